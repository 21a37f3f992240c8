/**
 * End-to-end harness: the real host (`host/main.ts` under tsx) as a child process, its headless
 * Chromium window reached over CDP, and the stand-in services, all on temporary folders and
 * loopback ports chosen by the system.
 *
 *   const h = await startHost({ prepare: (dirs) => { ...seed files... } });
 *   h.page                      // the window's page (playwright-core Page over CDP)
 *   h.standIn.origins.site      // the product site the window loads (START_URL)
 *   await h.invoke('getDisks')  // a bridge request from the window's page
 *   const box = await h.waitForDialog('關閉程式');   // one of the host's message boxes
 *   await h.clickDialogButton(box, '返回');
 *   const code = await h.waitForExit();              // the host's exit code
 *   await h.close();            // ends host, browser connection, stand-in; removes the folders
 *
 * `startHost(options)`:
 * - `env`: more variables for the host (they win over the harness's; a fixed `TESSARO_CDP_PORT` is
 *   waited for until it answers, as Chromium writes its port file only for a port it chose); a
 *   function of the folders gives them once they exist (`(dirs) => ({ TESSARO_DRIVE_MAP: ... })`);
 * - `prepare(dirs)`: runs before the host starts, to seed the drive folders and the user data;
 * - `waitForWindow` (default true): false for a host expected to end before it shows a window;
 * - `standIn`: an already started stand-in to share (it is then not closed by this harness);
 * - `display`: an X display (from `startXvfb()` in `xvfb.ts`) for the real window instead of headless.
 * The result (`HostHarness`) gives `dirs` (native folders: `root`, `C`, `D`, `userData`; host
 * paths `userDataHost`, `homeHost`, `downloadsHost`), `env` (what the host was given), `page`,
 * `browser`, `output()` (the host's stdout and stderr so far), `invoke`, `waitForDialog`,
 * `clickDialogButton`, `waitForExit`, `startAnother()` (a second host process on the same folders:
 * resolves with its exit code and output), `kill()` (SIGKILL, then waits), `restart()` (kill and a
 * new host on the same folders, reconnected: use and close the harness it gives, the old one
 * is spent), and `close()`.
 * The host's configuration file (`TESSARO_CONFIG_FILE`) names the stand-in's update feed; one a test
 * gives in `env` must name a service of the stand-in too. `close()` fails when a page of the window
 * asked a development port (`devPortWatch.ts`).
 * The interface is built (`npx vite build`) when dist/interface is missing.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { writeHostConfig } from '../../stand-in/hostConfig';
import { devPortWatch, type DevPortWatch } from './devPortWatch';
import { pollFor } from './poll';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIALOG_MARK = 'data-tessaro-dialog';

export interface HarnessDirs {
  /** Native temporary root; everything below is removed by `close()`. */
  root: string;
  /** Native folders of drives C: and D:. */
  C: string;
  D: string;
  /** Native user-data folder (the browser profile, the stores and the log). */
  userData: string;
  userDataHost: string;
  homeHost: string;
  downloadsHost: string;
}

export interface StartHostOptions {
  /** More variables for the host; a function gets the folders first (to map a drive elsewhere). */
  env?: Record<string, string | undefined> | ((dirs: HarnessDirs) => Record<string, string | undefined>);
  prepare?: (dirs: HarnessDirs) => void | Promise<void>;
  waitForWindow?: boolean;
  standIn?: StandIn;
  /** How long to wait for the window (ms). */
  timeoutMs?: number;
  /** An X display (":12") to show the real window on; headless without one. */
  display?: string;
}

export interface HostHarness {
  readonly dirs: HarnessDirs;
  readonly env: Record<string, string>;
  readonly standIn: StandIn;
  readonly page: Page;
  readonly browser: Browser;
  readonly process: ChildProcess;
  output(): string;
  /** A bridge request from the window's current page; rejects with the page's error text. */
  invoke(channel: string, arg?: unknown): Promise<unknown>;
  /** Waits for a message box of the host whose title is `title`. */
  waitForDialog(title: string, timeoutMs?: number): Promise<Page>;
  clickDialogButton(dialog: Page, label: string): Promise<void>;
  /** Resolves the exit code (null when killed by a signal). */
  waitForExit(timeoutMs?: number): Promise<number | null>;
  startAnother(env?: Record<string, string | undefined>): Promise<{ code: number | null; output: string }>;
  kill(): Promise<void>;
  restart(): Promise<HostHarness>;
  close(): Promise<void>;
}

export const USER_NAME = 'teacher';

export async function startHost(options: StartHostOptions = {}): Promise<HostHarness> {
  ensureInterfaceBuilt();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-e2e-'));
  const dirs: HarnessDirs = {
    root,
    C: path.join(root, 'C'),
    D: path.join(root, 'D'),
    userData: path.join(root, 'C', 'Users', USER_NAME, 'AppData', 'Roaming', 'Tessaro3'),
    userDataHost: `C:\\Users\\${USER_NAME}\\AppData\\Roaming\\Tessaro3`,
    homeHost: `C:\\Users\\${USER_NAME}`,
    downloadsHost: `C:\\Users\\${USER_NAME}\\Downloads`,
  };
  for (const folder of [dirs.C, dirs.D, dirs.userData, path.join(root, 'tmp')]) {
    fs.mkdirSync(folder, { recursive: true });
  }
  const ownStandIn = !options.standIn;
  let standIn: StandIn | undefined = options.standIn;
  try {
    standIn ??= await startStandIn({ log: () => undefined });
    await options.prepare?.(dirs);
    const extra = typeof options.env === 'function' ? options.env(dirs) : options.env;
    const env = hostEnv(dirs, standIn, extra, options.display);
    const watch = devPortWatch(() => Object.values(standIn!.origins));
    return await launch({ dirs, env, standIn, ownStandIn, options, watch });
  } catch (error) {
    if (ownStandIn && standIn) await standIn.close().catch(() => undefined);
    fs.rmSync(root, { recursive: true, force: true });
    throw error;
  }
}

function hostEnv(
  dirs: HarnessDirs,
  standIn: StandIn,
  extra: Record<string, string | undefined> | undefined,
  display: string | undefined,
): Record<string, string> {
  const env: Record<string, string | undefined> = {
    ...process.env,
    ENV: 'e2e',
    TESSARO_DATA_DIR: dirs.root,
    TESSARO_DRIVE_MAP: `C:=${dirs.C};D:=${dirs.D}`,
    TESSARO_OS: 'win32',
    TESSARO_USER_DATA: dirs.userDataHost,
    TESSARO_HOME: dirs.homeHost,
    TESSARO_DOWNLOADS: dirs.downloadsHost,
    TESSARO_HEADLESS: '1',
    TESSARO_CDP_PORT: '0',
    TESSARO_LOCAL_PORT: '0',
    PELMAR_DOMAIN: standIn.origins.site,
    START_URL: `${standIn.origins.site}/`,
    VEMO_HALVORN_FRONTEND: standIn.origins.memberCentreSite,
    GA_MP_ORIGIN: standIn.origins.collect,
    // A killed host cannot remove its browser's temporary folders: keep them under the root.
    TMPDIR: path.join(dirs.root, 'tmp'),
    // The update check goes to this stand-in's feed, not to the default one beside the host.
    TESSARO_CONFIG_FILE: standInConfigFile(dirs, standIn),
    ...extra,
  };
  assertConfigOfStandIn(env.TESSARO_CONFIG_FILE, standIn);
  // A display of the machine must not pull the test's browser onto it.
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  if (display) {
    env.DISPLAY = display;
    env.TESSARO_HEADLESS = '0';
  }
  return Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => e[1] !== undefined));
}

/** The host's configuration file, pointing its update check at the stand-in's feed. */
function standInConfigFile(dirs: HarnessDirs, standIn: StandIn): string {
  return writeHostConfig(path.join(dirs.root, 'host-config.json'), standIn);
}

/** A test's own configuration file must point the host at the test's stand-in too. */
function assertConfigOfStandIn(file: string | undefined, standIn: StandIn): void {
  if (!file)
    throw new Error('the host needs a configuration file pointing at the stand-in (TESSARO_CONFIG_FILE)');
  const { pelmarBuildPath } = JSON.parse(fs.readFileSync(file, 'utf8')) as { pelmarBuildPath?: string };
  const origin = pelmarBuildPath ? new URL(pelmarBuildPath).origin : undefined;
  if (!origin || !Object.values(standIn.origins).includes(origin)) {
    throw new Error(
      `the host's configuration ${file} points its update check at ${origin}, no service of the test's stand-in`,
    );
  }
}

interface LaunchArgs {
  dirs: HarnessDirs;
  env: Record<string, string>;
  standIn: StandIn;
  ownStandIn: boolean;
  options: StartHostOptions;
  /** Shared by the harnesses of one host's restarts. */
  watch: DevPortWatch;
}

async function launch(args: LaunchArgs): Promise<HostHarness> {
  const { dirs, env, standIn, options } = args;
  // A port file of an earlier run would point at a browser that is gone.
  fs.rmSync(path.join(dirs.userData, 'DevToolsActivePort'), { force: true });
  const child = spawnHost(env);
  const exit = exitPromise(child.process);
  let browser: Browser | undefined;
  let page: Page | undefined;
  if (options.waitForWindow !== false) {
    try {
      ({ browser, page } = await connect(dirs, env, exit, child.output, options.timeoutMs ?? 60_000));
      for (const context of browser.contexts()) args.watch.watch(context);
    } catch (error) {
      child.process.kill('SIGKILL');
      await exit;
      throw error;
    }
  }
  let closed = false;

  const harness: HostHarness = {
    dirs,
    env,
    standIn,
    get page() {
      if (!page) throw new Error('the host was started without waiting for its window');
      return page;
    },
    get browser() {
      if (!browser) throw new Error('the host was started without waiting for its window');
      return browser;
    },
    process: child.process,
    output: child.output,
    invoke: async (channel, arg) =>
      harness.page.evaluate(
        async ([c, a]) =>
          (window as unknown as { api: { invoke(c: string, a: unknown): Promise<unknown> } }).api.invoke(
            c,
            a,
          ),
        [channel, arg] as const,
      ),
    waitForDialog: (title, timeoutMs = 20_000) =>
      pollFor(
        `message box "${title}"`,
        async () => {
          for (const context of harness.browser.contexts()) {
            for (const candidate of context.pages()) {
              if (candidate === page || candidate.isClosed()) continue;
              try {
                const marked = await candidate.evaluate(
                  ([mark, t]) => document.documentElement.hasAttribute(mark) && document.title === t,
                  [DIALOG_MARK, title] as const,
                );
                if (marked) return candidate;
              } catch {
                /* not ready, or just closed */
              }
            }
          }
          return undefined;
        },
        { timeoutMs, detail: child.output },
      ),
    clickDialogButton: async (dialog, label) => {
      await dialog.getByRole('button', { name: label, exact: true }).click();
    },
    waitForExit: (timeoutMs = 30_000) =>
      Promise.race([
        exit,
        delay(timeoutMs).then(() => {
          throw new Error(`the host did not exit within ${timeoutMs} ms\n${child.output()}`);
        }),
      ]),
    startAnother: async (more) => {
      const merged = Object.entries({ ...env, ...more }).filter(
        (e): e is [string, string] => e[1] !== undefined,
      );
      const second = spawnHost(Object.fromEntries(merged));
      const code = await Promise.race([
        exitPromise(second.process),
        delay(60_000).then(() => {
          second.process.kill('SIGKILL');
          throw new Error(`the second host did not exit\n${second.output()}`);
        }),
      ]);
      return { code, output: second.output() };
    },
    kill: async () => {
      // Read before the kill: the browser drops its lock early in its shutdown, while it still writes.
      const browserPid = browserPidOf(dirs.userData);
      if (child.process.exitCode === null && child.process.signalCode === null) child.process.kill('SIGKILL');
      await exit;
      await browser?.close().catch(() => undefined);
      await waitForBrowserGone(browserPid);
    },
    restart: async () => {
      await harness.kill();
      // The new harness owns the folders and the stand-in from here on.
      closed = true;
      return launch({ ...args, options: { ...options, prepare: undefined } });
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await harness.kill();
      if (args.ownStandIn) await standIn.close().catch(() => undefined);
      // The killed browser's helper processes may still write to the profile just after it ends.
      fs.rmSync(dirs.root, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      args.watch.check();
    },
  };
  return harness;
}

function spawnHost(env: Record<string, string>): { process: ChildProcess; output: () => string } {
  // Node itself runs the host (tsx as its loader), so that the child is the host and a kill reaches it.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'host', 'main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  return { process: child, output: () => text };
}

function exitPromise(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function connect(
  dirs: HarnessDirs,
  env: Record<string, string>,
  exit: Promise<number | null>,
  output: () => string,
  timeoutMs: number,
): Promise<{ browser: Browser; page: Page }> {
  let exited: number | null | undefined;
  void exit.then((code) => (exited = code));
  const portFile = path.join(dirs.userData, 'DevToolsActivePort');
  // Chromium writes its port file only for a port it chose itself; a fixed port is asked directly.
  const fixedPort = Number(env.TESSARO_CDP_PORT);
  const fixed = Number.isInteger(fixedPort) && fixedPort > 0 ? String(fixedPort) : undefined;
  const until = Date.now() + timeoutMs;
  const hostEnded = () => (exited !== undefined ? `the host exited with ${exited}` : undefined);
  const port = await pollFor(
    'window',
    async () => {
      if (fixed) return (await devToolsAnswers(fixed)) ? fixed : undefined;
      try {
        return fs.readFileSync(portFile, 'utf8').split('\n')[0]?.trim() || undefined;
      } catch {
        return undefined; // not written yet
      }
    },
    { timeoutMs, ended: hostEnded, detail: output },
  );
  // No defaults of this client: the host's own download and emulation settings stay in force.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true });
  const start = env.START_URL;
  const page = await pollFor(
    `window loading ${start}`,
    () =>
      browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => candidate.url().startsWith(start)),
    { timeoutMs: Math.max(0, until - Date.now()), ended: hostEnded, detail: output },
  ).catch(async (error: unknown) => {
    await browser.close().catch(() => undefined);
    throw error;
  });
  // The host answers the page's dialogs; a listener here keeps this client from answering too.
  page.on('dialog', () => undefined);
  await page.waitForLoadState('load');
  return { browser, page };
}

/** True once a DevTools endpoint answers on the port. */
async function devToolsAnswers(port: string): Promise<boolean> {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/json/version`, {
      signal: AbortSignal.timeout(1000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

/** The browser process named by the profile lock, a link to "<host name>-<pid>". */
function browserPidOf(userData: string): number | undefined {
  try {
    const pid = Number(fs.readlinkSync(path.join(userData, 'SingletonLock')).split('-').pop());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** The browser of a killed host ends with its pipe; wait until its process is gone. */
async function waitForBrowserGone(pid: number | undefined): Promise<void> {
  if (pid === undefined) return;
  const gone = () => {
    try {
      process.kill(pid, 0);
      return undefined;
    } catch {
      return true;
    }
  };
  // Past that the close goes on: what the browser left is the close check's to find.
  await pollFor('the end of the browser', gone, { timeoutMs: 10_000 }).catch(() => undefined);
}

/** Builds the interface from the sources as they are now, so that a test never runs a leftover build. */
export function buildInterface(): void {
  const vite = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (vite.status !== 0) throw new Error(`the interface could not be built:\n${vite.stderr}`);
}

function ensureInterfaceBuilt(): void {
  if (fs.existsSync(path.join(repoRoot, 'dist', 'interface', 'index.html'))) return;
  const r = spawnSync('npx', ['vite', 'build'], { cwd: repoRoot, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the interface could not be built');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
