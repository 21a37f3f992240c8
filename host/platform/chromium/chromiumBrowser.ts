import { chromium, type BrowserContext } from 'playwright-core';
import type { HostOs } from '../types/winfs';
import { readChromiumMajor, windowUserAgent } from './windowUserAgent';

export interface ChromiumLaunchOptions {
  executablePath: string;
  /** Native folder of the browser profile (the host's user-data folder). */
  userDataDir: string;
  headless: boolean;
  /** A DevTools port for end-to-end tests; absent in normal use. */
  cdpPort?: number;
  downloadsDir?: string;
  /** The product token for the user agent ("TessaroDesktop/3.0.0") and the system the host behaves as. */
  userAgent?: { product: string; os: HostOs };
}

// Flags that keep the browser quiet and on TCP: no QUIC, no first-run pages,
// no background fetches of its own.
export const CHROMIUM_FLAGS = [
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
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

/** Starts Chromium on the profile folder with one app-mode window on a blank page. */
export async function launchChromium(options: ChromiumLaunchOptions): Promise<BrowserContext> {
  const args = [...CHROMIUM_FLAGS, '--app=about:blank'];
  if (options.cdpPort !== undefined) args.push(`--remote-debugging-port=${options.cdpPort}`);
  // Without a readable version the browser keeps its own user agent.
  const major = options.userAgent ? await readChromiumMajor(options.executablePath) : undefined;
  return chromium.launchPersistentContext(options.userDataDir, {
    executablePath: options.executablePath,
    ...(options.userAgent &&
      major !== undefined && {
        userAgent: windowUserAgent(major, options.userAgent.os, options.userAgent.product),
      }),
    headless: options.headless,
    viewport: null,
    acceptDownloads: true,
    downloadsPath: options.downloadsDir,
    args,
    ignoreDefaultArgs: ['--enable-automation'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
