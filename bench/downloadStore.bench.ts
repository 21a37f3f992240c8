// Cost of the download list with 5,000 records: one updateDownloadItem, one
// download-list changed event (its serialisation and payload size), and the
// start-up open with normalizeStoredDownloadList, for the journaled list the
// host uses and for a plain JSON store that rewrites the whole file.
// Run: npx tsx bench/downloadStore.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DownloadList, DownloadRecord } from '../protocol/records';
import { createJsonStoreFactory } from '../host/platform/jsonStore';
import { createWinFs } from '../host/platform/winfs';
import {
  createDownloadStore,
  jsonStoreBacking,
  type DownloadListBacking,
} from '../host/pipeline/downloadStore';
import { openDownloadListJournal } from '../host/pipeline/downloadStoreJournal';

const RECORDS = 5000;
const UPDATES = 300;
const FOLDER = 'D:\\vemo\\澄岳教學資源';
const DATA = 'C:\\data';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-download-store-'));
/**
 * The stores are given Windows paths while the files lie under `root`: `C:\data` is the folder
 * `C/data` in there.
 */
const winfs = createWinFs({
  os: 'win32',
  drives: { 'C:': path.join(root, 'C'), 'D:': path.join(root, 'D') },
});
// `writeSeed` lists this folder before it writes, which would throw if it did not exist.
fs.mkdirSync(path.join(root, 'C', 'data'), { recursive: true });

/**
 * The name holds a dot besides the one before the extension: 7 gives grade folder 1 and `第7.1課
 * 資源.pdf`. That extra dot is what makes the two list shapes below differ.
 */
function keyOf(i: number): string {
  return `${FOLDER}\\112\\國小\\數學\\${i % 6}\\電子書\\第${i}.${i % 3}課 資源.pdf`;
}

/**
 * Every tenth record is paused and the others are finished, so 500 of the 5,000 are paused.
 */
function recordOf(i: number): DownloadRecord {
  return {
    _id: `64f0c0ffee${i}`,
    filename: `第${i}.${i % 3}課 資源.pdf`,
    url: `https://cdn.example.test/files/2024/${i}/%E7%AC%AC${i}%E8%AA%B2.pdf`,
    status: i % 10 === 0 ? 'paused' : 'finish',
    updateTime: 1_700_000_000_000 + i,
    fileSize: 12_345_678,
    bytes: 12_345_678,
    remainingBytes: 0,
    installingProgress: 100,
    downloadedAt: 1_700_000_000_000 + i,
    fileUploadTime: '2024-01-01T00:00:00.000Z',
    eduCode: '國小',
    year: '112',
    grade: String(i % 6),
    subject: '數學',
    resource1: '電子書',
    resource2: '',
    resource3: '',
    eduCodes: ['國小'],
    years: ['112'],
    grades: [String(i % 6)],
    subjects: ['數學'],
    realPath: `${FOLDER}\\112\\國小\\數學\\${i % 6}\\電子書\\第${i}課.pdf`,
    progressRatio: 100,
  };
}

/**
 * Two levels: the path without its extension, then the extension. The split has to be at the last
 * dot, since the name has an earlier one: record 7 is stored under `…第7.1課 資源` and then `pdf`.
 */
function seededList(): DownloadList {
  const list: DownloadList = {};
  for (let i = 0; i < RECORDS; i += 1) {
    const key = keyOf(i);
    const dot = key.lastIndexOf('.');
    list[key.slice(0, dot)] = { [key.slice(dot + 1)]: recordOf(i) };
  }
  return list;
}

/** The same records as a legacy store wrote them: every dot of a key a level deeper. */
function legacyList(list: DownloadList): Record<string, unknown> {
  const nested: Record<string, any> = {};
  for (const [pathKey, formats] of Object.entries(list)) {
    for (const [format, record] of Object.entries(formats)) {
      // Record 7 splits into three levels, `…第7`, `1課 資源` and `pdf`, where the current list has
      // two.
      const levels = `${pathKey}.${format}`.split('.');
      let at = nested;
      // Walks down to the parent of the last level, creating what is missing and reusing an
      // existing level, so keys with a common start share a branch instead of overwriting it.
      for (const level of levels.slice(0, -1)) at = at[level] ??= {};
      at[levels.at(-1)!] = record;
    }
  }
  return nested;
}

/**
 * Picks real samples by rank, without interpolation: of 300 sorted values the median is index 150
 * and p95 index 285. The cap keeps the index inside the array, and with no samples `median` and
 * `p95` are NaN.
 */
const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1)! };
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Empties the data folder first, so files left there by an earlier run cannot mix with the new
 * seed.
 */
function writeSeed(content: unknown) {
  for (const name of fs.readdirSync(path.join(root, 'C', 'data')))
    fs.rmSync(path.join(root, 'C', 'data', name));
  fs.writeFileSync(path.join(root, 'C', 'data', 'downloadList.json'), JSON.stringify(content));
}

/**
 * Takes a function rather than a ready backing, because opening it is part of what is timed and
 * must happen after the seed is written.
 */
function run(name: string, makeBacking: () => DownloadListBacking) {
  writeSeed({ downloadList: seededList() });
  let sent: unknown;
  const t0 = performance.now();
  const backing = makeBacking();
  const store = createDownloadStore({
    backing,
    fs: winfs,
    // Only keeps a reference to the latest payload, so serialising it can be timed apart from the
    // update that produced it.
    windowSend: (_channel, payload) => (sent = payload),
    log: { info: () => undefined, warn: () => undefined },
  });
  // Covers opening the backing and creating the store on top of it.
  const openMs = performance.now() - t0;
  // the first write after a foreign list file starts the journal with one full write
  store.updateDownloadItem(keyOf(1), { status: 'finish' });

  const update: number[] = [];
  const serialise: number[] = [];
  let payloadBytes = 0;
  for (let n = 0; n < UPDATES; n += 1) {
    // 17 and 5,000 have no common factor, so the 300 updates reach 300 different records spread
    // over the list: n = 1 takes record 17, n = 299 takes 5,083 − 5,000 = 83.
    const key = keyOf((n * 17) % RECORDS);
    const start = performance.now();
    // The status alternates and `remainingBytes` is new each time, so successive updates carry
    // different values.
    store.updateDownloadItem(key, { status: n % 2 ? 'paused' : 'progressing', remainingBytes: n });
    update.push(performance.now() - start);
    const s0 = performance.now();
    const text = JSON.stringify(sent);
    serialise.push(performance.now() - s0);
    // Measured outside both timed stretches. Each round overwrites it, so the report shows the
    // payload after the last update.
    payloadBytes = Buffer.byteLength(text);
  }
  const u = stats(update);
  const e = stats(serialise);
  let compaction = '';
  // A backing without a `compact` method skips this, and its report line ends after the payload.
  if ('compact' in backing && typeof backing.compact === 'function') {
    // Read before the clock starts, so fetching the list is not counted as compaction.
    const snapshot = store.getterDownloadList();
    const c0 = performance.now();
    backing.compact(snapshot);
    const listChars = fs.statSync(path.join(root, 'C', 'data', 'downloadList.json')).size;
    const lineChars = JSON.stringify({ p: keyOf(1), f: 'pdf', r: recordOf(1) }).length + 1;
    compaction = `; one compaction ${ms(performance.now() - c0)}, about every ${Math.round(listChars / lineChars)} updates`;
  }
  console.log(
    `${name}: open ${ms(openMs)}; updateDownloadItem median ${ms(u.median)}, p95 ${ms(u.p95)}, max ${ms(u.max)}; ` +
      `event serialisation median ${ms(e.median)}, payload ${(payloadBytes / 1e6).toFixed(2)} MB${compaction}`,
  );
}

/**
 * Opens the same seed five times with the journaled backing and reports the median, which is the
 * third smallest sample.
 */
function startUp(name: string, content: unknown) {
  writeSeed(content);
  const samples: number[] = [];
  let wrote = false;
  for (let n = 0; n < 5; n += 1) {
    // A list rewritten by the previous open would no longer be in its seeded shape, and the next
    // sample would miss the repair. The seed is written again only then, and before the clock
    // starts.
    if (n > 0 && wrote) writeSeed(content);
    let info = '';
    const start = performance.now();
    createDownloadStore({
      backing: openDownloadListJournal(winfs, DATA),
      fs: winfs,
      windowSend: () => undefined,
      log: { info: (m) => (info = m), warn: () => undefined },
    });
    samples.push(performance.now() - start);
    // An info message from the store is taken as the sign that this open wrote the list back.
    wrote = info !== '';
  }
  console.log(`start-up open + normalizeStoredDownloadList, ${name}: median ${ms(stats(samples).median)}`);
}

console.log(
  `${RECORDS} records, ${UPDATES} updates, Node ${process.version}, ${os.cpus()[0]?.model ?? 'cpu'}`,
);
// The three runs start from equal seeds. The first two differ only in the `durable` option, so the
// gap between them is the price of syncing each append.
run('journaled list (durable appends)', () => openDownloadListJournal(winfs, DATA));
run('journaled list (appends not synced)', () => openDownloadListJournal(winfs, DATA, { durable: false }));
run('plain JSON store, whole file per write', () =>
  jsonStoreBacking(createJsonStoreFactory(winfs, DATA).open<{ downloadList: DownloadList }>('downloadList')),
);
startUp('two-level list', { downloadList: seededList() });
// Same records as the line above, so the difference between the two medians is the cost of the
// repair and its write.
startUp('legacy nested list (repaired, one write)', { downloadList: legacyList(seededList()) });
fs.rmSync(root, { recursive: true, force: true });
