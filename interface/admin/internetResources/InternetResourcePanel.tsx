import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useGetInternetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import type { InternetResource } from '../../foundation/api/types';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setInternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus, adminDialogTitle } from '../shared/AdminActionStatus';
import { adminColumns, columnWidthStyle } from '../shared/adminColumns';
import { AdminDialog } from '../shared/AdminDialog';
import { AdminDialogActions } from '../shared/AdminDialogActions';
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
import { adminTableCells } from '../shared/adminTableCells';
import { LoadingArea } from '../shared/LoadingArea';
import { NoticeSnackbar, type NoticeSnackbarProps } from '../shared/NoticeSnackbar';
import { useAdminListState } from '../shared/useAdminListState';
import { buildExportSheet, saveExportSheet } from '../spreadsheet/exportSheet';
import { SpreadsheetUploadForm } from '../spreadsheet/SpreadsheetUploadForm';
import { useUpdateInternetLaunchStatusMutation } from './api';
import { internetExportFields, internetExportHeaders, toInternetExportRows } from './internetExportRows';
import { selectAdminInternetQuery } from './internetQuery';
import { InternetHeaderCell } from './InternetHeaderCell';
import { InternetResourceEditForm } from './InternetResourceEditForm';
import { InternetResourceRow } from './InternetResourceRow';

/** The batch button of this list keeps one blank after 批次. */
export const internetBatchText = (launched: boolean) => (launched ? '批次 下架' : '批次 上架');
export const selectAllLabel = '全選';

type Notice = Pick<NoticeSnackbarProps, 'message' | 'severity'>;

const columns = adminColumns.InternetResource;
const titledColumns = columns.filter((column) => column.property !== 'edit');
const noResources: InternetResource[] = [];

/**
 * The internet-resource tab: one page of links, launched or not, ticked in batches, exported,
 * uploaded and edited one at a time.
 */
export function InternetResourcePanel({ sort, handleSort, tab, setTotalPageCount }: AdminPanelProps) {
  const dispatch = useAppDispatch();
  const query = useAppSelector(selectAdminInternetQuery);
  const { isLaunch, page, pageSize } = useAppSelector((state) => state.internetResource.searchCondition);
  const { currentData, isFetching } = useGetInternetResourcesQuery(query, {
    refetchOnMountOrArgChange: adminRefetchSeconds,
  });
  const resources = useMemo(
    () => (Array.isArray(currentData?.data?.data) ? currentData.data.data : noResources),
    [currentData],
  );
  const total = Number(currentData?.data?.totalAmount ?? 0) || 0;
  useEffect(() => setTotalPageCount(total), [total, setTotalPageCount]);

  const list = useAdminListState<InternetResource>(tab);
  const { status, selected, tickedIds, dispatch: listDispatch } = list;
  const [notice, setNotice] = useState<Notice | null>(null);
  const paging = useRef(initialLaunchPagingMemory());
  const [updateLaunchStatus, { isLoading: batching }] = useUpdateInternetLaunchStatusMutation();
  const exportRows = useMemo(() => toInternetExportRows(resources), [resources]);

  const handleSelectedResources = useCallback(
    (action: RowSelectionAction, row: InternetResource) => {
      if (action === RowSelectionAction.ADD) listDispatch({ type: 'tick', row });
      else if (action === RowSelectionAction.DELETE) listDispatch({ type: 'untick', row });
      else if (action === RowSelectionAction.EDIT) listDispatch({ type: 'edit', row });
    },
    [listDispatch],
  );

  const changeLaunch = (next: boolean) => {
    const { memory, change } = switchLaunchPaging(paging.current, { isLaunch, page, pageSize }, next);
    paging.current = memory;
    if (change) dispatch(setInternetSearchCondition(change));
  };

  const batchLaunch = status === AdminActionStatus.BATCH_ON;
  const submitBatch = async () => {
    try {
      const answer = await updateLaunchStatus({
        ids: selected.map((row) => row._id),
        isLaunch: batchLaunch,
      }).unwrap();
      if (answer.err === 0) {
        setNotice({ message: adminListTexts.batchDone(batchLaunch), severity: 'success' });
        listDispatch({ type: 'done' });
        return;
      }
    } catch (error) {
      console.error('[internet resources] launch status update failed', error);
    }
    setNotice({ message: adminListTexts.batchFailed(batchLaunch), severity: 'error' });
  };

  const close = () => listDispatch({ type: 'close' });
  const tick = headerTickState(selected.length, resources.length);
  const shownColumns = status === AdminActionStatus.NON ? columns : titledColumns;

  return (
    <>
      <AdminListToolbar
        heading={tab}
        isLaunch={isLaunch}
        onLaunchChange={changeLaunch}
        tickedCount={selected.length}
        batchText={internetBatchText}
        onClear={() => listDispatch({ type: 'clear' })}
        onBatch={() => listDispatch({ type: 'batch', launched: isLaunch })}
        onExport={() =>
          void saveExportSheet(buildExportSheet(exportRows, internetExportHeaders, internetExportFields))
        }
        onUpload={() => listDispatch({ type: 'upload' })}
      />
      <LoadingArea isLoading={isFetching}>
        <Table size="small">
          <TableHead>
            <TableRow>
              <adminTableCells.Container padding="checkbox" sx={columnWidthStyle(0, 'InternetResource')}>
                <Checkbox
                  color="info"
                  checked={tick.checked}
                  indeterminate={tick.indeterminate}
                  slotProps={{ input: { 'aria-label': selectAllLabel } }}
                  onChange={(event) =>
                    listDispatch(
                      event.target.checked ? { type: 'tickAll', rows: resources } : { type: 'untickAll' },
                    )
                  }
                />
              </adminTableCells.Container>
              {shownColumns.map((column, index) => (
                <InternetHeaderCell
                  key={column.property}
                  data={column}
                  index={index}
                  sort={sort}
                  handleSort={handleSort}
                />
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {resources.map((resource) => (
              <InternetResourceRow
                key={resource._id}
                data={resource}
                isSelected={tickedIds.has(resource._id)}
                handleSelectedResources={handleSelectedResources}
              />
            ))}
          </TableBody>
        </Table>
      </LoadingArea>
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
          <InternetResourceEditForm
            editedResource={selected[0]}
            handleClose={() => listDispatch({ type: 'done' })}
          />
        )}
        {(status === AdminActionStatus.BATCH_ON || status === AdminActionStatus.BATCH_OFF) && (
          <AdminDialogActions
            handleClose={close}
            handleSubmit={() => void submitBatch()}
            status={status}
            acceptButtonText={adminListTexts.batchAccept(batchLaunch)}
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
