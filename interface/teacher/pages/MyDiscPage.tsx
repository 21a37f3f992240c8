/*
 * Draws the disc box screen: tabs over one list, which is either the installed items of the chosen
 * tab or the catalogue tree of downloaded resources. The chosen tab decides which selector result
 * counts as content, and an empty state stands in while the lists load or that result is empty.
 * Opening a group stores only its path; the dialog's rows are looked up in the tree on each
 * render, so they follow the store.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { trackLocalFile } from '../../foundation/analytics/gaEvents';
import { EmptyState } from '../../foundation/frame/EmptyState';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectLocalFilesBusy } from '../../foundation/store/selectors';
import { remFromPx } from '../../foundation/theme/typography';
import { CategoryTabs } from '../cards/CategoryTabs';
import { noFilePicture } from '../cards/cardPictures';
import { DiscBoxTab, discBoxTabs, isDiscBoxTab } from '../discBox/DiscBoxTab';
import { InstalledItemList } from '../discBox/InstalledItemList';
import { LocalFileDialog } from '../discBox/LocalFileDialog';
import { LocalGroupSections, type LocalGroupPath } from '../discBox/LocalGroupSections';
import { selectCatalogResourceTree, selectFilteredInstalledItems } from '../discBox/discBoxSelectors';
import { discBoxEmptyText, discBoxTexts } from '../discBox/discBoxTexts';
import type { LocalFileEntry } from '../discBox/localFileTable';
import type { CatalogResourceTree } from '../discBox/catalogTree';
import { useCatalogTagBackfill } from '../discBox/useCatalogTagBackfill';
import { useDiscBoxLists } from '../discBox/useDiscBoxLists';

/**
 * One shared array, so the dialog gets the same `list` reference on each render without an open
 * group.
 */
const noEntries: LocalFileEntry[] = [];
/**
 * Shared for the same reason: a new object from the selector would count as a changed result each
 * time it ran and redraw the page.
 */
const noTree: CatalogResourceTree = {};

/** "我的光碟盒": installed e-books and question banks, and the downloaded resources, on this computer. */
export function MyDiscPage() {
  const loading = useDiscBoxLists();
  // The host's own preparation of local files (its start-up scan) reads as preparing too.
  const hostBusy = useAppSelector(selectLocalFilesBusy);
  useCatalogTagBackfill();
  const [tab, setTab] = useState<DiscBoxTab>(DiscBoxTab.drisken);
  // The three keys of the open group, outermost first, or null while the dialog is closed.
  const [openGroup, setOpenGroup] = useState<LocalGroupPath | null>(null);
  const items = useAppSelector((s) => selectFilteredInstalledItems(s, tab));
  // The other tabs do not show the tree: a catalogue event does not rebuild it for them.
  const tree = useAppSelector((s) => (tab === DiscBoxTab.resource ? selectCatalogResourceTree(s) : noTree));

  // A key that is no longer in the tree ends the lookup in the empty list instead of throwing.
  const groupList = openGroup ? (tree[openGroup[0]]?.[openGroup[1]]?.[openGroup[2]] ?? noEntries) : noEntries;
  const closeGroup = useCallback(() => setOpenGroup(null), []);
  // Each kind of tab is judged by its own data. The host being busy is not part of this, so it
  // changes only the empty state's text and never hides a list that has content.
  const hasContent = tab === DiscBoxTab.resource ? Object.keys(tree).length > 0 : items.length > 0;

  return (
    <Stack spacing={3} sx={{ width: '100%' }}>
      <Box component="h1" sx={visuallyHidden} data-testid="page-title">
        {discBoxTexts.pageTitle}
      </Box>
      <CategoryTabs
        tabs={discBoxTabs}
        currentTab={tab}
        setCurrentTab={(next) => isDiscBoxTab(next) && setTab(next)}
        onTabChange={(next) => trackLocalFile({ tab_name: discBoxTexts.tabEvent(next), category: next })}
      />
      {loading || !hasContent ? (
        <EmptyState
          imgSrc={noFilePicture}
          title={discBoxTexts.emptyTitle}
          content={discBoxEmptyText(loading || hostBusy)}
        />
      ) : tab === DiscBoxTab.resource ? (
        Object.entries(tree).map(([resource1, lists]) => (
          <Stack key={resource1} spacing={2} component="section">
            <Typography component="h2" sx={{ fontSize: remFromPx(24), fontWeight: 700 }}>
              {resource1}
            </Typography>
            <LocalGroupSections lists={lists} resource1={resource1} onOpenList={setOpenGroup} />
          </Stack>
        ))
      ) : (
        <InstalledItemList items={items} tab={tab} />
      )}
      <LocalFileDialog open={openGroup !== null} list={groupList} handleClose={closeGroup} />
    </Stack>
  );
}
