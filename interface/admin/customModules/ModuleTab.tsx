/*
 * Shows one level's modules and switches between a browsing view and a sort mode. When browsing,
 * the level's list passes through the saved order, the search and the column sort in
 * `shownModules`, then is cut to a page. In sort mode `useSortMode` owns the order of ids, and the
 * rows are looked up from them without search, column sort or pages. The level, the open dialogs
 * and the notice are state here, and the dialogs report back through callbacks. Category data is
 * not copied into state, apart from the array reference that a saved order is tied to.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TablePagination from '@mui/material/TablePagination';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import type { Level1Category } from '../../foundation/api/types';
import { LoadingArea } from '../shared/LoadingArea';
import { NoticeSnackbar } from '../shared/NoticeSnackbar';
import { useCustomModuleUpdateCategorySortMutation } from './api';
import { CategoryDeleteDialog, type CategoryDeleteTarget } from './CategoryDeleteDialog';
import { categoryLabels, categoryMessages, type ModuleSortProperty } from './categoryTexts';
import {
  customModuleCategorySortBannerDismissed,
  moduleRowsPerPage,
  type CustomModuleLevel,
} from './customModuleConstants';
import { customModuleLabels } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';
import { ModuleDialog } from './ModuleDialog';
import { LeaveSortDialog, StartSortDialog } from './moduleDialogs';
import { ModuleEmptyState } from './ModuleEmptyState';
import { nextSortState, type ColumnSort, type SavedOrder } from './moduleOrdering';
import { ModuleTable } from './ModuleTable';
import { clampPage, pageRows, shownModules } from './moduleTabList';
import { SortLeaveBlocker } from './SortLeaveBlocker';
import { LevelToggle, SortBanner } from './sortModeParts';
import { useCustomModuleCategories } from './useCustomModuleCategories';
import { useSortMode, type NoticeSeverity } from './useSortMode';

/**
 * Null means closed; an edit carries its module along, so the dialog cannot be in edit mode
 * without one.
 */
type OpenDialog = { mode: 'create' } | { mode: 'edit'; module: Level1Category } | null;

/** The back office's "自訂模組" tab: the modules of one level, their search, sort and reorder. */
export function ModuleTab() {
  const categories = useCustomModuleCategories();
  const { modulesByEdu, poolByEdu, isFetching, refetchPool } = categories;
  const [level, setLevel] = useState<CustomModuleLevel>('國小');
  const [text, setText] = useState('');
  // The page last asked for, counted from 0; it may lie past the end after the list shrinks, so
  // drawing uses `shownPage`.
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState<number>(moduleRowsPerPage[0]);
  // Null means that no column is sorted and the list keeps its own order.
  const [sort, setSort] = useState<ColumnSort<ModuleSortProperty>>(null);
  // The order last saved here, kept only against the list it was saved over.
  const [saved, setSaved] = useState<(SavedOrder & { over: readonly Level1Category[] }) | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [deleteTarget, setDeleteTarget] = useState<CategoryDeleteTarget | null>(null);
  const [sortMode, setSortMode] = useState(false);
  const [startSortOpen, setStartSortOpen] = useState(false);
  // Closing changes `open` alone, so the message and severity stay until the next notice replaces
  // them.
  const [notice, setNotice] = useState<{ open: boolean; message: string; severity: NoticeSeverity }>({
    open: false,
    message: '',
    severity: 'success',
  });
  const [sortOrder] = useCustomModuleUpdateCategorySortMutation();

  // Keeps one identity for the component's life, so effects and callbacks that depend on it are
  // not renewed at each render.
  const notify = useCallback(
    (message: string, severity: NoticeSeverity) => setNotice({ open: true, message, severity }),
    [],
  );

  const modules = modulesByEdu[level];
  // Memoised so that `useSortMode` gets the same array until the list itself changes.
  const serverIds = useMemo(() => modules.map((m) => m._id), [modules]);
  // Compares by identity, not content: once a load yields another array for this level, the saved
  // order no longer applies and the server's order shows. Without it the old order would hide
  // later changes.
  const activeSaved = saved && saved.over === modules ? saved : null;
  const shown = useMemo(
    () => shownModules({ modules, saved: activeSaved, level, sort, text }),
    [modules, activeSaved, level, sort, text],
  );
  // Deleting the single row of the last page shortens the list without touching `page`; drawing
  // from the clamped value avoids a page number beyond the end.
  const shownPage = clampPage(page, shown.length, rowsPerPage);

  const saveOrder = useCallback(
    async (ids: string[]) => {
      // `unwrap` throws when the request itself fails, so the saved order is then not set and the
      // failure goes on to `useSortMode`. A refusal is an ordinary answer with a non-zero `err`.
      const answer = await sortOrder({ level: 1, eduCode: level, orderedIds: ids }).unwrap();
      // Bridges the gap between the accepted save and the reloaded list; otherwise the rows would
      // jump back to the old order for that time.
      if (answer.err === 0) setSaved({ eduCode: level, ids, over: modules });
      // Only the code goes back, so that a refusal always reads "列表內容已變動".
      return { err: answer.err };
    },
    [level, modules, sortOrder],
  );
  const exitSortMode = useCallback(() => setSortMode(false), []);
  const sortState = useSortMode({
    active: sortMode,
    ids: serverIds,
    notify,
    saveOrder,
    onExit: exitSortMode,
    // Nothing is needed here, since the sort request's cache tag already makes the open category
    // queries load again after an answer.
    onListChanged: () => undefined,
  });
  const byId = useMemo(() => new Map(modules.map((m) => [m._id, m])), [modules]);
  // An id whose module is no longer in the list gives an empty array and drops out, so a row is
  // never drawn without its module.
  const sortRows = useMemo(
    () => sortState.order.flatMap((id) => byId.get(id) ?? []),
    [sortState.order, byId],
  );

  // Runs straight from the toolbar when the search is blank, else after the question is confirmed.
  // The search and column sort are cleared first because a reorder needs the full list in its own
  // order; they stay cleared after the mode ends.
  const startSortMode = () => {
    setText('');
    setSort(null);
    setPage(0);
    setStartSortOpen(false);
    setSortMode(true);
  };
  const chooseLevel = (next: CustomModuleLevel) => {
    // Choosing the current level again must not drop the saved order or jump back to the first
    // page.
    if (next === level) return;
    setLevel(next);
    // The order belongs to the level being left. The search text and column sort are kept and
    // apply to the next level.
    setSaved(null);
    setPage(0);
  };
  const cancelSort = async () => {
    // The answer may wait on the leave dialog; when it is false, the mode and the moved order stay
    // as they are.
    if (await sortState.requestLeave()) setSortMode(false);
  };

  // With rows, the mode decides between the draggable table and the paged one. Without rows, a
  // blank box gives the loading area some height during a fetch; after it the empty state shows,
  // also when a search finds nothing.
  const table =
    shown.length > 0 || (sortMode && sortRows.length > 0) ? (
      sortMode ? (
        <ModuleTable
          rows={sortRows}
          startIndex={0}
          sort={null}
          onSort={() => undefined}
          sortDisabled
          drag={{ onReorder: sortState.reorder }}
        />
      ) : (
        <ModuleTable
          rows={pageRows(shown, shownPage, rowsPerPage)}
          startIndex={shownPage * rowsPerPage}
          sort={sort}
          onSort={(property) => {
            // The next sort state follows from the present one, hence the updater form; the page
            // restarts because the same page number would now show other rows.
            setSort((s) => nextSortState(s, property));
            setPage(0);
          }}
          actions={{
            onEdit: (module) => setDialog({ mode: 'edit', module }),
            onDelete: (module) => setDeleteTarget({ id: module._id, level: 1 }),
          }}
        />
      )
    ) : isFetching ? (
      <Box sx={{ height: 200 }} />
    ) : (
      <ModuleEmptyState />
    );

  // Level and search are locked in sort mode, since either would change the list under the order
  // being edited. The edit dialog is keyed by module id, so switching from "create" to an existing
  // module mounts it afresh with clean form state.
  return (
    <Box data-testid="module-tab" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <customModuleStyles.Toolbar>
        <LevelToggle
          level={level}
          label={categoryLabels.eduCode}
          disabled={sortMode}
          onChoose={chooseLevel}
        />
        <TextField
          size="small"
          value={text}
          disabled={sortMode}
          placeholder={categoryLabels.search}
          sx={{ width: 320 }}
          slotProps={{
            htmlInput: { 'aria-label': categoryLabels.search },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
          onChange={(event) => {
            // The raw text is kept, blanks included; the sort button trims it, so a search of
            // spaces starts the mode without asking.
            setText(event.target.value);
            setPage(0);
          }}
        />
        {sortMode && (
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {customModuleLabels.sortTitle}
          </Typography>
        )}
        <customModuleStyles.ToolbarSpacer />
        {sortMode ? (
          <>
            <customModuleStyles.ToolbarButton
              variant="outlined"
              color="info"
              onClick={() => void cancelSort()}
            >
              {customModuleLabels.sortCancel}
            </customModuleStyles.ToolbarButton>
            <customModuleStyles.ToolbarButton
              variant="contained"
              color="info"
              disabled={sortState.isSaving}
              onClick={() => void sortState.save()}
            >
              {customModuleLabels.sortDone}
            </customModuleStyles.ToolbarButton>
          </>
        ) : (
          <>
            {modules.length > 0 && (
              <customModuleStyles.ToolbarButton
                variant="outlined"
                color="info"
                disabled={isFetching}
                onClick={() => (text.trim() === '' ? startSortMode() : setStartSortOpen(true))}
              >
                {customModuleLabels.editSort}
              </customModuleStyles.ToolbarButton>
            )}
            <customModuleStyles.ToolbarButton
              variant="contained"
              color="info"
              startIcon={<AddIcon />}
              onClick={() => setDialog({ mode: 'create' })}
            >
              {categoryLabels.addModule}
            </customModuleStyles.ToolbarButton>
          </>
        )}
      </customModuleStyles.Toolbar>

      {sortMode && (
        <SortBanner storageKey={customModuleCategorySortBannerDismissed} text={categoryMessages.sortBanner} />
      )}

      <LoadingArea isLoading={isFetching}>{table}</LoadingArea>

      {!sortMode && shown.length > 0 && (
        <TablePagination
          component="div"
          count={shown.length}
          page={shownPage}
          rowsPerPage={rowsPerPage}
          rowsPerPageOptions={[...moduleRowsPerPage]}
          labelRowsPerPage={categoryLabels.rowsPerPage}
          labelDisplayedRows={({ from, to, count }) => `${from}–${to} / ${count}`}
          onPageChange={(_event, next) => setPage(next)}
          onRowsPerPageChange={(event) => {
            // The select may deliver its value as a string, and the page arithmetic needs a
            // number.
            setRowsPerPage(Number(event.target.value));
            setPage(0);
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
      {dialog && (
        <ModuleDialog
          key={dialog.mode === 'edit' ? dialog.module._id : 'create'}
          mode={dialog.mode}
          module={dialog.mode === 'edit' ? dialog.module : undefined}
          defaultEduCode={level}
          modulesByEdu={modulesByEdu}
          poolByEdu={poolByEdu}
          refetchPool={refetchPool}
          notify={notify}
          onClose={() => setDialog(null)}
          onSwitchToEdit={(module) => setDialog({ mode: 'edit', module })}
          onSaved={(savedLevel) => {
            setDialog(null);
            // Follows the module to its level: saving one in "高中" while "國小" is shown switches the
            // list to "高中", so the result is in view.
            if (savedLevel !== level) chooseLevel(savedLevel);
          }}
        />
      )}
      <CategoryDeleteDialog
        target={deleteTarget}
        notify={notify}
        onClose={() => setDeleteTarget(null)}
        onDeleted={() => undefined}
      />
      <NoticeSnackbar
        open={notice.open}
        message={notice.message}
        severity={notice.severity}
        handleClose={() => setNotice((n) => ({ ...n, open: false }))}
      />
    </Box>
  );
}
