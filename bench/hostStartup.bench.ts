/**
 * Start-up of the client against bare Chromium on the same page, and the host's idle memory.
 *
 *   npx tsx bench/hostStartup.bench.ts [--runs 5] [--idle 30] [--headless] [--source]
 *
 * Builds what is stale (the interface and the compiled host, as `npm start` does), starts the
 * stand-in services in this process and a virtual screen (Xvfb, unless `--headless` or none is
 * installed), then alternates: bare Chromium opening the site's start address in an app window
 * (the host's flags), and the compiled host as `npm start` runs it (`node dist/host/main.mjs`). Each keeps its folders
 * from run to run, as a teacher's machine does from one start to the next; the warm-up run makes
 * them; then a first start of each, on folders nobody used yet. Each run is timed from the spawn to the page's own load end (`loadEventEnd` of the
 * site's document, read over the DevTools port). `--source` adds the host run from its sources
 * through the TypeScript loader. After the last host run the host stays idle for `--idle`
 * seconds and its resident memory is read. Prints a Markdown table; stops everything it started.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { writeHostConfig } from '../stand-in/hostConfig';
import { startStandIn, type StandIn } from '../stand-in/main';
import { hasXvfb, startXvfb, type Xvfb } from '../tests/e2e/xvfb';
import { CHROMIUM_FLAGS, sandboxSettings } from '../host/platform/chromium/chromiumBrowser';
import { ensureBuilt, HOST_NODE_FLAGS, HOST_OUTPUT } from '../scripts/build.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const RUNS = option('runs', 5);
const IDLE_S = option('idle', 30);
const HEADLESS = args.includes('--headless') || !hasXvfb;
const SOURCE = args.includes('--source');
const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';

interface Run {
  ms: number;
  child: ChildProcess;
  folder: string;
}

async function main(): Promise<void> {
  await ensureBuilt({ log: (line) => console.error(line) });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  let standIn: StandIn | undefined;
  let xvfb: Xvfb | undefined;
  const live: Run[] = [];
  try {
    standIn = await startStandIn({ log: () => undefined });
    if (!HEADLESS) xvfb = await startXvfb();
    const startUrl = `${standIn.origins.site}/`;
    const display = xvfb?.display;
    const times: Record<'bare' | 'compiled' | 'source' | 'bareFirst' | 'compiledFirst', number[]> = {
      bare: [],
      compiled: [],
      source: [],
      bareFirst: [],
      compiledFirst: [],
    };
    let idleHost: Run | undefined;
    // One warm-up of each, so that the page cache holds the browser and the host alike.
    for (let i = -1; i < RUNS; i += 1) {
      for (const kind of [
        'bareFirst',
        'compiledFirst',
        'bare',
        ...(SOURCE ? (['source'] as const) : []),
        'compiled',
      ] as const) {
        // A first start: folders nobody used yet.
        const first = kind.endsWith('First') ? fs.mkdtempSync(path.join(work, 'first-')) : work;
        const run =
          kind === 'bare' || kind === 'bareFirst'
            ? await startBare(first, startUrl, display)
            : await startClient(first, standIn, display, kind === 'source');
        live.push(run);
        if (i >= 0) times[kind].push(run.ms);
        if (kind === 'compiled' && i === RUNS - 1) {
          idleHost = run;
          continue;
        }
        await stop(run);
      }
    }
    await new Promise((resolve) => setTimeout(resolve, IDLE_S * 1000));
    const rss = idleHost?.child.pid ? residentMiB(idleHost.child.pid) : NaN;
    if (idleHost) await stop(idleHost);

    const bare = median(times.bare);
    const compiled = median(times.compiled);
    console.log(
      `\nNode ${process.version}, ${os.cpus().length} cores, ${HEADLESS ? 'headless' : `Xvfb ${display}`}, ${RUNS} runs each (median)\n`,
    );
    console.log('| measure | value |');
    console.log('|---|---|');
    console.log(`| bare Chromium, spawn to first load | ${bare.toFixed(0)} ms |`);
    console.log(`| host (compiled), spawn to first load | ${compiled.toFixed(0)} ms |`);
    console.log(`| ratio host / bare Chromium (aim ≤ 1.35) | ${(compiled / bare).toFixed(2)} |`);
    const bareFirst = median(times.bareFirst);
    const compiledFirst = median(times.compiledFirst);
    console.log(`| first start: bare Chromium, spawn to first load | ${bareFirst.toFixed(0)} ms |`);
    console.log(`| first start: host (compiled), spawn to first load | ${compiledFirst.toFixed(0)} ms |`);
    console.log(
      `| first start: ratio host / bare Chromium (aim ≤ 1.5) | ${(compiledFirst / bareFirst).toFixed(2)} |`,
    );
    if (SOURCE)
      console.log(
        `| host from its sources (TypeScript loader), spawn to first load | ${median(times.source).toFixed(0)} ms |`,
      );
    console.log(
      `| host process resident memory after ${IDLE_S} s idle (aim < 120 MB) | ${rss.toFixed(0)} MiB |`,
    );
  } finally {
    for (const run of live) await stop(run);
    await standIn?.close();
    await xvfb?.close();
    // The browsers' helper processes may still write to their profiles for a moment.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    try {
      fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
    } catch (error) {
      console.error(`[bench] could not remove ${work}: ${(error as Error).message}`);
    }
  }
}

async function startBare(work: string, startUrl: string, display: string | undefined): Promise<Run> {
  const folder = path.join(work, 'bare');
  fs.mkdirSync(folder, { recursive: true });
  fs.rmSync(path.join(folder, 'DevToolsActivePort'), { force: true });
  const sandbox = sandboxSettings(process.getuid?.());
  const flags = [
    ...CHROMIUM_FLAGS,
    ...sandbox.args,
    ...(sandbox.chromiumSandbox ? [] : ['--no-sandbox']),
    ...(display ? [] : ['--headless']),
    `--user-data-dir=${folder}`,
    '--remote-debugging-port=0',
    `--app=${startUrl}`,
  ];
  const started = Date.now();
  const child = spawn(CHROMIUM, flags, { stdio: 'ignore', env: { ...process.env, DISPLAY: display ?? '' } });
  const ms = (await loadEnd(folder, startUrl)) - started;
  return { ms, child, folder };
}

async function startClient(
  work: string,
  standIn: StandIn,
  display: string | undefined,
  source: boolean,
): Promise<Run> {
  const folder = path.join(work, source ? 'source' : 'compiled');
  const userData = path.join(folder, 'C', 'Users', 'teacher', 'AppData', 'Roaming', 'Tessaro3');
  fs.mkdirSync(userData, { recursive: true });
  fs.rmSync(path.join(userData, 'DevToolsActivePort'), { force: true });
  const startUrl = `${standIn.origins.site}/`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ENV: 'bench',
    TESSARO_DATA_DIR: folder,
    TESSARO_DRIVE_MAP: `C:=${path.join(folder, 'C')}`,
    TESSARO_OS: 'win32',
    TESSARO_USER_DATA: 'C:\\Users\\teacher\\AppData\\Roaming\\Tessaro3',
    TESSARO_HOME: 'C:\\Users\\teacher',
    TESSARO_DOWNLOADS: 'C:\\Users\\teacher\\Downloads',
    TESSARO_HEADLESS: display ? '0' : '1',
    TESSARO_CDP_PORT: '0',
    TESSARO_LOCAL_PORT: '0',
    PELMAR_DOMAIN: standIn.origins.site,
    START_URL: startUrl,
    VEMO_HALVORN_FRONTEND: standIn.origins.memberCentreSite,
    GA_MP_ORIGIN: standIn.origins.collect,
    // The start's update check goes to this stand-in's feed.
    TESSARO_CONFIG_FILE: writeHostConfig(path.join(folder, 'host-config.json'), standIn),
    DISPLAY: display ?? '',
  };
  const entry = source
    ? ['--import', 'tsx', path.join(root, 'host', 'main.ts')]
    : [...HOST_NODE_FLAGS, HOST_OUTPUT];
  const started = Date.now();
  const child = spawn(process.execPath, entry, { cwd: root, env, stdio: 'ignore' });
  const ms = (await loadEnd(userData, startUrl)) - started;
  return { ms, child, folder };
}

/** The epoch time at which the first document under `startUrl` finished loading. */
async function loadEnd(userData: string, startUrl: string): Promise<number> {
  const portFile = path.join(userData, 'DevToolsActivePort');
  const until = Date.now() + 60_000;
  let port = '';
  while (!port) {
    if (Date.now() > until) throw new Error('no DevTools port within 60 s');
    try {
      port = fs.readFileSync(portFile, 'utf8').split('\n')[0]?.trim() ?? '';
    } catch {
      /* not yet */
    }
    if (!port) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true });
  try {
    while (Date.now() < until) {
      for (const page of browser.contexts().flatMap((c) => c.pages())) {
        if (!page.url().startsWith(startUrl)) continue;
        const end = await page
          .evaluate(() => {
            const entry = performance.getEntriesByType('navigation')[0] as
              PerformanceNavigationTiming | undefined;
            return entry && entry.loadEventEnd > 0 ? performance.timeOrigin + entry.loadEventEnd : 0;
          })
          .catch(() => 0);
        if (end > 0) return end;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`${startUrl} did not load within 60 s`);
  } finally {
    // Leaves the browser running: only this connection ends.
    await browser.close().catch(() => undefined);
  }
}

async function stop(run: Run): Promise<void> {
  const child = run.child;
  if (child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}

function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
  return kb / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

await main();
