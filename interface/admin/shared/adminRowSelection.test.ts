/*
 * Checks the pure functions behind a list's ticked rows, dialog status, header tick box and launch
 * toggle. Each table row gives a starting value and one action or event, then the expected result,
 * so the cases do not depend on each other. Only the paging test is a sequence: it passes the
 * memory returned by one switch into the next. Rows are bare `_id` objects, since the selection
 * code reads nothing else from them.
 */
import { describe, expect, it } from 'vitest';
import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus } from './AdminActionStatus';
import {
  adminListTransition,
  applyRowSelection,
  headerTickState,
  initialLaunchPagingMemory,
  switchLaunchPaging,
  type AdminListEvent,
  type AdminListState,
} from './adminRowSelection';

const row = (id: string) => ({ _id: id });
const [a, b, c] = [row('a'), row('b'), row('c')];
const ids = (rows: { _id: string }[]) => rows.map((r) => r._id);
const { NON, SELECT, EDIT, BATCH_ON, BATCH_OFF, UPLOAD } = AdminActionStatus;

describe('row selection', () => {
  // Every case starts from a and b ticked. ALL replaces that selection, so a is lost, while ADD
  // appends to it. The cases with a fresh `{ _id: 'a' }` show that rows are matched by id and not
  // by object identity.
  it.each<[string, RowSelectionAction, { _id: string }[], string[]]>([
    ['ALL takes the shown page', RowSelectionAction.ALL, [b, c], ['b', 'c']],
    ['ADD appends a new row', RowSelectionAction.ADD, [c], ['a', 'b', 'c']],
    ['ADD never holds a row twice', RowSelectionAction.ADD, [{ _id: 'a' }], ['a', 'b']],
    ['DELETE removes by id', RowSelectionAction.DELETE, [{ _id: 'a' }], ['b']],
    ['RESET empties', RowSelectionAction.RESET, [], []],
    ['EDIT keeps that row alone', RowSelectionAction.EDIT, [c], ['c']],
  ])('%s', (_name, action, rows, expected) => {
    expect(ids(applyRowSelection([a, b], action, rows))).toEqual(expected);
  });
});

describe('list status', () => {
  // Two rows are ticked unless a case says otherwise; the statuses that go with an empty or single
  // selection pass their own.
  const state = (status: AdminActionStatus, selected = [a, b]): AdminListState<{ _id: string }> => ({
    status,
    selected,
  });
  // The status follows the rows left over: unticking a from a and b stays in SELECT, unticking the
  // last row falls back to NON. Events that do not fit the status, such as a batch outside SELECT
  // or an upload with rows ticked, must return the state as it was. Closing a batch dialog keeps
  // the ticks so the user can go on, whereas `done` drops them.
  it.each<
    [string, AdminListState<{ _id: string }>, AdminListEvent<{ _id: string }>, AdminActionStatus, string[]]
  >([
    ['ticking a row', state(NON, []), { type: 'tick', row: a }, SELECT, ['a']],
    ['unticking one of two', state(SELECT), { type: 'untick', row: a }, SELECT, ['b']],
    ['unticking the last', state(SELECT, [a]), { type: 'untick', row: a }, NON, []],
    ['the header tick box on', state(NON, []), { type: 'tickAll', rows: [a, c] }, SELECT, ['a', 'c']],
    [
      'the header box adds its page to rows of another',
      state(SELECT),
      { type: 'tickAll', rows: [b, c] },
      SELECT,
      ['a', 'b', 'c'],
    ],
    [
      'the header box off takes out its page only',
      state(SELECT),
      { type: 'untickAll', rows: [b, c] },
      SELECT,
      ['a'],
    ],
    [
      'the header box off over the last ticked rows',
      state(SELECT),
      { type: 'untickAll', rows: [a, b] },
      NON,
      [],
    ],
    ['清除選取', state(SELECT), { type: 'clear' }, NON, []],
    [
      'the batch button on the not-launched list',
      state(SELECT),
      { type: 'batch', launched: false },
      BATCH_ON,
      ['a', 'b'],
    ],
    [
      'the batch button on the launched list',
      state(SELECT),
      { type: 'batch', launched: true },
      BATCH_OFF,
      ['a', 'b'],
    ],
    ['the batch button outside SELECT', state(EDIT, [a]), { type: 'batch', launched: true }, EDIT, ['a']],
    ['表單上傳 with nothing ticked', state(NON, []), { type: 'upload' }, UPLOAD, []],
    ['表單上傳 with rows ticked', state(SELECT), { type: 'upload' }, SELECT, ['a', 'b']],
    ["a row's edit button", state(SELECT), { type: 'edit', row: c }, EDIT, ['c']],
    ['closing a batch dialog keeps the rows', state(BATCH_ON), { type: 'close' }, SELECT, ['a', 'b']],
    ['closing the edit dialog empties', state(EDIT, [a]), { type: 'close' }, NON, []],
    ['closing the upload dialog', state(UPLOAD, []), { type: 'close' }, NON, []],
    ['a batch that succeeded', state(BATCH_OFF), { type: 'done' }, NON, []],
    ['an edit saved', state(EDIT, [a]), { type: 'done' }, NON, []],
    ['a tab change from any status', state(BATCH_ON), { type: 'tabChanged' }, NON, []],
  ])('%s', (_name, from, event, status, selected) => {
    const next = adminListTransition(from, event);
    expect(next.status).toBe(status);
    // Compares ids in order, so it also fixes that newly ticked rows come after the ones already
    // held.
    expect(ids(next.selected)).toEqual(selected);
  });
});

describe('header tick box', () => {
  const shown = [a, b, c];
  it.each<[string, string[], boolean, boolean]>([
    ['nothing ticked', [], false, false],
    ['some of the shown rows', ['a', 'b'], true, false],
    ['every shown row', ['a', 'b', 'c'], false, true],
    // Rows ticked on another page do not count.
    ['only rows of another page', ['x', 'y', 'z'], false, false],
    ['every shown row and more elsewhere', ['a', 'b', 'c', 'x'], false, true],
    ['one shown row and more elsewhere', ['a', 'x', 'y'], true, false],
  ])('%s: mixed %s, ticked %s', (_name, ticked, indeterminate, checked) => {
    // The count runs over the shown rows, not the set: a, b, c and x ticked gives 3 of 3 and a
    // full tick, while a, x and y gives 1 of 3 and the mixed mark.
    expect(headerTickState(shown, new Set(ticked))).toEqual({ checked, indeterminate });
  });
  it('an empty page is neither ticked nor mixed', () => {
    // With no rows, 0 ticked equals 0 shown, so without the check for at least one ticked row the
    // box would appear ticked.
    expect(headerTickState([], new Set(['a']))).toEqual({ checked: false, indeterminate: false });
  });
});

describe('launch toggle paging memory', () => {
  it("keeps each launch state's page and page size, and ignores the button already on", () => {
    let memory = initialLaunchPagingMemory();
    // Leaving the not-launched list stores page 3 and size 50 under it. The launched list has not
    // been visited yet, so its initial page 1 and size 10 come back.
    const toLaunched = switchLaunchPaging(memory, { isLaunch: false, page: 3, pageSize: 50 }, true);
    expect(toLaunched.change).toEqual({ isLaunch: true, page: 1, pageSize: 10 });
    memory = toLaunched.memory;
    // Now page 2 and size 5 are stored for the launched list, and the 3 and 50 kept before are
    // returned.
    const back = switchLaunchPaging(memory, { isLaunch: true, page: 2, pageSize: 5 }, false);
    expect(back.change).toEqual({ isLaunch: false, page: 3, pageSize: 50 });
    expect(switchLaunchPaging(back.memory, { isLaunch: false, page: 3, pageSize: 50 }, false)).toEqual({
      memory: back.memory,
      change: null,
    });
    // The launched paging stored two switches ago is still there, and the press that was ignored
    // has not disturbed it.
    expect(switchLaunchPaging(back.memory, { isLaunch: false, page: 1, pageSize: 10 }, true).change).toEqual({
      isLaunch: true,
      page: 2,
      pageSize: 5,
    });
  });
});
