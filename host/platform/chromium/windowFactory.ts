import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import type { MainWindow, MainWindowOptions, WindowFactory } from '../types/window';
import {
  attachChromium,
  checkChromiumMajor,
  overrideUserAgent,
  restrictPermissions,
  startChromium,
  type ChromiumLaunchOptions,
  type StartedChromium,
} from './chromiumBrowser';
import type { ChromiumBridge } from './chromiumBridge';
import { ChromiumMainWindow } from './chromiumWindow';
import { windowUserAgent } from './windowUserAgent';
import { HostPopups } from './hostPopups';

export interface ChromiumWindowFactoryOptions {
  launch: ChromiumLaunchOptions;
  bridge: ChromiumBridge;
  downloadsDir: () => string;
  log: (level: 'info' | 'warn' | 'error', line: string) => void;
  /** The page watchdog's timings (tests shorten them). */
  watchdog?: { unresponsiveAfterMs?: number; intervalMs?: number };
  /** The browser ended by itself (closed by the user, or crashed). */
  onBrowserGone?: () => void;
  /** A folder of the user's own for V8's compiled code of playwright-core; none: no cache. */
  codeCacheDir?: string;
}

/** How long after the window is made the library's compiled code is kept for the next start. */
const CODE_SAVE_DELAY_MS = 10_000;

/** Starts the browser with the first window; the host has one main window for its life. */
export class ChromiumWindowFactory implements WindowFactory {
  private context: BrowserContext | undefined;
  private mainWindow: ChromiumMainWindow | undefined;
  private popups: HostPopups | undefined;
  private started: Promise<StartedChromium> | undefined;
  private closing = false;
  /** Called once the main window exists, before `create` resolves. */
  onCreated: ((win: ChromiumMainWindow) => void) | undefined;

  constructor(private readonly options: ChromiumWindowFactoryOptions) {}

  /**
   * Starts the browser ahead of the window, so that it starts while the host does the rest of
   * its start-up and loads the automation library; `create` attaches to it.
   */
  startBrowser(started?: Promise<StartedChromium>): void {
    if (this.started) return;
    this.started = started ?? startChromium(this.options.launch, this.options.codeCacheDir);
    // A failure is the window's to report.
    this.started.catch(() => undefined);
  }

  async create(options: MainWindowOptions): Promise<MainWindow> {
    if (this.mainWindow) throw new Error('the main window exists already');
    this.startBrowser();
    const started = await this.started!;
    const codeFolder = this.options.codeCacheDir && path.join(this.options.codeCacheDir, 'playwright-core');
    const { context, saveCode } = await attachChromium(started, codeFolder);
    this.context = context;
    // Once the window's first page has loaded, away from the start-up's own work, or as the host
    // ends, if that is sooner.
    setTimeout(saveCode, CODE_SAVE_DELAY_MS).unref();
    process.once('exit', saveCode);
    const reported = context.browser()?.version() ?? '';
    const userAgent = this.options.launch.userAgent;
    const major = userAgent ? checkChromiumMajor(started, this.options.launch.executablePath, reported) : undefined;
    if (userAgent && major !== undefined && started.major === undefined) {
      // Started without one: this session's pages get it before the window's first load.
      await overrideUserAgent(context, windowUserAgent(major, userAgent.os, userAgent.product));
    } else if (major !== undefined) {
      this.options.log('warn', `[window] the browser is now version ${major}: the user agent names it from the next start`);
    }

    context.on('close', () => {
      this.context = undefined;
      if (!this.closing) this.options.onBrowserGone?.();
    });
    const popups = new HostPopups(context, () => this.mainWindow?.rawPage);
    this.popups = popups;
    // All three before the window's first load, each on its own.
    const [win] = await Promise.all([
      ChromiumMainWindow.open(context, {
        bridge: this.options.bridge,
        popups,
        headless: this.options.launch.headless,
        downloadsDir: this.options.downloadsDir,
        log: this.options.log,
        unresponsiveAfterMs: this.options.watchdog?.unresponsiveAfterMs,
        watchdogIntervalMs: this.options.watchdog?.intervalMs,
      }),
      restrictPermissions(context).catch((error: Error) =>
        this.options.log('warn', `[window] the permissions could not be restricted: ${error.message}`),
      ),
      this.options.bridge.install(context, options.bridgeScript ?? this.options.bridge.pageScript),
    ]);
    if (options.title) await win.rawPage.evaluate(`document.title = ${JSON.stringify(options.title)}`).catch(() => undefined);
    this.mainWindow = win;
    this.onCreated?.(win);
    return win;
  }

  getContext(): BrowserContext | undefined {
    return this.context;
  }

  /** The host's own popups (message boxes, the menu), once the browser runs. */
  getPopups(): HostPopups | undefined {
    return this.context ? this.popups : undefined;
  }

  getMainWindow(): ChromiumMainWindow | undefined {
    return this.mainWindow;
  }

  /**
   * Asks the main window to close (its listeners may refuse), waits for
   * downloads the page started, then ends the browser. False when refused.
   */
  async closeAll(): Promise<boolean> {
    const win = this.mainWindow;
    if (win && !win.isDestroyed()) {
      // `close()` destroys the window unless a listener vetoed.
      win.close();
      if (!win.isDestroyed()) return false;
    }
    await this.shutdown();
    return true;
  }

  /** Ends the browser without asking and without waiting for the page's downloads. */
  async closeBrowser(): Promise<void> {
    this.closing = true;
    await this.endBrowser();
  }

  /** Ends the browser without asking, after the page's downloads are saved. */
  async shutdown(): Promise<void> {
    this.closing = true;
    const win = this.mainWindow;
    if (win) await win.settleDownloads().catch(() => undefined);
    await this.endBrowser();
  }

  /** Closes the browser, also one started for a window that never came. */
  private async endBrowser(): Promise<void> {
    const context = this.context;
    this.context = undefined;
    if (context) {
      await context.close().catch(() => undefined);
      return;
    }
    const started = await this.started?.catch(() => undefined);
    if (started) await started.process.transport.close();
  }
}
