/*
 * Shows the teaching resources for the search held in the store. The filters and page go to hooks
 * that gather resources and internet links; their results are shaped into cards or grouped lists,
 * and `chooseResourcePageView` picks the prompt, the news, the empty state or the main view.
 * Scrolling and the pager never load anything themselves: they dispatch a new page to both search
 * slices, and the hooks react to it. The resource page counts from 0 and the pager from 1, so the
 * conversions must stay in `pagerPageOf` and `internetPageChoice`.
 */
import { useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { visuallyHidden } from '@mui/utils';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { EmptyState } from '../../foundation/frame/EmptyState';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setInternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { selectResourceFilters, selectTeacherResourceQuery } from '../../foundation/store/selectors';
import {
  ResourceType,
  internetResourcePageSize,
  isEbookType,
  isItemPagedType,
  resourcePageSize,
} from '../../foundation/vocabulary/resourceTypes';
import { noFilePicture, noSearchConditionPicture } from '../cards/cardPictures';
import { CategoryTabs } from '../cards/CategoryTabs';
import { ResultPagination } from '../cards/ResultPagination';
import { BackToTopButton } from '../layout/BackToTopButton';
import { PageFooter } from '../layout/PageFooter';
import { LatestNewsList } from '../news/LatestNewsList';
import { BookCardList } from '../resourcePage/BookCardList';
import { GatheredGroupLists } from '../resourcePage/GatheredGroupLists';
import {
  groupWebPptLinks,
  WEB_PPT_LABEL,
  type EntryTree,
  type WebPptEntry,
} from '../resourcePage/groupWebPptLinks';
import { HelpCenterButton, helpButtonGutter } from '../resourcePage/HelpCenterButton';
import { internetPageChoice, internetPageCount, pagerPageOf } from '../resourcePage/internetPaging';
import { InternetView } from '../resourcePage/InternetView';
import { LoadingLine } from '../resourcePage/LoadingLine';
import { QuestionBankCloudCard } from '../resourcePage/QuestionBankCloudCard';
import { chooseResourcePageView } from '../resourcePage/resourcePageView';
import { shownBookCards, type BookListMode } from '../resourcePage/shownBookCards';
import { useBookEntries } from '../resourcePage/useBookEntries';
import { useInfiniteScroll } from '../resourcePage/useInfiniteScroll';
import { useInternetList } from '../resourcePage/useInternetList';
import { usePageGathering } from '../resourcePage/usePageGathering';
import { usePlatformTab } from '../resourcePage/usePlatformTab';
import { useResourcePageSearch } from '../resourcePage/useResourcePageSearch';

/**
 * One shared object: `GatheredGroupLists` memoises on its links, and a new one per render would
 * rebuild its whole tree.
 */
const noLinks: EntryTree<WebPptEntry> = {};

export const promptTitle = '請先選擇學制與科目';
export const promptText = '以顯示屬於該科目的資源';
export const emptyTitle = '資料建置中';
export const pageTitle = '取得資源';

/** The teachers' main screen: the resources of the chosen level, subject and type. */
export function ResourcePage() {
  useResourcePageSearch();
  const dispatch = useAppDispatch();
  const { web } = useHostServices();
  const filters = useAppSelector(selectResourceFilters);
  const type = filters.resources1;
  const query = useAppSelector(selectTeacherResourceQuery);
  // Counts from 0 and serves the scrolled lists and the internet pager alike.
  const page = useAppSelector((state) => state.resource.searchCondition.page);
  const pageSize = resourcePageSize(type);

  const gathering = usePageGathering(type, page, query, pageSize);
  const { held, tree, morePages, loadingMore, setLoadingMore, pending } = gathering;
  const internet = useInternetList(filters, page);
  const platform = usePlatformTab(filters, web);
  const entries = useBookEntries(held);

  // Moves the search on by one page and returns whether it did. A type that is not paged by item
  // is refused; with no type chosen the request goes ahead.
  const askForMore = useCallback((): boolean => {
    if (type && !isItemPagedType(type)) return false;
    // Set along with the page change, so the scroll hook sees a load in progress and the view
    // choice and the inner empty state know about it.
    setLoadingMore(true);
    dispatch(setSearchCondition({ page: page + 1, pageSize }));
    dispatch(setInternetSearchCondition({ page: 0, pageSize: internetResourcePageSize(type) }));
    return true;
  }, [type, page, pageSize, dispatch, setLoadingMore]);
  // Attached only in the main view; the prompt, news and empty views do not draw the element, so
  // the ref is null there.
  const pageEnd = useRef<HTMLDivElement>(null);
  useInfiniteScroll(pageEnd, { active: morePages, loadingMore, onMore: askForMore });

  const itemPaged = isItemPagedType(type);
  // Question banks list every card whatever the platform tabs say. Other types follow the chosen
  // tab, or have no mode when there are no tabs.
  const listMode: BookListMode =
    type === ResourceType.tiku ? 'every' : platform.tabs.length > 0 ? platform.tab : undefined;
  // Types that are not paged by item get no cards here; they are drawn from the gathered tree
  // instead.
  const cards = useMemo(
    () => (itemPaged ? shownBookCards(entries, listMode) : []),
    [itemPaged, entries, listMode],
  );
  // `CategoryTabs` takes a map from key to label; here a tab's name is both.
  const platformTabs = useMemo(
    () => Object.fromEntries(platform.tabs.map((tab) => [tab, tab])),
    [platform.tabs],
  );

  // Only the PPT type mixes links into its groups, and only those with the web-PPT label in
  // `resources2`; a link without that field is skipped.
  const webPptLinks = useMemo(
    () =>
      type === ResourceType.ppt
        ? groupWebPptLinks(internet.links.filter((link) => link.resources2?.includes(WEB_PPT_LABEL)))
        : noLinks,
    [type, internet.links],
  );
  const view = chooseResourcePageView({
    level: filters.eduCodes,
    subject: filters.subjects,
    type,
    hasResources: gathering.hasResources,
    resourcesPending: pending,
    hasInternetLinks: internet.links.length > 0,
    internetLoading: internet.loading,
    loadingMore,
  });

  // The early returns start here, below the last hook: React needs the same hooks in the same
  // order on each render, so a new hook must go above this line.
  if (view === 'prompt')
    return (
      <PageColumn>
        <EmptyState imgSrc={noSearchConditionPicture} title={promptTitle} content={promptText} />
        <PageFooter />
      </PageColumn>
    );
  if (view === 'news')
    return (
      <PageColumn>
        <LatestNewsList />
        <PageFooter />
      </PageColumn>
    );
  if (view === 'empty')
    return (
      <PageColumn>
        <EmptyState imgSrc={noFilePicture} title={emptyTitle} />
        <PageFooter />
      </PageColumn>
    );

  // For e-books that were found but give no card, such as a .zip file. It waits until nothing is
  // loading and no page is left, since a later page may still bring a card.
  const innerEmpty = isEbookType(type) && cards.length === 0 && !loadingMore && !morePages && !pending;
  // Turns the pager's number into a page for each slice, with `internet.merged` deciding how. In
  // the paging test, choosing 2 stores resource page 1 and internet page 2; the pager then reads
  // its position back from the resource page.
  const choosePage = (chosen: number) => {
    const choice = internetPageChoice(chosen, internet.merged);
    dispatch(setSearchCondition({ page: choice.resourcePage, pageSize }));
    dispatch(setInternetSearchCondition({ page: choice.internetPage }));
  };
  // The one view with the help button, hence the one that reserves room for it. The `page-end` box
  // holds the pager for internet links and the loading line for other types, and is also what the
  // scroll hook watches.
  return (
    <PageColumn besideHelpButton>
      <Stack spacing={3} sx={{ width: '100%' }} data-testid="resource-main-view">
        {platform.tabs.length > 0 && (
          <CategoryTabs tabs={platformTabs} currentTab={platform.tab} setCurrentTab={platform.pick} />
        )}
        {type === ResourceType.internet && <InternetView links={internet.links} filters={filters} />}
        {itemPaged && (
          <BookCardList
            cards={cards}
            leading={type === ResourceType.tiku && held.length > 0 ? <QuestionBankCloudCard /> : undefined}
          />
        )}
        {innerEmpty && (
          <Box sx={{ minHeight: 384, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyState imgSrc={noFilePicture} title={emptyTitle} />
          </Box>
        )}
        {!itemPaged && <GatheredGroupLists tree={tree} links={webPptLinks} />}
        <Box ref={pageEnd} data-testid="page-end">
          {type === ResourceType.internet ? (
            <ResultPagination
              totalResourcesCount={internetPageCount(internet.total)}
              page={pagerPageOf(page)}
              pageSize={internetResourcePageSize(type)}
              onChange={choosePage}
            />
          ) : (
            (loadingMore || morePages) && <LoadingLine />
          )}
        </Box>
      </Stack>
      <BackToTopButton />
      <HelpCenterButton />
      <PageFooter />
    </PageColumn>
  );
}

/**
 * The frame shared by all four views, with the hidden page heading on top. With `besideHelpButton`
 * it keeps 114px free on the right (31 + 26 + 52 + 13 + 8 - 16), and none below the `mobile`
 * breakpoint, where the button sits in the page flow.
 */
function PageColumn({
  children,
  besideHelpButton = false,
}: {
  children: React.ReactNode;
  besideHelpButton?: boolean;
}) {
  return (
    <Stack
      spacing={4}
      // Nothing of the page may lie under the floating help button, wherever it is scrolled.
      sx={(theme) => ({
        width: '100%',
        boxSizing: 'border-box',
        ...(besideHelpButton && {
          paddingRight: `${helpButtonGutter}px`,
          [theme.breakpoints.down('mobile')]: { paddingRight: 0 },
        }),
      })}
      data-testid="resource-page"
    >
      <Box component="h1" sx={visuallyHidden} data-testid="page-title">
        {pageTitle}
      </Box>
      {children}
    </Stack>
  );
}
