/*
 * Checks the pure rules behind the administration lists without rendering a component: what the
 * paginator shows, which action a tab sends for paging or reset, which patch a filter choice
 * gives, and what the drop-down requests ask. Only the paging cases use a real store, to prove
 * that an action written for a tab is read back through the same tab.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../foundation/store/appStore';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { adminRowsPerPage } from '../shared/adminListSettings';
import {
  dateFromChange,
  dateToChange,
  internetChoiceChange,
  resourceChoiceChange,
  searchFieldChange,
} from './adminFilterChange';
import {
  internetDropDownRequest,
  resourceCategoryLabel,
  resourceCategoryOptions,
  resourceDropDownRequest,
} from './adminFilterOptions';
import { paginatorView, tabPageChange, tabPaging, tabReset } from './adminTabPaging';

describe('the paginator', () => {
  // Stored pages count from 1 and shown pages from 0. For page 4 with 25 rows of 10 there are 3
  // pages, so the requested index 3 is cut to 2. With a count of 0 the last index would be -1 and
  // is raised to 0.
  it.each([
    ['the first page of an unset page', { page: 0, pageSize: 10 }, 57, { page: 0, rowsPerPage: 10 }],
    ['page 3 of 50 rows', { page: 3, pageSize: 50 }, 400, { page: 2, rowsPerPage: 50 }],
    [
      'a page past the reported rows, as the last page',
      { page: 4, pageSize: 10 },
      25,
      { page: 2, rowsPerPage: 10 },
    ],
    ['anything before the first report', { page: 3, pageSize: 10 }, 0, { page: 0, rowsPerPage: 10 }],
    ['a search without page size', { page: 0, pageSize: null }, 5, { page: 0, rowsPerPage: 10 }],
  ])('shows %s', (_, paging, count, shown) => {
    // `toMatchObject` leaves `rowsPerPageOptions` out of the comparison; the next test covers it.
    expect(paginatorView(paging, count, adminRowsPerPage)).toMatchObject(shown);
  });

  it('offers a page size outside the choices beside them, so it never shows another size than asked', () => {
    // The 30 must land between 10 and 50, which needs a numeric sort: the default sort compares as
    // text and would put 1000 before 30. The written-out list also ties this test to the values of
    // `adminRowsPerPage`.
    expect(paginatorView({ page: 0, pageSize: 30 }, 90, adminRowsPerPage).rowsPerPageOptions).toEqual([
      5, 10, 30, 50, 100, 500, 1000,
    ]);
    expect(paginatorView({ page: 0, pageSize: 50 }, 90, adminRowsPerPage).rowsPerPageOptions).toEqual([
      ...adminRowsPerPage,
    ]);
  });

  // School and cram schools share one search, so paging on either moves the same condition.
  it.each([
    [AdminTab.school, 'resource'],
    [AdminTab.cramSchools, 'resource'],
    [AdminTab.InternetResource, 'internetResource'],
    [AdminTab.record, 'record'],
  ] as const)('moves the %s tab through the %s search', (tab, slice) => {
    const store = createAppStore();
    // The assertion holds because `tabPageChange` gives null only for tabs outside its cases, and
    // these four all have one.
    store.dispatch(tabPageChange(tab, { pageSize: 50, page: 1 })!);
    const state = store.getState();
    const condition = slice === 'record' ? state.record!.searchCondition : state[slice].searchCondition;
    expect(condition).toMatchObject({ page: 1, pageSize: 50 });
    // The exact match shows that `tabPaging` passes on the two paging fields and none of the
    // search's filters.
    expect(tabPaging(tab, state)).toEqual({ page: 1, pageSize: 50 });
  });

  // Null is what makes `AdminPaginator` draw nothing and send nothing.
  it('has no paging for the custom-module tab', () => {
    expect(tabPaging(AdminTab.customModule, createAppStore().getState())).toBeNull();
    expect(tabPageChange(AdminTab.customModule, { page: 2 })).toBeNull();
  });
});

describe('a tab switch resets its search', () => {
  // The action types are spelled out, so renaming a slice or its reset reducer fails here. For a
  // null the page dispatches nothing on the switch, and that tab's search stays as it was.
  it.each([
    [
      AdminTab.school,
      {
        type: 'resource/resetSearchCondition',
        payload: { type: 'admin', categories: CategoryFilter.SCHOOL },
      },
    ],
    [
      AdminTab.cramSchools,
      {
        type: 'resource/resetSearchCondition',
        payload: { type: 'admin', categories: CategoryFilter.CRAM_SCHOOL },
      },
    ],
    [
      AdminTab.InternetResource,
      { type: 'internetResource/resetSearchCondition', payload: { type: 'admin', category: 'all' } },
    ],
    [AdminTab.record, null],
    [AdminTab.customModule, null],
  ])('%s: %j', (tab, action) => {
    expect(tabReset(tab)).toEqual(action);
  });
});

describe('the filter bars', () => {
  // The exact comparison also proves what is not sent: a version or subject leaves the grade
  // alone, and only `eduCodes` resets it, even when cleared.
  it.each([
    ['a category', 'categories', 'CRAM_SCHOOL', { categories: 'CRAM_SCHOOL', page: 1 }],
    ['a cleared category, which keeps the one there', 'categories', null, { page: 1 }],
    ['a version', 'versions', '康軒', { versions: '康軒', page: 1 }],
    ['a cleared subject', 'subjects', null, { subjects: 'all', page: 1 }],
    [
      'a school level, which lets every grade through',
      'eduCodes',
      '國中',
      { eduCodes: '國中', grades: 'all', page: 1 },
    ],
    ['a cleared school level', 'eduCodes', null, { eduCodes: 'all', grades: 'all', page: 1 }],
  ] as const)('resource bar: %s', (_, field, value, change) => {
    expect(resourceChoiceChange(field, value)).toEqual(change);
  });

  // Unlike the resource bar, a cleared category here becomes 'all', since this tab has such a
  // choice.
  it.each([
    ['a category', 'category', '公開', { category: '公開', page: 1 }],
    ['a cleared category', 'category', null, { category: 'all', page: 1 }],
    ['a school level', 'eduCodes', '高中', { eduCodes: '高中', grades: 'all', page: 1 }],
  ] as const)('internet bar: %s', (_, field, value, change) => {
    expect(internetChoiceChange(field, value)).toEqual(change);
  });

  it.each([
    [
      'with a search text: back to the first page',
      'fileName',
      '分數',
      { fuzzySearchFields: ['fileName'], page: 1 },
    ],
    ['without a search text: the page stays', 'fileName', null, { fuzzySearchFields: ['fileName'] }],
    ['cleared: nothing changes', null, '分數', {}],
  ])('search field %s', (_, field, text, change) => {
    expect(searchFieldChange(field, text)).toEqual(change);
  });

  // Months count from 0 in `Date`, so 4 is May. The expected values are built from local time,
  // which lets the test pass in any time zone; the end is the start of 2 May less one millisecond,
  // and the 15:30 of the input is dropped.
  it('stores a start day from its first and an end day to its last local millisecond', () => {
    const day = dayjs('2024-05-01T15:30:00');
    expect(dateFromChange(day)).toEqual({ dateFrom: new Date(2024, 4, 1).toISOString(), page: 1 });
    expect(dateToChange(day)).toEqual({
      dateTo: new Date(new Date(2024, 4, 2).getTime() - 1).toISOString(),
      page: 1,
    });
  });

  it.each([
    [AdminTab.school, ['SCHOOL'], ['學校']],
    [AdminTab.cramSchools, ['CRAM_SCHOOL', 'INTERSECTION'], ['補教 (全部)', 'INTERSECTION']],
  ])('the %s tab offers the categories %j', (tab, options, labels) => {
    expect(resourceCategoryOptions(tab)).toEqual(options);
    expect(options.map(resourceCategoryLabel)).toEqual(labels);
  });

  // The order of the categories counts in this comparison, and also in the hook's JSON key, where
  // another order would read as a new request.
  it.each([
    [CategoryFilter.INTERSECTION, false, ['CRAM_SCHOOL', 'SCHOOL']],
    [CategoryFilter.SCHOOL, true, ['SCHOOL']],
  ])('asks the resource lists of %s (launched %s) for %j', (categories, isLaunch, asked) => {
    expect(resourceDropDownRequest(categories, isLaunch)).toEqual({
      isLaunch,
      categories: asked,
      resourceProps: ['versions', 'years', 'eduCodes', 'subjects', 'grades', 'resources1'],
    });
  });

  // The word 'all' is never sent as a category; it is spelled out as the two real ones.
  it.each([
    ['all', ['學校', '公開']],
    ['公開', ['公開']],
  ])('asks the internet lists of %s for %j', (category, asked) => {
    expect(internetDropDownRequest(category, false)).toEqual({
      isLaunch: false,
      categories: asked,
      internetResourceProps: ['years', 'eduCodes', 'subjects', 'grades', 'resources1', 'resources2'],
    });
  });
});
