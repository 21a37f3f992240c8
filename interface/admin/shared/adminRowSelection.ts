import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus } from './AdminActionStatus';

/** A row of a list panel: ticked rows are told apart by their `_id`. */
export interface SelectableRow {
  _id: string;
}

/** Which dialog is open and which rows are ticked; the rows stay ticked across pages and filters. */
export interface AdminListState<Row extends SelectableRow> {
  status: AdminActionStatus;
  selected: Row[];
}

/** What a list panel's buttons, tick boxes and dialogs do to its state. */
export type AdminListEvent<Row extends SelectableRow> =
  | { type: 'tick'; row: Row }
  | { type: 'untick'; row: Row }
  /** The header tick box: `rows` is the shown page, whose rows it adds or removes. */
  | { type: 'tickAll'; rows: readonly Row[] }
  | { type: 'untickAll'; rows: readonly Row[] }
  /** "清除選取". */
  | { type: 'clear' }
  /** The batch button; `launched` tells which list is shown. */
  | { type: 'batch'; launched: boolean }
  | { type: 'upload' }
  | { type: 'edit'; row: Row }
  /** The dialog's close icon, Escape, a click beside it or its cancel button. */
  | { type: 'close' }
  /** A batch that succeeded, an edit saved or an upload accepted. */
  | { type: 'done' }
  | { type: 'tabChanged' };

export const initialAdminListState = <Row extends SelectableRow>(): AdminListState<Row> => ({
  status: AdminActionStatus.NON,
  selected: [],
});

/** The selection after one `RowSelectionAction`; no row is ever in it twice. */
export function applyRowSelection<Row extends SelectableRow>(
  selected: readonly Row[],
  action: RowSelectionAction,
  rows: readonly Row[] = [],
): Row[] {
  switch (action) {
    case RowSelectionAction.ALL:
      return [...rows];
    case RowSelectionAction.ADD: {
      const ids = new Set(selected.map((s) => s._id));
      const added: Row[] = [];
      for (const row of rows) {
        if (ids.has(row._id)) continue;
        ids.add(row._id);
        added.push(row);
      }
      return [...selected, ...added];
    }
    case RowSelectionAction.DELETE: {
      const ids = new Set(rows.map((row) => row._id));
      return selected.filter((s) => !ids.has(s._id));
    }
    case RowSelectionAction.RESET:
      return [];
    case RowSelectionAction.EDIT:
      return rows.slice(0, 1);
  }
}

const emptied = <Row extends SelectableRow>(): AdminListState<Row> => initialAdminListState<Row>();

/** The state after one event; an event that does not apply in the current status changes nothing. */
export function adminListTransition<Row extends SelectableRow>(
  state: AdminListState<Row>,
  event: AdminListEvent<Row>,
): AdminListState<Row> {
  const { status, selected } = state;
  switch (event.type) {
    case 'tick':
      return {
        status: AdminActionStatus.SELECT,
        selected: applyRowSelection(selected, RowSelectionAction.ADD, [event.row]),
      };
    case 'untick':
    case 'untickAll': {
      const rows = event.type === 'untick' ? [event.row] : event.rows;
      const rest = applyRowSelection(selected, RowSelectionAction.DELETE, rows);
      return { status: rest.length > 0 ? AdminActionStatus.SELECT : AdminActionStatus.NON, selected: rest };
    }
    // Rows ticked on other pages stay: the header box speaks only for the shown page.
    case 'tickAll': {
      const next = applyRowSelection(selected, RowSelectionAction.ADD, event.rows);
      return { status: next.length > 0 ? AdminActionStatus.SELECT : status, selected: next };
    }
    case 'tabChanged':
      return emptied();
    case 'clear':
      return status === AdminActionStatus.SELECT ? emptied() : state;
    case 'batch':
      if (status !== AdminActionStatus.SELECT) return state;
      return { status: event.launched ? AdminActionStatus.BATCH_OFF : AdminActionStatus.BATCH_ON, selected };
    case 'upload':
      return selected.length === 0 ? { status: AdminActionStatus.UPLOAD, selected } : state;
    case 'edit':
      return {
        status: AdminActionStatus.EDIT,
        selected: applyRowSelection(selected, RowSelectionAction.EDIT, [event.row]),
      };
    case 'close':
      if (status === AdminActionStatus.BATCH_ON || status === AdminActionStatus.BATCH_OFF)
        return { status: AdminActionStatus.SELECT, selected };
      if (status === AdminActionStatus.EDIT) return emptied();
      if (status === AdminActionStatus.UPLOAD) return { status: AdminActionStatus.NON, selected };
      return state;
    case 'done':
      return status === AdminActionStatus.SELECT || status === AdminActionStatus.NON ? state : emptied();
  }
}

/** Whether a list's dialog is open in this status. */
export const isAdminDialogOpen = (status: AdminActionStatus) =>
  status !== AdminActionStatus.NON && status !== AdminActionStatus.SELECT;

/**
 * The header tick box, over the shown rows only: ticked when every shown row is, mixed when only
 * some are. Rows ticked on other pages do not count.
 */
export function headerTickState(shown: readonly SelectableRow[], tickedIds: ReadonlySet<string>) {
  let tickedCount = 0;
  for (const row of shown) if (tickedIds.has(row._id)) tickedCount += 1;
  const checked = tickedCount > 0 && tickedCount === shown.length;
  return { checked, indeterminate: tickedCount > 0 && tickedCount < shown.length };
}

/** The page and page size a list remembers for each launch state. */
export interface LaunchPaging {
  page: number;
  pageSize: number;
}
export type LaunchPagingMemory = { launched: LaunchPaging; unlaunched: LaunchPaging };

export const initialLaunchPagingMemory = (): LaunchPagingMemory => ({
  launched: { page: 1, pageSize: 10 },
  unlaunched: { page: 1, pageSize: 10 },
});

const memoryKey = (isLaunch: boolean) => (isLaunch ? 'launched' : 'unlaunched');

/**
 * A press of the launch toggle: the current paging is kept under the current state and the
 * other state's paging comes back. Pressing the button that is already on changes nothing.
 */
export function switchLaunchPaging(
  memory: LaunchPagingMemory,
  current: { isLaunch: boolean } & LaunchPaging,
  next: boolean,
): { memory: LaunchPagingMemory; change: ({ isLaunch: boolean } & LaunchPaging) | null } {
  if (next === current.isLaunch) return { memory, change: null };
  const kept = {
    ...memory,
    [memoryKey(current.isLaunch)]: { page: current.page, pageSize: current.pageSize },
  };
  return { memory: kept, change: { isLaunch: next, ...kept[memoryKey(next)] } };
}
