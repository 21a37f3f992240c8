import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus } from './AdminActionStatus';

/** The ticked rows of a list panel and the dialog it shows. */
export interface PanelSelection<Row extends { _id: string }> {
  selection: Row[];
  status: AdminActionStatus;
}

/** What a list panel's toolbar, rows and dialogs do to its ticks and its status. */
export type PanelEvent<Row extends { _id: string }> =
  | { type: RowSelectionAction.ADD | RowSelectionAction.DELETE | RowSelectionAction.EDIT; row: Row }
  | { type: RowSelectionAction.ALL; rows: readonly Row[] }
  | { type: RowSelectionAction.RESET }
  /** The batch button; `isLaunch` is the state of the list on screen. */
  | { type: 'batch'; isLaunch: boolean }
  | { type: 'upload' }
  /** The dialog's close icon, a click beside it, Escape or its cancel button. */
  | { type: 'closeDialog' }
  /** A batch, an edit or an upload that was taken. */
  | { type: 'done' }
  | { type: 'tabChanged' };

export const emptyPanelSelection = <Row extends { _id: string }>(): PanelSelection<Row> => ({
  selection: [],
  status: AdminActionStatus.NON,
});

const isDialog = (status: AdminActionStatus) =>
  status !== AdminActionStatus.NON && status !== AdminActionStatus.SELECT;

/**
 * Ticks survive a move to another page: ticking every shown row adds them to the rows ticked
 * elsewhere, and only an untick of the header, "清除選取" or a finished action empties the list.
 */
export function panelSelection<Row extends { _id: string }>(
  state: PanelSelection<Row>,
  event: PanelEvent<Row>,
): PanelSelection<Row> {
  const { selection, status } = state;
  switch (event.type) {
    case RowSelectionAction.ADD:
      if (isDialog(status)) return state;
      return {
        selection: selection.some((r) => r._id === event.row._id) ? selection : [...selection, event.row],
        status: AdminActionStatus.SELECT,
      };
    case RowSelectionAction.DELETE: {
      if (isDialog(status)) return state;
      const rest = selection.filter((r) => r._id !== event.row._id);
      return { selection: rest, status: rest.length ? AdminActionStatus.SELECT : AdminActionStatus.NON };
    }
    case RowSelectionAction.ALL: {
      if (isDialog(status)) return state;
      const ticked = new Set(selection.map((r) => r._id));
      const added = event.rows.filter((r) => !ticked.has(r._id));
      const all = [...selection, ...added];
      return { selection: all, status: all.length ? AdminActionStatus.SELECT : AdminActionStatus.NON };
    }
    case RowSelectionAction.RESET:
      return isDialog(status) ? state : emptyPanelSelection();
    case RowSelectionAction.EDIT:
      return { selection: [event.row], status: AdminActionStatus.EDIT };
    case 'batch':
      if (status !== AdminActionStatus.SELECT) return state;
      return { selection, status: event.isLaunch ? AdminActionStatus.BATCH_OFF : AdminActionStatus.BATCH_ON };
    case 'upload':
      return selection.length ? state : { selection, status: AdminActionStatus.UPLOAD };
    case 'closeDialog':
      if (status === AdminActionStatus.BATCH_ON || status === AdminActionStatus.BATCH_OFF)
        return { selection, status: AdminActionStatus.SELECT };
      return isDialog(status) ? emptyPanelSelection() : state;
    case 'done':
      return isDialog(status) ? emptyPanelSelection() : state;
    case 'tabChanged':
      return emptyPanelSelection();
  }
}

/** The header tick box, judged by the shown rows: ticked when each is, mixed when any row is ticked. */
export function headerTickState(
  shownIds: readonly string[],
  ticked: ReadonlySet<string>,
): { checked: boolean; indeterminate: boolean } {
  const checked = shownIds.length > 0 && shownIds.every((id) => ticked.has(id));
  return { checked, indeterminate: !checked && ticked.size > 0 };
}
