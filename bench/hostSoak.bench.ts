/**
 * The host's memory over a teacher's working cycle, run against the stand-in for a set time.
 *
 *   npx tsx bench/hostSoak.bench.ts [--minutes 20] [--warmup 10] [--offline-every 3]
 *                                   [--snapshots 5,15] [--out bench/out/soak]
 *
 * Builds what is stale, starts the stand-in in this process and the compiled host on it (packaged
 * behaviour, headless, on folders of its own), with `bench/memoryProbe.mjs` preloaded to log the
 * host's memory once a second. Then, until the time is up, one cycle after another: the resource
 * page, the history and the disc box loaded; a PDF downloaded whole; one held mid-transfer, paused,
 * resumed and finished; one held and cancelled; the finished ones deleted from the history (so that
 * the list stays the size of a day's); and every `--offline-every` cycles the network lost (site and
 * files dropped) until the window shows the offline copy, then back. `--snapshots` asks the host
 * for heap snapshots (Node's `--heapsnapshot-signal`) at those minutes into `--out`.
 * Prints the heap floor (the lowest used heap of each minute) and the resident memory (each
 * minute's median) at the start, the end of the warm-up and the end, and their slopes after the
 * warm-up (least squares over the minutes).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { FileServerRoute } from '../stand-in/fileServer';
import { writeHostConfig } from '../stand-in/hostConfig';
import { startStandIn, type StandIn } from '../stand-in/main';
import { ensureBuilt, HOST_NODE_FLAGS, HOST_OUTPUT } from '../scripts/build.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? (args[i + 1] ?? fallback) : fallback;
};
const MINUTES = Number(option('minutes', '20'));
const WARMUP = Number(option('warmup', '10'));
const OFFLINE_EVERY = Number(option('offline-every', '3'));
/**
 * An empty option splits into one empty string, which `Number` would turn into a snapshot at
 * minute 0; the filter drops it. `5,15` gives 5 and 15.
 */
const SNAPSHOTS = option('snapshots', '')
  .split(',')
  .filter(Boolean)
  .map(Number);
const OUT = path.resolve(option('out', path.join(root, 'bench', 'out', 'soak')));
/**
 * Must stay well above the 1,000,000 bytes at which `cycle` stalls a transfer, or there would be
 * nothing left to hold.
 */
const PDF_SIZE = 4 * 1024 * 1024;

type Resource = StandIn['state']['resources'][number];
/**
 * Download records by path key, then by format; `recordOf` joins the two into the key the host's
 * channels take.
 */
type List = Record<string, Record<string, { status: string; url: string }>>;

async function main(): Promise<void> {
  await ensureBuilt({ log: (line) => console.error(line) });
  fs.mkdirSync(OUT, { recursive: true });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-soak-'));
  const memoryLog = path.join(OUT, 'memory.jsonl');
  // Samples left from an earlier run would land in negative minutes in `report`.
  fs.rmSync(memoryLog, { force: true });
  let standIn: StandIn | undefined;
  let host: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    standIn = await startStandIn({ log: () => undefined });
    // The order matters: `cycle` takes the three as the one downloaded whole, the one paused and
    // the one cancelled.
    const pdfs = standIn.state.resources.filter((r) => String(r.fileName).endsWith('.pdf')).slice(0, 3);
    if (pdfs.length < 3) throw new Error('the stand-in has fewer than three PDFs');
    for (const r of pdfs) fs.writeFileSync(servedFile(standIn, r), randomBytes(PDF_SIZE));

    // The real folder behind `TESSARO_USER_DATA`: the drive map below puts `C:` at `C` in the work
    // folder. The two must agree, since `connect` waits for the port file here.
    const userData = path.join(work, 'C', 'Users', 'teacher', 'AppData', 'Roaming', 'Tessaro3');
    fs.mkdirSync(userData, { recursive: true });
    fs.mkdirSync(path.join(work, 'tmp'));
    // The inherited environment comes first, so that the bench's own values win over it.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ENV: 'bench',
      TESSARO_PACKAGED: '1',
      TESSARO_DATA_DIR: work,
      TESSARO_DRIVE_MAP: `C:=${path.join(work, 'C')}`,
      TESSARO_OS: 'win32',
      TESSARO_USER_DATA: 'C:\\Users\\teacher\\AppData\\Roaming\\Tessaro3',
      TESSARO_HOME: 'C:\\Users\\teacher',
      TESSARO_DOWNLOADS: 'C:\\Users\\teacher\\Downloads',
      TESSARO_HEADLESS: '1',
      TESSARO_CDP_PORT: '0',
      TESSARO_LOCAL_PORT: '0',
      PELMAR_DOMAIN: standIn.origins.site,
      START_URL: `${standIn.origins.site}/`,
      VEMO_HALVORN_FRONTEND: standIn.origins.memberCentreSite,
      GA_MP_ORIGIN: standIn.origins.collect,
      // The host's update checks go to this stand-in's feed.
      TESSARO_CONFIG_FILE: writeHostConfig(path.join(work, 'host-config.json'), standIn),
      TMPDIR: path.join(work, 'tmp'),
      BENCH_MEMORY_LOG: memoryLog,
      DISPLAY: '',
    };
    // Node reads its own options only before the script's path, so these precede `HOST_OUTPUT`.
    // The signal named here must be the one sent by the snapshot timers below.
    const nodeFlags = [
      ...HOST_NODE_FLAGS,
      '--heapsnapshot-signal=SIGUSR2',
      `--diagnostic-dir=${OUT}`,
      '--import',
      path.join(root, 'bench', 'memoryProbe.mjs'),
    ];
    // Taken before the spawn, so minute 0 of the report includes the host's start-up. The loop's
    // time limit counts from here as well.
    const started = Date.now();
    host = spawn(process.execPath, [...nodeFlags, HOST_OUTPUT], { cwd: root, env, stdio: 'ignore' });
    const pid = host.pid!;
    browser = await connect(userData);
    const page = await sitePage(browser, standIn.origins.site);
    for (const minute of SNAPSHOTS) {
      // Unreferenced, so a snapshot set for later than the end doesn't keep the bench alive.
      setTimeout(() => {
        console.error(`[soak] heap snapshot at ${minute} min`);
        process.kill(pid, 'SIGUSR2');
      }, minute * 60_000).unref();
    }

    let cycles = 0;
    // The time is checked only between cycles, so the one under way at the limit is finished
    // first. With `OFFLINE_EVERY` 3, cycles 3, 6 and 9 lose the network; 0 turns that off.
    while (Date.now() - started < MINUTES * 60_000) {
      cycles += 1;
      await cycle(page, standIn, pdfs, OFFLINE_EVERY > 0 && cycles % OFFLINE_EVERY === 0);
      if (cycles % 10 === 0) console.error(`[soak] ${cycles} cycles, ${((Date.now() - started) / 60_000).toFixed(1)} min`);
    }
    report(memoryLog, started, cycles);
  } finally {
    await browser?.close().catch(() => undefined);
    if (host && host.exitCode === null) {
      // Listening starts before the signal is sent, so that a quick exit isn't missed.
      const ended = new Promise((resolve) => host!.once('exit', resolve));
      host.kill('SIGTERM');
      await Promise.race([ended, delay(5000)]);
      if (host.exitCode === null) host.kill('SIGKILL');
    }
    await standIn?.close();
    await delay(1000);
    fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
  }
}

/**
 * The same two parts, id and file name, form the name under which `cycle` sets faults for the
 * file.
 */
function servedFile(standIn: StandIn, r: Resource): string {
  return path.join(standIn.sampleFiles.folder, r._id, r.file.fileName);
}

/** One round of a teacher's work. */
async function cycle(page: Page, standIn: StandIn, [whole, paused, cancelled]: Resource[], offline: boolean): Promise<void> {
  const site = standIn.origins.site;
  const files = standIn.pieces.files as FileServerRoute;
  const nameOf = (r: Resource) => `${r._id}/${r.file.fileName}`;
  for (const route of ['/resource', '/history', '/files']) {
    await page.goto(`${site}${route}`, { waitUntil: 'load' });
    await delay(500);
  }
  // The calls below run inside whatever page is loaded, so the cycle stays on this one until the
  // downloads are dealt with.
  await page.goto(`${site}/history`, { waitUntil: 'load' });
  // Both faults must be set before the downloads start; otherwise a fast transfer could finish
  // before it is paused or cancelled. Each stops after 1,000,000 of its 4,194,304 bytes.
  files.setFault(nameOf(paused!), { stallAfterBytes: 1_000_000, times: 1 });
  files.setFault(nameOf(cancelled!), { stallAfterBytes: 1_000_000, times: 1 });
  // `main` replaced the served files, so the size in the resource is overwritten to match.
  for (const r of [whole!, paused!, cancelled!]) await send(page, 'startDownload', { ...r, file: { ...r.file, fileSize: PDF_SIZE } });

  const keyOf = async (r: Resource) => (await recordOf(page, r))?.key;
  // The record has to exist before its key is read on the next line.
  await until(async () => (await recordOf(page, paused!))?.status === 'progressing', 'the held download runs');
  const pausedKey = (await keyOf(paused!))!;
  await send(page, 'pauseDownload', pausedKey);
  await until(async () => (await recordOf(page, paused!))?.status === 'paused', 'the download pauses');
  await send(page, 'resumeDownload', pausedKey);
  // Anything but `paused` counts, since the download may already have moved on to another state
  // between two polls.
  await until(async () => (await recordOf(page, paused!))?.status !== 'paused', 'the download resumes');
  // Released only now: bytes let go earlier could complete the download before the pause was seen.
  files.releaseStalls(nameOf(paused!));

  await until(async () => (await recordOf(page, cancelled!))?.status === 'progressing', 'the other held download runs');
  await send(page, 'cancelDownload', (await keyOf(cancelled!))!);
  // A cancelled download is recognised by its record disappearing, not by a status.
  await until(async () => (await recordOf(page, cancelled!)) === undefined, 'the download is cancelled');
  files.releaseStalls(nameOf(cancelled!));

  for (const r of [whole!, paused!]) {
    await until(async () => /completed|finish/.test((await recordOf(page, r))?.status ?? ''), 'the download finishes');
    // The next cycle downloads the same three files and `recordOf` finds records by URL, so a
    // finished one left here would be mistaken for the new download.
    await invoke(page, 'deleteHistoryFile', (await keyOf(r))!);
    await until(async () => (await recordOf(page, r)) === undefined, 'the record is deleted');
  }
  files.clearFaults();

  if (offline) {
    // The large count keeps the drop in force for the whole outage, until `clear` below ends it.
    standIn.faults.add({ mode: 'drop', service: 'site', times: 1_000_000 });
    standIn.faults.add({ mode: 'drop', service: 'files', times: 1_000_000 });
    // The offline copy is recognised by `offline=1` in the window's address. This wait and the one
    // for the return get a minute instead of the usual 30 seconds.
    await until(async () => /offline=1/.test(page.url()), 'the window goes offline', 60_000);
    await delay(2000);
    standIn.faults.clear();
    await until(async () => page.url().startsWith(site), 'the window is back on the site', 60_000);
    await page.waitForLoadState('load');
  }
}

/**
 * Finds the first record with the resource's URL and rebuilds its key: path key `a/b` with format
 * `pdf` gives `a/b.pdf`, while an empty format leaves the path key as it is.
 */
async function recordOf(page: Page, r: Resource): Promise<{ key: string; status: string } | undefined> {
  const list = (await invoke(page, 'getDownloadList')) as List;
  for (const [pathKey, formats] of Object.entries(list))
    for (const [format, record] of Object.entries(formats))
      if (record.url === r.file.url) return { key: format === '' ? pathKey : `${pathKey}.${format}`, status: record.status };
  return undefined;
}

/**
 * Resolves once the page has made the call, not once the host has acted on it, which is why
 * callers poll with `until` afterwards. The arguments are handed over as a tuple because the
 * function runs in the page and can't see this scope.
 */
function send(page: Page, channel: string, arg: unknown): Promise<void> {
  return page.evaluate(
    ([c, a]) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send(c, a),
    [channel, arg] as const,
  );
}

/**
 * Unlike `send`, this waits for the promise made in the page and brings its result back.
 */
function invoke(page: Page, channel: string, arg?: unknown): Promise<unknown> {
  return page.evaluate(
    ([c, a]) => (window as unknown as { api: { invoke(c: string, a: unknown): Promise<unknown> } }).api.invoke(c, a),
    [channel, arg] as const,
  );
}

/**
 * A test that throws counts as not yet true, since a call into the page can fail while it
 * navigates. The limit is checked between tries, so a test that hangs isn't cut short.
 */
async function until(test: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test().catch(() => false)) return;
    await delay(100);
  }
  throw new Error(`${what}: not within ${ms} ms`);
}

async function connect(userData: string): Promise<Browser> {
  const portFile = path.join(userData, 'DevToolsActivePort');
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    // Port 0 lets the browser choose, and it writes the choice on the first line of this file. A
    // missing or still empty file gives an empty string and another try.
    const port = fs.existsSync(portFile) ? fs.readFileSync(portFile, 'utf8').split('\n')[0]?.trim() : '';
    if (port) return chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true });
    await delay(100);
  }
  throw new Error('no DevTools port within 60 s');
}

async function sitePage(browser: Browser, site: string): Promise<Page> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    const page = browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(site));
    if (page) {
      // The host answers the page's dialogs.
      page.on('dialog', () => undefined);
      // The address can match before the page has finished loading.
      await page.waitForLoadState('load');
      return page;
    }
    await delay(100);
  }
  throw new Error('the window did not load the site');
}

/**
 * One line of the memory log: `t` in epoch milliseconds, comparable with `started`, and the other
 * two in bytes.
 */
interface Sample {
  t: number;
  rss: number;
  heapUsed: number;
}

function report(memoryLog: string, started: number, cycles: number): void {
  const samples = fs
    .readFileSync(memoryLog, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Sample);
  const minutes = new Map<number, Sample[]>();
  for (const s of samples) {
    // A sample 150,000 ms after the start falls in minute 2.
    const m = Math.floor((s.t - started) / 60_000);
    minutes.set(m, [...(minutes.get(m) ?? []), s]);
  }
  const MB = 1024 * 1024;
  // At one sample a second, a minute less than half covered is dropped, such as a last one cut
  // short. The rows keep the log's order, which makes the first and last row the ends of the run.
  const rows = [...minutes.entries()]
    .filter(([, list]) => list.length >= 30)
    .map(([m, list]) => ({
      m,
      floor: Math.min(...list.map((s) => s.heapUsed)) / MB,
      rss: median(list.map((s) => s.rss)) / MB,
    }));
  const after = rows.filter((r) => r.m >= WARMUP);
  // A run that ended before the wanted minute falls back to its last row.
  const at = (m: number) => rows.find((r) => r.m === m) ?? rows.at(-1)!;
  const first = rows[0]!;
  const warm = at(WARMUP);
  const last = rows.at(-1)!;
  console.log(`\nNode ${process.version}, ${MINUTES} min, warm-up ${WARMUP} min, ${cycles} cycles\n`);
  console.log('| measure | first minute | end of warm-up | last minute | slope after warm-up |');
  console.log('|---|---|---|---|---|');
  console.log(
    `| heap floor | ${first.floor.toFixed(1)} MB | ${warm.floor.toFixed(1)} MB | ${last.floor.toFixed(1)} MB | ${slope(after, 'floor').toFixed(1)} MB/h |`,
  );
  console.log(
    `| resident memory | ${first.rss.toFixed(1)} MB | ${warm.rss.toFixed(1)} MB | ${last.rss.toFixed(1)} MB | ${slope(after, 'rss').toFixed(1)} MB/h |`,
  );
  // Each entry reads minute:floor/resident, so `3:41.2/118` is minute 3 with a floor of 41.2 MB
  // and 118 MB resident.
  console.log(`\nper minute: ${rows.map((r) => `${r.m}:${r.floor.toFixed(1)}/${r.rss.toFixed(0)}`).join(' ')}`);
}

/** Least-squares slope per hour of `key` over the minutes. */
function slope(rows: { m: number; floor: number; rss: number }[], key: 'floor' | 'rss'): number {
  // A single point would divide zero by zero, so the answer is NaN outright.
  if (rows.length < 2) return NaN;
  const n = rows.length;
  const mx = rows.reduce((a, r) => a + r.m, 0) / n;
  const my = rows.reduce((a, r) => a + r[key], 0) / n;
  const num = rows.reduce((a, r) => a + (r.m - mx) * (r[key] - my), 0);
  const den = rows.reduce((a, r) => a + (r.m - mx) ** 2, 0);
  // The fit is per minute, hence the 60. Floors of 40, 41 and 42 MB at minutes 10, 11 and 12 give
  // 2 / 2, so 60 MB an hour.
  return (num / den) * 60;
}

/**
 * Sorts a copy and leaves the caller's array alone. An even count takes the upper middle value, 3
 * for 1, 2, 3, 4, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

await main();
