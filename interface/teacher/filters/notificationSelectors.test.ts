/*
 * Checks how the notification selectors choose between cached answers and the lists kept in the
 * notify slice. Answers are written straight into the query cache of a fresh store, so no request
 * is made. The first test covers the fallback, the second the cached lists and the semester label
 * derived from them.
 */
import { describe, expect, it } from 'vitest';
import { pelmarV2Api } from '../../foundation/api/otherApis';
import { quietStore } from './filtersTestKit';
import {
  selectCurrentSemesterLabel,
  selectNotificationImages,
  selectNotificationMessages,
  selectSemesters,
} from './notificationSelectors';

describe('notification selectors', () => {
  it("answer the slice's empty lists until an answer holds something", async () => {
    const store = quietStore();
    // Reads the state anew at each call, since a snapshot taken before the upsert would not show
    // it.
    const state = () => store.getState();
    expect([
      selectNotificationImages(state()),
      selectNotificationMessages(state()),
      selectSemesters(state()),
    ]).toEqual([[], [], []]);
    // With no semester records the label is built from undefined and comes out empty.
    expect(selectCurrentSemesterLabel(state())).toBe('');
    // The upsert is asynchronous; without the await the selector could be read before the entry is
    // in the cache.
    await store.dispatch(
      pelmarV2Api.util.upsertQueryData('getNotificationMessages', undefined, { data: [] }),
    );
    // Identity, not equality: an empty answer must hand back the slice's own array, so that
    // readers comparing by reference see no change.
    expect(selectNotificationMessages(state())).toBe(state().notify.messages);
  });

  it('take the cached answers, the first semester being the current one', async () => {
    const store = quietStore();
    const image = { _id: 'i', imageUrl: 'u', link: '', order: 0 };
    const message = { _id: 'm', text: '維護', link: '', order: 0 };
    await store.dispatch(
      pelmarV2Api.util.upsertQueryData('getNotificationImages', undefined, { data: [image] }),
    );
    await store.dispatch(
      pelmarV2Api.util.upsertQueryData('getNotificationMessages', undefined, { data: [message] }),
    );
    await store.dispatch(
      pelmarV2Api.util.upsertQueryData('getSemesters', undefined, {
        data: [
          { year: 114, stage: 1 },
          { year: 113, stage: 2 },
        ],
      }),
    );
    const state = store.getState();
    expect(selectNotificationImages(state)).toEqual([image]);
    expect(selectNotificationMessages(state)).toEqual([message]);
    expect(selectSemesters(state)).toHaveLength(2);
    // The first record, year 114 with stage 1, gives 114上; the 113 record plays no part.
    expect(selectCurrentSemesterLabel(state)).toBe('114上');
  });
});
