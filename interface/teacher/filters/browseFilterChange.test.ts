/*
 * Follows a change of the filter bar through its three stages: the condition it leads to, the
 * write built from that condition, and the thunk that applies the write to the page. The first two
 * are pure and are checked with plain objects. The last runs on a real store with localStorage and
 * a fake gtag, so storage, both search slices and analytics are compared after a single dispatch.
 * Storage has to be filled before the store is made, because the starting filter comes from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pelmarV2Api } from '../../foundation/api/otherApis';
import type { AccessDecision } from '../../foundation/shell/resolveAccess';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { resourceSearchKey } from '../../foundation/vocabulary/storedSearch';
import {
  applyBrowseFilterChange,
  browseConditionAfter,
  browseWriteOf,
  type BrowseCondition,
  type BrowseFilterField,
} from './browseFilterChange';
import { quietStore, signInElementaryIntern } from './filtersTestKit';

const full: AccessDecision = { type: 'full' };
const filter: ResourceFilters = {
  eduCodes: '國小',
  years: '111上',
  grades: '3年級',
  subjects: '數學',
  resources1: '教學PPT',
  resources4: '',
};
/**
 * Supplementary e-books are the category where a change of year also clears grade and sub-type, so
 * they need a filter with a sub-type of their own.
 */
const supplement: ResourceFilters = { ...filter, resources1: '輔材電子書', resources4: '主題書' };

describe('what a change of the resource filter sets and clears', () => {
  // A field missing from an expected condition matters as much as an empty one: an empty
  // resources4 clears the sub-type, while a missing one leaves the stored sub-type alone.
  it.each<[string, ResourceFilters, BrowseFilterField, string, BrowseCondition]>([
    [
      'a level starts over at the latest news and keeps the year',
      filter,
      'eduCodes',
      '國中',
      { eduCodes: '國中', years: '111上', grades: '', subjects: '', resources1: '最新消息', resources4: '' },
    ],
    [
      'a subject clears grade and sub-type',
      filter,
      'subjects',
      '自然',
      {
        eduCodes: '國小',
        years: '111上',
        grades: '',
        subjects: '自然',
        resources1: '教學PPT',
        resources4: '',
      },
    ],
    [
      'a subject without a year takes the current semester',
      { ...filter, years: '' },
      'subjects',
      '自然',
      {
        eduCodes: '國小',
        years: '112上',
        grades: '',
        subjects: '自然',
        resources1: '教學PPT',
        resources4: '',
      },
    ],
    [
      'a subject without a category names none',
      { eduCodes: '國小' },
      'subjects',
      '自然',
      { eduCodes: '國小', years: '112上', grades: '', subjects: '自然', resources4: '' },
    ],
    [
      'a sub-type clears the grade',
      supplement,
      'resources4',
      '總複習',
      {
        eduCodes: '國小',
        years: '111上',
        grades: '',
        subjects: '數學',
        resources1: '輔材電子書',
        resources4: '總複習',
      },
    ],
    [
      'a year keeps the grade of other categories',
      filter,
      'years',
      '112上',
      { eduCodes: '國小', years: '112上', grades: '3年級', subjects: '數學', resources1: '教學PPT' },
    ],
    [
      'a year of supplementary e-books clears grade and sub-type',
      supplement,
      'years',
      '112上',
      {
        eduCodes: '國小',
        years: '112上',
        grades: '',
        subjects: '數學',
        resources1: '輔材電子書',
        resources4: '',
      },
    ],
    [
      'a grade keeps the rest',
      filter,
      'grades',
      '4年級',
      { eduCodes: '國小', years: '111上', grades: '4年級', subjects: '數學', resources1: '教學PPT' },
    ],
  ])('%s', (_case, current, field, value, expected) => {
    // The current semester is 112上 in every row, but only a subject chosen without a year may take
    // it; the other rows keep 111上 or the year just picked.
    expect(
      browseConditionAfter({ filter: current, decision: full, currentSemester: '112上' }, field, value),
    ).toEqual(expected);
  });

  // The level check applies to the eduCodes field alone, so a grade passes for the same intern
  // without being compared with the allowed level.
  it('ignores a level that an intern may not use, and nothing else', () => {
    const context = {
      filter,
      decision: { type: 'intern', eduCode: '國小' } as AccessDecision,
      currentSemester: '',
    };
    expect(browseConditionAfter(context, 'eduCodes', '高中')).toBeUndefined();
    expect(browseConditionAfter(context, 'eduCodes', '國小')).toBeDefined();
    expect(browseConditionAfter(context, 'grades', '4年級')).toBeDefined();
  });
});

describe('what a change writes and sends', () => {
  it('stores the sub-type it set, hands the resource list the sub-type and the internet list none', () => {
    const condition = browseConditionAfter(
      { filter: supplement, decision: full, currentSemester: '' },
      'resources4',
      '總複習',
    )!;
    // The filter given here still holds the old sub-type 主題書. The new 總複習 must win, since the
    // filter's value is used only when the condition has none.
    const write = browseWriteOf(condition, supplement, true);
    expect(write.stored).toEqual(condition);
    expect(write.resource).toEqual({ ...condition, pageSize: 30, page: 0 });
    expect(write.internet).not.toHaveProperty('resources4');
    expect(write.internet).toMatchObject({ pageSize: 100, page: 0, resources1: '輔材電子書' });
    expect(write.analytics).toEqual({ edu: '國小', subject: '數學', year: '111上', grade: '' });
  });

  // A grade change returns a condition without resources4. The write then takes 主題書 from the
  // filter for storage, but the resource list gets the condition as it is.
  it('keeps the stored sub-type through a change that leaves it alone, and sends none to the resource list', () => {
    const condition = browseConditionAfter(
      { filter: supplement, decision: full, currentSemester: '' },
      'grades',
      '4年級',
    )!;
    const write = browseWriteOf(condition, { ...supplement, resources1: '教學PPT' }, false);
    expect(write.stored.resources4).toBe('主題書');
    expect(write.resource).not.toHaveProperty('resources4');
    expect(write.analytics).toBeUndefined();
  });

  // The two lists size their pages separately: 電子書 gives 30 and 100, and 教學PPT gives null for the
  // resource list.
  it.each([
    ['最新消息', 5, 5],
    ['電子書', 30, 100],
    ['教學PPT', null, 100],
    ['網路資源', 100, 100],
  ])('the page sizes of %s are %s and %s', (category, resourceSize, internetSize) => {
    // With an empty filter the category can only come from the condition, which is asked before
    // the filter.
    const write = browseWriteOf(
      { eduCodes: '國小', years: '', grades: '', subjects: '', resources1: category },
      {},
      false,
    );
    expect([write.resource.pageSize, write.internet.pageSize]).toEqual([resourceSize, internetSize]);
  });
});

describe('applyBrowseFilterChange on the page state', () => {
  const gtag = vi.fn();
  // gtag is put on window before each test because the analytics event is observed there; storage
  // is emptied so that no search leaks in from the test before.
  beforeEach(() => {
    localStorage.clear();
    (window as unknown as { gtag: typeof gtag }).gtag = gtag;
  });
  afterEach(() => {
    gtag.mockReset();
    delete (window as unknown as { gtag?: unknown }).gtag;
  });

  // Keeps only the resource_filter events, so other calls to gtag do not disturb the counts.
  const sentFilters = () => gtag.mock.calls.filter((c) => c[0] === 'event' && c[1] === 'resource_filter');

  it('a change of level writes the stored search, both lists at page 0 and one analytics event', () => {
    // The sub-type x is there to be overwritten: a change of level must store an empty one. The
    // year 111上 expected below can only come from this stored search.
    localStorage.setItem(resourceSearchKey, JSON.stringify({ ...filter, resources4: 'x' }));
    const store = quietStore();
    store.dispatch(applyBrowseFilterChange('eduCodes', '國中'));
    const stored = {
      eduCodes: '國中',
      years: '111上',
      grades: '',
      subjects: '',
      resources1: '最新消息',
      resources4: '',
    };
    expect(JSON.parse(localStorage.getItem(resourceSearchKey)!)).toEqual(stored);
    // The slice may hold more fields than the change writes, so only the written ones are matched.
    expect(store.getState().resource.searchCondition).toMatchObject({ ...stored, page: 0, pageSize: 5 });
    expect(store.getState().internetResource.searchCondition).toMatchObject({
      eduCodes: '國中',
      subjects: '',
      resources1: '最新消息',
      page: 0,
      pageSize: 5,
    });
    // Comparing the whole list, not just its first entry, proves that the change sent exactly one
    // event.
    expect(sentFilters()).toEqual([
      [
        'event',
        'resource_filter',
        expect.objectContaining({ edu: '國中', subject: '', year: '111上', grade: '' }),
      ],
    ]);
  });

  it("a subject chosen without a year takes the semester service's current semester", async () => {
    localStorage.setItem(resourceSearchKey, JSON.stringify({ eduCodes: '國小' }));
    const store = quietStore();
    // The semester answer must be in the cache before the change, since the thunk reads the label
    // once from the state. Year 113 with stage 2 reads as 113下.
    await store.dispatch(
      pelmarV2Api.util.upsertQueryData('getSemesters', undefined, { data: [{ year: 113, stage: 2 }] }),
    );
    store.dispatch(applyBrowseFilterChange('subjects', '國語', { track: false }));
    expect(store.getState().resource.searchCondition).toMatchObject({ subjects: '國語', years: '113下' });
    // With track set to false the write carries no analytics fields, so nothing is sent although
    // the filter did change.
    expect(sentFilters()).toEqual([]);
  });

  it('an intern cannot move the filter to another level', async () => {
    localStorage.setItem(resourceSearchKey, JSON.stringify(filter));
    const store = quietStore();
    // The sign-in has to finish first, because the thunk takes the access decision from the state
    // at the moment of the change.
    await signInElementaryIntern(store);
    store.dispatch(applyBrowseFilterChange('eduCodes', '高中'));
    // A refused level stops before any write, so storage, slice and analytics all stay as they
    // were.
    expect(JSON.parse(localStorage.getItem(resourceSearchKey)!)).toEqual(filter);
    expect(store.getState().resource.searchCondition.eduCodes).toBe('國小');
    expect(sentFilters()).toEqual([]);
  });
});
