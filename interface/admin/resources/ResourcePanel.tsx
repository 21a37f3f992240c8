/*
 * Draws the admin resource table for one tab and connects it to the store, the list query and the
 * launch mutation. The stored search condition and the panel's sort make the query; its answer
 * becomes table rows and export rows, and its total goes up to the parent. Ticks, the open dialog
 * and the batch are held by `useLaunchListPanel`, and the toolbar, header, rows and dialogs act on
 * them through its dispatch. Row objects and row callbacks keep their identity between renders,
 * because the memoised rows depend on it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useGetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { ADMIN_HEADER_HEIGHT } from '../frame/adminFrameSizes';
import { adminColumns } from '../shared/adminColumns';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { AdminHeaderTick } from '../shared/AdminHeaderTick';
import { AdminListDialogs } from '../shared/AdminListDialogs';
import { AdminListToolbar } from '../shared/AdminListToolbar';
import { adminRefetchSeconds } from '../shared/adminListSettings';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { LoadingArea, LoadingStack } from '../shared/LoadingArea';
import { RowViewRoot } from '../shared/nearView';
import { useLaunchListPanel } from '../shared/useLaunchListPanel';
import { useStableRows } from '../shared/useStableRows';
import {
  resourceExportFields,
  resourceExportHeaders,
  toAdminExportRows,
} from '../spreadsheet/resourceExportRows';
import { selectAdminResourceQuery, withPanelSort } from './adminResourceQuery';
import { toAdminResourceRows, type AdminResourceRow } from './adminResourceRows';
import { useUpdateLaunchStatusMutation } from './api';
import { ResourceEditForm } from './ResourceEditForm';
import { ResourceRow, stickyRightCell } from './ResourceRow';

/**
 * Names the action, not the state: a list of launched resources (`true`) offers '批次下架', one of
 * unlaunched resources '批次上架'.
 */
export const resourceBatchText = (launched: boolean) => (launched ? '批次下架' : '批次上架');
export const resourceLoadingText = '載入中...';
/**
 * One shared array, so an answer without a list gives the same reference each time and the memos
 * built on it do not run again.
 */
const noResources: never[] = [];
/** What the window keeps beside the table's box: the paginator, the card's and the page's margins. */
const TABLE_BOX_ROOM = 128;

/**
 * The table scrolls within a box that fits in the window with the header bar and the paginator,
 * both ways, its header row on top: the sideways scroll bar stays in reach at a thousand rows, and
 * the browser draws only the rows near the box's view rather than the whole page of rows at every
 * tick.
 */
const tableBoxStyle = {
  overflow: 'auto',
  maxHeight: `calc(100vh - ${ADMIN_HEADER_HEIGHT + TABLE_BOX_ROOM}px)`,
} as const;
const headStyle = { '& th': { backgroundColor: 'common.white' } } as const;
/** The header's edit cell stays over both the scrolled header row and the edit column. */
const stickyCornerCell = { ...stickyRightCell, top: 0, zIndex: 3 } as const;

/** The school and cram-school resource table: launch toggle, ticks, batch launch, export, upload, edit. */
export function ResourcePanel({ tab, sort, handleSort, setTotalPageCount }: AdminPanelProps) {
  const dispatch = useAppDispatch();
  const { isLaunch, page, pageSize } = useAppSelector((state) => state.resource.searchCondition);
  const baseQuery = useAppSelector(selectAdminResourceQuery);
  // Keeps one query object until the condition or the sort changes.
  const query = useMemo(() => withPanelSort(baseQuery, sort), [baseQuery, sort]);
  // `data` keeps the previous answer while a query with new arguments runs, so `answer` is
  // undefined only until a first answer arrives. A page change therefore leaves the old rows up,
  // with `isFetching` marking the wait.
  const { data: answer, isFetching } = useGetResourcesQuery(query, {
    refetchOnMountOrArgChange: adminRefetchSeconds,
  });
  const [updateLaunchStatus] = useUpdateLaunchStatusMutation();
  const panel = useLaunchListPanel<AdminResourceRow>({
    tab,
    condition: { isLaunch, page, pageSize: pageSize ?? 10 },
    // Writing to the store is what loads another list: the changed condition gives a new `query`,
    // and the hook above fetches for it.
    setCondition: (change) => dispatch(setSearchCondition(change)),
    // The mutation's own promise resolves even on failure, with an `error` field; `unwrap()` makes
    // it reject, so a failure reaches the panel hook as a throw.
    updateLaunchStatus: (body) => updateLaunchStatus(body).unwrap(),
    logArea: 'resources',
  });
  // `selected` can hold rows of other pages: ticking r1 on page 1 and r11 on page 2 batches both.
  // It also carries the row being edited, which replaces earlier ticks and is read below as
  // `selected[0]`.
  const { status, selected, tickedIds, dispatch: listDispatch } = panel;

  const list = answer?.data?.data;
  // Covers an answer whose `data` is null or holds no array.
  const resources = useMemo(() => (Array.isArray(list) ? list : noResources), [list]);
  // Rows unchanged by a reload keep their old objects, so their memoised cells are not drawn
  // again: with one of ten rows changed, only that row's eleven tag cells are.
  const rows = useStableRows(useMemo(() => toAdminResourceRows(resources), [resources]));
  // Built from the loaded page, whatever is ticked; an empty page exports just the header row.
  const exportRows = useMemo(() => toAdminExportRows(resources), [resources]);
  // A missing total counts as 0, and the final `|| 0` turns NaN from a non-numeric value into 0
  // too.
  const total = Number(answer?.data?.totalAmount ?? 0) || 0;
  // Reported after the render, since setting a parent's state while rendering is not allowed in
  // React.
  useEffect(() => {
    setTotalPageCount(total);
  }, [total, setTotalPageCount]);

  // The row passes itself back, so one callback serves the whole table. An inline function here
  // would be a new prop at each render and redraw every row at a single tick.
  const onTick = useCallback(
    (row: AdminResourceRow, checked: boolean) => listDispatch({ type: checked ? 'tick' : 'untick', row }),
    [listDispatch],
  );
  const onEdit = useCallback((row: AdminResourceRow) => listDispatch({ type: 'edit', row }), [listDispatch]);

  // Held in state rather than a ref: the box mounts only after the first answer, and setting state
  // then renders again so the rows get their view root.
  const [tableBox, setTableBox] = useState<HTMLDivElement | null>(null);
  // A fresh object at each render would redraw every reader of this context, memoised or not.
  const rowView = useMemo(() => (tableBox ? { root: tableBox } : null), [tableBox]);

  // Must drop the same column as `rowTagFields` does for the cells, or the headers after it would
  // stand over the wrong cells.
  const columns = adminColumns.resource.filter((c) => c.property !== 'resources4' || tab === AdminTab.school);

  // The toolbar and dialogs stay outside the loading branch, so an open dialog survives a reload
  // of the list.
  return (
    <>
      <AdminListToolbar
        heading={tab}
        isLaunch={isLaunch}
        onLaunchChange={panel.changeLaunch}
        tickedCount={selected.length}
        batchText={resourceBatchText}
        onClear={() => listDispatch({ type: 'clear' })}
        onBatch={() => listDispatch({ type: 'batch', launched: isLaunch })}
        onExport={() => void panel.exportPage(exportRows, resourceExportHeaders, resourceExportFields)}
        onUpload={() => listDispatch({ type: 'upload' })}
      />
      {answer === undefined ? (
        <LoadingStack>
          <CircularProgress color="info" size={24} sx={{ mr: 1 }} />
          {resourceLoadingText}
        </LoadingStack>
      ) : (
        <LoadingArea isLoading={isFetching}>
          <TableContainer sx={tableBoxStyle} data-testid="resource-table-scroller" ref={setTableBox}>
            <RowViewRoot.Provider value={rowView}>
              <Table size="small" aria-label={tab} stickyHeader>
                <TableHead sx={headStyle}>
                  <TableRow>
                    <AdminHeaderTick
                      shown={rows}
                      tickedIds={tickedIds}
                      onChange={(all) => listDispatch({ type: all ? 'tickAll' : 'untickAll', rows })}
                    />
                    {columns.map((column) => (
                      <AdminHeaderCell
                        key={column.property}
                        data={column}
                        sort={sort}
                        handleSort={handleSort}
                      />
                    ))}
                    <TableCell sx={stickyCornerCell} />
                  </TableRow>
                </TableHead>
                <TableBody>
                  {rows.map((row) => (
                    <ResourceRow
                      key={row._id}
                      row={row}
                      tab={tab}
                      ticked={tickedIds.has(row._id)}
                      onTick={onTick}
                      onEdit={onEdit}
                    />
                  ))}
                </TableBody>
              </Table>
            </RowViewRoot.Provider>
          </TableContainer>
        </LoadingArea>
      )}
      <AdminListDialogs
        tab={tab}
        status={status}
        selectedCount={selected.length}
        isLaunch={isLaunch}
        editForm={
          // The form closes itself only on a save the server took; a refusal keeps it open.
          selected[0] && (
            <ResourceEditForm
              editedResource={selected[0]}
              tab={tab}
              handleClose={() => listDispatch({ type: 'done' })}
            />
          )
        }
        batching={panel.batching}
        onClose={() => listDispatch({ type: 'close' })}
        onSubmitBatch={() => void panel.submitBatch()}
        notice={panel.notice}
        onNotice={panel.setNotice}
      />
    </>
  );
}
