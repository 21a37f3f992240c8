/*
 * Shows the paging of one tab's stored search and turns the control's events into store actions.
 * `tabPaging` and `paginatorView` lead from the store to the control; `pageIndexChange` or
 * `pageSizeChange`, then `tabPageChange`, lead back. No page number is held here.
 */
import TablePagination from '@mui/material/TablePagination';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import type { AdminTab } from '../../foundation/vocabulary/enums';
import { adminRowsPerPage } from '../shared/adminListSettings';
import { pageIndexChange, pageSizeChange, paginatorView, tabPageChange, tabPaging } from './adminTabPaging';

export const rowsPerPageLabel = '每筆列數';

/** The one paginator under the school, cram-school, internet-resource and record lists. */
export function AdminPaginator({ tab, count }: { tab: AdminTab; count: number }) {
  const dispatch = useAppDispatch();
  // `tabPaging` builds a new object on every call, so without `shallowEqual` unrelated store
  // changes would render this again.
  const paging = useAppSelector((state) => tabPaging(tab, state), shallowEqual);
  if (!paging) return null;
  const view = paginatorView(paging, count, adminRowsPerPage);
  // The store counts pages from 1 and the control from 0: index 2 is sent as page 3.
  const send = (change: { page: number; pageSize?: number }) => {
    const action = tabPageChange(tab, change);
    if (action) dispatch(action);
  };
  return (
    <TablePagination
      component="div"
      count={count}
      page={view.page}
      rowsPerPage={view.rowsPerPage}
      rowsPerPageOptions={view.rowsPerPageOptions}
      labelRowsPerPage={rowsPerPageLabel}
      labelDisplayedRows={({ from, to, count: total }) => `${from}–${to} / ${total}`}
      onPageChange={(_event, index) => send(pageIndexChange(index))}
      onRowsPerPageChange={(event) => send(pageSizeChange(Number(event.target.value)))}
    />
  );
}
