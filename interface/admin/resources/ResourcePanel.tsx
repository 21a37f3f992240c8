import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import { useGetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { AdminTab, RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus, adminDialogTitle } from '../shared/AdminActionStatus';
import { AdminDialog } from '../shared/AdminDialog';
import { AdminDialogActions } from '../shared/AdminDialogActions';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { adminColumns } from '../shared/adminColumns';
import { adminRefetchSeconds } from '../shared/adminListSettings';
import { adminPageParts } from '../shared/adminPageParts';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { LoadingArea, LoadingStack } from '../shared/LoadingArea';
import { NoticeSnackbar } from '../shared/NoticeSnackbar';
import {
  emptyPanelSelection,
  headerTickState,
  panelSelection,
  type PanelEvent,
} from '../shared/rowSelection';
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
import { initialLaunchPaging, launchToggle } from './launchPaging';
import { ResourceEditForm } from './ResourceEditForm';
import { ResourceRow } from './ResourceRow';
import { stickyRightCell } from './resourceTableStyles';

export const resourcePanelTexts = {
  notLaunched: '未上架',
  launched: '已上架',
  clearSelection: '清除選取',
  batchOn: '批次上架',
  batchOff: '批次下架',
  acceptOn: '確定上架',
  acceptOff: '確定下架',
  download: '表單下載',
  upload: '表單上傳',
  loading: '載入中...',
  launchedOk: '資源已上架成功！',
  takenDownOk: '資源已下架成功！',
  launchFailed: '資源上架失敗，請稍後再試。',
  takeDownFailed: '資源下架失敗，請稍後再試。',
  uploaded: '檔案已上傳成功！',
  exportFailed: '表單下載失敗，請稍後再試。',
} as const;

type Notice = { open: boolean; message: string; severity: 'success' | 'error' };
const closedNotice: Notice = { open: false, message: '', severity: 'success' };

/** The school and cram-school resource table: launch toggle, ticks, batch launch, export, upload, edit. */
export function ResourcePanel({ tab, sort, handleSort, setTotalPageCount }: AdminPanelProps) {
  const dispatch = useAppDispatch();
  const condition = useAppSelector((state) => state.resource.searchCondition);
  const baseQuery = useAppSelector(selectAdminResourceQuery);
  const query = useMemo(() => withPanelSort(baseQuery, sort), [baseQuery, sort]);
  const { data: answer, isFetching } = useGetResourcesQuery(query, {
    refetchOnMountOrArgChange: adminRefetchSeconds,
  });
  const [updateLaunchStatus, { isLoading: batchRunning }] = useUpdateLaunchStatusMutation();
  const [{ selection, status }, send] = useReducer(
    panelSelection<AdminResourceRow>,
    undefined,
    emptyPanelSelection<AdminResourceRow>,
  );
  const [notice, setNotice] = useState<Notice>(closedNotice);
  const paging = useRef(initialLaunchPaging);

  const list = answer?.data?.data;
  const resources = useMemo(() => (Array.isArray(list) ? list : []), [list]);
  const rows = useMemo(() => toAdminResourceRows(resources), [resources]);
  const total = Number(answer?.data?.totalAmount ?? 0) || 0;
  const ticked = useMemo(() => new Set(selection.map((r) => r._id)), [selection]);
  const header = headerTickState(
    rows.map((r) => r._id),
    ticked,
  );

  useEffect(() => {
    setTotalPageCount(total);
  }, [total, setTotalPageCount]);
  useEffect(() => {
    send({ type: 'tabChanged' });
  }, [tab]);

  const onTick = useCallback(
    (row: AdminResourceRow, checked: boolean) =>
      send({ type: checked ? RowSelectionAction.ADD : RowSelectionAction.DELETE, row }),
    [],
  );
  const onEdit = useCallback((row: AdminResourceRow) => send({ type: RowSelectionAction.EDIT, row }), []);
  const event = (e: PanelEvent<AdminResourceRow>) => send(e);
  const show = (message: string, severity: Notice['severity'] = 'success') =>
    setNotice({ open: true, message, severity });

  const chooseLaunch = (isLaunch: boolean | null) => {
    if (isLaunch === null) return;
    const toggled = launchToggle(paging.current, condition, isLaunch);
    if (!toggled) return;
    paging.current = toggled.memory;
    dispatch(setSearchCondition(toggled.change));
  };

  const runBatch = async () => {
    const on = status === AdminActionStatus.BATCH_ON;
    try {
      const result = await updateLaunchStatus({ ids: selection.map((r) => r._id), isLaunch: on }).unwrap();
      if (result.err === 0) {
        show(on ? resourcePanelTexts.launchedOk : resourcePanelTexts.takenDownOk);
        send({ type: 'done' });
        return;
      }
    } catch {
      // Told below like a refusal.
    }
    show(on ? resourcePanelTexts.launchFailed : resourcePanelTexts.takeDownFailed, 'error');
  };

  const exportPage = async () => {
    try {
      await saveExportSheet(
        buildExportSheet(toAdminExportRows(resources), resourceExportHeaders, resourceExportFields),
      );
    } catch (error) {
      console.error('exportSheet error', error);
      show(resourcePanelTexts.exportFailed, 'error');
    }
  };

  const columns = adminColumns.resource.filter((c) => c.property !== 'resources4' || tab === AdminTab.school);
  const dialogOpen = status !== AdminActionStatus.NON && status !== AdminActionStatus.SELECT;
  const closeDialog = () => send({ type: 'closeDialog' });
  const isBatch = status === AdminActionStatus.BATCH_ON || status === AdminActionStatus.BATCH_OFF;

  return (
    <>
      <adminPageParts.TopContainer>
        <adminPageParts.ActionContainer>
          <ToggleButtonGroup
            exclusive
            size="small"
            color="info"
            value={condition.isLaunch}
            onChange={(_e, value: boolean | null) => chooseLaunch(value)}
          >
            <ToggleButton value={false}>{resourcePanelTexts.notLaunched}</ToggleButton>
            <ToggleButton value={true}>{resourcePanelTexts.launched}</ToggleButton>
          </ToggleButtonGroup>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
            {tab}
          </Typography>
        </adminPageParts.ActionContainer>
        <adminPageParts.ActionContainer>
          {selection.length > 0 ? (
            <>
              <Button color="inherit" onClick={() => event({ type: RowSelectionAction.RESET })}>
                {resourcePanelTexts.clearSelection}
              </Button>
              <Button
                variant="contained"
                color={condition.isLaunch ? 'success' : 'info'}
                onClick={() => event({ type: 'batch', isLaunch: condition.isLaunch })}
              >
                {condition.isLaunch ? resourcePanelTexts.batchOff : resourcePanelTexts.batchOn}
              </Button>
            </>
          ) : (
            <>
              <adminPageParts.IconButton variant="outlined" color="info" onClick={() => void exportPage()}>
                <FileDownloadOutlined fontSize="small" />
                {resourcePanelTexts.download}
              </adminPageParts.IconButton>
              <adminPageParts.IconButton
                variant="contained"
                color="info"
                onClick={() => event({ type: 'upload' })}
              >
                <FileUploadOutlined fontSize="small" />
                {resourcePanelTexts.upload}
              </adminPageParts.IconButton>
            </>
          )}
        </adminPageParts.ActionContainer>
      </adminPageParts.TopContainer>

      {answer === undefined ? (
        <LoadingStack>
          <CircularProgress color="info" size={24} sx={{ mr: 1 }} />
          {resourcePanelTexts.loading}
        </LoadingStack>
      ) : (
        <LoadingArea isLoading={isFetching}>
          <TableContainer sx={{ overflowX: 'auto' }}>
            <Table size="small" aria-label={tab}>
              <TableHead>
                <TableRow>
                  <TableCell padding="checkbox">
                    <Checkbox
                      checked={header.checked}
                      indeterminate={header.indeterminate}
                      onChange={(_e, checked) =>
                        event(
                          checked
                            ? { type: RowSelectionAction.ALL, rows }
                            : { type: RowSelectionAction.RESET },
                        )
                      }
                      slotProps={{ input: { 'aria-label': '全選' } }}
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
                    ticked={ticked.has(row._id)}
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
        open={dialogOpen}
        status={status}
        titleText={adminDialogTitle(status, selection.length)}
        handleClose={closeDialog}
      >
        {status === AdminActionStatus.UPLOAD && (
          <SpreadsheetUploadForm
            handleClose={() => send({ type: 'done' })}
            handleUploaded={() => show(resourcePanelTexts.uploaded)}
            isLaunch={condition.isLaunch}
            tab={tab}
          />
        )}
        {status === AdminActionStatus.EDIT && selection.length === 1 && (
          <ResourceEditForm
            editedResource={selection[0]}
            tab={tab}
            handleClose={() => send({ type: 'done' })}
          />
        )}
        {isBatch && (
          <AdminDialogActions
            status={status}
            acceptButtonText={
              status === AdminActionStatus.BATCH_ON
                ? resourcePanelTexts.acceptOn
                : resourcePanelTexts.acceptOff
            }
            handleClose={closeDialog}
            handleSubmit={() => void runBatch()}
            disabled={batchRunning}
          />
        )}
      </AdminDialog>
      <NoticeSnackbar
        open={notice.open}
        message={notice.message}
        severity={notice.severity}
        handleClose={() => setNotice((n) => ({ ...n, open: false }))}
      />
    </>
  );
}
