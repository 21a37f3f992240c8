/*
 * Checks the lazily injected record slice through real stores: its initial condition, the merging
 * of partial changes, and the separation of state between stores.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../foundation/store/appStore';
import { RecordSource } from '../../foundation/vocabulary/enums';
import { recordSlice, selectRecordSearchCondition, setRecordSearchCondition } from './recordSlice';

const quietStore = () =>
  createAppStore({
    effects: { setToken: () => {}, deleteToken: () => {}, clearOfflineDisplayName: () => {} },
  });

describe('record slice, injected with the administration code', () => {
  it('starts on the last 30 days of the custom-module log, before and after its first action', () => {
    const store = quietStore();
    // Read before any action, when the injected slice may not be in the state yet; its selector
    // then answers from the initial state.
    const initial = selectRecordSearchCondition(store.getState());
    expect(initial).toMatchObject({ page: 1, pageSize: 10, sort: '', source: 'customModule' });
    // The exact difference holds because both ends are computed from one reading of the clock.
    expect(Date.parse(initial.dateTo) - Date.parse(initial.dateFrom)).toBe(30 * 86_400_000);

    store.dispatch(setRecordSearchCondition({ page: 3, source: RecordSource.svn }));
    // The payload is merged, so pageSize keeps its 10 though it was not sent.
    expect(store.getState().record?.searchCondition).toMatchObject({ page: 3, pageSize: 10, source: 'svn' });
  });

  it('is part of every store made after the injection, each with its own state', () => {
    const first = quietStore();
    first.dispatch(setRecordSearchCondition({ page: 2 }));
    const second = quietStore();
    // The first store's page 2 must not leak into a store made later.
    expect(second.getState().record?.searchCondition.page).toBe(1);
    expect(recordSlice.reducerPath).toBe('record');
  });
});
