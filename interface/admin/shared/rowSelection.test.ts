/*
 * Checks the list panel's selection rules without rendering anything. Each row of the first table
 * gives a state, one event and the state that must follow from `panelSelection`; the second table
 * feeds shown and ticked ids to `headerTickState`. Results are compared by content, so a row whose
 * state stays the same does not prove that the same object came back.
 */
import { describe, expect, it } from 'vitest';
import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus as S } from './AdminActionStatus';
import { headerTickState, panelSelection, type PanelEvent, type PanelSelection } from './rowSelection';

/**
 * An id is enough, since ticks are matched by `_id` and not by object identity.
 */
type Row = { _id: string };
const a = { _id: 'a' };
const b = { _id: 'b' };
const c = { _id: 'c' };
const state = (ids: Row[], status: S): PanelSelection<Row> => ({ selection: ids, status });

describe('panel selection', () => {
  // With no dialog open, the status follows the ticks: none gives NON, one or more gives SELECT. A
  // batch aims at the opposite of the list on screen, so `isLaunch: false` leads to BATCH_ON.
  // Cancelling a batch returns to the ticks it started from, while closing an edit empties them,
  // because opening it had already replaced the selection with the edited row.
  it.each<[string, PanelSelection<Row>, PanelEvent<Row>, PanelSelection<Row>]>([
    [
      'ticking adds once',
      state([a], S.SELECT),
      { type: RowSelectionAction.ADD, row: a },
      state([a], S.SELECT),
    ],
    [
      'ticking the first row selects',
      state([], S.NON),
      { type: RowSelectionAction.ADD, row: b },
      state([b], S.SELECT),
    ],
    [
      'unticking one of two',
      state([a, b], S.SELECT),
      { type: RowSelectionAction.DELETE, row: a },
      state([b], S.SELECT),
    ],
    [
      'unticking the last',
      state([a], S.SELECT),
      { type: RowSelectionAction.DELETE, row: a },
      state([], S.NON),
    ],
    [
      'all keeps rows of other pages',
      state([a], S.SELECT),
      { type: RowSelectionAction.ALL, rows: [b, c] },
      state([a, b, c], S.SELECT),
    ],
    ['all of an empty page', state([], S.NON), { type: RowSelectionAction.ALL, rows: [] }, state([], S.NON)],
    ['reset', state([a, b], S.SELECT), { type: RowSelectionAction.RESET }, state([], S.NON)],
    [
      'edit ticks the row alone',
      state([a, b], S.SELECT),
      { type: RowSelectionAction.EDIT, row: c },
      state([c], S.EDIT),
    ],
    [
      'batch on the not-launched list',
      state([a], S.SELECT),
      { type: 'batch', isLaunch: false },
      state([a], S.BATCH_ON),
    ],
    [
      'batch on the launched list',
      state([a], S.SELECT),
      { type: 'batch', isLaunch: true },
      state([a], S.BATCH_OFF),
    ],
    ['batch with nothing ticked', state([], S.NON), { type: 'batch', isLaunch: true }, state([], S.NON)],
    ['upload with nothing ticked', state([], S.NON), { type: 'upload' }, state([], S.UPLOAD)],
    ['upload while rows are ticked', state([a], S.SELECT), { type: 'upload' }, state([a], S.SELECT)],
    [
      'closing a batch keeps the ticks',
      state([a, b], S.BATCH_OFF),
      { type: 'closeDialog' },
      state([a, b], S.SELECT),
    ],
    ['closing the edit empties', state([a], S.EDIT), { type: 'closeDialog' }, state([], S.NON)],
    ['closing the upload', state([], S.UPLOAD), { type: 'closeDialog' }, state([], S.NON)],
    ['a finished batch empties', state([a, b], S.BATCH_ON), { type: 'done' }, state([], S.NON)],
    ['a tab change empties', state([a], S.BATCH_ON), { type: 'tabChanged' }, state([], S.NON)],
  ])('%s', (_name, before, event, after) => expect(panelSelection(before, event)).toEqual(after));

  // The box is mixed as soon as a tick exists anywhere and the shown rows are not all ticked: with
  // c and d shown and a and b ticked, the result is unchecked and mixed. The empty pages need the
  // length check, because `every` is true for an empty array and would tick the header.
  it.each([
    ['nothing shown or ticked', [], [], false, false],
    ['every shown row ticked', ['a', 'b'], ['a', 'b'], true, false],
    ['some shown rows ticked', ['a', 'b'], ['a'], false, true],
    ['rows ticked on another page only', ['c', 'd'], ['a', 'b'], false, true],
    ['an empty page with ticks elsewhere', [], ['a'], false, true],
  ])('header: %s', (_name, shown, ticked, checked, indeterminate) =>
    expect(headerTickState(shown, new Set(ticked))).toEqual({ checked, indeterminate }),
  );
});
