// Installer benchmarks: a 500 MB disc image installed through the installer
// (real 7-Zip, record writes per progress chunk, listing, shortcut) against 7zz
// alone on the same image, and the installed-content scan of a drive holding
// 20,000 folders against `find` over the same tree.
// Run: npx tsx bench/installer.bench.ts [--mb 500] [--books 10000] [--scan-only]
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Clock, TimerHandle } from '../host/platform/platform';
import { createProcessLauncher } from '../host/platform/processKill';
import { createSevenZip } from '../host/platform/sevenZip';
import { createShortcutFiles } from '../host/platform/shortcutCodec';
import { createWinFs } from '../host/platform/winfs';
import { createInstaller } from '../host/pipeline/installer';
import { createInstallRecords } from '../host/pipeline/installFixtures';
import { createDriskenScan } from '../host/pipeline/readDriskenSource';
import { VariableManager } from '../host/shell/variable';

/**
 * Reads the word after a flag as a number: with `--mb 100` on the command line, arg('mb', 500)
 * gives 100, and without the flag 500. A match is at index 2 or later, because argv starts with
 * the Node binary and the script, so -1 is the only miss.
 */
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const MB = arg('mb', 500);
const BOOKS = arg('books', 10_000);
const SCAN_ONLY = process.argv.includes('--scan-only');

/**
 * The disc image, both drives and the direct extractions live below this folder, so the one
 * removal at the end of the run clears them.
 */
const root = mkdtempSync(join(tmpdir(), 'installer-bench-'));
const drives = { 'C:': join(root, 'C'), 'D:': join(root, 'D') };
for (const folder of Object.values(drives)) mkdirSync(folder, { recursive: true });
const fs = createWinFs({ os: 'win32', machineOs: 'linux', drives });
const log = { info() {}, warn() {}, error() {} };

// Timers run at once: the 5 s display pause after a good exit is not work.
const immediateClock: Clock = {
  now: () => Date.now(),
  // The delay passed by the caller is dropped. As clearTimeout does nothing, a callback once
  // scheduled still runs.
  setTimeout: (fn: () => void) => setImmediate(fn) as unknown as TimerHandle,
  clearTimeout: () => {},
  setInterval: () => ({}) as TimerHandle,
  clearInterval: () => {},
};

/**
 * Packs one book folder of random page files into an ISO at `file`, a native path, then drops the
 * source tree so that only the image takes up disk space.
 */
function makeDisc(file: string): void {
  const tree = mkdtempSync(join(tmpdir(), 'bench-disc-'));
  const book = join(tree, '國小數學5上');
  mkdirSync(join(book, 'Drisken'), { recursive: true });
  writeFileSync(join(book, 'Drisken.exe'), 'reader');
  writeFileSync(join(book, 'Drisken', 'cover.jpg'), 'cover');
  const chunk = randomBytes(8 * 1024 * 1024);
  // The size rounds up to whole 8 MiB files: 500 / 8 is 62.5, so i runs from 0 to 62 and writes 63
  // files, 504 MiB in all, spread over ten page folders.
  for (let i = 0; i < MB / 8; i++) {
    mkdirSync(join(book, 'pages', String(i % 10)), { recursive: true });
    writeFileSync(join(book, 'pages', String(i % 10), `頁${i}.bin`), chunk);
    // Changes the first four bytes for the next file, so no two page files are equal although they
    // share one random buffer.
    chunk.writeUInt32LE(i, 0);
  }
  // Joliet and Rock Ridge keep the long Chinese names in the image. A non-zero exit throws here.
  execFileSync('xorriso', ['-as', 'mkisofs', '-J', '-joliet-long', '-R', '-quiet', '-o', file, tree], {
    stdio: 'ignore',
  });
  rmSync(tree, { recursive: true, force: true });
}

/**
 * Starts one install and follows it through its record: `ms` ends when the finish status is seen,
 * `recordedMs` when the installed folder is known.
 */
async function installThroughInstaller(
  key: string,
): Promise<{ ms: number; recordedMs: number; writes: number }> {
  // New records for each call, so an installedPath from an earlier round cannot end the wait below
  // at once.
  const records = createInstallRecords({ [key]: 'https://files/disc.iso' });
  const installer = createInstaller({
    os: 'win32',
    fs,
    processes: createProcessLauncher({ toNative: fs.toNative }),
    sevenZip: createSevenZip(),
    clock: immediateClock,
    store: records.store,
    catalog: records.catalog,
    readDriskenSource: async () => {},
    reports: { reportExtractFailure() {}, reportShortcutFailure() {}, reportInstalledFolderUnknown() {} },
    shortcuts: createShortcutFiles(fs),
    app: { getPath: (name) => (name === 'home' ? 'C:\\Users\\t' : 'C:\\Users\\t\\Desktop') },
    log,
  });
  const start = performance.now();
  installer.extractHandler({ info: { key, filename: 'x', url: 'x' } });
  let finished = 0;
  // The listing, shortcut and installed folder follow the finish write without delaying it.
  while (records.records.get(key)?.installedPath === undefined) {
    const status = records.records.get(key)?.status;
    if (status === 'cancel') throw new Error('install failed');
    // Only the first sighting counts; later turns spent waiting for the folder leave the time as
    // it is.
    if (status === 'finish' && !finished) finished = performance.now();
    // Gives the event loop a turn. Without it this loop would block the very callbacks that move
    // the install forward.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The finish status and the folder can both appear between two looks at the record; the loop
  // then ends before it has noted a finish time.
  if (!finished) finished = performance.now();
  return { ms: finished - start, recordedMs: performance.now() - start, writes: records.writes.length };
}

/**
 * Blocks until 7zz exits. -aoa overwrites without asking, which matters as nobody can answer a
 * prompt; a 7zz that cannot be started has a null status and throws too.
 */
function timeDirect(iso: string, target: string): number {
  const start = performance.now();
  const result = spawnSync('7zz', ['x', iso, `-o${target}`, '-bsp1', '-aoa'], { stdio: 'ignore' });
  if (result.status !== 0) throw new Error('7zz failed');
  return performance.now() - start;
}

async function discBench() {
  const key = 'D:\\澄岳教學資源\\112\\國小\\數學\\112國小數學5上電子書.iso';
  fs.mkdirSync('D:\\澄岳教學資源\\112\\國小\\數學', { recursive: true });
  const iso = fs.toNative('D:\\澄岳教學資源\\112\\國小\\數學\\disc.iso');
  makeDisc(iso);
  // Warm the page cache, then alternate so that neither side gets a colder disk.
  timeDirect(iso, join(root, 'warm'));
  rmSync(join(root, 'warm'), { recursive: true, force: true });
  const direct: number[] = [];
  const through: number[] = [];
  const recorded: number[] = [];
  let writes = 0;
  for (let round = 0; round < 3; round++) {
    direct.push(timeDirect(iso, join(root, 'direct')));
    // Each round extracts into an empty place, so creating files is measured and not overwriting
    // them.
    rmSync(join(root, 'direct'), { recursive: true, force: true });
    const run = await installThroughInstaller(key);
    through.push(run.ms);
    recorded.push(run.recordedMs);
    writes = run.writes;
    // Clears the installed book for the next round, and keeps it out of the tree that scanBench
    // later fills under the same folder.
    rmSync(fs.toNative('C:\\vemo'), { recursive: true, force: true });
  }
  // Index 1 is the middle of exactly three rounds: 5.2, 4.9 and 5.0 sort to 4.9, 5.0, 5.2 and give
  // 5.0. Another round count needs another index.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[1] ?? NaN;
  return { direct: median(direct), through: median(through), recorded: median(recorded), writes };
}

async function scanBench() {
  // 10,000 books of two folder levels each: 20,000 folders on C:; every other book complete.
  const base = fs.toNative('C:\\vemo\\Drisken');
  for (let i = 0; i < BOOKS; i++) {
    mkdirSync(join(base, `書${i}`, 'Drisken'), { recursive: true });
    writeFileSync(join(base, `書${i}`, 'Drisken', 'cover.jpg'), '');
    if (i % 2 === 0) writeFileSync(join(base, `書${i}`, 'Drisken.exe'), '');
  }
  const variable = new VariableManager();
  // Limits the scan to C:, the same tree that `find` walks below.
  variable.disks = ['C:'];
  let logLines = 0;
  const scan = createDriskenScan({
    os: 'win32',
    fs,
    variable,
    windowSend: () => {},
    isPackaged: true,
    getDownloadPath: () => 'D:\\澄岳教學資源',
    getSystemDownloadsPath: () => 'C:\\Users\\t\\Downloads',
    catalog: { getterFileCatalog: () => ({}), getterFileCatalogByBasePath: () => ({}) },
    // What the host's logger would be given: a scan must not write a line per folder.
    log: { info: () => void logLines++, warn: () => void logLines++ },
  });
  // This untimed run also adds to logLines, which is why the total is divided by four and not by
  // the three timed runs.
  await scan.readDriskenSource(); // warm
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await scan.readDriskenSource();
    runs.push(performance.now() - start);
  }
  const findRuns: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    spawnSync('find', [drives['C:']], { stdio: 'ignore' });
    findRuns.push(performance.now() - start);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[1] ?? NaN;
  return {
    scan: median(runs),
    find: median(findRuns),
    found: variable.fileDrisken.length,
    linesPerScan: logLines / 4,
  };
}

try {
  // With --scan-only neither xorriso nor 7zz is run by this file, and the scan works on a C: that
  // holds just its own books.
  if (!SCAN_ONLY) {
    const disc = await discBench();
    console.log(
      `disc image ${MB} MB: 7zz ${(disc.direct / 1000).toFixed(2)} s, installer ${(disc.through / 1000).toFixed(2)} s, ratio ${(disc.through / disc.direct).toFixed(3)} (aim <= 1.1), installed folder recorded after ${(disc.recorded / 1000).toFixed(2)} s, ${disc.writes} record writes`,
    );
  }
  const scan = await scanBench();
  console.log(
    `scan of ${BOOKS * 2} folders: ${scan.scan.toFixed(0)} ms (${scan.found} books, ${scan.linesPerScan} log lines a scan), find ${scan.find.toFixed(0)} ms, ratio ${(scan.scan / scan.find).toFixed(2)} (aim <= 1)`,
  );
} finally {
  rmSync(root, { recursive: true, force: true });
}
