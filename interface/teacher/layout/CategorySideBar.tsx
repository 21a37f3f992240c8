/*
 * Draws the category column and turns a click on a category into a write to the browse searches
 * plus an analytics event. The highlighted entry is derived on each render from the store's
 * filter, the given list and the active custom module, so the column keeps no selection of its
 * own. Locked categories stay visible, but a click on one ends in an alert before anything is
 * written.
 */
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { trackResourceCategory } from '../../foundation/analytics/gaEvents';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { loadStoredSearch } from '../../foundation/vocabulary/storedSearch';
import { alertInternLocked } from '../filters/alertInternLocked';
import { dispatchBrowseWrite } from '../filters/browseFilterChange';
import { AppUpdateBox } from './AppUpdateBox';
import { categoryChoiceWrite, categoryEventFields } from './categoryChoice';
import { sideBarDownloadBanners } from './sideBarDownloadBanners';
import { sideBarParts } from './sideBarParts';

const { List, ListButton, DownloadSection, DownloadLink, DownloadImage, LoadingMessage } = sideBarParts;

export const sideBarLoadingText = '載入中...';

export interface CategorySideBarProps {
  /**
   * A callback ref that gives the column's element to the parent, and null once the column
   * unmounts.
   */
  setSidebarRef: (element: HTMLElement | null) => void;
  sidebarList: readonly string[];
  lockedItems?: readonly string[];
  isFetching: boolean;
  /** Entries after the categories (the custom modules). */
  extraItems?: ReactNode;
}

/**
 * One shared empty array as the default, so the value keeps its identity between renders.
 */
const noLocks: readonly string[] = [];

/** The category column: installer banners, one button per category, the extra entries and the update box. */
export function CategorySideBar({
  setSidebarRef,
  sidebarList,
  lockedItems = noLocks,
  isFetching,
  extraItems,
}: CategorySideBarProps) {
  const { web, dialogs } = useHostServices();
  const dispatch = useAppDispatch();
  const filter = useAppSelector(selectResourceFilters);
  // Selects a boolean instead of the module itself, so switching from one module to another does
  // not re-render the column.
  const moduleActive = useAppSelector((state) => state.resource.activeCustomModule !== null);
  const current = filter.resources1;
  // An active module leaves no category highlighted. Otherwise the filter's category counts if the
  // list has it, else the first entry; with an empty list the result is undefined.
  const selected = moduleActive
    ? undefined
    : current && sidebarList.includes(current)
      ? current
      : sidebarList[0];

  // The lock check comes first, so a locked category changes neither the searches nor the
  // analytics. The stored search is read at the moment of the click, not at render.
  const choose = (category: string) => {
    if (lockedItems.includes(category)) {
      alertInternLocked();
      return;
    }
    // The resource slice ends an active custom module as it takes the category.
    dispatchBrowseWrite(dispatch, categoryChoiceWrite(category, filter, loadStoredSearch()));
    // The filter here is still the one of this render, before the write, so the new category is
    // passed separately.
    trackResourceCategory(categoryEventFields(category, filter));
  };

  return (
    <List id="sidebar" ref={setSidebarRef} aria-label="資源類別">
      <DownloadSection>
        {sideBarDownloadBanners(web).map((banner) => (
          <DownloadLink
            key={banner.href}
            href={banner.href}
            onClick={(event) => {
              // Stops the link from navigating this window; the host's dialogs service opens the
              // address outside instead. The href stays as a real link target.
              event.preventDefault();
              dialogs.openExternal(banner.href);
            }}
          >
            <DownloadImage src={banner.picture} alt={banner.alt} />
          </DownloadLink>
        ))}
      </DownloadSection>
      {isFetching ? (
        <LoadingMessage role="status">
          <CircularProgress color="inherit" size={32} />
          {sideBarLoadingText}
        </LoadingMessage>
      ) : (
        sidebarList.map((category) => {
          const locked = lockedItems.includes(category);
          // A locked category is not marked even when it is the fallback: if the first entry is
          // locked and the filter names none, nothing is highlighted.
          const isSelected = !locked && category === selected;
          return (
            <ListButton
              key={category}
              className={[isSelected && 'Mui-selected', locked && 'locked'].filter(Boolean).join(' ')}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => choose(category)}
            >
              {category}
            </ListButton>
          );
        })
      )}
      {!isFetching && extraItems}
      <AppUpdateBox />
    </List>
  );
}
