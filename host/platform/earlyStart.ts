import fs from 'node:fs';
import path from 'node:path';
import { desktopShellProduct } from '../../protocol/userAgent';
import type { HostOs } from './types/winfs';
import { createWinFs } from './winfs';
import { startChromium, type ChromiumLaunchOptions, type StartedChromium } from './chromium/chromiumBrowser';
import { showErrorBox } from './chromium/errorBox';
import {
  EXIT_NO_LOCK,
  lockAddress,
  NO_LOCK_TEXT,
  NO_LOCK_TITLE,
  requestSingleInstanceLock,
  type SecondStart,
  type SingleInstanceLock,
} from './chromium/singleInstanceLock';

export interface EarlyStartSettings {
  os: HostOs;
  dataFolder: string;
  drives?: Record<string, string>;
  /** Host path of the user-data folder. */
  userDataFolder: string;
  chromiumPath: string;
  headless: boolean;
  cdpPort?: number;
  version: string;
  /** Where a lock failure is written besides standard error. */
  log?: (line: string) => void;
  /** Ends the process; tests replace it. */
  terminate?: (code: number) => void;
}

/** What the start takes before the rest of the host has loaded. */
export interface EarlyStart {
  /** Native user-data folder (made). */
  nativeUserData: string;
  /** Native address of the single-instance lock. */
  address: string;
  lock: SingleInstanceLock;
  /** Hands over the second starts, those that came before this call first. */
  onSecondStart(listener: (start: SecondStart) => void): void;
  launch: ChromiumLaunchOptions;
  codeCacheDir: string;
  /** The browser, started at once by the first instance. */
  browser?: Promise<StartedChromium>;
}

/**
 * Takes the single-instance lock and, in the first instance, starts the browser: the window is
 * what a person waits for, and it starts while the rest of the host loads. Needs only the few
 * modules it imports, so that an entry can run it before it loads the others.
 */
export async function startEarly(settings: EarlyStartSettings): Promise<EarlyStart> {
  const winfs = createWinFs({ os: settings.os, drives: settings.drives, dataFolder: settings.dataFolder });
  const nativeUserData = winfs.toNative(settings.userDataFolder);
  fs.mkdirSync(nativeUserData, { recursive: true });
  const address = lockAddress(nativeUserData);
  const early: SecondStart[] = [];
  let listener: ((start: SecondStart) => void) | undefined;
  const lock = await requestSingleInstanceLock(address, (start) =>
    listener ? listener(start) : early.push(start),
  ).catch((error: unknown) => {
    // Neither the lock nor a holder to hand over to: a box the person can read, no stack trace.
    const line = `[startup] ${error instanceof Error ? error.message : String(error)}`;
    if (settings.log) settings.log(line);
    else process.stderr.write(`${line}\n`);
    showErrorBox(NO_LOCK_TITLE, NO_LOCK_TEXT, { log: settings.log });
    (settings.terminate ?? ((code: number) => process.exit(code)))(EXIT_NO_LOCK);
    throw error;
  });
  const launch: ChromiumLaunchOptions = {
    executablePath: settings.chromiumPath,
    userDataDir: nativeUserData,
    headless: settings.headless,
    cdpPort: settings.cdpPort,
    userAgent: { product: desktopShellProduct(settings.version), os: settings.os },
  };
  const codeCacheDir = path.join(nativeUserData, 'host-code-cache');
  const browser = lock.held ? startChromium(launch, codeCacheDir) : undefined;
  // A failure is the window's to report.
  browser?.catch(() => undefined);
  return {
    nativeUserData,
    address,
    lock,
    onSecondStart: (next) => {
      listener = next;
      for (const start of early.splice(0)) next(start);
    },
    launch,
    codeCacheDir,
    browser,
  };
}
