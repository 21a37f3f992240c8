import { createRequire } from 'node:module';
import type { BrowserContext } from 'playwright-core';
import type { HostOs } from '../types/winfs';
import { writeProfilePrefs } from './profilePrefs';
import { readChromiumMajor, windowUserAgent } from './windowUserAgent';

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
 * started on about:blank into a tabbed window at its first navigation.
 */
export const APP_START_PAGE = 'data:text/html,<title>Tessaro3</title>';

/** The product's class on the X window system, for the desktop's window grouping. */
const WINDOW_CLASS = '--class=Tessaro3';

/**
 * The browser's sandbox is on, except for root, where Chromium cannot run with it. Root (as in
 * CI) keeps --no-sandbox, and the test-type switch keeps the browser's warning infobar about
 * that flag off the page.
 */
export function sandboxSettings(uid: number | undefined): { chromiumSandbox: boolean; args: string[] } {
  return uid === 0 ? { chromiumSandbox: false, args: ['--test-type'] } : { chromiumSandbox: true, args: [] };
}

/** The browser's arguments besides those playwright-core adds itself. */
export function chromiumArgs(options: Pick<ChromiumLaunchOptions, 'cdpPort' | 'uid'>, platform = process.platform): string[] {
  const args = [...CHROMIUM_FLAGS, `--app=${APP_START_PAGE}`, ...sandboxSettings(options.uid).args];
  if (platform === 'linux') args.push(WINDOW_CLASS);
  if (options.cdpPort !== undefined) args.push(`--remote-debugging-port=${options.cdpPort}`);
  return args;
}

/**
 * Starts Chromium on the profile folder with its one app window. `codeCacheDir` keeps V8's
 * compiled code of playwright-core from one start to the next.
 */
export async function launchChromium(options: ChromiumLaunchOptions, codeCacheDir?: string): Promise<BrowserContext> {
  const uid = 'uid' in options ? options.uid : process.getuid?.();
  writeProfilePrefs(options.userDataDir);
  // The browser tells its version while the automation library loads (its own process runs
  // beside the load); without a readable version the browser keeps its own user agent.
  const majorRead = options.userAgent ? readChromiumMajor(options.executablePath) : Promise.resolve(undefined);
  const load = createRequire(import.meta.url);
  // Loaded only here, when the window is made: it is the largest module the host has. Required,
  // not imported: as an ES import its 3.6 MB of CommonJS would be scanned for exports first.
  if (codeCacheDir) useCodeCache(load, codeCacheDir);
  const { chromium } = load('playwright-core') as typeof import('playwright-core');
  const major = await majorRead;
  return chromium.launchPersistentContext(options.userDataDir, {
    executablePath: options.executablePath,
    ...(options.userAgent &&
      major !== undefined && {
        userAgent: windowUserAgent(major, options.userAgent.os, options.userAgent.product),
      }),
    headless: options.headless,
    viewport: null,
    acceptDownloads: true,
    args: chromiumArgs({ ...options, uid }),
    chromiumSandbox: sandboxSettings(uid).chromiumSandbox,
    // No automation banner, and no second, tabbed window on about:blank beside the app window.
    ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

let codeCacheOn = false;

/**
 * Keeps V8's compiled code of the modules required from now on in `folder`, which lies in the
 * user's own profile (Node 20 has no such cache of its own): playwright-core loads a third faster.
 */
function useCodeCache(load: NodeJS.Require, folder: string): void {
  if (codeCacheOn) return;
  codeCacheOn = true;
  const env = process.env;
  const before = env.V8_COMPILE_CACHE_CACHE_DIR;
  env.V8_COMPILE_CACHE_CACHE_DIR = folder;
  try {
    load('v8-compile-cache');
  } catch {
    // Without the cache the modules compile as usual.
  } finally {
    if (before === undefined) delete env.V8_COMPILE_CACHE_CACHE_DIR;
    else env.V8_COMPILE_CACHE_CACHE_DIR = before;
  }
}
