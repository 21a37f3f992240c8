/*
 * Checks the batch download from its parts up to the whole starter: archive naming, the order-free
 * batch key, the timed lock, then batches run against a fake fetch, saver and report sink. In the
 * starter tests the answer for a.pdf waits behind a gate, so a test decides how long a batch stays
 * running. Ended runs are collected through `onEnded`, and awaiting them also means that their
 * locks have been given back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StreamSaver } from '../downloads/streamSave';
import { BATCH_LOCK_HOLD_MS } from './batchZipConstants';
import { batchKeyOf } from './batchKeyOf';
import { batchZipName } from './batchZipName';
import { fakeFetch, fileEntry, ok, recordingSink } from './batchZipTestKit';
import { createBatchLock } from './createBatchLock';
import { createBatchZipStarter } from './startBatchZipDownload';
import { resourceOf } from '../downloads/downloadTestKit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the archive name and the batch key', () => {
  it.each([
    ['the sub-label first', {}, '第一課'],
    ['then the label', { resources3: [' '] }, '課本'],
    ['then the category', { resources3: [], resources2: [''] }, '教學資源'],
    ['else the default', { resources3: [], resources2: [], resources1: [] }, '批次下載'],
  ])('%s', (_case, over, name) => {
    expect(batchZipName(resourceOf('a', over))).toBe(name);
  });

  it('is the same key for the same files in any order', () => {
    expect(batchKeyOf([fileEntry('b.pdf'), fileEntry('a.pdf')])).toBe(
      'http://files.test/a.pdf\nhttp://files.test/b.pdf',
    );
    expect(batchKeyOf([fileEntry('a.pdf'), fileEntry('b.pdf')])).toBe(
      batchKeyOf([fileEntry('b.pdf'), fileEntry('a.pdf')]),
    );
  });
});

describe('the duplicate lock', () => {
  it('blocks a key for its hold time only, and is released only by its holder', () => {
    let now = 1_000;
    const lock = createBatchLock(BATCH_LOCK_HOLD_MS, { now: () => now });
    const first = lock.acquire('k')!;
    expect(first).toBeTypeOf('function');
    // With a hold of 10,000 ms, 9,999 ms later the key is still taken, and one more millisecond
    // frees it, so the limit itself counts as expired.
    now += 9_999;
    expect(lock.acquire('k')).toBeNull();
    expect(lock.acquire('other')).toBeTypeOf('function');
    now += 1;
    const second = lock.acquire('k')!;
    expect(second).toBeTypeOf('function');
    // The first holder's hold has run out and `second` owns the key now. A late release by `first`
    // must leave that newer hold in place, or a slow old batch would unlock a running one.
    first();
    expect(lock.acquire('k')).toBeNull();
    second();
    expect(lock.acquire('k')).toBeTypeOf('function');
  });
});

describe('starting a browser batch', () => {
  function starter() {
    const names: string[] = [];
    const saver: StreamSaver = {
      createWriteStream: (name) => {
        // The name is noted as soon as the starter opens the stream, so `names` follows the order
        // of the starts. The stream has no sink and discards what is written.
        names.push(name);
        return new WritableStream();
      },
    };
    const runs: Promise<void>[] = [];
    const report = recordingSink();
    let gate!: () => void;
    const opened = new Promise<void>((resolve) => (gate = resolve));
    const start = createBatchZipStarter({
      lock: createBatchLock(BATCH_LOCK_HOLD_MS),
      saver: () => saver,
      fetch: fakeFetch({ 'a.pdf': async () => (await opened, ok('a')), 'b.pdf': () => ok('b') }),
      reporter: report.reporter,
      page: {},
      newBatchId: () => 'id-1',
      onEnded: (run) => runs.push(run),
    });
    return { start, names, runs, report, gate };
  }

  it('answers at once, refuses the same files while they run, and takes them again once ended', async () => {
    const { start, names, runs, report, gate } = starter();
    const batch = [fileEntry('a.pdf'), fileEntry('b.pdf')];
    expect(start(batch)).toBe(true);
    // The copy keeps `batch` itself in order, as `reverse` works in place. The refusal rests on
    // the sorted key, while b.pdf alone gives another key and starts.
    expect(start([...batch].reverse())).toBe(false);
    expect(start([fileEntry('b.pdf')])).toBe(true);
    gate();
    await Promise.all(runs);
    expect(start(batch)).toBe(true);
    await Promise.all(runs);
    expect(names).toEqual(['第一課.zip', '第一課.zip', '第一課.zip']);
    expect(report.eventsNamed('batch_zip_started')[0]).toMatchObject({
      batch_id: 'id-1',
      stream_saver_mode: 'blob',
    });
  });

  it('takes the files again after the hold time, even while the first batch still runs', () => {
    // This lock is given no clock of its own, so the fake timers have to move its time. The gate
    // stays shut, which leaves the elapsed hold as the only thing that can free the key.
    vi.useFakeTimers();
    const { start } = starter();
    const batch = [fileEntry('a.pdf')];
    expect(start(batch)).toBe(true);
    vi.advanceTimersByTime(BATCH_LOCK_HOLD_MS);
    expect(start(batch)).toBe(true);
  });

  it('saves a batch without labels as 批次下載.zip, and a label with a separator as a plain name', async () => {
    const { start, names, runs, gate } = starter();
    gate();
    start([fileEntry('a.pdf', 1, { resources1: [], resources2: [], resources3: [] })]);
    start([fileEntry('b.pdf', 1, { resources3: ['國語/3上'] })]);
    await Promise.all(runs);
    expect(names).toEqual(['批次下載.zip', '國語_3上.zip']);
  });
});
