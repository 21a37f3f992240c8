/*
 * Runs the start script as a process group of its own and follows it from outside: through its
 * printed lines, its exit code, /proc and the DevTools port of the window it opens. `startEnv`
 * prepares the environment and folders, `start` spawns the script and collects its output,
 * `siteOf` takes the site's address from that output and `windowPage` connects to the window.
 * Folders, runs and browser connections are listed as they are made, and `afterEach` clears them
 * away even when a test fails halfway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serviceNames } from '../../stand-in/ports';
import { portSetting } from '../../stand-in/main';
import { pollFor } from './poll';

// `npm start` as a person runs it: its own stand-in, the compiled host, headless here, on
// temporary folders and on ports the system picks.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * `output` is a function because the text keeps growing. `exit` is created at the spawn, so it can
 * be awaited even after the process has ended; it gives null when a signal ended it.
 */
interface Started {
  child: ChildProcess;
  output(): string;
  exit: Promise<number | null>;
}

/**
 * `splice(0)` in `afterEach` empties each of these three lists while handing over its entries, so
 * nothing is cleaned up twice.
 */
const runs: Started[] = [];
const folders: string[] = [];
const browsers: Browser[] = [];
afterEach(async () => {
  for (const browser of browsers.splice(0)) await browser.close().catch(() => undefined);
  for (const run of runs.splice(0)) {
    // The negative number signals the whole process group, which `start` created with `detached`.
    // A run that has already ended is skipped, as its group may no longer exist.
    if (run.child.exitCode === null && run.child.signalCode === null) process.kill(-run.child.pid!, 'SIGKILL');
    await run.exit;
  }
  for (const folder of folders.splice(0)) {
    // Catches processes outside the group or still alive after it. They go before the folder does,
    // and the removal retries because a dying process may still be writing there.
    killLeftOvers(folder);
    fs.rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
});

function folder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-start-'));
  folders.push(dir);
  return dir;
}

/**
 * The real place of the `TESSARO_USER_DATA` path in `startEnv`, with drive C mapped to the `C`
 * folder in `dir`. The two must name the same folder, or the tests look for the port file and the
 * settings in the wrong one.
 */
function userDataOf(dir: string): string {
  return path.join(dir, 'C', 'Users', 'teacher', 'AppData', 'Roaming', 'Tessaro3');
}

/** What a person's shell would give the start script, pointed at temporary folders. */
function startEnv(dir: string, more: Record<string, string | undefined> = {}): Record<string, string> {
  // Later entries win: undefined takes a variable of the developer's shell out, the fixed settings
  // follow, and `more` comes last. A test can therefore set `STANDIN_SITE_PORT` over the 0 given
  // here, or remove `TESSARO_HEADLESS` by passing undefined.
  const env: Record<string, string | undefined> = {
    ...process.env,
    ENV: undefined,
    PELMAR_DOMAIN: undefined,
    START_URL: undefined,
    VEMO_HALVORN_FRONTEND: undefined,
    GA_MP_ORIGIN: undefined,
    EDU_CLOUD_EXCHANGE_ORIGIN: undefined,
    TESSARO_DATA_DIR: dir,
    TESSARO_DRIVE_MAP: `C:=${path.join(dir, 'C')}`,
    TESSARO_OS: 'win32',
    TESSARO_USER_DATA: 'C:\\Users\\teacher\\AppData\\Roaming\\Tessaro3',
    TESSARO_HOME: 'C:\\Users\\teacher',
    TESSARO_DOWNLOADS: 'C:\\Users\\teacher\\Downloads',
    TESSARO_HEADLESS: '1',
    TESSARO_CDP_PORT: '0',
    TESSARO_LOCAL_PORT: '0',
    TMPDIR: path.join(dir, 'tmp'),
    DISPLAY: undefined,
    WAYLAND_DISPLAY: undefined,
    ...Object.fromEntries(serviceNames.map((name) => [portSetting(name), '0'])),
    TESSARO_CONFIG_FILE: undefined,
    ...more,
  };
  // Both folders must exist before the start: `TMPDIR` points at the first.
  fs.mkdirSync(path.join(dir, 'tmp'), { recursive: true });
  fs.mkdirSync(userDataOf(dir), { recursive: true });
  // Drops the undefined entries, which leaves the child without those variables.
  return Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => e[1] !== undefined));
}

/** The start script in a process group of its own, as a terminal runs a command. */
function start(env: Record<string, string>): Started {
  // Node is named by its full path, so the script starts even when a test gives it a PATH without
  // Chromium. `detached` makes the child the leader of a new group, whose number is its pid.
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  // Both streams go into one text, so a check does not depend on which of them a line was printed
  // to.
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const run = { child, output: () => text, exit };
  runs.push(run);
  return run;
}

function waitFor<T>(what: string, probe: () => T | undefined | Promise<T | undefined>, run: Started): Promise<T> {
  return pollFor(what, probe, {
    timeoutMs: 90_000,
    // Reports an exit during the wait, so that a failed start does not have to use up the 90
    // seconds.
    ended: () => (run.child.exitCode !== null ? `the start script ended (${run.child.exitCode})` : undefined),
    detail: run.output,
  });
}

/** The site origin the stand-in of this run serves. */
function siteOf(run: Started): string | undefined {
  // Undefined until the line has been printed, which `waitFor` takes as not there yet.
  return /^\s+site\s+(http:\/\/\S+)\s*$/m.exec(run.output())?.[1];
}

/** The window's page once it shows the site, over the browser's DevTools port. */
async function windowPage(dir: string, site: string, run: Started, after = ''): Promise<Page> {
  // The port file outlives a relaunch for a while. `after` is the port of the earlier browser:
  // with 41000 passed, a file that still says 41000 counts as not ready, and the wait goes on
  // until another number appears.
  const portFile = path.join(userDataOf(dir), 'DevToolsActivePort');
  const port = await waitFor(
    'the window',
    () => {
      try {
        const value = fs.readFileSync(portFile, 'utf8').split('\n')[0]?.trim();
        return value && value !== after ? value : undefined;
      } catch {
        // No file yet, so the wait goes on.
        return undefined;
      }
    },
    run,
  );
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true });
  browsers.push(browser);
  return waitFor(
    'the site in the window',
    async () => {
      // Looks again on each try, because the window may not show the site yet when the connection
      // is made.
      const page = browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(site));
      if (!page) return undefined;
      // Without a listener Playwright would dismiss the page's prompts itself.
      page.on('dialog', () => undefined);
      await page.waitForLoadState('load');
      return page;
    },
    run,
  );
}

/** Processes whose command line or environment names `dir` (the host, its browser, the stand-in). */
function processesOn(dir: string): number[] {
  const found: number[] = [];
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      const environ = fs.readFileSync(`/proc/${pid}/environ`, 'utf8');
      // Two marks are needed: a browser can name the folder in its arguments, while a host may
      // carry it only in its environment.
      if (cmdline.includes(dir) || environ.includes(`TESSARO_DATA_DIR=${dir}`)) found.push(Number(pid));
    } catch {
      /* gone, or not ours to read */
    }
  }
  return found;
}

function killLeftOvers(dir: string): void {
  for (const pid of processesOn(dir)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      /* gone */
    }
  }
}

describe('npm start', () => {
  it.each([
    ['Chromium is not on the PATH', 'path', "Chromium is not installed; the client's window needs it. Install Debian's package: sudo apt-get install chromium"],
    ['TESSARO_CHROMIUM names no program', 'setting', 'TESSARO_CHROMIUM names no program (/nowhere/chromium)'],
  ])('ends at once with one line naming the Debian package when %s', async (_name, how, line) => {
    const dir = folder();
    // A PATH that holds only Node.
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    // The PATH holds a link to Node and nothing else, so a Chromium installed on the machine is
    // not found.
    fs.symlinkSync(process.execPath, path.join(bin, 'node'));
    const more = how === 'path' ? { PATH: bin } : { TESSARO_CHROMIUM: '/nowhere/chromium' };
    const run = start(startEnv(dir, more));
    expect(await run.exit).toBe(1);
    expect(run.output()).toContain(line);
    expect(run.output().trim().split('\n')).toHaveLength(1);
  });

  it('relaunches the client inside the same run with the stand-in still up, and Ctrl-C leaves nothing running', async () => {
    const dir = folder();
    // No display and no headless setting: the window runs headless, and the start says so.
    const run = start(startEnv(dir, { TESSARO_HEADLESS: undefined }));
    const site = await waitFor('the stand-in', () => siteOf(run), run);
    const page = await windowPage(dir, site, run);
    expect(run.output()).toContain(`[start] no display found: the window runs headless (set DISPLAY to see it); the site is at ${site} in a browser`);
    // Read before the relaunch, as it is what tells the new browser from the old one afterwards.
    const firstPort = fs.readFileSync(path.join(userDataOf(dir), 'DevToolsActivePort'), 'utf8').split('\n')[0];

    // The host relaunches before it answers, so the request goes down with the page.
    await page
      .evaluate(() => (window as unknown as { api: { invoke(c: string, a: unknown): Promise<unknown> } }).api.invoke('setDownloadFolder', 'INSTALL'))
      .catch(() => undefined);
    const again = await windowPage(dir, site, run, firstPort);
    expect(run.output()).toContain('[start] the client starts again');
    expect((await fetch(`${site}/`)).status).toBe(200);
    expect(await again.evaluate(() => Boolean((window as unknown as { api?: unknown }).api))).toBe(true);
    const settings = JSON.parse(fs.readFileSync(path.join(userDataOf(dir), 'baseSetting.json'), 'utf8')) as { downloadPath?: string };
    expect(settings.downloadPath).toBe('C:\\vemo\\澄岳教學資源');

    // Ctrl-C reaches every process of the terminal's group.
    process.kill(-run.child.pid!, 'SIGINT');
    // The script has to handle the signal and end by itself; a process killed by it would give
    // null, not 0.
    expect(await run.exit).toBe(0);
    // Children may take a moment longer than the script, so the list is polled until it is empty.
    await expect.poll(() => processesOn(dir), { timeout: 15_000 }).toEqual([]);
    await expect(fetch(`${site}/`)).rejects.toThrow();
  });

  it("points the host's update check at its own stand-in's feed when the ports move", async () => {
    const dir = folder();
    const run = start(startEnv(dir));
    const site = await waitFor('the stand-in', () => siteOf(run), run);
    const feed = /^\s+updateFeed\s+(http:\/\/\S+)\s*$/m.exec(run.output())?.[1];
    const page = await windowPage(dir, site, run);
    await page.evaluate(() => (window as unknown as { api: { invoke(c: string): Promise<unknown> } }).api.invoke('checkForUpdate'));
    const asked = await waitFor('the update check', () => /^setFeedURL (\S+)$/m.exec(run.output())?.[1], run);
    // Only the origin is compared; the path the host adds to the feed address is left open.
    expect(new URL(asked).origin).toBe(feed);
  });

  it('a second start says in one line that the client runs and hands over to it; a site port held by another program is named with its setting', async () => {
    const dir = folder();
    const first = start(startEnv(dir));
    const site = await waitFor('the stand-in', () => siteOf(first), first);
    await windowPage(dir, site, first);
    const sitePort = new URL(site).port;

    const second = start(startEnv(dir, { STANDIN_SITE_PORT: sitePort }));
    expect(await second.exit).toBe(0);
    expect(second.output()).toContain(`[start] using the stand-in services already running at ${site}`);
    expect(second.output()).toContain('[startup] Tessaro3 is already running: its window was brought to the front.');
    // Neither the port error nor a stack line such as `at main.ts:10:5` may show, since a second
    // start is an ordinary case.
    expect(second.output()).not.toMatch(/EADDRINUSE|at .+:\d+:\d+/);
    expect(first.child.exitCode).toBeNull();

    const other = net.createServer((socket) => socket.end('not a stand-in\n'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const port = (other.address() as net.AddressInfo).port;
      // A fresh folder keeps the first client out of this case; the taken port alone decides the
      // result.
      const third = start(startEnv(folder(), { STANDIN_SITE_PORT: String(port) }));
      expect(await third.exit).toBe(1);
      // Compares the whole output, so the message must be the only thing printed.
      expect(third.output().trim()).toBe(
        `[start] port ${port} (the stand-in's site) is taken by another program: set STANDIN_SITE_PORT to a free port to move it`,
      );
    } finally {
      other.close();
    }
  });
});
