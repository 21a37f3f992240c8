import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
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
import { AdminActionStatus, adminDialogTitle } from '../shared/AdminActionStatus';
import { adminColumns } from '../shared/adminColumns';
import { AdminDialog } from '../shared/AdminDialog';
import { AdminDialogActions } from '../shared/AdminDialogActions';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { adminListTexts } from '../shared/adminListTexts';
import { AdminListToolbar } from '../shared/AdminListToolbar';
import { adminRefetchSeconds } from '../shared/adminListSettings';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import {
  headerTickState,
  initialLaunchPagingMemory,
  isAdminDialogOpen,
  switchLaunchPaging,
} from '../shared/adminRowSelection';
import { LoadingArea, LoadingStack } from '../shared/LoadingArea';
import { NoticeSnackbar, type NoticeSnackbarProps } from '../shared/NoticeSnackbar';
import { useAdminListState } from '../shared/useAdminListState';
import { buildExportSheet, saveExportSheet } from '../spreadsheet/exportSheet';
import {
  resourceExportFields,
  resourceExportHeaders,
  toAdminExportRows,
} from '../spreadsheet/resourceExportRows';
import { SpreadsheetUploadForm } from '../spreadsheet/SpreadsheetUploadForm';
import { selectAdminResourceQuery, withPanelSort } from './adminResourceQuery';
import { toAdminResourceRows, type AdminResourceRow } from './adminResourceRows';
import { useUpdateLaunchStatusMutation } from './api';
import { ResourceEditForm } from './ResourceEditForm';
import { ResourceRow, stickyRightCell } from './ResourceRow';

export const resourceBatchText = (launched: boolean) => (launched ? '批次下架' : '批次上架');
export const resourceLoadingText = '載入中...';
export const exportFailedText = '表單下載失敗，請稍後再試。';
export const selectAllLabel = '全選';

type Notice = Pick<NoticeSnackbarProps, 'message' | 'severity'>;
const noResources: never[] = [];

/** The school and cram-school resource table: launch toggle, ticks, batch launch, export, upload, edit. */
export function ResourcePanel({ tab, sort, handleSort, setTotalPageCount }: AdminPanelProps) {
  const dispatch = useAppDispatch();
  const { isLaunch, page, pageSize } = useAppSelector((state) => state.resource.searchCondition);
  const baseQuery = useAppSelector(selectAdminResourceQuery);
  const query = useMemo(() => withPanelSort(baseQuery, sort), [baseQuery, sort]);
  const { data: answer, isFetching } = useGetResourcesQuery(query, {
    refetchOnMountOrArgChange: adminRefetchSeconds,
  });
  const [updateLaunchStatus, { isLoading: batching }] = useUpdateLaunchStatusMutation();
  const { status, selected, tickedIds, dispatch: listDispatch } = useAdminListState<AdminResourceRow>(tab);
  const [notice, setNotice] = useState<Notice | null>(null);
  const paging = useRef(initialLaunchPagingMemory());

  const list = answer?.data?.data;
  const resources = useMemo(() => (Array.isArray(list) ? list : noResources), [list]);
  const rows = useMemo(() => toAdminResourceRows(resources), [resources]);
  const exportRows = useMemo(() => toAdminExportRows(resources), [resources]);
  const total = Number(answer?.data?.totalAmount ?? 0) || 0;
  useEffect(() => {
    setTotalPageCount(total);
  }, [total, setTotalPageCount]);

  const onTick = useCallback(
    (row: AdminResourceRow, checked: boolean) => listDispatch({ type: checked ? 'tick' : 'untick', row }),
    [listDispatch],
  );
  const onEdit = useCallback((row: AdminResourceRow) => listDispatch({ type: 'edit', row }), [listDispatch]);

  const changeLaunch = (next: boolean) => {
    const { memory, change } = switchLaunchPaging(
      paging.current,
      { isLaunch, page, pageSize: pageSize ?? 10 },
      next,
    );
    paging.current = memory;
    if (change) dispatch(setSearchCondition(change));
  };

  const batchLaunch = status === AdminActionStatus.BATCH_ON;
  const submitBatch = async () => {
    try {
      const result = await updateLaunchStatus({
        ids: selected.map((r) => r._id),
        isLaunch: batchLaunch,
      }).unwrap();
      if (result.err === 0) {
        setNotice({ message: adminListTexts.batchDone(batchLaunch), severity: 'success' });
        listDispatch({ type: 'done' });
        return;
      }
    } catch (error) {
      console.error('[resources] launch status update failed', error);
    }
    setNotice({ message: adminListTexts.batchFailed(batchLaunch), severity: 'error' });
  };

  const exportPage = async () => {
    try {
      await saveExportSheet(buildExportSheet(exportRows, resourceExportHeaders, resourceExportFields));
    } catch (error) {
      console.error('[resources] export failed', error);
      setNotice({ message: exportFailedText, severity: 'error' });
    }
  };

  const columns = adminColumns.resource.filter((c) => c.property !== 'resources4' || tab === AdminTab.school);
  const close = () => listDispatch({ type: 'close' });
  const tick = headerTickState(selected.length, rows.length);

  return (
    <>
      <AdminListToolbar
        heading={tab}
        isLaunch={isLaunch}
        onLaunchChange={changeLaunch}
        tickedCount={selected.length}
        batchText={resourceBatchText}
        onClear={() => listDispatch({ type: 'clear' })}
        onBatch={() => listDispatch({ type: 'batch', launched: isLaunch })}
        onExport={() => void exportPage()}
        onUpload={() => listDispatch({ type: 'upload' })}
      />
      {answer === undefined ? (
        <LoadingStack>
          <CircularProgress color="info" size={24} sx={{ mr: 1 }} />
          {resourceLoadingText}
        </LoadingStack>
      ) : (
        <LoadingArea isLoading={isFetching}>
          <TableContainer sx={{ overflowX: 'auto' }}>
            <Table size="small" aria-label={tab}>
              <TableHead>
                <TableRow>
                  <TableCell padding="checkbox">
                    <Checkbox
                      color="info"
                      checked={tick.checked}
                      indeterminate={tick.indeterminate}
                      onChange={(event) =>
                        listDispatch(event.target.checked ? { type: 'tickAll', rows } : { type: 'untickAll' })
                      }
                      slotProps={{ input: { 'aria-label': selectAllLabel } }}
                    />
                  </TableCell>
                  {columns.map((column) => (
                    <AdminHeaderCell
                      key={column.property}
                      data={column}
                      sort={sort}
                      handleSort={handleSort}
                    />
                  ))}
                  <TableCell sx={stickyRightCell} />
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
          </TableContainer>
        </LoadingArea>
      )}
      <AdminDialog
        open={isAdminDialogOpen(status)}
        status={status}
        titleText={adminDialogTitle(status, selected.length)}
        handleClose={close}
      >
        {status === AdminActionStatus.UPLOAD && (
          <SpreadsheetUploadForm
            handleClose={close}
            handleUploaded={() => setNotice({ message: adminListTexts.uploaded, severity: 'success' })}
            isLaunch={isLaunch}
            tab={tab}
          />
        )}
        {status === AdminActionStatus.EDIT && selected.length === 1 && (
          // The form closes itself only on a save the server took; a refusal keeps it open.
          <ResourceEditForm
            editedResource={selected[0]}
            tab={tab}
            handleClose={() => listDispatch({ type: 'done' })}
          />
        )}
        {(status === AdminActionStatus.BATCH_ON || status === AdminActionStatus.BATCH_OFF) && (
          <AdminDialogActions
            status={status}
            acceptButtonText={adminListTexts.batchAccept(batchLaunch)}
            handleClose={close}
            handleSubmit={() => void submitBatch()}
            disabled={batching}
          />
        )}
      </AdminDialog>
      <NoticeSnackbar
        open={notice !== null}
        message={notice?.message ?? ''}
        severity={notice?.severity}
        handleClose={() => setNotice(null)}
      />
    </>
  );
}
