/*
 * Checks how the stored internet search becomes a request body, and how a cached answer to such a
 * request becomes a page of links. The first suite goes from a dispatched condition through the
 * reducer to the query selector. The second puts answers straight into the `pelmarV3Api` cache, so
 * no request is sent, and reads them back by plain calls and through hooks. Each test builds its
 * own store, so no cached answer passes from one to the next.
 */
import { renderHook } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { pelmarV3Api } from '../api/pelmarV3Api';
import type { InternetResource, InternetResourceQuery } from '../api/types';
import { createAppStore, useAppSelector } from './appStore';
import { setInternetSearchCondition, type InternetSearchCondition } from './internetResourceSlice';
import {
  makeSelectInternetResourcePage,
  selectInternetResourcePage,
  selectTeacherInternetQuery,
} from './internetSelectors';
import { setProgressList } from './resourceSlice';

const newStore = () =>
  createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() } });

describe('the teacher internet request', () => {
  // Each case gives the fields that differ from the base condition below and the parts of the body
  // that follow from them. With every field chosen, `category` arrives as a one-item list and
  // `resources1` is left out of the body.
  it.each<[string, Partial<InternetSearchCondition>, Partial<InternetResourceQuery>]>([
    ['nothing chosen', {}, { search: {} }],
    [
      'every field chosen',
      {
        category: '學校',
        years: '112',
        eduCodes: '國小',
        subjects: '國語',
        grades: '3上',
        resources1: '網路資源',
        resources2: '影片',
        fuzzySearch: '地震',
      },
      {
        search: {
          category: ['學校'],
          years: '112',
          eduCodes: '國小',
          subjects: '國語',
          grades: '3上',
          resources2: '影片',
        },
        fuzzySearch: '地震',
      },
    ],
    [
      '"all" and empty values',
      { years: 'all', grades: '', resources2: 'all', fuzzySearch: '' },
      { search: {} },
    ],
  ])('with %s', (_name, condition, expected) => {
    const store = newStore();
    store.dispatch(
      setInternetSearchCondition({
        category: 'all',
        years: 'all',
        eduCodes: 'all',
        subjects: 'all',
        grades: 'all',
        page: 2,
        pageSize: 100,
        ...condition,
      }),
    );
    expect(selectTeacherInternetQuery(store.getState())).toEqual({
      isLaunch: true,
      pagination: { page: 2, pageSize: 100, sort: null },
      ...expected,
    });
  });
});

describe('the internet page of a query', () => {
  const link = (id: string): InternetResource => ({
    _id: id,
    category: ['學校'],
    years: ['112'],
    eduCodes: ['國小'],
    subjects: ['國語'],
    grades: ['3上'],
    resources1: ['網路資源'],
    resources2: ['影片'],
    urlName: id,
    url: `https://video.test/${id}`,
    isLaunch: true,
  });
  const query = (page: number): InternetResourceQuery => ({
    search: {},
    isLaunch: true,
    pagination: { page, pageSize: 100, sort: null },
  });
  // The total is ten more than the number of rows, so a count taken from `rows.length` instead of
  // `totalAmount` would fail: two rows must give 12.
  const cache = (store: ReturnType<typeof newStore>, q: InternetResourceQuery, rows: InternetResource[]) =>
    store.dispatch(
      pelmarV3Api.util.upsertQueryData('getInternetResources', q, {
        err: 0,
        msg: '',
        data: { data: rows, totalAmount: rows.length + 10 },
      } as never),
    );

  it('answers the cached rows of exactly that query, else the empty fallback', async () => {
    const store = newStore();
    await cache(store, query(0), [link('a'), link('b')]);
    await cache(store, query(1), []);
    expect(selectInternetResourcePage(store.getState(), query(0))).toEqual({
      resources: [link('a'), link('b')],
      totalResourcesCount: 12,
    });
    // Page 1 is cached with no rows and a total of 10, page 2 is not cached; both must give the
    // fallback with a count of 0.
    for (const other of [query(1), query(2)])
      expect(selectInternetResourcePage(store.getState(), other)).toEqual({
        resources: [],
        totalResourcesCount: 0,
      });
  });

  it('keeps one page per component, the same object while the page does not change', async () => {
    const store = newStore();
    await cache(store, query(0), [link('a')]);
    await cache(store, query(1), [link('b')]);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const usePage = (q: InternetResourceQuery) => {
      // Without `useMemo` each render would make a new selector with an empty memo, and the
      // identity check after `rerender` would fail.
      const select = useMemo(makeSelectInternetResourcePage, []);
      return useAppSelector((state) => select(state, q));
    };
    const first = renderHook(() => usePage(query(0)), { wrapper });
    const second = renderHook(() => usePage(query(1)), { wrapper });
    const before = first.result.current;
    expect(before.resources.map((r) => r._id)).toEqual(['a']);
    expect(second.result.current.resources.map((r) => r._id)).toEqual(['b']);
    // Replaces the progress table, so the root state changes while the cached answers do not.
    store.dispatch(setProgressList({}));
    first.rerender();
    expect(first.result.current).toBe(before);

    // `query(0)` builds a new object for each call, yet the page is the same one: it is rebuilt
    // only when the rows, the total or the fallback differ.
    const own = makeSelectInternetResourcePage();
    expect(own(store.getState(), query(0))).toBe(own(store.getState(), query(0)));
  });
});
