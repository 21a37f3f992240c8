/*
 * Checks the request body that the selector derives from a stored search condition. Each case
 * overrides a few fields of one base condition and states only the search parts it expects; launch
 * state and pagination are the same for all cases.
 */
import { describe, expect, it } from 'vitest';
import type { InternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import type { RootState } from '../../foundation/store/rootReducer';
import { selectAdminInternetQuery } from './internetQuery';

/**
 * Dates and the sort '-category' are set on purpose: their absence from the expected body shows
 * that the selector drops them.
 */
const base: InternetSearchCondition = {
  category: 'all',
  eduCodes: 'all',
  years: 'all',
  grades: 'all',
  subjects: 'all',
  resources1: null,
  resources2: null,
  fuzzySearch: null,
  fuzzySearchFields: null,
  dateFrom: '2024-01-01T00:00:00.000Z',
  dateTo: '2024-02-01T00:00:00.000Z',
  isLaunch: true,
  page: 3,
  pageSize: 50,
  sort: '-category',
};
/**
 * The cast allows a state holding just the one slice the selector reads.
 */
const query = (over: Partial<InternetSearchCondition>) =>
  selectAdminInternetQuery({ internetResource: { searchCondition: { ...base, ...over } } } as RootState);

describe('the administration internet-resource request', () => {
  // A row is the case name, the overrides and the expected search parts; subjects 'all' in the
  // second row must leave no key behind.
  it.each<[string, Partial<InternetSearchCondition>, object]>([
    ['nothing chosen: no search, no dates, no sort', {}, { search: {} }],
    [
      'chosen values, the category as a list',
      { category: '學校', years: '113上', eduCodes: '國小', subjects: 'all', grades: '1' },
      { search: { category: ['學校'], years: '113上', eduCodes: '國小', grades: '1' } },
    ],
    [
      'a trimmed search text with its fields',
      { fuzzySearch: '  注音 ', fuzzySearchFields: ['urlName'] },
      { search: {}, fuzzySearch: '注音', fuzzySearchFields: ['urlName'] },
    ],
    [
      'a blank search text, fields without a first one',
      { fuzzySearch: '   ', fuzzySearchFields: [''] },
      { search: {} },
    ],
  ])('%s', (_name, over, expected) => {
    // toEqual ignores keys whose value is undefined, so it does not tell such a key from an absent
    // one.
    expect(query(over)).toEqual({
      ...expected,
      isLaunch: true,
      pagination: { page: 3, pageSize: 50, sort: null },
    });
  });
});
