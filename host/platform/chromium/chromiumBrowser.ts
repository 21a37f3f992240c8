import { createRequire } from 'node:module';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { HostOs } from '../types/winfs';
import { keptChromiumMajor, rememberChromiumMajor, spawnChromium, type ChromiumProcess } from './chromiumProcess';
import { requireWithCodeCache } from './codeCache';
import { APP_NAME } from './appName';
import { AUTOMATION_SWITCHES, HEADLESS_SWITCHES } from './chromiumSwitches';
import { writeProfilePrefs } from './profilePrefs';
import { windowUserAgent } from './windowUserAgent';

export interface ChromiumLaunchOptions {
  executablePath: string;
  /** Native folder of the browser profile (the host's user-data folder). */
  userDataDir: string;
  headless: boolean;
  /** A DevTools port for end-to-end tests; absent in normal use. */
  cdpPort?: number;
  /** The product token for the user agent ("TessaroDesktop/3.0.0") and the system the host behaves as. */
  userAgent?: { product: string; os: HostOs };
  /** The user the host runs as: 0 is root (default: this process's). */
  uid?: number;
}

// Flags that keep the browser quiet and on TCP: no QUIC, no first-run pages, no background
// fetches of its own, and no bubble offering to restore the pages of a host that was killed.
export const CHROMIUM_FLAGS = [
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--hide-crash-restore-bubble',
  '--start-maximized',
  // No page in the window may capture the screen: without this a request waits on a picker forever.
  '--disable-blink-features=GetDisplayMedia',
];

/**
 * The permissions the window's pages use: the video players' frames ask for the clipboard and
 * the motion sensors. Granting them for every origin refuses every other one at once, so no
 * page waits on a prompt or gets the camera, the microphone, the location or notifications.
 */
export const GRANTED_PERMISSIONS = ['clipboard-write', 'accelerometer', 'gyroscope'] as const;

/** Grants only `GRANTED_PERMISSIONS`, which refuses the rest on every origin. */
export async function restrictPermissions(context: BrowserContext): Promise<void> {
  await context.grantPermissions([...GRANTED_PERMISSIONS]);
}

/**
 * The page the app window opens on. Not about:blank: the browser moves an app window that
 * started on about:blank into a tabbed window at its first navigation. The browser names the
 * app, and so the instance part of its windows' X class, after this address up to its query:
 * "data:Tessaro3" gives "Tessaro3" (an empty page until the first load).
 */
export const APP_START_PAGE = `data:${APP_NAME}?,`;

/** The product's class on the X window system, for the desktop's window grouping. */
const WINDOW_CLASS = `--class=${APP_NAME}`;

/**
 * The browser's sandbox is on, except for root, where Chromium cannot run with it. Root (as in
 * CI) keeps --no-sandbox, and the test-type switch keeps the browser's warning infobar about
 * that flag off the page.
 */
export function sandboxSettings(uid: number | undefined): { chromiumSandbox: boolean; args: string[] } {
  return uid === 0 ? { chromiumSandbox: false, args: ['--test-type'] } : { chromiumSandbox: true, args: [] };
}

/** The browser's arguments of this application, besides the automation library's switches. */
export function chromiumArgs(options: Pick<ChromiumLaunchOptions, 'cdpPort' | 'uid'>, platform = process.platform): string[] {
  const args = [...CHROMIUM_FLAGS, `--app=${APP_START_PAGE}`, ...sandboxSettings(options.uid).args];
  if (platform === 'linux') args.push(WINDOW_CLASS);
  if (options.cdpPort !== undefined) args.push(`--remote-debugging-port=${options.cdpPort}`);
  return args;
}

/** The file beside V8's code cache that keeps the browser's major version. */
const VERSION_FILE = 'chromium-version.json';

/** The browser started ahead of the window, with what it was started as. */
export interface StartedChromium {
  process: ChromiumProcess;
  /** The major version its user agent names; none when it could not be told. */
  major: number | undefined;
  versionFile: string;
}

/**
 * Starts Chromium on the profile folder with its one app window, at once: playwright-core, which
 * takes a few hundred milliseconds to load, attaches later (`attachChromium`), while the browser
 * starts. The browser gets the switches the library would launch it with.
 */
export async function startChromium(options: ChromiumLaunchOptions, cacheDir?: string): Promise<StartedChromium> {
  const uid = 'uid' in options ? options.uid : process.getuid?.();
  writeProfilePrefs(options.userDataDir, undefined, { headless: options.headless });
  const versionFile = path.join(cacheDir ?? options.userDataDir, VERSION_FILE);
  // Without a kept version (a first start, a changed browser) the window's pages get the user
  // agent once the running browser has told its version (`overrideUserAgent`).
  const major = options.userAgent ? keptChromiumMajor(options.executablePath, versionFile) : undefined;
  const userAgent =
    options.userAgent && major !== undefined ? windowUserAgent(major, options.userAgent.os, options.userAgent.product) : undefined;
  const args = [
    ...AUTOMATION_SWITCHES,
    ...(options.headless ? HEADLESS_SWITCHES : []),
    ...(sandboxSettings(uid).chromiumSandbox ? [] : ['--no-sandbox']),
    ...chromiumArgs({ ...options, uid }),
    ...(userAgent ? [`--user-agent=${userAgent}`] : []),
    `--user-data-dir=${options.userDataDir}`,
  ];
  return { process: spawnChromium(options.executablePath, args), major, versionFile };
}

/** The attached browser's context, and the step that keeps the library's compiled code. */
export interface AttachedChromium {
  context: BrowserContext;
  /** Writes V8's code of playwright-core for the next start (call once the window has loaded). */
  saveCode: () => void;
}

/**
 * Loads playwright-core and attaches it to the started browser over its pipe; resolves the
 * browser's one context once its app window's page is there. `codeCacheDir` keeps V8's compiled
 * code of the library from one start to the next.
 */
export async function attachChromium(started: StartedChromium, codeCacheDir?: string): Promise<AttachedChromium> {
  const load = createRequire(import.meta.url);
  // Loaded only here, when the window is made: it is the largest module the host has. Required,
  // not imported: as an ES import its 3.6 MB of CommonJS would be scanned for exports first.
  const library = codeCacheDir
    ? requireWithCodeCache<typeof import('playwright-core')>(load, 'playwright-core', codeCacheDir)
    : { value: load('playwright-core') as typeof import('playwright-core'), save: () => undefined };
  const { chromium } = library.value;
  boundLibraryObjects(load);
  const browserProcess = started.process;
  const notStarted = new Promise<never>((_resolve, reject) => {
    void browserProcess.failed.then((error) => reject(new Error(`the browser could not be started: ${error.message}`)));
    void browserProcess.exited.then(() => reject(new Error(`the browser ended as it started: ${lastLines(browserProcess.output())}`)));
  });
  // It ends later in any case, when the browser does.
  notStarted.catch(() => undefined);
  const browser = await Promise.race([chromium.connectOverCDP(browserProcess.transport), notStarted]);
  const context = browser.contexts()[0];
  if (!context) throw new Error('the browser has no context');
  if (context.pages().length === 0) await context.waitForEvent('page', { timeout: 30_000 });
  return { context, saveCode: library.save };
}

/**
 * How many objects of one kind (requests, responses, dialogs, handles...) the library keeps for
 * the window. It keeps every navigation's request and response and every dialog for the
 * browser's whole life, up to 10,000 of each: a day of page loads grew the host by ~35 kB a load.
 * The oldest beyond the bound are let go; the host holds none of them for long.
 */
export const LIBRARY_OBJECTS_KEPT = 200;

function boundLibraryObjects(load: NodeJS.Require): void {
  try {
    const bundle = load('playwright-core/lib/coreBundle') as { server?: { setMaxDispatchersForTest?: (n: number) => void } };
    bundle.server?.setMaxDispatchersForTest?.(LIBRARY_OBJECTS_KEPT);
  } catch {
    // another version of the library: it keeps its own bound
  }
}

/** The major version a started browser reports: kept for the next start when it differs. */
export function checkChromiumMajor(started: StartedChromium, executablePath: string, reported: string): number | undefined {
  const major = Number(/^(\d+)\./.exec(reported)?.[1]);
  if (!Number.isInteger(major) || major === started.major) return undefined;
  rememberChromiumMajor(started.versionFile, executablePath, major);
  return major;
}

/**
 * Gives this session's pages `userAgent`, for a browser started without it: the pages there are
 * and every page opened later. Each page keeps a DevTools session of its own, as the override
 * lasts only as long as the session that set it.
 */
export async function overrideUserAgent(context: BrowserContext, userAgent: string): Promise<void> {
  const apply = async (page: Page) => {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setUserAgentOverride', { userAgent });
  };
  context.on('page', (page) => void apply(page).catch(() => undefined));
  await Promise.all(context.pages().map((page) => apply(page)));
}

function lastLines(text: string): string {
  const lines = text.trim().split('\n').slice(-3).join(' | ');
  return lines || 'no output';
}
