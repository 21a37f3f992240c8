/*
 * Holds the items tab's whole UI state in one reducer, so that a single action can change the list
 * request's inputs, the selection and the open dialogs together. Components read the state and
 * send actions through dispatch; the reducer answers with the next state and performs no requests
 * itself. Changes of level, filter, sort column or page size pass through one helper that resets
 * the page and drops the selection, since both belong to the rows of the previous request. The two
 * callbacks wrap dispatch for hooks that list them as dependencies.
 */
import { useCallback, useReducer } from 'react';
import type { ModuleItem } from '../../foundation/api/types';
import { itemRowsPerPage, type CustomModuleLevel } from './customModuleConstants';
import { emptyItemFilter, type ItemFilter, type ItemSortProperty } from './itemTabRules';
import { nextSortState, type ColumnSort } from './moduleOrdering';
import type { NoticeSeverity } from './useSortMode';

/**
 * Null means closed. The edit variant carries its item, so an edit dialog without one cannot be
 * expressed.
 */
export type ItemTabDialog = { mode: 'create' } | { mode: 'edit'; item: ModuleItem } | null;

/** What the items tab holds: the list request's inputs, the selection, sort mode and what is open. */
export interface ItemTabState {
  level: CustomModuleLevel;
  filter: ItemFilter;
  launched: boolean;
  noImage: boolean;
  sort: ColumnSort<ItemSortProperty>;
  /**
   * Zero-based: the first page is 0.
   */
  page: number;
  rowsPerPage: number;
  /**
   * Item numbers in the order they were ticked. Turning the page empties it, so it does not gather
   * rows across pages.
   */
  selection: string[];
  sortMode: boolean;
  dialog: ItemTabDialog;
  previewUrl: string;
  startSortOpen: boolean;
  importOpen: boolean;
  notice: { open: boolean; message: string; severity: NoticeSeverity };
}

export type ItemTabAction =
  | { type: 'chooseLevel'; level: CustomModuleLevel }
  | { type: 'setFilter'; filter: ItemFilter }
  | { type: 'setLaunched'; launched: boolean }
  | { type: 'setNoImage'; noImage: boolean }
  | { type: 'sortBy'; property: ItemSortProperty }
  | { type: 'clearSort' }
  | { type: 'clampPage'; page: number }
  | { type: 'turnPage'; page: number }
  | { type: 'setRowsPerPage'; rowsPerPage: number }
  | { type: 'toggleSelected'; itemNo: string }
  | { type: 'toggleAllSelected'; pageNos: string[] }
  | { type: 'clearSelection' }
  | { type: 'startSortMode' }
  | { type: 'exitSortMode' }
  | { type: 'setStartSortOpen'; open: boolean }
  | { type: 'setImportOpen'; open: boolean }
  | { type: 'openDialog'; dialog: ItemTabDialog }
  | { type: 'saved'; created: boolean; level: CustomModuleLevel | undefined }
  | { type: 'preview'; url: string }
  | { type: 'notify'; message: string; severity: NoticeSeverity }
  | { type: 'closeNotice' };

export const initialItemTabState: ItemTabState = {
  level: '國小',
  filter: emptyItemFilter,
  launched: false,
  noImage: false,
  sort: null,
  page: 0,
  rowsPerPage: itemRowsPerPage[0],
  selection: [],
  sortMode: false,
  dialog: null,
  previewUrl: '',
  startSortOpen: false,
  importOpen: false,
  notice: { open: false, message: '', severity: 'success' },
};

/** Any change of the list request starts again on the first page with nothing selected. */
const firstPage = (state: ItemTabState): ItemTabState => ({ ...state, page: 0, selection: [] });

export function itemTabReducer(state: ItemTabState, action: ItemTabAction): ItemTabState {
  switch (action.type) {
    case 'chooseLevel':
      // Returning the same object lets React skip the update, and choosing the current level again
      // keeps its filter, page and selection.
      if (action.level === state.level) return state;
      return firstPage({ ...state, level: action.level, filter: emptyItemFilter });
    case 'setFilter':
      return firstPage({ ...state, filter: action.filter });
    case 'setLaunched':
      return firstPage({ ...state, launched: action.launched });
    case 'setNoImage':
      return firstPage({ ...state, noImage: action.noImage });
    case 'sortBy':
      return firstPage({ ...state, sort: nextSortState(state.sort, action.property) });
    case 'clearSort':
      return { ...state, sort: null };
    // Corrects the page number without touching the selection, unlike turnPage, which is a move to
    // other rows.
    case 'clampPage':
      return { ...state, page: action.page };
    case 'turnPage':
      return { ...state, page: action.page, selection: [] };
    case 'setRowsPerPage':
      return firstPage({ ...state, rowsPerPage: action.rowsPerPage });
    case 'toggleSelected': {
      const s = state.selection;
      const { itemNo } = action;
      return { ...state, selection: s.includes(itemNo) ? s.filter((n) => n !== itemNo) : [...s, itemNo] };
    }
    case 'toggleAllSelected': {
      // With page rows a and b and only a selected, the result is both; a second toggle finds both
      // selected and yields none. The page's rows replace the selection instead of being added to
      // it, and an empty page selects nothing.
      const s = state.selection;
      const { pageNos } = action;
      return {
        ...state,
        selection: pageNos.length > 0 && pageNos.every((n) => s.includes(n)) ? [] : pageNos,
      };
    }
    case 'clearSelection':
      return { ...state, selection: [] };
    case 'startSortMode':
      // Sorting starts from an unfiltered list, so filter, column sort and the no-image switch are
      // reset; the launched switch stays as it is.
      return {
        ...firstPage({ ...state, filter: emptyItemFilter, sort: null, noImage: false }),
        startSortOpen: false,
        sortMode: true,
      };
    case 'exitSortMode':
      return { ...state, sortMode: false, page: 0, sort: null };
    case 'setStartSortOpen':
      return { ...state, startSortOpen: action.open };
    case 'setImportOpen':
      return { ...state, importOpen: action.open };
    case 'openDialog':
      return { ...state, dialog: action.dialog };
    case 'saved': {
      // A new item is always unlaunched; an item saved under another level takes the tab there.
      const { created, level } = action;
      // An edit within the same level falls through to this object as it is, so the user stays on
      // the same page with the same selection.
      const next = { ...state, dialog: null, launched: created ? false : state.launched };
      if (level && level !== state.level) return firstPage({ ...next, level, filter: emptyItemFilter });
      return created ? firstPage(next) : next;
    }
    case 'preview':
      return { ...state, previewUrl: action.url };
    case 'notify':
      return { ...state, notice: { open: true, message: action.message, severity: action.severity } };
    // The message and severity stay in the state until the next notify overwrites them.
    case 'closeNotice':
      return { ...state, notice: { ...state.notice, open: false } };
  }
}

/** The items tab's state in one reducer, with the two callbacks its hooks need kept stable. */
export function useItemTabState() {
  const [state, dispatch] = useReducer(itemTabReducer, initialItemTabState);
  // React keeps dispatch stable, so the empty dependency list is enough and the callback's
  // identity does not change between renders.
  const notify = useCallback(
    (message: string, severity: NoticeSeverity = 'success') =>
      dispatch({ type: 'notify', message, severity }),
    [],
  );
  const exitSortMode = useCallback(() => dispatch({ type: 'exitSortMode' }), []);
  return { state, dispatch, notify, exitSortMode };
}
