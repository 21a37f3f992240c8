/*
 * Drives whole stores through dispatched actions and reads the outcome from state, selectors and
 * spies, so slices, middleware and selectors are tested together. Each test builds its own store
 * with spied user effects and a pass-through error reporter, which keeps tokens, analytics and
 * error reports out of the run. The cases cover the initial search taken from localStorage,
 * download marks and lists, logout, the administration resets, and the shape and stability of the
 * selectors' results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './appStore';
import {
  addTotalDownloadingItem,
  removeTotalDownloadingItem,
  setActiveCustomModule,
  downloadListFromEvent,
  setDownloadList,
  setProgressList,
  setSearchCondition,
} from './resourceSlice';
import { logout } from './userSlice';
import { resetSearchCondition } from './resourceSlice';
import { resetInternetSearchCondition, setInternetSearchCondition } from './internetResourceSlice';
import { CategoryFilter } from '../vocabulary/resourceTypes';
import { selectResourceFilters, selectResourceQueryArgs } from './selectors';
import { selectIsGroupDownloading, selectResourcePage, selectTeacherResourceQuery } from './selectors';
import { createDownloadCompleteMiddleware } from './middlewares';
import { spyUserEffects } from './userEffectsDouble';
import { pelmarV3Api } from '../api/pelmarV3Api';

/**
 * Middleware that hands every action on unchanged, put in the place of the page's API error
 * reporter.
 */
const noReporter = () => (next: (a: unknown) => unknown) => (a: unknown) => next(a);

// A new store reads its initial search from localStorage, so a search left behind by one test
// would change the starting state of the next.
afterEach(() => localStorage.clear());

describe('store initial state from the stored search', () => {
  // Each row holds the stored search, the expected resource condition and the expected internet
  // condition. A filter that was not stored becomes null in the first and 'all' in the second, and
  // the page sizes differ too: 電子書 gives 30 and 100, 教學PPT gives null and 100, 最新消息 gives 5 in
  // both.
  it.each([
    [
      { eduCodes: '國中', years: '112上', resources1: '電子書' },
      { eduCodes: '國中', years: '112上', resources1: '電子書', grades: null, pageSize: 30 },
      { grades: 'all', subjects: 'all', pageSize: 100 },
    ],
    [undefined, { eduCodes: null, pageSize: 30 }, { eduCodes: 'all', pageSize: 100 }],
    [{ resources1: '教學PPT' }, { pageSize: null }, { pageSize: 100 }],
    [{ resources1: '最新消息' }, { pageSize: 5 }, { pageSize: 5 }],
  ])('stored %j', (stored, resource, internet) => {
    // Storage has to be filled before the store is created, because the initial state is worked
    // out at that moment.
    if (stored) localStorage.setItem('resourceSearchKey', JSON.stringify(stored));
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    const state = store.getState();
    expect(state.resource.searchCondition).toMatchObject({ ...resource, isLaunch: true, page: 0 });
    expect(state.internetResource.searchCondition).toMatchObject(internet);
  });
});

describe('resource slice actions', () => {
  it('clears a custom module only for a non-empty type, and a module empties the type', () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    // Choosing a module empties both type levels and goes back to the first page, so a module and
    // a type are not active together.
    store.dispatch(setActiveCustomModule({ l1Id: 'm1' }));
    expect(store.getState().resource.searchCondition).toMatchObject({
      resources1: '',
      resources4: '',
      page: 0,
    });
    // An empty type is no choice of a type, so the module stays; the next dispatch names a real
    // type and clears it.
    store.dispatch(setSearchCondition({ resources1: '' }));
    expect(store.getState().resource.activeCustomModule).toEqual({ l1Id: 'm1' });
    store.dispatch(setSearchCondition({ resources1: '電子書' }));
    expect(store.getState().resource.activeCustomModule).toBeNull();
  });

  it('adds marks twice, removes both at once and keeps marks of another type', () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    // A mark takes its label from the type selected when it is added, so the type is switched
    // between the calls to get marks of the same pair under two labels.
    store.dispatch(setSearchCondition({ resources1: '教學PPT' }));
    store.dispatch(addTotalDownloadingItem(['a', 'b']));
    // The same pair under the same type is added a second time and not merged with the first.
    store.dispatch(addTotalDownloadingItem(['a', 'b']));
    store.dispatch(setSearchCondition({ resources1: '教材PDF' }));
    store.dispatch(addTotalDownloadingItem(['a', 'b']));
    store.dispatch(setSearchCondition({ resources1: '教學PPT' }));
    // Two marks labelled 教學PPT and one labelled 教材PDF make three.
    expect(store.getState().resource.totalDownloadingList).toHaveLength(3);
    expect(selectIsGroupDownloading(store.getState())('a', 'b')).toBe(true);
    // Removal also goes by the type selected now, 教學PPT: both of its marks leave in one call, and
    // the 教材PDF mark of the same pair stays.
    store.dispatch(removeTotalDownloadingItem(['a', 'b']));
    expect(store.getState().resource.totalDownloadingList).toEqual([
      { label: '教材PDF', subLabel: 'a', lastLabel: 'b' },
    ]);
    // The mark that is left has the same pair but another label, so under 教學PPT the group no
    // longer counts as downloading.
    expect(selectIsGroupDownloading(store.getState())('a', 'b')).toBe(false);
  });

  it('takes a group pair as a list or as {subLabel, lastLabel} alike', () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    store.dispatch(setSearchCondition({ resources1: '教學PPT' }));
    store.dispatch(addTotalDownloadingItem({ subLabel: 'a', lastLabel: 'b' }));
    // The selector returns a function bound to the state it was given; a later dispatch needs a
    // new call of the selector to be seen.
    const isDownloading = selectIsGroupDownloading(store.getState());
    expect([isDownloading(['a', 'b']), isDownloading({ subLabel: 'a', lastLabel: 'b' })]).toEqual([
      true,
      true,
    ]);
    // Both names have to match; sharing only the first is not enough.
    expect(isDownloading(['a', 'c'])).toBe(false);
    // Added as an object and removed as a list: both forms must lead to the same mark.
    store.dispatch(removeTotalDownloadingItem(['a', 'b']));
    expect(store.getState().resource.totalDownloadingList).toEqual([]);
  });

  it('logout signs out with its effects and leaves searches and downloads alone', () => {
    const effects = spyUserEffects();
    const store = createAppStore({ effects, apiErrorReporter: noReporter });
    // Gives the search and the download list values that differ from the initial ones, so that a
    // logout which reset them would be noticed.
    store.dispatch(setSearchCondition({ eduCodes: '國小' }));
    store.dispatch(setDownloadList({ a: { zip: { url: 'u', status: 'paused' } } } as never));
    store.dispatch(logout());
    expect(store.getState().resource.searchCondition.eduCodes).toBe('國小');
    expect(store.getState().resource.downloadList).toEqual({ a: { zip: { url: 'u', status: 'paused' } } });
    expect(effects.deleteToken).toHaveBeenCalledOnce();
    expect(effects.clearOfflineDisplayName).toHaveBeenCalledOnce();
    expect(effects.setGaUserRole).toHaveBeenCalledWith('');
    // The education code is reported as the text 未登入 after a logout, while the role is reported as
    // an empty text.
    expect(effects.setGaEduCode).toHaveBeenCalledWith('未登入');
    expect(effects.clearTrackerUser).toHaveBeenCalledOnce();
  });
});

describe('download-complete middleware', () => {
  it('sends one event per record that turns finish, none for a record that arrives finished or a repeat', () => {
    const track = vi.fn();
    const store = createAppStore({
      effects: spyUserEffects(),
      apiErrorReporter: noReporter,
      downloadCompleteMiddleware: createDownloadCompleteMiddleware(track),
    });
    // Builds a list in the two-level form, path key and then format, with a.zip in the given
    // status and further path keys from `extra`.
    const list = (status: string, extra = {}) => ({
      'D:\\x\\a': { zip: { url: 'u1', filename: 'a.zip', status } },
      ...extra,
    });
    // Gives a.zip an earlier status to turn from. A record counts as newly finished only when the
    // list before already held it with another status.
    store.dispatch(setDownloadList(list('installing') as never));
    // a.zip goes from installing to finish and is reported; b.iso is seen for the first time
    // already finished and is not.
    store.dispatch(
      setDownloadList(
        list('finish', { 'D:\\x\\b': { iso: { url: 'u2', filename: 'b.iso', status: 'finish' } } }) as never,
      ),
    );
    // a.zip was finished in the previous list as well, so the repeat sends nothing, and neither
    // does the disappearance of b.iso.
    store.dispatch(setDownloadList(list('finish') as never));
    // The outer list has one entry per call, so this checks the number of events as well as their
    // content.
    expect(track.mock.calls).toEqual([[{ resources_url: 'u1', resources_name: 'a.zip' }]]);
  });
});

describe('administration resets', () => {
  it('reset the resource and internet searches for a tab, keeping the category levels', () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    // Moves every field checked below away from its reset value, and fills the two type levels
    // that have to survive.
    store.dispatch(
      setSearchCondition({
        eduCodes: '國中',
        resources1: '教學PPT',
        resources2: 'x',
        fuzzySearch: 'abc',
        page: 4,
      }),
    );
    store.dispatch(resetSearchCondition({ type: 'admin', categories: CategoryFilter.CRAM_SCHOOL }));
    const c = store.getState().resource.searchCondition;
    expect(c).toMatchObject({
      categories: 'CRAM_SCHOOL',
      eduCodes: null,
      resources1: '教學PPT',
      resources2: 'x',
      fuzzySearch: null,
      isLaunch: false,
      page: 0,
      pageSize: 10,
      sort: '-fileUploadTime',
    });
    // The reset also sets a date window of exactly 30 days, 30 × 86,400,000 = 2,592,000,000 ms
    // between its two ends.
    expect(Date.parse(c.dateTo) - Date.parse(c.dateFrom)).toBe(30 * 86_400_000);
    // The page goes out as stored here, 0 as 0, whereas the teacher query below adds one.
    expect(selectResourceQueryArgs(store.getState()).pagination).toEqual({
      pageSize: 10,
      page: 0,
      sort: '-fileUploadTime',
    });

    // The internet reset names neither resources2 nor dateFrom, so 'tab' and 'd1' come through it,
    // while eduCodes returns to 'all' and not to null as in the resource search.
    store.dispatch(setInternetSearchCondition({ resources2: 'tab', dateFrom: 'd1', eduCodes: '國小' }));
    store.dispatch(resetInternetSearchCondition({ type: 'admin', category: 'all' }));
    expect(store.getState().internetResource.searchCondition).toMatchObject({
      category: 'all',
      eduCodes: 'all',
      resources2: 'tab',
      dateFrom: 'd1',
      isLaunch: false,
      pageSize: 10,
      sort: 'fileUploadTime',
    });
  });
});

describe('download-list events', () => {
  it('an event without a list, as after a clear, empties the list without a crash', () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    store.dispatch(setDownloadList({ a: { zip: { url: 'u', status: 'paused' } } } as never));
    // An event object without a downloadList member is read as an empty list, which replaces the
    // paused record.
    store.dispatch(setDownloadList(downloadListFromEvent({})));
    expect(store.getState().resource.downloadList).toEqual({});
    // The reducer itself also accepts undefined and stores an empty list, so state holds an object
    // for its readers.
    store.dispatch(setDownloadList(undefined));
    expect(store.getState().resource.downloadList).toEqual({});
    expect(downloadListFromEvent({ downloadList: { b: {} } })).toEqual({ b: {} });
    expect(downloadListFromEvent(null)).toEqual({});
  });
});

describe('teacher query and page', () => {
  // Each row pairs a search condition with the query built from it. Filters that are 'all' or
  // empty drop out of `search`, and the page becomes one-based, 2 turning into 3. The extra level
  // resources4 is sent for 輔材電子書 but left out for 電子書.
  it.each([
    [
      { eduCodes: 'all', grades: '', resources1: '教學PPT', page: 2, pageSize: null },
      {
        search: { resources1: '教學PPT' },
        isLaunch: true,
        pagination: { page: 3, pageSize: null, sort: 'displayName', paginateBy: 'resources2' },
      },
    ],
    [
      { eduCodes: '國中', resources1: '電子書', resources4: '總複習', page: 0, pageSize: 30 },
      {
        search: { eduCodes: '國中', resources1: '電子書' },
        isLaunch: true,
        pagination: { page: 1, pageSize: 30, sort: 'displayName', paginateBy: null },
      },
    ],
    [
      { resources1: '輔材電子書', resources4: '總複習', page: 0, pageSize: 30 },
      {
        search: { resources1: '輔材電子書', resources4: '總複習' },
        isLaunch: true,
        pagination: { page: 1, pageSize: 30, sort: 'displayName', paginateBy: null },
      },
    ],
  ])('condition %j', (condition, query) => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    store.dispatch(setSearchCondition(condition));
    expect(selectTeacherResourceQuery(store.getState())).toEqual(query);
  });

  it('falls back to empty counts for a cached answer without rows', async () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    const query = { pagination: { page: 1, pageSize: 30 } };
    // Puts an answer into the RTK Query cache without a request. The selectors find it only under
    // an equal query argument, so the same `query` is used for writing and reading.
    await store.dispatch(
      pelmarV3Api.util.upsertQueryData('getResources', query, {
        err: 0,
        msg: '',
        data: { data: [], totalAmount: 9, totalPages: 2 },
      }),
    );
    // Shows that the answer is cached with its total of 9, so the zeros below come from the
    // selector's handling of empty rows and not from a missing entry.
    expect(pelmarV3Api.endpoints.getResources.select(query)(store.getState()).data?.data.totalAmount).toBe(9);
    expect(selectResourcePage(store.getState(), query)).toEqual({
      resources: [],
      totalResourcesCount: 0,
      totalPages: 0,
    });
  });

  it('answers the same results while only the progress table changes', async () => {
    const store = createAppStore({ effects: spyUserEffects(), apiErrorReporter: noReporter });
    const query = { pagination: { page: 1, pageSize: 30 } };
    const rows = [{ _id: 'r1' }];
    await store.dispatch(
      pelmarV3Api.util.upsertQueryData('getResources', query, {
        err: 0,
        msg: '',
        data: { data: rows as never, totalAmount: 1, totalPages: 1 },
      }),
    );
    // Reads all four selectors from one state, so that results from before and after the dispatch
    // can be compared position by position.
    const read = () => {
      const state = store.getState();
      return [
        selectTeacherResourceQuery(state),
        selectResourceQueryArgs(state),
        selectResourceFilters(state),
        selectResourcePage(state, query),
      ];
    };
    const before = read();
    // Replaces only the progress table. The root state is a new object afterwards, so a selector
    // that builds its result afresh for every state would be caught.
    store.dispatch(setProgressList({ 'D:/a.pdf': { progress: 5 } } as never));
    const after = read();
    // toBe compares identity: an equal but new object would fail here, and would make a component
    // that selects it render again.
    after.forEach((result, i) => expect(result).toBe(before[i]));
    // Makes sure the unchanged page result is the cached row and not an empty fallback that stayed
    // the same.
    expect(after[3]).toEqual({ resources: rows, totalResourcesCount: 1, totalPages: 1 });
  });
});
