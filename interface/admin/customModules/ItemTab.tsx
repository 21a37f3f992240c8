/*
 * Turns one reducer state into a list request, shows the answer as a table and sends user actions
 * back as dispatches. A changed filter, page or column alters the query, which makes RTK Query
 * fetch or reuse the matching answer. Sort mode swaps the page for the complete launched list,
 * locks the controls that shape the query and shows the order kept by `useItemSortMode`. Two
 * effects react to answers: they correct the page, report refusals and end a sort mode whose list
 * could not be loaded. Dialogs, export and bulk actions report through the same `notify`.
 */
import { useEffect, useMemo, useRef } from 'react';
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
} from './customModuleConstants';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';
import { ItemDialog } from './ItemDialog';
import { ItemFilterSelects } from './ItemFilterSelects';
import { ItemImportDialog } from './ItemImportDialog';
import { ItemTable } from './ItemTable';
import { isItemFilterEmpty, itemExportQuery, itemListQuery } from './itemTabRules';
import { LeaveSortDialog, StartSortDialog } from './moduleDialogs';
import { ModuleEmptyState } from './ModuleEmptyState';
import { clampPage } from './moduleTabList';
import { SortLeaveBlocker } from './SortLeaveBlocker';
import { LevelToggle, SortBanner } from './sortModeParts';
import { useBulkLaunch } from './useBulkLaunch';
import { useCustomModuleCategories } from './useCustomModuleCategories';
import { useItemSortMode } from './useItemSortMode';
import { useItemTabState } from './useItemTabState';

/** Saves bytes under a name through a temporary link, released once the download has started. */
function saveBytes(bytes: Uint8Array<ArrayBuffer>, fileName: string, mimeType: string) {
  // The object URL keeps the blob in memory until it is revoked, so each call must end with the
  // release below.
  const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  // The `download` attribute makes the browser save the bytes under this name instead of
  // navigating to them.
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

/** The back office's "管理資源" tab: one level's items, their filters, bulk actions, export, import and order. */
export function ItemTab() {
  // Supplies the module lists twice over: grouped by level for the dialog, and flat for turning
  // the category ids of table rows into names.
  const { modulesByEdu, allModules, allPool, isFetching: modulesLoading } = useCustomModuleCategories();
  const { state, dispatch, notify, exitSortMode } = useItemTabState();
  const {
    level,
    filter,
    launched,
    noImage,
    sort,
    page,
    rowsPerPage,
    selection,
    sortMode,
    dialog,
    previewUrl,
    startSortOpen,
    importOpen,
    notice,
  } = state;

  // Rebuilt on each render from the state, so no handler has to start a request itself. The state
  // counts pages from 0 and the request from 1; in sort mode the request becomes page 1 with a
  // size of 10000.
  const query = itemListQuery({ level, filter, launched, noImage, sort, page, rowsPerPage, sortMode });
  const items = useCustomModuleGetItemsQuery(query);
  const [exportItems, exportState] = useCustomModuleExportItemsMutation();

  // `data` keeps the previous query's answer while a new one loads, so the old rows stay visible
  // under the loading area instead of vanishing at each page turn.
  const shownAnswer = items.data;
  // A refusal or an answer without data counts as an empty list. The memo keeps the same array
  // between renders, which the row map further down relies on to avoid being rebuilt.
  const rows = useMemo(() => (shownAnswer?.err === 0 ? (shownAnswer.data?.data ?? []) : []), [shownAnswer]);
  const total = shownAnswer?.err === 0 ? (shownAnswer.data?.totalAmount ?? 0) : 0;

  // The sort list is only the answer for the sort request itself, never the page shown before it.
  const current = items.currentData;
  // All three conditions matter. `currentData` is undefined until this very query is answered, a
  // refusal is no list, and during a refetch the old answer is still present while `isFetching` is
  // true. Without the last check a user could reorder or save a list that is about to be replaced.
  const sortListReady = sortMode && current?.err === 0 && !items.isFetching;
  // Hands the hook an empty list until the answer is ready, and the same array as long as the
  // answer does not change.
  const sortItemNos = useMemo(
    () => (sortListReady ? (current?.data?.data ?? []).map((i) => i.itemNo) : []),
    [sortListReady, current],
  );

  // Owns the order being edited, saving and the question asked before leaving. This component
  // supplies the starting numbers and draws rows from the returned `order`.
  const sortState = useItemSortMode({
    active: sortMode,
    eduCode: level,
    itemNos: sortItemNos,
    complete: sortListReady,
    notify,
    onExit: exitSortMode,
    // The query is unchanged when the list on the server changes, so the cached answer has to be
    // fetched again explicitly.
    onListChanged: () => void items.refetch(),
  });

  // A new answer for the current request limits the page, or ends what a refusal makes void.
  const seen = useRef<unknown>(undefined);
  useEffect(() => {
    // The effect also runs when the page, row count or mode changes. Remembering the answer object
    // keeps one refusal from being announced again on such a run.
    if (!current || current === seen.current) return;
    seen.current = current;
    if (current.err === 0) {
      // Items may have been removed since the page was chosen. Twenty items at 10 per page fill
      // pages 0 and 1, so a state still on page 2 would show nothing. Sort mode ignores the page,
      // so it is left alone there.
      const clamped = clampPage(page, current.data?.totalAmount ?? 0, rowsPerPage);
      if (clamped !== page && !sortMode) dispatch({ type: 'clampPage', page: clamped });
    } else {
      notify(customModuleMessages.systemError, 'error');
      // Drops the chosen column along with the notice, so the list does not keep asking for an
      // order the server refused.
      dispatch({ type: 'clearSort' });
      if (sortMode) exitSortMode();
    }
  }, [current, page, rowsPerPage, sortMode, notify, exitSortMode, dispatch]);
  useEffect(() => {
    // A request that fails outright brings no new answer, so the effect above does not see it.
    // Sort mode has to end here as well, because without its list nothing can be moved or saved.
    if (items.isError && sortMode) {
      notify(customModuleMessages.systemError, 'error');
      exitSortMode();
    }
  }, [items.isError, sortMode, notify, exitSortMode]);

  // The hook asks for confirmation and shows refusals through `bulk.dialogs`, which must stay
  // rendered below. The selection is cleared on `onDone`, not on the click, so a refused launch
  // keeps it.
  const bulk = useBulkLaunch({ notify, onDone: () => dispatch({ type: 'clearSelection' }) });

  const startSortMode = () => dispatch({ type: 'startSortMode' });
  const cancelSort = async () => {
    // `requestLeave` may have to wait for the user's answer in the leave dialog. Sort mode ends
    // only if the answer is yes.
    if (await sortState.requestLeave()) exitSortMode();
  };
  const runExport = async () => {
    // Refusals and failures take different paths: a refusal is an answer with its own text, while
    // a failed request or undecodable content lands in the catch with the general message.
    try {
      // `unwrap` turns a failed mutation into a thrown error; without it the call would resolve
      // and the catch would miss it. The current filters are passed on, so the export follows what
      // the tab is set to.
      const answer = await exportItems(
        itemExportQuery({ level, filter, launched, noImage, sort, page, rowsPerPage, sortMode }),
      ).unwrap();
      if (answer.err !== 0 || !answer.data) {
        notify(answerErrorText(answer), 'error');
        return;
      }
      const { content, fileName, mimeType } = answer.data;
      // The file travels as base64 text inside the JSON answer and must be decoded to bytes before
      // it is saved.
      saveBytes(base64ToBytes(content) as Uint8Array<ArrayBuffer>, fileName, mimeType);
    } catch {
      notify(customModuleMessages.systemError, 'error');
    }
  };

  // These are the numbers select-all works on, so it reaches the loaded rows and not the whole
  // total.
  const pageNos = rows.map((r) => r.itemNo);
  const byNo = useMemo(() => new Map(rows.map((r) => [r.itemNo, r])), [rows]);
  // In sort mode the rows follow the edited order, so a drop shows at once without a request. A
  // number with no loaded row yields an empty array and disappears: order 3, 9, 1 with rows 1 and
  // 3 gives rows 3, 1.
  const tableRows = sortMode ? sortState.order.flatMap((no) => byNo.get(no) ?? []) : rows;

  // The empty state waits until fetching has ended; before that a blank box holds the space, so
  // "no items" does not flash up during loading. Numbering starts at `page * rowsPerPage`, so page
  // 2 with 10 rows begins at 21. In sort mode, drag handles appear once the list is ready, and
  // edit and selection are withheld throughout.
  const table =
    tableRows.length > 0 ? (
      <ItemTable
        rows={tableRows}
        startIndex={sortMode ? 0 : page * rowsPerPage}
        sort={sort}
        onSort={(property) => dispatch({ type: 'sortBy', property })}
        sortDisabled={sortMode}
        modules={allModules}
        pool={allPool}
        onPreview={(url) => dispatch({ type: 'preview', url })}
        {...(sortMode
          ? sortListReady
            ? { drag: { onReorder: sortState.reorder } }
            : {}
          : {
              onEdit: (item: ModuleItem) => dispatch({ type: 'openDialog', dialog: { mode: 'edit', item } }),
              selection: {
                selected: selection,
                onToggle: (itemNo: string) => dispatch({ type: 'toggleSelected', itemNo }),
                // Passes the page's numbers along with the action, so the reducer can decide
                // between selecting and clearing them.
                onToggleAll: () => dispatch({ type: 'toggleAllSelected', pageNos }),
              },
            })}
      />
    ) : items.isFetching ? (
      <Box sx={{ height: 200 }} />
    ) : (
      <ModuleEmptyState />
    );

  // The toolbar's right side shows one of three button sets, tested in this order: sort mode, then
  // a non-empty selection, then the default set. In the default set, editing the order needs
  // launched rows, and adding an item needs the not-launched view. With a filter set, sorting
  // first opens a dialog, because the sort list is requested without filters.
  const { ToolbarButton } = customModuleStyles;
  // Level, filters and the launched switch are disabled in sort mode, since changing one would
  // swap the list under the edited order. The pagination then shows a single page with no size
  // choices; `Math.max(total, 1)` keeps its row count above 0. The item dialog is keyed by item
  // number, so opening another item starts a fresh form instead of reusing the last one's state.
  return (
    <Box data-testid="item-tab" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <customModuleStyles.Toolbar>
        <LevelToggle
          level={level}
          label={customModuleLabels.eduCode}
          disabled={sortMode}
          onChoose={(next) => dispatch({ type: 'chooseLevel', level: next })}
        />
        <ItemFilterSelects
          eduCode={level}
          value={filter}
          disabled={sortMode}
          onChange={(next) => dispatch({ type: 'setFilter', filter: next })}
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
            // An exclusive toggle group reports null when the pressed button is clicked again.
            // Ignoring that keeps one of the two values chosen, and the comparison skips a choice
            // equal to the present one.
            if (next === null || (next === 'launched') === launched) return;
            dispatch({ type: 'setLaunched', launched: next === 'launched' });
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
                onChange={(event) => dispatch({ type: 'setNoImage', noImage: event.target.checked })}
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
            <ToolbarButton
              variant="outlined"
              color="info"
              onClick={() => dispatch({ type: 'clearSelection' })}
            >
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
              onClick={() => dispatch({ type: 'setImportOpen', open: true })}
            >
              {customModuleLabels.importForm}
            </ToolbarButton>
            {launched && rows.length > 0 && (
              <ToolbarButton
                variant="contained"
                color="info"
                onClick={() =>
                  isItemFilterEmpty(filter)
                    ? startSortMode()
                    : dispatch({ type: 'setStartSortOpen', open: true })
                }
              >
                {customModuleLabels.editSort}
              </ToolbarButton>
            )}
            {!launched && (
              <ToolbarButton
                variant="contained"
                color="info"
                startIcon={<AddIcon />}
                onClick={() => dispatch({ type: 'openDialog', dialog: { mode: 'create' } })}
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
          onPageChange={(_event, next) => dispatch({ type: 'turnPage', page: next })}
          onRowsPerPageChange={(event) =>
            dispatch({ type: 'setRowsPerPage', rowsPerPage: Number(event.target.value) })
          }
        />
      )}

      {sortMode && <SortLeaveBlocker dirtyRef={sortState.dirtyRef} requestLeave={sortState.requestLeave} />}
      <StartSortDialog
        open={startSortOpen}
        onConfirm={startSortMode}
        onClose={() => dispatch({ type: 'setStartSortOpen', open: false })}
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
          onClose={() => dispatch({ type: 'openDialog', dialog: null })}
          onSaved={(savedLevel) =>
            dispatch({
              type: 'saved',
              created: dialog.mode === 'create',
              level: asCustomModuleLevel(savedLevel),
            })
          }
        />
      )}
      <ItemImportDialog
        open={importOpen}
        notify={notify}
        onClose={() => dispatch({ type: 'setImportOpen', open: false })}
      />
      <CoverZoomBackdrop imageUrl={previewUrl} onClose={() => dispatch({ type: 'preview', url: '' })} />
      <NoticeSnackbar
        open={notice.open}
        message={notice.message}
        severity={notice.severity}
        handleClose={() => dispatch({ type: 'closeNotice' })}
      />
    </Box>
  );
}
