import type { UnknownAction } from '@reduxjs/toolkit';
import { adminTabTarget } from '../../foundation/formats/adminFilters';
import {
  resetInternetSearchCondition,
  setInternetSearchCondition,
} from '../../foundation/store/internetResourceSlice';
import { resetSearchCondition, setSearchCondition } from '../../foundation/store/resourceSlice';
import type { RootState } from '../../foundation/store/rootReducer';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { selectRecordSearchCondition, setRecordSearchCondition } from '../records/recordSlice';

/** The page and page size of a tab's search condition; page 0 is the first page too. */
export interface TabPaging {
  page: number;
  pageSize: number | null;
}

/** The paging of the tab's search, or nothing for a tab without a paginator. */
export function tabPaging(tab: AdminTab, state: RootState): TabPaging | null {
  switch (tab) {
    case AdminTab.school:
    case AdminTab.cramSchools:
      return pagingOf(state.resource.searchCondition);
    case AdminTab.InternetResource:
      return pagingOf(state.internetResource.searchCondition);
    case AdminTab.record:
      return pagingOf(selectRecordSearchCondition(state));
    default:
      return null;
  }
}

const pagingOf = ({ page, pageSize }: TabPaging): TabPaging => ({ page, pageSize });

/** The action that moves the tab's search to another page or page size. */
export function tabPageChange(
  tab: AdminTab,
  change: { page: number; pageSize?: number },
): UnknownAction | null {
  switch (tab) {
    case AdminTab.school:
    case AdminTab.cramSchools:
      return setSearchCondition(change);
    case AdminTab.InternetResource:
      return setInternetSearchCondition(change);
    case AdminTab.record:
      return setRecordSearchCondition(change);
    default:
      return null;
  }
}

/** The action that starts the tab's search afresh when the tab is chosen; the record tab keeps its own. */
export function tabReset(tab: AdminTab): UnknownAction | null {
  const target = adminTabTarget(tab);
  if (target.target === 'resource')
    return resetSearchCondition({ type: 'admin', categories: target.categories });
  if (target.target === 'internet') return resetInternetSearchCondition({ type: 'admin', category: 'all' });
  return null;
}

/** The page size the administration resets to, shown while a search has none. */
export const adminDefaultPageSize = 10;

export interface PaginatorView {
  /** The page index the paginator shows, from 0. */
  page: number;
  rowsPerPage: number;
  rowsPerPageOptions: number[];
}

/**
 * What the paginator shows of a tab's paging and the reported total. A page beyond the total
 * shows as the last page until the list reports its rows; a page size outside the choices is
 * offered beside them, so the paginator never claims another size than the list asks for.
 */
export function paginatorView(paging: TabPaging, count: number, options: readonly number[]): PaginatorView {
  const rowsPerPage = paging.pageSize && paging.pageSize > 0 ? paging.pageSize : adminDefaultPageSize;
  const rowsPerPageOptions = options.includes(rowsPerPage)
    ? [...options]
    : [...options, rowsPerPage].sort((a, b) => a - b);
  const requested = paging.page > 0 ? paging.page - 1 : 0;
  const lastPage = Math.max(0, Math.ceil(count / rowsPerPage) - 1);
  return { page: Math.min(requested, lastPage), rowsPerPage, rowsPerPageOptions };
}

/** The change of a move to page index `index`. */
export const pageIndexChange = (index: number) => ({ page: index + 1 });
/** The change of a new page size: back to the first page. */
export const pageSizeChange = (pageSize: number) => ({ pageSize, page: 1 });
