/*
 * Checks the pure helpers behind the item table: building the list and export requests, turning
 * ids into names, and wording the result of a bulk action. The request cases vary one shared
 * input, so the differences between the expected bodies show what each mode leaves out.
 */
import { describe, expect, it } from 'vitest';
import {
  bulkResultNotice,
  buttonLabelAt,
  emptyItemFilter,
  itemExportQuery,
  itemListQuery,
  namesForIds,
  toSortParam,
  type ItemListInput,
} from './itemTabRules';

const input: ItemListInput = {
  level: '國中',
  filter: { year: '113上', subject: '', grade: '七年級' },
  launched: true,
  noImage: true,
  sort: { property: 'name', order: 'desc' },
  page: 2,
  rowsPerPage: 50,
  sortMode: false,
};

describe('the item list rules', () => {
  it('asks for one filtered page, and in a sort mode for every launched item of the level', () => {
    // The table counts pages from 0 and the request from 1, so page 2 is sent as 3. The empty
    // subject is left out, not sent as an empty list.
    expect(itemListQuery(input)).toEqual({
      eduCodes: ['國中'],
      years: ['113上'],
      grades: ['七年級'],
      isLaunch: true,
      noImage: true,
      pagination: { page: 3, pageSize: 50, sort: '-name' },
    });
    expect(itemExportQuery({ ...input, noImage: false, filter: emptyItemFilter })).toEqual({
      eduCodes: ['國中'],
      isLaunch: true,
    });
    // The filter, the cover flag, the page and the name sort are all set in the input, yet none of
    // them reaches the request in sort mode.
    expect(itemListQuery({ ...input, sortMode: true })).toEqual({
      eduCodes: ['國中'],
      isLaunch: true,
      pagination: { page: 1, pageSize: 10000, sort: null },
    });
  });

  it.each([
    [null, null],
    [{ property: 'years', order: 'asc' as const }, 'years'],
    [{ property: 'button2', order: 'desc' as const }, '-button2'],
  ])('sends the sort %j as %j', (sort, text) => expect(toSortParam(sort)).toBe(text));

  it('names each known id once, in first-seen order, and reads buttons in display order', () => {
    const entries = [
      { _id: 'a', name: '甲' },
      { _id: 'b', name: '乙' },
    ];
    // The order follows the ids, not the entries; "x" has no entry and the second "b" is a repeat.
    expect(namesForIds(['b', 'x', 'a', 'b'], entries)).toEqual(['乙', '甲']);
    const buttons = [
      { label: '二', order: 1 },
      { label: '一', order: 0 },
    ];
    expect([0, 1, 2].map((i) => buttonLabelAt({ buttons }, i))).toEqual(['一', '二', '']);
  });

  // Three skipped items with the messages A, B, A give two reasons. The severity depends on the
  // success count alone.
  it.each([
    [{ successCount: 2, skippedCount: 0, skipped: [] }, '2 筆成功、0 筆略過', 'success'],
    [
      { successCount: 0, skippedCount: 3, skipped: [{ message: 'A' }, { message: 'B' }, { message: 'A' }] },
      '0 筆成功、3 筆略過（A、B）',
      'error',
    ],
  ])('reports the bulk result %j', (result, message, severity) =>
    expect(bulkResultNotice(result)).toEqual({ message, severity }),
  );
});
