// Cost of the download service's own work with 20 live downloads on the scripted
// facility: a progress step (maps, token check, the whole table handed to the
// window as JSON, the power-save check), a watchdog tick, and starting and
// completing the 20 (record writes, catalogue item, installer hand-off).
// The list store is in memory, so the figures are the service's alone.
// Run: npx tsx bench/downloadService.bench.ts [--rounds 2000] [--passes 7]
import { performance } from 'node:perf_hooks';
import type { RESOURCE } from '../protocol/records';
import { FakeEmitter } from '../host/platform/double/emitter';
import { FakeDownloadFacility, type FakeDownloadItem } from '../host/platform/double/fakeDownloads';
import { createFakeClock } from '../host/platform/double/fakeClock';
import { Recorder } from '../host/platform/double/recorder';
import { createHandlerRecorder } from '../host/platform/double/handlerRecorder';
import type { JsonStore, PowerEvents } from '../host/platform/platform';
import { createDownloadService } from '../host/pipeline/download';
import { createFileCatalogStore, type FileCatalogContent } from '../host/pipeline/fileCatalogStore';
import * as resourceFileDelete from '../host/pipeline/resourceFileDelete';
import { diskFreeDownloadStore, downloadableResource, MiB } from '../host/pipeline/downloadResourceTestKit';

/**
 * Index 0 of `process.argv` is the Node executable, so a flag that was given is always found above
 * 0.
 */
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const ROUNDS = arg('rounds', 2000);
const PASSES = arg('passes', 7);
const LIVE = 20;
const BASE = 'D:\\vemo\\澄岳教學資源';

/**
 * Each `i` gets its own ids, file names and URL, so the live downloads are distinct.
 */
function resource(i: number): RESOURCE {
  const fileName = `第${i}課 電子書.zip`;
  return {
    ...downloadableResource(fileName, {
      _id: `file-${i}`,
      fileName: `server-${i}.zip`,
      originalFileId: `o${i}`,
      url: `https://cdn.example.test/files/${i}.zip`,
      fileSize: 500 * MiB,
    }),
    _id: `id-${i}`,
  };
}

/**
 * Writes replace `content` with a shallow copy instead of changing it, so an object handed out
 * earlier by `getAll` keeps its keys as they were. `get` uses the fallback only for an absent key;
 * a stored undefined comes back as undefined. Change listeners are never called.
 */
function memoryJsonStore<T extends Record<string, unknown>>(): JsonStore<T> {
  let content: Partial<T> = {};
  return {
    path: 'memory',
    get: ((key: keyof T, fallback?: unknown) =>
      key in content ? content[key] : fallback) as JsonStore<T>['get'],
    has: (key) => key in content,
    set: (key, value) => void (content = { ...content, [key]: value }),
    delete: (key) => {
      const { [key]: _gone, ...rest } = content;
      content = rest as Partial<T>;
    },
    clear: () => void (content = {}),
    getAll: () => content,
    onDidAnyChange: () => () => undefined,
  };
}

/**
 * Builds a new clock, facility, store and service on each call, so no pass inherits records or
 * counts from the one before. `sent` reads the running total through the closure.
 */
function makeService() {
  const clock = createFakeClock();
  const facility = new FakeDownloadFacility(new Recorder());
  let sentBytes = 0;
  const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
  const store = diskFreeDownloadStore({
    // The store's own sends are dropped uncounted; only those of the service add to `sentBytes`.
    windowSend: () => undefined,
    log: quiet,
    warn: () => undefined,
    now: clock.now,
  });
  // Hands out 1, 2, 3 and so on as power-save ids, while `isStarted` answers false throughout.
  let hold = 1;
  const handlers = createHandlerRecorder();
  const service = createDownloadService({
    os: 'win32',
    clock,
    isOnline: () => true,
    power: new FakeEmitter<PowerEvents>(),
    powerSave: { start: () => hold++, stop: () => undefined, isStarted: () => false },
    opener: { openExternal: async () => undefined, openPath: async () => '' },
    recycleBin: { moveToTrash: async () => undefined },
    fileLocks: { isInUse: async () => false },
    fs: { stat: (async () => ({ isFile: () => false })) as never, unlink: async () => undefined },
    getBaseDownloadPath: () => BASE,
    store,
    catalog: createFileCatalogStore({ store: memoryJsonStore<FileCatalogContent>(), now: clock.now }),
    installer: {
      // Returns at once, so the completion figure holds the hand-off but no extraction.
      extractHandler: () => undefined,
      cancelExtract: () => false,
      removeQueuedInstall: () => false,
    },
    deletion: resourceFileDelete,
    registerMessageHandler: handlers.registerMessageHandler,
    registerRequestHandler: handlers.registerRequestHandler,
    // The bridge serialises every table it sends.
    windowSend: (_channel, payload) => void (sentBytes += JSON.stringify(payload).length),
    log: quiet,
    warn: () => undefined,
  });
  // Gives the service its facility, so it has to come before the first download.
  service.registerDownloadService({ downloadManager: facility });
  return { service, facility, sent: () => sentBytes };
}

/**
 * Sorts a copy and takes index floor(n / 2): the fourth of 7 values, the upper middle one for an
 * even count, and 0 for none.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The order of the phases matters: steps and ticks are measured while all downloads are live, and
 * completing them comes last. Every time returned is in milliseconds per single operation.
 */
function pass() {
  const { service, facility, sent } = makeService();
  let t = performance.now();
  for (let i = 0; i < LIVE; i++) service.downloadResourceHandler(resource(i));
  const start = (performance.now() - t) / LIVE;
  // Holds the fakes created by the starts above; the cast gives access to `step` and `complete`,
  // with which the benchmark plays the network.
  const items = facility.started as FakeDownloadItem[];
  const total = 500 * MiB;
  t = performance.now();
  for (let round = 1; round <= ROUNDS; round++) {
    // Dividing by `ROUNDS + 1` keeps the count rising but below the total: round 2,000 of 2,000
    // gives 524,025,987 of 524,288,000 bytes, so no step reports a full file before `complete`.
    const bytes = Math.floor((round / (ROUNDS + 1)) * total);
    for (const item of items) item.step({ downloadedBytes: bytes, totalBytes: total });
  }
  const step = (performance.now() - t) / (ROUNDS * LIVE);
  // Counts one table for each step and one for each start, by default 40,000 + 20. It must be read
  // here, before ticks and completions can add sends of their own.
  const perStepBytes = sent() / (ROUNDS * LIVE + LIVE);
  t = performance.now();
  // Ticks are called directly, and nothing in this pass advances the fake clock between them.
  for (let i = 0; i < ROUNDS; i++) service.watchdogTick();
  const tick = (performance.now() - t) / ROUNDS;
  t = performance.now();
  for (const item of items) item.complete();
  const complete = (performance.now() - t) / LIVE;
  // Stops the watchdog so that a finished pass leaves none behind while the next is measured.
  service.stopInterruptionWatchdog();
  return { start, step, tick, complete, perStepBytes };
}

// Its result is dropped, because the first calls run before the engine has optimised the code and
// would pull the figures up.
pass(); // warm-up
/**
 * `pass` is synchronous, so the passes run one after another and do not disturb each other's
 * times.
 */
const runs = Array.from({ length: PASSES }, pass);
/**
 * Takes milliseconds: 0.0123 becomes `12.3 µs`.
 */
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`### Download service (${LIVE} live downloads, ${ROUNDS} progress rounds, median of ${PASSES})`);
console.log('');
console.log('| measure | value |');
console.log('|---|---|');
// Each row takes its own median over the passes, so two rows may come from different passes.
console.log(`| one progress step, table of ${LIVE} sent | ${us(median(runs.map((r) => r.step)))} |`);
console.log(`| bytes of JSON per table sent | ${Math.round(median(runs.map((r) => r.perStepBytes)))} |`);
console.log(`| one watchdog tick over ${LIVE} items | ${us(median(runs.map((r) => r.tick)))} |`);
console.log(`| one download started | ${us(median(runs.map((r) => r.start)))} |`);
console.log(`| one download completed | ${us(median(runs.map((r) => r.complete)))} |`);
