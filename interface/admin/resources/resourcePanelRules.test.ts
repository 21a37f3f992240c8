/*
 * Checks what the resource panel sends and draws: the list request built from a search condition
 * with the panel's sort laid over it, and the texts of a tag cell. The cases go through the plain
 * functions, so neither a store nor a rendered table is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ResourceSearchCondition } from '../../foundation/store/resourceSlice';
import { SortOrder } from '../../foundation/vocabulary/enums';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { adminResourceQuery, withPanelSort } from './adminResourceQuery';
import { tagCellText } from './adminResourceRows';

/**
 * The defaults mix null, "all" and set values, so a single request shows which of them count as
 * chosen.
 */
const condition = (over: Partial<ResourceSearchCondition> = {}): ResourceSearchCondition => ({
  categories: CategoryFilter.SCHOOL,
  versions: null,
  eduCodes: 'all',
  years: '114',
  grades: null,
  subjects: '國語',
  resources1: null,
  resources2: null,
  resources3: null,
  resources4: null,
  fuzzySearch: '  注音 ',
  fuzzySearchFields: ['fileName'],
  isLaunch: false,
  dateFrom: '',
  dateTo: '',
  page: 2,
  pageSize: 10,
  sort: '-fileUploadTime',
  ...over,
});

describe('resource list request', () => {
  // Null fields and "all" are left out of `search`, while `isLaunch` is sent although it is false.
  // The panel's "years" takes the place of the condition's "-fileUploadTime".
  it('sends the set fields, the trimmed search text and the panel sort', () => {
    expect(
      withPanelSort(adminResourceQuery(condition()), { property: 'years', order: SortOrder.ASC }),
    ).toEqual({
      search: { years: '114', subjects: '國語', categories: ['SCHOOL'] },
      fuzzySearch: '注音',
      fuzzySearchFields: ['fileName'],
      isLaunch: false,
      pagination: { page: 2, pageSize: 10, sort: 'years' },
    });
  });
  // The order of the two categories matters to `toEqual`.
  it.each([
    [CategoryFilter.INTERSECTION, ['CRAM_SCHOOL', 'SCHOOL']],
    [CategoryFilter.CRAM_SCHOOL, ['CRAM_SCHOOL']],
  ])('category %s asks %j', (categories, asked) =>
    expect(adminResourceQuery(condition({ categories })).search?.categories).toEqual(asked),
  );
  it('leaves out an empty search text and field list, and bounds the days', () => {
    const query = adminResourceQuery(
      condition({
        fuzzySearch: ' ',
        fuzzySearchFields: [],
        dateFrom: '2026-09-01T12:00:00',
        dateTo: '2026-09-02T12:00:00',
      }),
    );
    // `toHaveProperty` tests the key itself; `toEqual` would also accept a key set to undefined.
    expect(query).not.toHaveProperty('fuzzySearch');
    expect(query).not.toHaveProperty('fuzzySearchFields');
    // `getHours` reads local time, so the day is expected to begin at the user's midnight, not at
    // midnight UTC.
    expect(new Date(query.dateFrom!).getHours()).toBe(0);
    expect(new Date(query.dateTo!).getMilliseconds()).toBe(999);
    expect(withPanelSort(query, { property: 'fileUploadTime', order: SortOrder.DESC }).pagination.sort).toBe(
      '-fileUploadTime',
    );
  });
});

describe('tag cells', () => {
  // With an empty origin the joined text is ";a;b", and the tooltip drops the leading semicolon.
  // The last case has no origin key at all and draws like an empty one.
  it.each([
    [{ origin: '乙版', additional: [] }, '乙版', '', '乙版'],
    [{ origin: '乙版', additional: ['甲版'] }, '乙版', '甲版', '乙版;甲版'],
    [{ origin: '', additional: ['a', 'b'] }, '', 'a;b', 'a;b'],
    [{ additional: ['k1'] }, '', 'k1', 'k1'],
  ])('%j draws %s then %s, tooltip %s', (tag, origin, additional, tooltip) =>
    expect(tagCellText(tag)).toEqual({ origin, additional, tooltip }),
  );
});
