/*
 * Checks how stored download records become the three history groups, first through the plain
 * grouping function and then through the store's selector. The first tests settle which records
 * are listed, in what order and under which key. The later ones are about identity: the selector
 * must hand back the very same entries and groups while they show the same, because the cards are
 * memoised on their entry and would otherwise redraw with every progress event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadRecord } from '../../../protocol/records';
import { createAppStore } from '../../foundation/store/appStore';
import { setDownloadList, setProgressList } from '../../foundation/store/resourceSlice';
import { downloadEntryOf, liveProgressOf } from '../../foundation/views/viewsTestKit';
import { downloadHistoryGroups } from './downloadHistoryGroups';
import { selectDownloadHistoryGroups } from './selectors';

const record = downloadEntryOf;
const live = liveProgressOf;

describe('history groups', () => {
  // The records are given out of order, and each name says why it is kept or dropped. The orphan
  // is paused with an address the live table lacks, whereas "live" is paused too but has an entry
  // there.
  it('groups by state, newest first, leaving out cancelled, hidden and orphaned records', () => {
    const entries = [
      record({ path: 'done', downloadedAt: 1 }),
      record({ path: 'hidden', downloadedAt: 2, status: 'completed', hiddenFromHistory: true }),
      record({ path: 'gone', downloadedAt: 3, status: 'cancel' }),
      record({ path: 'orphan', downloadedAt: 4, status: 'paused', url: 'https://cdn/none' }),
      record({ path: 'live', downloadedAt: 5, status: 'paused' }),
      record({ path: 'waiting', downloadedAt: 7, status: 'installing', installWaiting: true }),
      record({ path: 'running', downloadedAt: 6, status: 'installing', installingProgress: 30 }),
      record({ path: 'recent', downloadedAt: 8, status: 'completed' }),
    ];
    const groups = downloadHistoryGroups(entries, [live({})]);
    // The size comes from the live entry here, and from the record in the installing group below.
    expect(groups.progressing.map((g) => [g.key, g.progress, g.size])).toEqual([['live.pdf', 42, '100B']]);
    // The running install leads although the waiting one is newer, 6 against 7: newest first holds
    // only within each of the two kinds.
    expect(groups.installing.map((g) => [g.key, g.progress, g.size, g.installWaiting])).toEqual([
      ['running.pdf', 30, '1.5MB', undefined],
      ['waiting.pdf', 0, '1.5MB', true],
    ]);
    expect(groups.finish.map((g) => [g.key, g.progress])).toEqual([
      ['recent.pdf', 100],
      ['done.pdf', 100],
    ]);
    // The caller's array must keep its order, so the sorting may not happen in place.
    expect(entries[0].path).toBe('done');
  });

  it('gives a record stored without a format the key the host keeps, with no dot added', () => {
    const entry = record({ path: 'C:\\d\\講義', fileFormat: '' });
    expect(downloadHistoryGroups([entry], []).finish.map((g) => g.key)).toEqual(['C:\\d\\講義']);
  });

  it('reads the store: the flattened list and the live table, two records of one address apart', () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    // The list holds path and format as keys around a record, so both are taken off the record
    // itself.
    const stored = (over: Partial<DownloadRecord>) => {
      const { path: _path, fileFormat: _format, ...rest } = record(over);
      return rest;
    };
    // The first path contains a dot, so it arrives nested one level deeper. Flattening has to join
    // v1, 2 and zip again into C:\d\v1.2.zip.
    store.dispatch(
      setDownloadList({
        'C:\\d\\v1': { '2': { zip: stored({ url: 'https://cdn/b.zip', status: 'paused' }) } },
        'D:\\old\\講義': { pdf: stored({}) },
        'D:\\new\\講義': { pdf: stored({ downloadedAt: 2000 }) },
      } as never),
    );
    store.dispatch(
      setProgressList({ 'C:\\d\\v1.2.zip': live({ url: 'https://cdn/b.zip', progress: 10.4 }) }),
    );
    const groups = selectDownloadHistoryGroups(store.getState());
    expect(groups.progressing.map((g) => [g.key, g.progress])).toEqual([['C:\\d\\v1.2.zip', 10]]);
    expect(groups.finish.map((g) => g.key)).toEqual(['D:\\new\\講義.pdf', 'D:\\old\\講義.pdf']);
    // Compared with toBe: reading an unchanged state twice must give the same object, not an equal
    // copy.
    expect(selectDownloadHistoryGroups(store.getState())).toBe(groups);
  });

  it('keeps every entry and group that shows the same while only the live table moves', () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    const stored = (over: Partial<DownloadRecord>) => {
      const { path: _path, fileFormat: _format, ...rest } = record(over);
      return rest;
    };
    store.dispatch(
      setDownloadList({
        'C:\\d\\a': { zip: stored({ url: 'https://cdn/a.zip', status: 'progressing', downloadedAt: 3 }) },
        'C:\\d\\b': { zip: stored({ url: 'https://cdn/b.zip', status: 'progressing', downloadedAt: 2 }) },
        'C:\\d\\done': { pdf: stored({}) },
      } as never),
    );
    // Sets the progress of both downloads and leaves the download list untouched.
    const table = (a: number, b: number) =>
      setProgressList({
        'C:\\d\\a.zip': live({ url: 'https://cdn/a.zip', progress: a }),
        'C:\\d\\b.zip': live({ url: 'https://cdn/b.zip', progress: b }),
      });
    store.dispatch(table(10.2, 20.5));
    const first = selectDownloadHistoryGroups(store.getState());
    // 10.2 and 10.9 both show as 10, so nothing visible has moved and the whole result must be the
    // earlier object.
    store.dispatch(table(10.9, 20.5));
    expect(selectDownloadHistoryGroups(store.getState())).toBe(first);
    // Now a goes from 10 to 11, while b goes from 20.5 to 20.7 and still shows 20. Only the entry
    // of a may be new; the entry of b and the finished group are kept.
    store.dispatch(table(11.1, 20.7));
    const moved = selectDownloadHistoryGroups(store.getState());
    expect(moved.progressing.map((e) => e.progress)).toEqual([11, 20]);
    expect(moved.progressing[0]).not.toBe(first.progressing[0]);
    expect(moved.progressing[1]).toBe(first.progressing[1]);
    expect(moved.finish).toBe(first.finish);
  });

  it('keeps every other entry when the host sends the whole list again without one record', () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    const list: Record<string, unknown> = {};
    // Five records with download times 0 to 4, so newest first lists them from 4 down to 0.
    for (let i = 0; i < 5; i += 1) {
      const {
        path: _path,
        fileFormat: _format,
        ...rest
      } = record({
        url: `https://cdn/${i}.pdf`,
        downloadedAt: i,
      });
      list[`C:\\d\\${i}`] = { pdf: rest };
    }
    // Each event is a fresh copy of the host's list, as the bridge delivers it.
    const sent = (l: unknown) => setDownloadList(JSON.parse(JSON.stringify(l)) as never);
    store.dispatch(sent(list));
    const first = selectDownloadHistoryGroups(store.getState()).finish;
    delete list['C:\\d\\2'];
    store.dispatch(sent(list));
    const after = selectDownloadHistoryGroups(store.getState()).finish;
    expect(after.map((e) => e.key)).toEqual(['C:\\d\\4.pdf', 'C:\\d\\3.pdf', 'C:\\d\\1.pdf', 'C:\\d\\0.pdf']);
    expect(after).toEqual(first.filter((e) => e.key !== 'C:\\d\\2.pdf'));
    // toContain compares by identity, so each remaining entry must be the very object from before
    // the record was removed.
    after.forEach((entry) => expect(first).toContain(entry));
  });
});
