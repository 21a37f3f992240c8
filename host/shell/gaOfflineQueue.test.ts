/*
 * Tests the queue on a real JSON store in a temporary folder, so that stored content can be
 * prepared and inspected as a file. Every test gets its own folder and store factory, and the time
 * zone is fixed because entries are filed by local day. Most tests get queue, clock and store from
 * one helper and move time by changing the clock's `ms`; those on opening use the function that
 * must survive a broken file or store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createJsonStoreFactory } from '../platform/jsonStore';
import { createWinFs } from '../platform/winfs';
import type { JsonStoreFactory } from '../platform/platform';
import {
  GA_OFFLINE_QUEUE_STORE,
  MAX_ENTRIES,
  createGaOfflineQueue,
  localDate,
  openGaOfflineQueue,
  type GaOfflineQueueContent,
} from './gaOfflineQueue';

const HOUR = 3_600_000;
let folder: string;
let stores: JsonStoreFactory;
let savedTz: string | undefined;

beforeEach(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'ga-queue-'));
  stores = createJsonStoreFactory(createWinFs({ os: 'linux' }), folder);
  savedTz = process.env.TZ;
  // Taipei is eight hours ahead of UTC, so from 16:00 UTC the local day is already the next one,
  // whatever zone the test machine has.
  process.env.TZ = 'Asia/Taipei';
});

afterEach(async () => {
  process.env.TZ = savedTz;
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  await rm(folder, { recursive: true, force: true });
});

function queueAt(startMs: number) {
  // `now` reads `ms` at each call, so a test can move the time of a queue that already exists.
  const clock = { ms: startMs, now: () => clock.ms };
  const store = stores.open<GaOfflineQueueContent>(GA_OFFLINE_QUEUE_STORE, { resetOnInvalidJson: true });
  return { queue: createGaOfflineQueue(store, clock), clock, store };
}

const storeFile = () => path.join(folder, `${GA_OFFLINE_QUEUE_STORE}.json`);

describe('adding', () => {
  it('keeps the first use of each name per local day and starts again the next day', () => {
    const first = Date.parse('2027-01-04T01:00:00Z'); // 09:00 in Taipei
    const { queue, clock } = queueAt(first);
    const answers: boolean[] = [];
    // The three rounds fall at 09:00, 10:00 and 11:00 local time on one day, so only the first
    // round is stored, and its timestamp stays that of the first use.
    for (let i = 0; i < 3; i += 1) {
      answers.push(queue.add('electron_files_view'), queue.add('electron_active'));
      clock.ms += HOUR;
    }
    expect(answers).toEqual([true, true, false, false, false, false]);
    clock.ms = first + 24 * HOUR;
    // The names are added in the opposite order to the day before, which shows that the list
    // follows the order of adding and is not sorted by name.
    expect([queue.add('electron_active'), queue.add('electron_files_view')]).toEqual([true, true]);
    expect(queue.list()).toEqual([
      {
        name: 'electron_files_view',
        date: '2027-01-04',
        timestampMs: first,
        key: 'electron_files_view@2027-01-04',
      },
      { name: 'electron_active', date: '2027-01-04', timestampMs: first, key: 'electron_active@2027-01-04' },
      {
        name: 'electron_active',
        date: '2027-01-05',
        timestampMs: first + 24 * HOUR,
        key: 'electron_active@2027-01-05',
      },
      {
        name: 'electron_files_view',
        date: '2027-01-05',
        timestampMs: first + 24 * HOUR,
        key: 'electron_files_view@2027-01-05',
      },
    ]);
  });

  it('files an early-morning use east of UTC under the local day, not the UTC one', () => {
    const ms = Date.parse('2027-01-04T17:30:00Z'); // 01:30 on the 5th in Taipei
    expect(localDate(ms)).toBe('2027-01-05');
    const { queue } = queueAt(ms);
    queue.add('electron_active');
    expect(queue.list()[0].key).toBe('electron_active@2027-01-05');
  });

  // "toString" is a property every plain object inherits, so a careless lookup of allowed names in
  // an object would let it through.
  it.each(['electron_resource_view', 'electron_history_view', '', 'toString', 42, null])(
    'refuses the name %s and stores nothing',
    (name) => {
      const { queue, store } = queueAt(Date.now());
      expect(queue.add(name as string)).toBe(false);
      // A refused name leaves the store untouched: not even an empty list is written.
      expect(store.get('entries')).toBeUndefined();
    },
  );

  it('keeps only the newest entries when the 61st arrives', () => {
    const start = Date.parse('2027-01-01T04:00:00Z');
    const { queue, clock } = queueAt(start);
    // Two names on each of 30 days make 60 entries, which still fit: the first key is checked
    // before day 31 adds one more and pushes out only the oldest, `electron_active` of 1 January.
    for (let day = 0; day < 30; day += 1) {
      clock.ms = start + day * 24 * HOUR;
      queue.add('electron_active');
      queue.add('electron_files_view');
    }
    expect(queue.list()[0].key).toBe('electron_active@2027-01-01');
    clock.ms = start + 30 * 24 * HOUR;
    expect(queue.add('electron_active')).toBe(true);
    const keys = queue.list().map((e) => e.key);
    expect(keys).toHaveLength(MAX_ENTRIES);
    expect(keys[0]).toBe('electron_files_view@2027-01-01');
    expect(keys.at(-1)).toBe('electron_active@2027-01-31');
  });

  it('persists across opening the store again', () => {
    const { queue } = queueAt(Date.parse('2027-01-04T01:00:00Z'));
    queue.add('electron_active');
    // The clock of the reopened queue stands at 0, so the date in the key can only come from the
    // stored entry.
    const reopened = openGaOfflineQueue(stores, { clock: { now: () => 0 }, onError: () => {} });
    expect(reopened.list().map((e) => e.key)).toEqual(['electron_active@2027-01-04']);
  });
});

describe('reading and acknowledging', () => {
  it('drops invalid stored entries from what is read and from the next write', async () => {
    const good = { name: 'electron_active', date: '2027-01-04', timestampMs: 1 };
    // Written before the store is opened. The bad entries are two non-objects, a name that is not
    // accepted, a date without leading zeros and two timestamps that are not numbers.
    await writeFile(
      storeFile(),
      JSON.stringify({
        entries: [
          good,
          'text',
          null,
          { name: 'electron_resource_view', date: '2027-01-04', timestampMs: 1 },
          { name: 'electron_active', date: '2027-1-4', timestampMs: 1 },
          { name: 'electron_active', date: '2027-01-05', timestampMs: 'soon' },
          { name: 'electron_active', date: '2027-01-06', timestampMs: null },
        ],
      }),
    );
    const { queue } = queueAt(Date.parse('2027-01-10T01:00:00Z'));
    expect(queue.list()).toEqual([{ ...good, key: 'electron_active@2027-01-04' }]);
    queue.add('electron_files_view');
    // Reads the file itself, because `list` filters and would hide invalid entries that were still
    // stored.
    const stored = JSON.parse(await readFile(storeFile(), 'utf8')).entries;
    expect(stored.map((e: { date: string }) => e.date)).toEqual(['2027-01-04', '2027-01-10']);
  });

  it.each([[{ entries: 'not a list' }], [{}]])('reads %j as an empty queue', async (content) => {
    await writeFile(storeFile(), JSON.stringify(content));
    expect(queueAt(0).queue.list()).toEqual([]);
  });

  it('removes only the acknowledged keys', () => {
    const start = Date.parse('2027-01-04T01:00:00Z');
    const { queue, clock } = queueAt(start);
    queue.add('electron_active');
    queue.add('electron_files_view');
    clock.ms += 24 * HOUR;
    queue.add('electron_active');
    // Keys match as a whole: `electron_active` goes for the 5th but stays for the 4th, and an
    // unknown key has no effect.
    queue.ack(['electron_files_view@2027-01-04', 'electron_active@2027-01-05', 'unknown@2027-01-01']);
    expect(queue.list().map((e) => e.key)).toEqual(['electron_active@2027-01-04']);
  });

  // Each row is spread into arguments, so the first passes an empty list and the second a bare
  // string. That string is the key of the stored entry, yet it must not count as an
  // acknowledgement because it is not in a list.
  it.each([[[]], ['electron_active@2027-01-04'], [null], [undefined]])(
    'ignores the acknowledgement %j',
    (keys) => {
      const { queue, store } = queueAt(Date.parse('2027-01-04T01:00:00Z'));
      queue.add('electron_active');
      const before = store.getAll();
      queue.ack(keys);
      expect(store.getAll()).toEqual(before);
    },
  );
});

describe('opening', () => {
  it('starts empty from a corrupt file', async () => {
    await writeFile(storeFile(), '{"entries": [');
    const errors: unknown[] = [];
    const queue = openGaOfflineQueue(stores, { clock: { now: () => 0 }, onError: (e) => errors.push(e) });
    expect(queue.list()).toEqual([]);
    // A file cut off in the middle is reset and not reported; `onError` hears only of a store that
    // cannot be opened.
    expect(errors).toEqual([]);
  });

  it('gives a queue that records nothing when the store cannot be opened, and says why', () => {
    const failing: JsonStoreFactory = {
      open: () => {
        throw new Error('EACCES: permission denied');
      },
    };
    const errors: unknown[] = [];
    const queue = openGaOfflineQueue(failing, { clock: { now: () => 0 }, onError: (e) => errors.push(e) });
    expect(queue.add('electron_active')).toBe(false);
    expect(queue.list()).toEqual([]);
    expect(() => queue.ack(['x'])).not.toThrow();
    // The single error comes from opening; the calls on the substitute queue neither throw nor
    // report again.
    expect(errors).toHaveLength(1);
  });
});
