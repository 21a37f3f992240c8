/*
 * Checks the download service against in-memory doubles, with no disk or network. The cases build
 * a service with setup, push window messages through its recorded handlers or call its entry
 * points, and play the transfer by hand with step, fail and complete on the fake item. Results are
 * read back from the stored record, the progress snapshots, the list of started attempts and the
 * logs. Retry and watchdog timing hangs on the fake clock, so nothing comes due until a case
 * advances it. Whether an item has reported a first step matters throughout: before it, a repeated
 * start replaces the attempt and a resume starts a new one; after it, the same item is kept.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadList, DownloadRecord, ProgressMap, RESOURCE } from '../../protocol/records';
import { FakeEmitter } from '../platform/double/emitter';
import { FakeDownloadFacility, type FakeDownloadItem } from '../platform/double/fakeDownloads';
import { createFakeClock } from '../platform/double/fakeClock';
import { Recorder } from '../platform/double/recorder';
import { createHandlerRecorder } from '../platform/double/handlerRecorder';
import type { JsonStore, PowerEvents } from '../platform/platform';
import { DOWNLOAD_WRITE_ERROR } from '../platform/types/downloads';
import { createDownloadService, type DeletionRules } from './download';
import { createFileCatalogStore, type FileCatalogContent } from './fileCatalogStore';
import * as resourceFileDelete from './resourceFileDelete';
import {
  diskFreeDownloadStore,
  downloadableResource as resource,
  MiB,
  URL_OF,
} from './downloadResourceTestKit';

const BASE = 'D:\\vemo\\澄岳教學資源';
/**
 * Spells out the key the service is expected to build for the kit's default resource: base folder,
 * year, school stage, subject, grade, category, then the file name. If the kit's defaults change,
 * these folder parts must change with them, or the record lookups below find nothing.
 */
const keyOf = (fileName: string) => `${BASE}\\112\\國小\\國語\\一上\\電子書\\${fileName}`;

/**
 * Values are cloned on the way in and on the way out, so a caller that changes an object it passed
 * or received cannot alter the stored content. Tests therefore see just what was written through
 * set, delete or clear.
 */
function memoryJsonStore<T extends Record<string, unknown>>(): JsonStore<T> {
  let content: Partial<T> = {};
  const listeners: Array<(c: Partial<T>) => void> = [];
  const changed = () => listeners.forEach((listener) => listener(structuredClone(content)));
  // Presence is tested with the in operator, so a key stored with undefined or null gives back
  // that value, and the fallback serves a key that is absent.
  return {
    path: 'memory',
    get: ((key: keyof T, fallback?: unknown) =>
      key in content ? structuredClone(content[key]) : fallback) as JsonStore<T>['get'],
    has: (key) => key in content,
    set: (key, value) => {
      content = { ...content, [key]: structuredClone(value) };
      changed();
    },
    delete: (key) => {
      // Rest destructuring builds a new object without the key. Listeners are told even when the
      // key was not there.
      const { [key]: _gone, ...rest } = content;
      content = rest as Partial<T>;
      changed();
    },
    clear: () => {
      content = {};
      changed();
    },
    getAll: () => structuredClone(content),
    onDidAnyChange: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
}

/**
 * The arrays and the set returned here are the live ones the doubles write to, so a case can read
 * them after any step without asking again. By default the service runs as Windows, with an empty
 * store, the real deletion rules and no scanned folders.
 */
function setup(
  options: {
    os?: 'win32' | 'linux';
    stored?: DownloadList;
    deletion?: DeletionRules;
    scanned?: string[];
  } = {},
) {
  const clock = createFakeClock();
  const rec = new Recorder();
  const facility = new FakeDownloadFacility(rec);
  const power = new FakeEmitter<PowerEvents>();
  // Kept in an object because isOnline reads it at the moment of the call: a case can go offline
  // halfway through by setting state.online. The hold ids count up from 1.
  const state = { online: true, nextHold: 1 };
  const holds: Array<['start' | 'stop', number]> = [];
  const progressEvents: ProgressMap[] = [];
  const listEvents: unknown[] = [];
  const handlers = createHandlerRecorder();
  const logs: string[] = [];
  const extracts: unknown[] = [];
  const cancelled: string[] = [];
  const trashed: string[] = [];
  const opened: string[] = [];
  const files = new Set<string>();
  // Trash moves wait on this promise. It starts out resolved, so a move normally finishes without
  // delay; a case that swaps in its own promise through gateTrash can hold a deletion open. The
  // variable is read when a move begins, so the swap must come before the request that deletes.
  let trashGate: Promise<void> = Promise.resolve();
  const log = {
    info: (m: string) => logs.push(`info ${m}`),
    warn: (m: string) => logs.push(`warn ${m}`),
    error: (m: string) => logs.push(`error ${m}`),
  };
  const store = diskFreeDownloadStore({
    stored: options.stored,
    // List updates and progress updates are recorded apart: the store's sends land in listEvents,
    // the service's own in progressEvents. Both are cloned on arrival, since an object changed
    // later would otherwise rewrite the history the cases compare.
    windowSend: (_channel, payload) => listEvents.push(structuredClone(payload)),
    log,
    warn: () => undefined,
    now: clock.now,
  });
  const catalog = createFileCatalogStore({ store: memoryJsonStore<FileCatalogContent>(), now: clock.now });
  const service = createDownloadService({
    os: options.os ?? 'win32',
    clock,
    isOnline: () => state.online,
    power,
    powerSave: {
      start: () => {
        holds.push(['start', state.nextHold]);
        // The post-increment returns the id that was just recorded: the first start logs 1 and
        // returns 1, the next logs 2. A later stop can thus be matched to its own start.
        return state.nextHold++;
      },
      stop: (id) => void holds.push(['stop', id]),
      isStarted: () => false,
    },
    opener: {
      openExternal: async () => undefined,
      openPath: async (path) => {
        opened.push(path);
        return '';
      },
    },
    recycleBin: {
      moveToTrash: async (path) => {
        // The path is recorded and the file removed after the gate opens, so while a case holds
        // the gate the old file still counts as present.
        await trashGate;
        trashed.push(path);
        files.delete(path);
      },
    },
    fileLocks: { isInUse: async () => false },
    fs: {
      stat: (async (path: string) => {
        // Rejects with ENOENT, as Node does for a missing path. A case that expects a file to be
        // moved has to add its path to files first; completing a download does not do so.
        if (!files.has(path)) throw Object.assign(new Error('missing'), { code: 'ENOENT' });
        return { isFile: () => true };
      }) as never,
      unlink: async (path) => void files.delete(path),
    },
    getBaseDownloadPath: () => BASE,
    scannedFolders: () => options.scanned ?? [],
    store,
    catalog,
    installer: {
      extractHandler: (request) => void extracts.push(request),
      // The comma expression records the key and answers true, as if an extraction had been
      // running and was stopped.
      cancelExtract: (key) => (cancelled.push(key), true),
      removeQueuedInstall: () => false,
    },
    deletion: options.deletion ?? resourceFileDelete,
    registerMessageHandler: handlers.registerMessageHandler,
    registerRequestHandler: handlers.registerRequestHandler,
    windowSend: (_channel, payload) => progressEvents.push(structuredClone(payload)),
    log,
    warn: (...values) => logs.push(`console ${values.join(' ')}`),
  });
  // Has to come before the first send or ask, because this call installs the handlers they reach
  // and sets the facility that attempts start on. It also starts the watchdog, so ticks count from
  // setup and not from the first download.
  service.registerDownloadService({ downloadManager: facility });
  const { send, ask } = handlers;
  // Lists the attempts started for an address, oldest first. A retry adds an item, while a live
  // resume does not, so its length is how the cases count real restarts.
  const items = (url: string) => facility.started.filter((item) => item.request.url === url);
  const latest = (url: string) => facility.itemFor(url) as FakeDownloadItem;
  // The cast hides a missing record from the type checker: at run time the result may still be
  // undefined. Cases that expect a deletion ask the store directly.
  const record = (key: string) => store.getterDownloadItem(key) as DownloadRecord;
  return {
    clock,
    facility,
    power,
    state,
    holds,
    progressEvents,
    listEvents,
    logs,
    extracts,
    cancelled,
    trashed,
    opened,
    files,
    store,
    catalog,
    service,
    send,
    ask,
    items,
    latest,
    record,
    gateTrash(gate: Promise<void>) {
      trashGate = gate;
    },
  };
}

describe('new downloads', () => {
  it('writes a progressing record at the path key and starts the attempt into its folder', async () => {
    const t = setup();
    await t.send('startDownload', resource('課本.zip'));
    expect(t.record(keyOf('課本.zip'))).toMatchObject({
      _id: 'id-課本.zip',
      filename: '課本.zip',
      url: URL_OF('課本.zip'),
      status: 'progressing',
      fileSize: 10 * MiB,
      bytes: 10 * MiB,
      remainingBytes: 10 * MiB,
      installingProgress: 0,
      downloadedAt: t.clock.now(),
      eduCodes: ['國小'],
    });
    expect(t.latest(URL_OF('課本.zip')).request).toMatchObject({
      directory: BASE,
      relativeFolder: '112\\國小\\國語\\一上\\電子書',
    });
    t.latest(URL_OF('課本.zip')).step({ downloadedBytes: 1000, totalBytes: 10 * MiB });
    // A progress event carries the whole map, keyed by the full path key, so the last event shows
    // the present state and an empty object means nothing is in progress.
    expect(t.progressEvents.at(-1)![keyOf('課本.zip')]).toMatchObject({
      downloadedBytes: 1000,
      name: '課本.zip',
      filename: '課本.zip',
      url: URL_OF('課本.zip'),
    });
  });

  // The third row pins down that the live check compares names as substrings: data.pdf contains
  // a.pdf, so the request for a.pdf is ignored although it is another file. In the last row no
  // step has been reported, so the first attempt does not count as live and is replaced.
  it.each([
    ['the same name while its item is live', '課本.zip', '課本.zip', 'step', true],
    ['the same name while its live item is paused', '課本.zip', '課本.zip', 'paused', true],
    ['a.pdf while data.pdf is live (substring test)', 'data.pdf', 'a.pdf', 'step', true],
    ['the same name before the first progress step', '課本.zip', '課本.zip', 'none', false],
  ])('a second request for %s', async (_label, first, second, how, ignored) => {
    const t = setup();
    await t.send('startDownload', resource(first));
    const firstItem = t.latest(URL_OF(first));
    if (how !== 'none') firstItem.step({ downloadedBytes: 10, totalBytes: 100 });
    if (how === 'paused') await t.send('pauseDownload', keyOf(first));
    await t.send('startDownload', resource(second));
    // With equal names both attempts share one address, so the first is subtracted: a replaced
    // attempt gives 2 - 1 = 1, an ignored request 1 - 1 = 0. With different names the list holds
    // just the second file's attempts and nothing is taken off.
    const extra = t.items(URL_OF(second)).length - (first === second ? 1 : 0);
    expect(extra).toBe(ignored ? 0 : 1);
    // A replaced attempt that never reported is stopped, so the file never has two writers.
    if (!ignored) expect(firstItem.paused).toBe(true);
  });

  // The second column overrides fields of the kit's resource and the third its file name; rows
  // without a third value use x.zip. The values that would become folder or file names and the
  // address are both covered.
  it.each([
    ['a subject of ".."', { subject: '..' }],
    ['a grade holding a backslash', { grade: 'a\\b' }],
    ['a category holding ":"', { resource1: 'C:' }],
    ['a year holding a control character', { year: '11\u00012' }],
    ['a display name holding a slash', undefined, '../x.zip'],
    ['a file: address', { url: 'file:///C:/Windows/win.ini' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a relative address', { url: '/files/x.zip' }],
    ['no address', { url: undefined as unknown as string }],
  ])('refuses a resource with %s: no record, no attempt', async (_label, file, fileName = 'x.zip') => {
    const t = setup();
    await t.send('startDownload', resource(fileName, file));
    // The refusal has to happen before anything is written. A record left behind with a bad
    // address or folder would be met again by the start-up pass.
    expect(t.store.getterDownloadList()).toEqual({});
    expect(t.facility.started).toHaveLength(0);
    expect(t.logs.some((line) => line.startsWith('warn [download] start request refused'))).toBe(true);
  });
});

describe('failures and back-off', () => {
  it('downloads again after 10, 20, 40, 80, 120 and 120 s, keeping the record progressing', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    // The wait doubles from 10 s and is capped: 10, 20, 40, 80, then 160 is cut to 120, and the
    // sixth failure stays there. Stopping 1 ms short and then adding that millisecond shows the
    // timer fires neither early nor late.
    for (const delay of [10_000, 20_000, 40_000, 80_000, 120_000, 120_000]) {
      const item = t.latest(url);
      // The 100 bytes reported by each attempt are too little to count as real progress; otherwise
      // the delay would fall back to 10 s on every round.
      item.step({ downloadedBytes: 100, totalBytes: 10 * MiB });
      item.fail();
      expect(t.progressEvents.at(-1)).toEqual({});
      expect(t.record(keyOf('課本.zip')).status).toBe('progressing');
      const before = t.items(url).length;
      t.clock.advance(delay - 1);
      expect(t.items(url)).toHaveLength(before);
      t.clock.advance(1);
      expect(t.items(url)).toHaveLength(before + 1);
    }
  });

  it('real progress sets the back-off back to 10 s', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    t.latest(url).fail();
    t.clock.advance(10_000);
    t.latest(url).fail();
    t.clock.advance(20_000);
    const item = t.latest(url);
    item.step({ downloadedBytes: 2 * MiB, totalBytes: 10 * MiB });
    // The gain between the two steps is 1 MiB and one byte, which resets the count. Two failures
    // came before, so without the reset the next wait would be 40 s and no new attempt would exist
    // after 10 s.
    item.step({ downloadedBytes: 3 * MiB + 1, totalBytes: 10 * MiB });
    item.fail();
    const before = t.items(url).length;
    t.clock.advance(10_000);
    expect(t.items(url)).toHaveLength(before + 1);
  });

  it('waits the same delay again while offline, without counting', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    t.latest(url).fail();
    t.state.online = false;
    // The 10 s timer runs out at 10, 20 and 30 s and finds the machine offline, so it is set again
    // with the same delay. Online from then on, the attempt starts at 40 s.
    t.clock.advance(30_000);
    expect(t.items(url)).toHaveLength(1);
    t.state.online = true;
    t.clock.advance(10_000);
    expect(t.items(url)).toHaveLength(2);
    t.latest(url).fail();
    // This is the second counted failure, so the wait is 20 s. Had the three offline rounds been
    // counted, it would be longer.
    t.clock.advance(19_999);
    expect(t.items(url)).toHaveLength(2);
    t.clock.advance(1);
    expect(t.items(url)).toHaveLength(3);
  });

  it('a file that cannot be written where it goes stops the download with its reason, and a resume tries again', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    // The error's name tells a write failure from a broken connection. Waiting would not cure it,
    // so the record turns paused with the error code in its reason instead of entering the
    // back-off.
    t.latest(url).fail(Object.assign(new Error('cannot write the file'), { name: DOWNLOAD_WRITE_ERROR, code: 'ENOTDIR' }));
    expect(t.record(key)).toMatchObject({ status: 'paused', failure: '無法寫入下載資料夾（ENOTDIR）' });
    // Ten minutes exceed the longest back-off of 120 s, so an attempt count that has not moved
    // shows that no retry is pending.
    t.clock.advance(600_000);
    expect(t.items(url)).toHaveLength(1);
    await t.send('resumeDownload', key);
    expect(t.record(key).status).toBe('progressing');
    expect(t.record(key).failure).toBeUndefined();
    expect(t.items(url)).toHaveLength(2);
  });

  it('a pause during the back-off ends it; a resume continues from the record with the count back at 0', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    t.latest(url).fail();
    t.clock.advance(10_000);
    t.latest(url).fail();
    await t.send('pauseDownload', key);
    expect(t.record(key).status).toBe('paused');
    t.clock.advance(600_000);
    expect(t.items(url)).toHaveLength(2);
    await t.send('resumeDownload', key);
    expect(t.record(key).status).toBe('progressing');
    expect(t.items(url)).toHaveLength(3);
    // Two failures before the pause would make the next wait 40 s. A new attempt after 10 s shows
    // that the resume started the count afresh.
    t.latest(url).fail();
    t.clock.advance(10_000);
    expect(t.items(url)).toHaveLength(4);
  });

  it('a record without url met by a restart turns paused and leaves the registry', async () => {
    const key = keyOf('課本.zip');
    // The store nests records by path without extension and then by format, so the key is cut at
    // its last dot: the part before it becomes the outer key and zip the inner one.
    const pathKey = key.slice(0, key.lastIndexOf('.'));
    // An old record: a start request without a web address is refused before any record is written.
    const stored = {
      [pathKey]: { zip: { filename: '課本.zip', url: '', status: 'progressing' } as DownloadRecord },
    };
    const t = setup({ stored });
    await t.send('resumeDownload', key);
    expect(t.record(key).status).toBe('paused');
    expect(t.facility.started).toHaveLength(0);
    expect(t.service.inspect().attemptRegistry.get(key)).toBeUndefined();
  });
});

describe('pause, resume and cancel', () => {
  // The batch rows wrap bad keys in a proper list, so the check has to be made per entry and not
  // just on the message as a whole.
  it.each([
    ['pauseDownload', {}],
    ['resumeDownload', 42],
    ['cancelDownload', null],
    ['resumeDownload', ['D:\\k.zip']],
    ['batchPause', [{}, 7]],
    ['batchResume', [null]],
  ])('%s with a key that is no text (%j) is refused with a warning, not an error', async (channel, key) => {
    const t = setup();
    await t.send('startDownload', resource('課本.zip'));
    await t.send(channel, key);
    expect(t.logs.filter((line) => line.startsWith('error'))).toEqual([]);
    expect(
      t.logs.some((line) =>
        /^warn \[download\] (pause|resume|cancel) request refused: the key is not a text$/.test(line),
      ),
    ).toBe(true);
    // The valid download that is already running must not be touched by the refused request.
    expect(t.record(keyOf('課本.zip')).status).toBe('progressing');
  });

  it('a live pause marks the record paused; the live resume re-arms the counters and moves on', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    const item = t.latest(url);
    item.step({ downloadedBytes: 10, totalBytes: 100 });
    // inspect copies the two maps but hands out the attempt registry itself, so this write reaches
    // the service. The 7 is planted so that the reset to 0 after the resume can be seen.
    t.service.inspect().attemptRegistry.get(key)!.resumeAttempts = 7;
    await t.send('pauseDownload', key);
    expect(item.paused).toBe(true);
    // The facility reports a step once the item is paused, and that report brings the remaining
    // size into the record: 100 - 10 = 90. It must not turn the status back to progressing.
    item.step({ downloadedBytes: 10, totalBytes: 100, remainingBytes: 90 });
    expect(t.record(key)).toMatchObject({ status: 'paused', remainingBytes: 90 });
    await t.send('resumeDownload', key);
    expect(item.paused).toBe(false);
    expect(t.record(key).status).toBe('progressing');
    expect(t.service.inspect().attemptRegistry.get(key)).toMatchObject({ resumeAttempts: 0, retryCount: 0 });
    // A live resume continues the same item, so no second attempt may appear for the address.
    expect(t.items(url)).toHaveLength(1);
  });

  it('cancel of a live download removes its progress entry, turns the record cancel and deletes it', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    const item = t.latest(url);
    item.step({ downloadedBytes: 10, totalBytes: 100 });
    // The first attempt is made to fail so that the cancel meets a download that has already been
    // through a retry; the item to be cancelled is the second one.
    item.fail();
    t.clock.advance(10_000);
    const second = t.latest(url);
    second.step({ downloadedBytes: 10, totalBytes: 100 });
    const listEventsBefore = t.listEvents.length;
    await t.send('cancelDownload', key);
    expect(second.state).toBe('cancelled');
    expect(t.progressEvents.at(-1)).toEqual({});
    const statuses = t.listEvents
      .slice(listEventsBefore)
      .map((event) => JSON.stringify(event).includes('"status":"cancel"'));
    // Exactly two list updates are expected, in this order: one that shows the record as cancel,
    // then one without it. Deleting straight away would leave the window without the cancel
    // status.
    expect(statuses).toEqual([true, false]);
    expect(t.store.getterDownloadItem(key)).toBeUndefined();
    t.clock.advance(600_000);
    expect(t.items(url)).toHaveLength(2);
  });

  it('cancel while installing stops the extraction and deletes the record; the file stays', async () => {
    const t = setup();
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    t.latest(URL_OF('課本.zip')).complete('D:\\landed\\課本.zip');
    // The installer double records requests but reports nothing back, so the installing status has
    // to be set by hand.
    t.store.updateDownloadItem(key, { status: 'installing' });
    await t.send('cancelDownload', key);
    expect(t.cancelled).toEqual([key]);
    expect(t.store.getterDownloadItem(key)).toBeUndefined();
    expect(t.trashed).toEqual([]);
  });

  it('a pause before the first progress step stops that transfer, and the resume starts a single new one', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    // No step has been reported yet, so the service cannot resume this item later. It has to be
    // stopped at the pause, or it would go on writing beside the attempt the resume starts.
    const orphan = t.latest(url);
    await t.send('pauseDownload', key);
    expect(orphan.paused).toBe(true);
    await t.send('resumeDownload', key);
    expect(t.items(url)).toHaveLength(2);
    // Late reports from the replaced attempt must be ignored: its step may not add a progress
    // entry, and its completion may not mark the record completed while the new attempt is still
    // running.
    orphan.step({ downloadedBytes: 50, totalBytes: 100 });
    orphan.complete();
    expect(t.service.inspect().progressMap.size).toBe(0);
    expect(t.record(key).status).toBe('progressing');
  });
});

describe('completion and start-up', () => {
  it('completion writes the record and the catalogue item, drops the progress entry and calls the installer once', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    const item = t.latest(url);
    item.step({ downloadedBytes: 10 * MiB, totalBytes: 10 * MiB });
    // The file lands under a name other than the requested one. The record and the catalogue stay
    // under the requested key, and realPath keeps where the file really is.
    item.complete('D:\\vemo\\澄岳教學資源\\112\\國小\\國語\\一上\\電子書\\server.zip');
    expect(t.record(key)).toMatchObject({
      status: 'completed',
      remainingBytes: 0,
      realPath: 'D:\\vemo\\澄岳教學資源\\112\\國小\\國語\\一上\\電子書\\server.zip',
    });
    expect(t.catalog.getterFileCatalogItemByKey(key)).toMatchObject({ _id: 'id-課本.zip', url });
    expect(t.progressEvents.at(-1)).toEqual({});
    expect(t.extracts).toEqual([{ info: { key, filename: '課本.zip', url } }]);
    expect(t.service.inspect().attemptRegistry.get(key)).toBeUndefined();
  });

  it('the start-up pass resets installs and restarts paused and progressing records, filing the catalogue under the path key', () => {
    const rec = (status: DownloadRecord['status'], name: string) =>
      ({ ...baseRecord, status, filename: `${name}.zip`, url: URL_OF(`${name}.zip`) }) as DownloadRecord;
    const folder = `${BASE}\\112\\國小\\國語\\一上\\電子書\\`;
    // One record per relevant status: paused and progressing are restarted, installing is reset to
    // completed, and finish is passed over. The restarts follow the order of the stored list,
    // hence 甲 before 乙.
    const t = setup({
      stored: {
        [`${folder}甲`]: { zip: rec('paused', '甲') },
        [`${folder}乙`]: { zip: rec('progressing', '乙') },
        [`${folder}丙`]: { zip: rec('installing', '丙') },
        [`${folder}丁`]: { zip: rec('finish', '丁') },
      },
    });
    t.service.createDownloadProgressList(t.facility);
    expect(t.record(`${folder}丙.zip`).status).toBe('completed');
    expect(t.facility.started.map((item) => item.request.url)).toEqual([URL_OF('甲.zip'), URL_OF('乙.zip')]);
    // The folder comes from the stored path key here and ends in a backslash, unlike the one built
    // for a request from the window.
    expect(t.facility.started[0].request.relativeFolder).toBe('112\\國小\\國語\\一上\\電子書\\');
    t.facility.started[0].complete(`${folder}甲.zip`);
    // The start-up pass hands the path key without its extension to the new attempt, so the
    // catalogue item is filed without .zip, whereas a download started from the window files it
    // under the full key.
    expect(t.catalog.getterFileCatalogItemByKey(`${folder}甲`)).toMatchObject({ url: URL_OF('甲.zip') });
    expect(t.record(`${folder}甲.zip`).status).toBe('completed');
  });
});

describe('watchdog and power hold', () => {
  it('resumes an interrupted item at each tick ten times, then every eighth tick, and at wake', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    const item = t.latest(url);
    item.step({ downloadedBytes: 10, totalBytes: 100 });
    let resumeCount = 0;
    const resume = item.resume;
    // Wraps the double's resume to count the calls while still letting it act.
    item.resume = () => (resumeCount++, resume());
    const resumes = () => resumeCount;
    item.state = 'interrupted';
    // Ticks come every 15 s. Ticks 1 to 10 resume each time; 11 to 17 are skipped; tick 18, the
    // eighth after the tenth, makes the eleventh resume.
    t.clock.advance(15_000 * 10);
    expect(resumes()).toBe(10);
    t.clock.advance(15_000 * 7);
    expect(resumes()).toBe(10);
    t.clock.advance(15_000);
    expect(resumes()).toBe(11);
    // A wake runs on the same counter as a tick. The first one falls in the skipped stretch, and
    // the seven that follow reach the next eighth, giving the twelfth resume.
    t.power.fire('resume');
    expect(resumes()).toBe(11);
    for (let i = 0; i < 7; i++) t.power.fire('resume');
    expect(resumes()).toBe(12);
  });

  it('restarts a silent connection after 12 ticks without a paused record, and resumes it at the next tick', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    const item = t.latest(url);
    item.step({ downloadedBytes: 10, totalBytes: 100 });
    const originalPause = item.pause;
    // The facility reports a step when it pauses; that step must not read as the user's pause.
    item.pause = () => {
      originalPause();
      item.step({ downloadedBytes: 10, totalBytes: 100 });
      return true;
    };
    // The byte count stays at 10 throughout. Twelve ticks leave the item running, the thirteenth
    // pauses it and the fourteenth resumes it, which clears the stall count. The record has to
    // read progressing all along, since the user did not pause anything.
    t.clock.advance(15_000 * 12);
    expect(item.paused).toBe(false);
    t.clock.advance(15_000);
    expect(item.paused).toBe(true);
    expect(t.record(key).status).toBe('progressing');
    t.clock.advance(15_000);
    expect(item.paused).toBe(false);
    expect(t.record(key).status).toBe('progressing');
    expect(t.service.inspect().attemptRegistry.get(key)).toMatchObject({
      restarting: false,
      stalledTicks: 0,
    });
  });

  it('a user pause during a watchdog restart keeps the item paused', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    const item = t.latest(url);
    item.step({ downloadedBytes: 10, totalBytes: 100 });
    // Thirteen ticks stop between the watchdog's pause and its resume. A user pause arriving in
    // that gap has to win, so the ticks that follow may not resume the item.
    t.clock.advance(15_000 * 13);
    expect(t.service.inspect().attemptRegistry.get(key)?.restarting).toBe(true);
    await t.send('pauseDownload', key);
    t.clock.advance(15_000 * 3);
    expect(item.paused).toBe(true);
    expect(t.record(key).status).toBe('paused');
  });

  it('holds the system awake only while a download really moves', async () => {
    const t = setup();
    const url = URL_OF('課本.zip');
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    // Starting an attempt takes no hold; the first reported step does. Pause and failure both
    // release it, and a later hold gets a new id, so the three holds here are 1, 2 and 3.
    expect(t.holds).toEqual([]);
    t.latest(url).step({ downloadedBytes: 10, totalBytes: 100 });
    expect(t.holds).toEqual([['start', 1]]);
    await t.send('pauseDownload', key);
    expect(t.holds.at(-1)).toEqual(['stop', 1]);
    await t.send('resumeDownload', key);
    expect(t.holds.at(-1)).toEqual(['start', 2]);
    t.latest(url).fail();
    expect(t.holds.at(-1)).toEqual(['stop', 2]);
    t.clock.advance(10_000);
    t.latest(url).step({ downloadedBytes: 10, totalBytes: 100 });
    // Stopping the watchdog also gives back the hold and drops the wake listener, even though a
    // download is still moving.
    t.service.stopInterruptionWatchdog();
    expect(t.holds.at(-1)).toEqual(['stop', 3]);
    expect(t.power.listenerCount('resume')).toBe(0);
  });
});

describe('requests and deletion', () => {
  it('an update waits for the old file to reach the recycle bin before the new download starts', async () => {
    const t = setup();
    const key = keyOf('課本.zip');
    const url = URL_OF('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    t.latest(url).complete(`${BASE}\\112\\國小\\國語\\一上\\電子書\\課本.zip`);
    t.files.add(`${BASE}\\112\\國小\\國語\\一上\\電子書\\課本.zip`);
    // The promise executor runs at once, so open is assigned before the next statement; the
    // exclamation mark tells the compiler so.
    let open!: () => void;
    t.gateTrash(new Promise<void>((resolveGate) => (open = resolveGate)));
    // Not awaited here: the request is held at the gate, and awaiting it before open is called
    // would hang the case.
    const update = t.send('resourceUpdate', {
      filePath: key,
      filename: '課本.zip',
      resource: resource('課本.zip'),
    });
    // One turn of the event loop lets the promise steps already queued run, so a download that did
    // not wait for the deletion would have started by now.
    await new Promise((pause) => setImmediate(pause));
    expect(t.items(url)).toHaveLength(1);
    open();
    await update;
    expect(t.trashed).toEqual([`${BASE}\\112\\國小\\國語\\一上\\電子書\\課本.zip`]);
    expect(t.items(url)).toHaveLength(2);
    expect(t.record(key).status).toBe('progressing');
  });

  it.each([
    [
      'an update',
      'resourceUpdate',
      (key: string, next: RESOURCE) => ({ filePath: key, filename: '課本.zip', resource: next }),
    ],
    [
      'a batch update',
      'batchResourceUpdate',
      (key: string, next: RESOURCE) => [{ filePath: key, filename: '課本.zip', resource: next }],
    ],
    [
      'a batch download',
      'batchDownload',
      (key: string, next: RESOURCE) => [{ progress: { filePath: key }, resource: next }],
    ],
  ])(
    '%s to a file that is no web address keeps the old file and its record',
    async (_label, channel, payload) => {
      const t = setup();
      const key = keyOf('課本.zip');
      await t.send('startDownload', resource('課本.zip'));
      t.latest(URL_OF('課本.zip')).complete(key);
      t.files.add(key);
      await t.send(channel, payload(key, resource('課本.zip', { url: 'file:///C:/x.zip' })));
      expect(t.trashed).toEqual([]);
      // The new address has to be checked before the old file is deleted. In the other order, a
      // refused update would cost the user the file and its record.
      expect(t.record(key)).toMatchObject({ status: 'completed', url: URL_OF('課本.zip') });
      expect(t.facility.started).toHaveLength(1);
      expect(t.logs.filter((line) => line.includes('not an http or https address'))).toHaveLength(1);
    },
  );

  it('batch requests: a live name is skipped, a stated file is deleted first, updates delete all before downloading', async () => {
    const t = setup();
    const live = resource('甲.zip');
    await t.send('startDownload', live);
    t.latest(URL_OF('甲.zip')).step({ downloadedBytes: 1, totalBytes: 10 });
    const oldKey = keyOf('乙.zip');
    await t.send('startDownload', resource('乙.zip'));
    t.latest(URL_OF('乙.zip')).complete(oldKey);
    t.files.add(oldKey);
    // The first entry names no old file and its download is live, so it is skipped. The second
    // states its old file, which must go to the bin before the new attempt starts.
    await t.send('batchDownload', [
      { progress: {}, resource: live },
      { progress: { filePath: oldKey }, resource: resource('乙.zip') },
    ]);
    expect(t.items(URL_OF('甲.zip'))).toHaveLength(1);
    expect(t.trashed).toEqual([oldKey]);
    expect(t.items(URL_OF('乙.zip'))).toHaveLength(2);

    const order: string[] = [];
    // Wraps the facility's start to note the order of the calls. The bind keeps the original's
    // receiver, which would be lost when it is called as a plain function.
    t.facility.start = ((start) => (request) => (order.push(`start ${request.url}`), start(request)))(
      t.facility.start.bind(t.facility),
    );
    for (const name of ['丙.zip', '丁.zip']) {
      await t.send('startDownload', resource(name));
      t.latest(URL_OF(name)).complete(keyOf(name));
      t.files.add(keyOf(name));
    }
    // The preparation above also went through the wrapped start, so its entries are cleared before
    // the order is measured.
    order.length = 0;
    t.gateTrash(Promise.resolve().then(() => void order.push('trash')));
    await t.send(
      'batchResourceUpdate',
      ['丙.zip', '丁.zip'].map((name) => ({
        filePath: keyOf(name),
        filename: name,
        resource: resource(name),
      })),
    );
    expect(order.indexOf(`start ${URL_OF('丙.zip')}`)).toBeGreaterThan(order.lastIndexOf('trash'));
    expect(t.trashed.slice(-2)).toEqual([keyOf('丙.zip'), keyOf('丁.zip')]);

    await t.send('batchPause', [keyOf('丙.zip'), keyOf('丁.zip')]);
    expect([t.record(keyOf('丙.zip')).status, t.record(keyOf('丁.zip')).status]).toEqual([
      'paused',
      'paused',
    ]);
    await t.send('batchResume', [keyOf('丙.zip'), keyOf('丁.zip')]);
    expect([t.record(keyOf('丙.zip')).status, t.record(keyOf('丁.zip')).status]).toEqual([
      'progressing',
      'progressing',
    ]);
  });

  // The file is present in all three rows, so what decides is the stored record and the system:
  // without a record nothing is moved, and off Windows the records go while the file stays.
  it.each([
    ['on Windows moves the file of a stored record to the recycle bin', 'win32', true, 1],
    ['on Windows moves nothing for a key the host does not know', 'win32', false, 0],
    ['on another system moves nothing but still drops the records', 'linux', true, 0],
  ])('the plain delete %s', async (_label, os, known, moved) => {
    const t = setup({ os: os as 'win32' | 'linux' });
    const key = keyOf('課本.zip');
    if (known) {
      await t.send('startDownload', resource('課本.zip'));
      t.latest(URL_OF('課本.zip')).complete(key);
    }
    t.files.add(key);
    await t.send('deleteDownload', { filePath: key, filename: '課本.zip' });
    expect(t.trashed).toHaveLength(moved);
    expect(t.store.getterDownloadItem(key)).toBeUndefined();
    expect(t.catalog.getterFileCatalogItemByKey(key)).toBeUndefined();
  });

  // The download folder admits itself and what lies below it, whereas a scanned folder admits just
  // that exact path, not its contents, its neighbours or its parent. The climbing path resolves to
  // D:\secret.txt, so the check has to be made on the resolved path and not on its opening text.
  it.each([
    ['a path inside the download folder', `${BASE}\\112\\課本.zip`, true],
    ['the download folder itself', BASE, true],
    ['a path outside it', 'C:\\Windows\\system32\\cmd.exe', false],
    ['a path climbing out with ..', `${BASE}\\..\\..\\secret.txt`, false],
    ['an installed folder the last scan found', 'C:\\vemo\\Drisken\\國語1上', true],
    ['a program inside a scanned folder', 'C:\\vemo\\Drisken\\國語1上\\book.exe', false],
    ['a folder beside a scanned one', 'C:\\vemo\\Drisken\\數學1上', false],
    ['the parent of a scanned folder', 'C:\\vemo\\Drisken', false],
  ])('the open-path request for %s (%s) opens it: %s', async (_label, path, opens) => {
    const t = setup({ scanned: ['C:\\vemo\\Drisken\\國語1上'] });
    await t.send('openPath', path);
    expect(t.opened.length).toBe(opens ? 1 : 0);
  });

  it('the install request acts only on a stored record and takes the file from it', async () => {
    const t = setup();
    const key = keyOf('課本.zip');
    await t.send('installDownload', { key, filename: '課本.zip', url: 'http://evil/x.zip' });
    expect(t.extracts).toEqual([]);
    await t.send('startDownload', resource('課本.zip'));
    // The message carries a different address from the record. The extraction request must show
    // the stored one, so the message serves to name the record and not to supply its data.
    await t.send('installDownload', { key, filename: '課本.zip', url: 'http://evil/x.zip' });
    expect(t.extracts).toEqual([{ info: { key, filename: '課本.zip', url: URL_OF('課本.zip') } }]);
  });

  it('the history deletion moves the file and drops the records; an unexpected failure answers failed', async () => {
    const t = setup();
    const key = keyOf('課本.zip');
    await t.send('startDownload', resource('課本.zip'));
    t.files.add(key);
    expect(await t.ask('hideFinishedHistoryProbe')).toBe(true);
    expect(await t.ask('deleteResourceFilesProbe')).toBe(true);
    expect(await t.ask('deleteHistoryFile', key)).toEqual({ ok: true });
    expect(t.trashed).toEqual([key]);
    expect(t.store.getterDownloadItem(key)).toBeUndefined();
    expect(t.logs).toContain(`info [deleteDownloadFile] deleted ${key}`);

    const broken = setup({
      deletion: {
        ...resourceFileDelete,
        // Spreading the real rules and replacing one function leaves the other deletions as they
        // are. The thrown error has to come back as an answer with a reason, since the window
        // waits for a reply.
        deleteDownloadFile: async () => {
          throw new Error('disk gone');
        },
      },
    });
    expect(await broken.ask('deleteHistoryFile', key)).toEqual({ ok: false, reason: 'failed' });
    expect(broken.logs).toContain(`warn [deleteDownloadFile] unexpected error: disk gone ${key}`);
  });

  it('the disc-box deletion logs each failure and the count deleted', async () => {
    const t = setup({
      deletion: {
        ...resourceFileDelete,
        deleteResourceFiles: async (keys) => [
          { key: String((keys as string[])[0]), ok: true },
          { key: 'K2', ok: false, reason: 'inUse', code: 'EBUSY' },
        ],
      },
    });
    await t.ask('deleteResourceFiles', ['K1', 'K2']);
    // Compares the whole log, so an extra line would fail the case as well. One of the two results
    // is ok, hence 1/2, and the failed one is logged with its reason, code and key.
    expect(t.logs).toEqual([
      'warn [deleteResourceFiles] failed reason=inUse code=EBUSY K2',
      'info [deleteResourceFiles] 1/2 deleted',
    ]);
  });

  it('the catalog-tags backfill answers the count written and logs it', async () => {
    const t = setup();
    // A value that is no list counts as an empty one: the answer is 0 and the log reads 0/0, with
    // no error thrown.
    expect(await t.ask('backfillCatalogTags', 'not a list')).toBe(0);
    expect(t.logs).toContain('info [catalog-tags] backfilled 0/0');
  });
});

/**
 * Can stand below its use because the test bodies run after the module has been evaluated, when
 * the constant is set. Reading it directly inside a describe callback would fail, as those run
 * while the module is still loading.
 */
const baseRecord = {
  _id: 'r',
  updateTime: 0,
  fileSize: 100,
  bytes: 100,
  remainingBytes: 100,
  installingProgress: 0,
  downloadedAt: 0,
  fileUploadTime: '',
  eduCode: '國小',
  year: '112',
  grade: '一上',
  subject: '國語',
  resource1: '電子書',
  resource2: '',
  resource3: '',
  eduCodes: [],
  years: [],
  grades: [],
  subjects: [],
};
