import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TablePagination from '@mui/material/TablePagination';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import type { ModuleItem } from '../../foundation/api/types';
import { LoadingArea } from '../shared/LoadingArea';
import { NoticeSnackbar } from '../shared/NoticeSnackbar';
import { useCustomModuleExportItemsMutation, useCustomModuleGetItemsQuery } from './api';
import { answerErrorText, base64ToBytes } from './answerTexts';
import { CoverZoomBackdrop } from './CoverZoomBackdrop';
import {
  asCustomModuleLevel,
  customModuleItemSortBannerDismissed,
  itemRowsPerPage,
  type CustomModuleLevel,
} from './customModuleConstants';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';
import { ItemDialog } from './ItemDialog';
import { ItemFilterSelects } from './ItemFilterSelects';
import { ItemImportDialog } from './ItemImportDialog';
import { ItemTable } from './ItemTable';
import {
  emptyItemFilter,
  isItemFilterEmpty,
  itemExportQuery,
  itemListQuery,
  type ItemFilter,
  type ItemSortProperty,
} from './itemTabRules';
import { LeaveSortDialog, StartSortDialog } from './moduleDialogs';
import { ModuleEmptyState } from './ModuleEmptyState';
import { nextSortState, type ColumnSort } from './moduleOrdering';
import { clampPage } from './moduleTabList';
import { SortLeaveBlocker } from './SortLeaveBlocker';
import { LevelToggle, SortBanner } from './sortModeParts';
import { useBulkLaunch } from './useBulkLaunch';
import { useCustomModuleCategories } from './useCustomModuleCategories';
import { useItemSortMode } from './useItemSortMode';
import type { NoticeSeverity } from './useSortMode';

type OpenDialog = { mode: 'create' } | { mode: 'edit'; item: ModuleItem } | null;

/** Saves bytes under a name through a temporary link, released once the download has started. */
function saveBytes(bytes: Uint8Array<ArrayBuffer>, fileName: string, mimeType: string) {
  const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

/** The back office's "管理資源" tab: one level's items, their filters, bulk actions, export, import and order. */
export function ItemTab() {
  const { modulesByEdu, allModules, allPool, isFetching: modulesLoading } = useCustomModuleCategories();
  const [level, setLevel] = useState<CustomModuleLevel>('國小');
  const [filter, setFilter] = useState<ItemFilter>(emptyItemFilter);
  const [launched, setLaunched] = useState(false);
  const [noImage, setNoImage] = useState(false);
  const [sort, setSort] = useState<ColumnSort<ItemSortProperty>>(null);
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState<number>(itemRowsPerPage[0]);
  const [selection, setSelection] = useState<string[]>([]);
  const [sortMode, setSortMode] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [previewUrl, setPreviewUrl] = useState('');
  const [startSortOpen, setStartSortOpen] = useState(false);
  const [importOpen, setImportOpen] = useState(false);
  const [notice, setNotice] = useState({ open: false, message: '', severity: 'success' as NoticeSeverity });
  const notify = useCallback(
    (message: string, severity: NoticeSeverity = 'success') => setNotice({ open: true, message, severity }),
    [],
  );

  const query = itemListQuery({ level, filter, launched, noImage, sort, page, rowsPerPage, sortMode });
  const items = useCustomModuleGetItemsQuery(query);
  const [exportItems, exportState] = useCustomModuleExportItemsMutation();

  const shownAnswer = items.data;
  const rows = useMemo(() => (shownAnswer?.err === 0 ? (shownAnswer.data?.data ?? []) : []), [shownAnswer]);
  const total = shownAnswer?.err === 0 ? (shownAnswer.data?.totalAmount ?? 0) : 0;

  // The sort list is only the answer for the sort request itself, never the page shown before it.
  const current = items.currentData;
  const sortListReady = sortMode && current?.err === 0 && !items.isFetching;
  const sortItemNos = useMemo(
    () => (sortListReady ? (current?.data?.data ?? []).map((i) => i.itemNo) : []),
    [sortListReady, current],
  );

  const resetPage = () => {
    setPage(0);
    setSelection([]);
  };
  const exitSortMode = useCallback(() => {
    setSortMode(false);
    setPage(0);
    setSort(null);
  }, []);
  const sortState = useItemSortMode({
    active: sortMode,
    eduCode: level,
    itemNos: sortItemNos,
    complete: sortListReady,
    notify,
    onExit: exitSortMode,
    onListChanged: () => void items.refetch(),
  });

  // A new answer for the current request limits the page, or ends what a refusal makes void.
  const seen = useRef<unknown>(undefined);
  useEffect(() => {
    if (!current || current === seen.current) return;
    seen.current = current;
    if (current.err === 0) {
      const clamped = clampPage(page, current.data?.totalAmount ?? 0, rowsPerPage);
      if (clamped !== page && !sortMode) setPage(clamped);
    } else {
      notify(customModuleMessages.systemError, 'error');
      setSort(null);
      if (sortMode) exitSortMode();
    }
  }, [current, page, rowsPerPage, sortMode, notify, exitSortMode]);
  useEffect(() => {
    if (items.isError && sortMode) {
      notify(customModuleMessages.systemError, 'error');
      exitSortMode();
    }
  }, [items.isError, sortMode, notify, exitSortMode]);

  const bulk = useBulkLaunch({ notify, onDone: () => setSelection([]) });

  const chooseLevel = (next: CustomModuleLevel) => {
    if (next === level) return;
    setLevel(next);
    setFilter(emptyItemFilter);
    resetPage();
  };
  const startSortMode = () => {
    setFilter(emptyItemFilter);
    setSort(null);
    setNoImage(false);
    resetPage();
    setStartSortOpen(false);
    setSortMode(true);
  };
  const cancelSort = async () => {
    if (await sortState.requestLeave()) exitSortMode();
  };
  const runExport = async () => {
    try {
      const answer = await exportItems(
        itemExportQuery({ level, filter, launched, noImage, sort, page, rowsPerPage, sortMode }),
      ).unwrap();
      if (answer.err !== 0 || !answer.data) {
        notify(answerErrorText(answer), 'error');
        return;
      }
      const { content, fileName, mimeType } = answer.data;
      saveBytes(base64ToBytes(content) as Uint8Array<ArrayBuffer>, fileName, mimeType);
    } catch {
      notify(customModuleMessages.systemError, 'error');
    }
  };

  const pageNos = rows.map((r) => r.itemNo);
  const byNo = useMemo(() => new Map(rows.map((r) => [r.itemNo, r])), [rows]);
  const tableRows = sortMode ? sortState.order.flatMap((no) => byNo.get(no) ?? []) : rows;

  const table =
    tableRows.length > 0 ? (
      <ItemTable
        rows={tableRows}
        startIndex={sortMode ? 0 : page * rowsPerPage}
        sort={sort}
        onSort={(property) => {
          setSort((s) => nextSortState(s, property));
          resetPage();
        }}
        sortDisabled={sortMode}
        modules={allModules}
        pool={allPool}
        onPreview={setPreviewUrl}
        {...(sortMode
          ? sortListReady
            ? { drag: { onReorder: sortState.reorder } }
            : {}
          : {
              onEdit: (item: ModuleItem) => setDialog({ mode: 'edit', item }),
              selection: {
                selected: selection,
                onToggle: (itemNo: string) =>
                  setSelection((s) => (s.includes(itemNo) ? s.filter((n) => n !== itemNo) : [...s, itemNo])),
                onToggleAll: () =>
                  setSelection((s) =>
                    pageNos.length > 0 && pageNos.every((n) => s.includes(n)) ? [] : pageNos,
                  ),
              },
            })}
      />
    ) : items.isFetching ? (
      <Box sx={{ height: 200 }} />
    ) : (
      <ModuleEmptyState />
    );

  const { ToolbarButton } = customModuleStyles;
  return (
    <Box data-testid="item-tab" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <customModuleStyles.Toolbar>
        <LevelToggle
          level={level}
          label={customModuleLabels.eduCode}
          disabled={sortMode}
          onChoose={chooseLevel}
        />
        <ItemFilterSelects
          eduCode={level}
          value={filter}
          disabled={sortMode}
          onChange={(next) => {
            setFilter(next);
            resetPage();
          }}
        />
      </customModuleStyles.Toolbar>
      <customModuleStyles.Toolbar>
        <customModuleStyles.ToggleGroup
          exclusive
          size="small"
          value={launched ? 'launched' : 'unlaunched'}
          disabled={sortMode}
          aria-label={customModuleLabels.launched}
          onChange={(_event, next) => {
            if (next === null || (next === 'launched') === launched) return;
            setLaunched(next === 'launched');
            resetPage();
          }}
        >
          <customModuleStyles.EduToggle value="unlaunched">
            {customModuleLabels.unlaunched}
          </customModuleStyles.EduToggle>
          <customModuleStyles.EduToggle value="launched">
            {customModuleLabels.launched}
          </customModuleStyles.EduToggle>
        </customModuleStyles.ToggleGroup>
        {sortMode ? (
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {customModuleLabels.sortTitle}
          </Typography>
        ) : (
          <FormControlLabel
            control={
              <Checkbox
                size="small"
                checked={noImage}
                onChange={(event) => {
                  setNoImage(event.target.checked);
                  resetPage();
                }}
              />
            }
            label={customModuleLabels.noImage}
          />
        )}
        <customModuleStyles.ToolbarSpacer />
        {sortMode ? (
          <>
            <ToolbarButton
              variant="outlined"
              color="info"
              startIcon={<CloseIcon />}
              onClick={() => void cancelSort()}
            >
              {customModuleLabels.sortCancel}
            </ToolbarButton>
            <ToolbarButton
              variant="contained"
              color="info"
              startIcon={<CheckIcon />}
              disabled={sortState.isSaving || !sortListReady}
              onClick={() => void sortState.save()}
            >
              {customModuleLabels.sortDone}
            </ToolbarButton>
          </>
        ) : selection.length > 0 ? (
          <>
            <ToolbarButton variant="outlined" color="info" onClick={() => setSelection([])}>
              {customModuleLabels.clearSelection}
            </ToolbarButton>
            <ToolbarButton
              variant="contained"
              color="info"
              onClick={() => bulk.request(launched ? 'unlaunch' : 'launch', selection)}
            >
              {launched ? customModuleLabels.bulkUnlaunch : customModuleLabels.bulkLaunch}
            </ToolbarButton>
          </>
        ) : (
          <>
            <ToolbarButton
              variant="outlined"
              color="info"
              startIcon={<FileDownloadOutlined />}
              disabled={exportState.isLoading}
              onClick={() => void runExport()}
            >
              {customModuleLabels.exportForm}
            </ToolbarButton>
            <ToolbarButton
              variant="outlined"
              color="info"
              startIcon={<FileUploadOutlined />}
              onClick={() => setImportOpen(true)}
            >
              {customModuleLabels.importForm}
            </ToolbarButton>
            {launched && rows.length > 0 && (
              <ToolbarButton
                variant="contained"
                color="info"
                onClick={() => (isItemFilterEmpty(filter) ? startSortMode() : setStartSortOpen(true))}
              >
                {customModuleLabels.editSort}
              </ToolbarButton>
            )}
            {!launched && (
              <ToolbarButton
                variant="contained"
                color="info"
                startIcon={<AddIcon />}
                onClick={() => setDialog({ mode: 'create' })}
              >
                {customModuleLabels.addItem}
              </ToolbarButton>
            )}
          </>
        )}
      </customModuleStyles.Toolbar>

      {sortMode && (
        <SortBanner storageKey={customModuleItemSortBannerDismissed} text={customModuleMessages.sortBanner} />
      )}

      <LoadingArea isLoading={items.isFetching}>{table}</LoadingArea>

      {rows.length > 0 && (
        <TablePagination
          component="div"
          count={total}
          page={sortMode ? 0 : page}
          rowsPerPage={sortMode ? Math.max(total, 1) : rowsPerPage}
          rowsPerPageOptions={sortMode ? [] : [...itemRowsPerPage]}
          labelRowsPerPage={customModuleLabels.rowsPerPage}
          labelDisplayedRows={({ from, to, count }) => `${from}–${to} / ${count}`}
          onPageChange={(_event, next) => {
            setPage(next);
            setSelection([]);
          }}
          onRowsPerPageChange={(event) => {
            setRowsPerPage(Number(event.target.value));
            resetPage();
          }}
        />
      )}

      {sortMode && <SortLeaveBlocker dirtyRef={sortState.dirtyRef} requestLeave={sortState.requestLeave} />}
      <StartSortDialog
        open={startSortOpen}
        onConfirm={startSortMode}
        onClose={() => setStartSortOpen(false)}
      />
      <LeaveSortDialog {...sortState.leaveDialog} />
      {bulk.dialogs}
      {dialog && (
        <ItemDialog
          key={dialog.mode === 'edit' ? dialog.item.itemNo : 'create'}
          mode={dialog.mode}
          item={dialog.mode === 'edit' ? dialog.item : undefined}
          defaultEduCode={level}
          modulesByEdu={modulesByEdu}
          modulesLoading={modulesLoading}
          notify={notify}
          onClose={() => setDialog(null)}
          onSaved={(savedLevel) => {
            const created = dialog.mode === 'create';
            setDialog(null);
            if (created) setLaunched(false);
            const savedAs = asCustomModuleLevel(savedLevel);
            if (savedAs && savedAs !== level) {
              setLevel(savedAs);
              setFilter(emptyItemFilter);
              resetPage();
            } else if (created) resetPage();
          }}
        />
      )}
      <ItemImportDialog open={importOpen} notify={notify} onClose={() => setImportOpen(false)} />
      <CoverZoomBackdrop imageUrl={previewUrl} onClose={() => setPreviewUrl('')} />
      <NoticeSnackbar
        open={notice.open}
        message={notice.message}
        severity={notice.severity}
        handleClose={() => setNotice((n) => ({ ...n, open: false }))}
      />
    </Box>
  );
}
