import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Dialog, Download, Page } from 'playwright-core';
import type { Unsubscribe } from '../types/events';
import { createVetoableEvent } from '../vetoableEvent';
import type { Cookie, MainWindow, WindowEvents, WindowOpenDecision, WindowPage } from '../types/window';
import type { ChromiumBridge } from './chromiumBridge';
import { Emitter } from './emitter';
import type { HostPopups } from './hostPopups';
import { netErrorFromMessage } from './netErrorCodes';
import { showMessageBoxPage } from './messageBoxPage';

export interface ChromiumWindowOptions {
  bridge: ChromiumBridge;
  /** The host's own popups: without a screen, the page's alert and confirm boxes show as ours. */
  popups: HostPopups;
  /** No window on a screen: the browser shows no boxes of its own. */
  headless?: boolean;
  /** Native folder where downloads the page starts itself are saved, read at each download. */
  downloadsDir: () => string;
  /** How long the page may take to answer the watchdog before it counts as unresponsive. */
  unresponsiveAfterMs?: number;
  /** How often the watchdog asks the page. */
  watchdogIntervalMs?: number;
  log: (level: 'info' | 'warn' | 'error', line: string) => void;
}

interface CdpFrame {
  id: string;
  parentId?: string;
  url: string;
  urlFragment?: string;
  unreachableUrl?: string;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/**
 * The main window: the app-mode page of the persistent browser context.
 * "Hidden" is our own state until the host shows the window; the window's
 * state calls are queued, so the sync interface keeps their order.
 */
export class ChromiumMainWindow implements MainWindow {
  readonly page: ChromiumWindowPage;
  private readonly events: Emitter<WindowEvents>;
  private cdp: CDPSession | undefined;
  private windowId: number | undefined;
  private visible = false;
  private state: WindowState = 'normal';
  private destroyed = false;
  private ops: Promise<void> = Promise.resolve();
  private watchdog: NodeJS.Timeout | undefined;
  private unresponsive = false;
  private mainFrameId: string | undefined;
  private onErrorPage = false;
  private readonly commitWaiters: Array<() => void> = [];
  /** Main-frame commits so far. */
  commits = 0;
  /** A page box holds the page's script: no unresponsive page then. */
  private dialogsOpen = 0;
  private nativeDialogs = 0;
  /** Popups the page opened and the host let stay. */
  private readonly pagePopups = new WeakSet<Page>();
  /** Downloads the page started, awaited before the browser closes. */
  readonly pendingDownloads = new Set<Promise<unknown>>();

  private constructor(
    readonly context: BrowserContext,
    readonly rawPage: Page,
    private readonly options: ChromiumWindowOptions,
  ) {
    this.events = new Emitter<WindowEvents>((error) =>
      options.log('error', `[window] listener failed: ${(error as Error)?.message ?? String(error)}`),
    );
    this.page = new ChromiumWindowPage(this, rawPage, options);
  }

  static async open(context: BrowserContext, options: ChromiumWindowOptions): Promise<ChromiumMainWindow> {
    const page = context.pages()[0] ?? (await context.newPage());
    const win = new ChromiumMainWindow(context, page, options);
    await win.wire();
    return win;
  }

  private async wire(): Promise<void> {
    const page = this.rawPage;
    this.options.bridge.setMainPage(page);
    await this.options.bridge.watchKeys(this.context, page);
    const cdp = await this.context.newCDPSession(page);
    this.cdp = cdp;
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    this.windowId = windowId;
    const tree = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    this.mainFrameId = tree.frameTree.frame.id;
    cdp.on('Page.frameNavigated', (event: { frame: CdpFrame }) => {
      if (event.frame.parentId) return;
      this.mainFrameId = event.frame.id;
      // A failed load commits Chromium's error page; that is reported as 'loadFailed' only.
      this.onErrorPage = Boolean(event.frame.unreachableUrl);
      this.commits += 1;
      for (const waiter of this.commitWaiters.splice(0)) waiter();
      if (this.onErrorPage) return;
      this.events.emit('navigate', event.frame.url + (event.frame.urlFragment ?? ''));
    });
    cdp.on('Page.navigatedWithinDocument', (event: { frameId: string; url: string }) => {
      this.events.emit('navigateInPage', event.url, event.frameId === this.mainFrameId);
    });
    cdp.on('Page.domContentEventFired', () => {
      if (this.onErrorPage) return;
      this.page.applyZoom();
      this.events.emit('domReady');
    });
    // The browser's own boxes for the page hold its script, as ours do.
    cdp.on('Page.javascriptDialogOpening', (event: { type: string }) => {
      if (event.type !== 'beforeunload' && !this.options.headless) this.nativeDialogs += 1;
    });
    cdp.on('Page.javascriptDialogClosed', () => {
      if (this.nativeDialogs > 0) this.nativeDialogs -= 1;
    });
    cdp.on('Page.loadEventFired', () => {
      if (!this.onErrorPage) this.events.emit('loadFinished');
    });
    await cdp.send('Page.enable');
    await this.refreshState();

    page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest()) return;
      const failure = netErrorFromMessage(request.failure()?.errorText ?? '');
      this.events.emit('loadFailed', {
        errorCode: failure.code,
        errorDescription: failure.name,
        validatedURL: request.url(),
        isMainFrame: request.frame() === page.mainFrame(),
      });
    });
    page.on('crash', () => this.events.emit('renderProcessGone', { reason: 'crashed' }));
    page.on('close', () => {
      this.destroyed = true;
      this.stopWatchdog();
      this.events.emit('closed');
    });
    page.on('dialog', (dialog) => void this.onDialog(dialog));
    page.on('download', (download) => this.saveDownload(download));
    this.context.on('page', (popup) => void this.onPopup(popup));
    this.startWatchdog();
  }

  on<K extends keyof WindowEvents>(name: K, listener: WindowEvents[K]): Unsubscribe {
    return this.events.on(name, listener);
  }

  once<K extends keyof WindowEvents>(name: K, listener: WindowEvents[K]): Unsubscribe {
    return this.events.once(name, listener);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isMinimized(): boolean {
    return !this.destroyed && this.state === 'minimized';
  }

  isVisible(): boolean {
    return !this.destroyed && this.visible && this.state !== 'minimized';
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  show(): void {
    this.visible = true;
    this.enqueue(async () => {
      if (this.state === 'minimized') await this.applyState('maximized');
      await this.rawPage.bringToFront();
    });
  }

  hide(): void {
    this.visible = false;
    this.enqueue(() => this.applyState('minimized'));
  }

  maximize(): void {
    this.enqueue(() => this.applyState('maximized'));
  }

  minimize(): void {
    this.state = 'minimized';
    this.enqueue(() => this.applyState('minimized'));
  }

  /** A minimised window comes back maximised, as the host keeps it. */
  restore(): void {
    this.visible = true;
    this.state = 'maximized';
    this.enqueue(() => this.applyState('maximized'));
  }

  focus(): void {
    this.enqueue(() => this.rawPage.bringToFront());
  }

  setFullScreen(on: boolean): void {
    this.enqueue(() => this.applyState(on ? 'fullscreen' : 'maximized'));
  }

  close(): void {
    if (this.destroyed) return;
    if (this.askClose()) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopWatchdog();
    void this.rawPage.close({ runBeforeUnload: false }).catch(() => undefined);
  }

  /** Resolves at the next commit of the main frame (Chromium's error page included), or after `limitMs`. */
  nextCommit(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      timer.unref();
      this.commitWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Reads the window's state from the browser: the user may have changed it there. */
  async refreshState(): Promise<void> {
    if (!this.cdp || this.windowId === undefined || this.destroyed) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { windowState?: WindowState };
      };
      this.state = bounds.windowState ?? 'normal';
    } catch {
      /* the window is going away */
    }
  }

  /** Waits until the queued state calls have run (tests and the second-start step). */
  settled(): Promise<void> {
    return this.ops;
  }

  /** Waits (at most `limitMs`) for downloads the page started, so that closing does not lose them. */
  async settleDownloads(limitMs = 30_000): Promise<void> {
    if (this.pendingDownloads.size === 0) return;
    await Promise.race([Promise.allSettled([...this.pendingDownloads]), delay(limitMs)]);
  }

  private enqueue(op: () => Promise<unknown>): void {
    this.ops = this.ops
      .then(async () => {
        if (!this.destroyed) await op();
      })
      .catch((error: Error) => this.options.log('warn', `[window] ${error.message}`));
  }

  private async applyState(windowState: WindowState): Promise<void> {
    if (!this.cdp || this.windowId === undefined) return;
    await this.refreshState();
    if (this.state === windowState) return;
    // Chromium changes a minimised or full-screen window only by way of 'normal'.
    if (this.state !== 'normal' && windowState !== 'normal') {
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
    this.state = windowState;
  }

  /** Emits 'close'; true when no listener vetoed. */
  private askClose(): boolean {
    const event = createVetoableEvent();
    this.events.emit('close', event);
    return !event.defaultPrevented;
  }

  private async onDialog(dialog: Dialog): Promise<void> {
    // A window on the screen shows the page's own alert, confirm and prompt itself, modal to the
    // page, and gives the page the answer; the protocol's events count them (see `wire`).
    if (dialog.type() !== 'beforeunload' && !this.options.headless) return;
    this.dialogsOpen += 1;
    try {
      if (dialog.type() === 'alert' || dialog.type() === 'confirm') {
        // Without a screen the browser shows none: the page's boxes show as ours. The page waits
        // for the answer, so the box cannot be opened from it.
        const confirm = dialog.type() === 'confirm';
        const answer = await showMessageBoxPage(
          this.options.popups,
          {
            title: '',
            message: dialog.message(),
            buttons: confirm ? ['確定', '取消'] : ['確定'],
            cancelId: confirm ? 1 : 0,
          },
          { fromMain: false },
        );
        if (confirm && answer === 0) await dialog.accept();
        else await dialog.dismiss();
        return;
      }
      if (dialog.type() !== 'beforeunload') {
        this.options.log('info', `[window] page ${dialog.type()} dismissed`);
        await dialog.dismiss();
        return;
      }
      if (this.page.hostNavigations > 0) {
        await dialog.accept();
        return;
      }
      // The same prompt comes for a reload or a navigation from the browser itself, so
      // the window counts as gone only once its page has really closed.
      if (this.askClose()) await dialog.accept();
      else await dialog.dismiss();
    } catch (error) {
      this.options.log('warn', `[window] dialog handling failed: ${(error as Error).message}`);
    } finally {
      this.dialogsOpen -= 1;
    }
  }

  /**
   * Every page the browser opens beside the main one. The host's own popups stay; the page's
   * popups (and theirs) as the host decides; whatever the browser opens by itself (a new tab or
   * window by its keys, its history or downloads page, a reopened tab) is closed: the
   * application has one window.
   */
  private async onPopup(popup: Page): Promise<void> {
    try {
      if (popup === this.rawPage) return;
      await popup.waitForURL(/./, { waitUntil: 'commit', timeout: 5000 }).catch(() => undefined);
      if (this.options.popups.owns(popup)) return;
      const opener = await popup.opener();
      if (opener && (opener === this.rawPage || this.pagePopups.has(opener))) {
        if (this.page.decideWindowOpen(popup.url()) === 'deny') await popup.close();
        else this.pagePopups.add(popup);
        return;
      }
      if (popup.url().startsWith('devtools:')) return;
      this.options.log('info', `[window] closed a page the browser opened by itself: ${siteOf(popup.url())}`);
      await popup.close();
    } catch {
      /* the popup went away by itself */
    }
  }

  private saveDownload(download: Download): void {
    const target = uniqueDownloadPath(this.options.downloadsDir(), download.suggestedFilename());
    const saving = download
      .saveAs(target)
      .then(() => this.options.log('info', `[window] page download saved: ${path.basename(target)}`))
      .catch((error: Error) => this.options.log('warn', `[window] page download failed: ${error.message}`))
      .finally(() => this.pendingDownloads.delete(saving));
    this.pendingDownloads.add(saving);
  }

  private startWatchdog(): void {
    const limit = this.options.unresponsiveAfterMs ?? 10_000;
    const every = this.options.watchdogIntervalMs ?? 5000;
    const tick = async (): Promise<void> => {
      if (this.destroyed) return;
      if (this.dialogsOpen + this.nativeDialogs > 0) {
        this.watchdog = setTimeout(() => void tick(), every);
        this.watchdog.unref();
        return;
      }
      const answered = await Promise.race([
        // A failure here is a navigation in progress, not a hang.
        this.rawPage.evaluate('1').then(
          () => true,
          () => true,
        ),
        delay(limit).then(() => false),
      ]);
      if (this.destroyed) return;
      if (!answered && !this.unresponsive && this.dialogsOpen + this.nativeDialogs === 0) {
        this.unresponsive = true;
        this.events.emit('unresponsive');
      } else if (answered) {
        this.unresponsive = false;
      }
      this.watchdog = setTimeout(() => void tick(), every);
      this.watchdog.unref();
    };
    this.watchdog = setTimeout(() => void tick(), every);
    this.watchdog.unref();
  }

  private stopWatchdog(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }
}

export class ChromiumWindowPage implements WindowPage {
  /** Loads started by the host: their unload prompts pass without asking. */
  hostNavigations = 0;
  private openHandler: ((details: { url: string }) => WindowOpenDecision) | undefined;
  private zoomLevel = 0;
  private zoomSet = false;

  constructor(
    private readonly win: ChromiumMainWindow,
    private readonly raw: Page,
    private readonly options: ChromiumWindowOptions,
  ) {}

  isDestroyed(): boolean {
    return this.win.isDestroyed() || this.raw.isClosed();
  }

  getURL(): string {
    if (this.isDestroyed()) return '';
    const url = this.raw.url();
    return url === 'about:blank' ? '' : url;
  }

  async loadURL(url: string): Promise<void> {
    this.hostNavigations += 1;
    const commitsBefore = this.win.commits;
    try {
      await this.raw.goto(url, { waitUntil: 'load', timeout: 0 });
    } catch (error) {
      const message = (error as Error).message ?? String(error);
      const failure = netErrorFromMessage(message);
      // Chromium commits its error page just after the failure; a load started before that
      // would be cut off by it, so the failure is answered once the page has settled.
      if (failure.code !== -3 && this.win.commits === commitsBefore) await this.win.nextCommit(1000);
      const out = new Error(`${failure.name} (${failure.code}) loading '${url}'`) as Error & { errno: number; code: string };
      out.errno = failure.code;
      out.code = failure.name;
      throw out;
    } finally {
      this.hostNavigations -= 1;
    }
  }

  reload(options?: { ignoreCache?: boolean }): void {
    this.hostNavigations += 1;
    const done = options?.ignoreCache
      ? this.reloadBypassingCache()
      : this.raw.reload({ waitUntil: 'load', timeout: 0 });
    void done
      .catch(() => undefined)
      .finally(() => {
        this.hostNavigations -= 1;
      });
  }

  /** Fetches every resource again, as the browser's own Ctrl+Shift+R does. */
  private async reloadBypassingCache(): Promise<void> {
    const cdp = await this.raw.context().newCDPSession(this.raw);
    try {
      const loaded = this.raw.waitForEvent('load', { timeout: 0 });
      await cdp.send('Page.reload', { ignoreCache: true });
      await loaded;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.isDestroyed()) throw new Error('the window is gone');
    this.options.bridge.emit(channel, args).catch((error: Error) => {
      // An event sent while the page changes document is lost, as for a page not yet listening.
      if (/Execution context was destroyed|navigation/i.test(error.message)) return;
      this.options.log('warn', `windowSend skipped (window destroyed): ${error.message}`);
    });
  }

  async executeScript<T = unknown>(script: string): Promise<T> {
    return (await this.raw.evaluate(script)) as T;
  }

  async readLocalStorage(key: string): Promise<string | null> {
    return this.executeScript<string | null>(`window.localStorage.getItem(${JSON.stringify(key)})`);
  }

  async getCookies(filter: { url: string; name?: string }): Promise<Cookie[]> {
    const cookies = await this.win.context.cookies(filter.url);
    return cookies
      .filter((c) => filter.name === undefined || c.name === filter.name)
      .map((c) => ({ name: c.name, value: c.value, domain: c.domain, path: c.path }));
  }

  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenDecision): void {
    this.openHandler = handler;
  }

  decideWindowOpen(url: string): WindowOpenDecision {
    return this.openHandler ? this.openHandler({ url }) : 'deny';
  }

  toggleDevTools(): void {
    // The driven browser offers no developer tools window of its own.
    this.options.log('info', '[window] developer tools are not available in this window');
  }

  setZoomLevel(level: number): void {
    this.zoomLevel = level;
    this.zoomSet = true;
    this.applyZoom();
  }

  getZoomLevel(): number {
    return this.zoomLevel;
  }

  /** Chromium's zoom steps are powers of 1.2; kept as the page's CSS zoom across loads. */
  applyZoom(): void {
    if (this.isDestroyed() || (this.zoomLevel === 0 && !this.zoomSet)) return;
    const factor = Math.pow(1.2, this.zoomLevel);
    void this.raw.evaluate(`document.documentElement && (document.documentElement.style.zoom = '${factor}')`).catch(() => undefined);
  }
}

/** An address without its path and query, for the log. */
function siteOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return 'an unknown address';
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms).unref();
  });
}

function uniqueDownloadPath(folder: string, suggested: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = path.basename(suggested.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')) || 'download';
  const ext = path.extname(safe);
  const stem = safe.slice(0, safe.length - ext.length);
  fs.mkdirSync(folder, { recursive: true });
  let candidate = path.join(folder, safe);
  for (let n = 1; fs.existsSync(candidate); n += 1) candidate = path.join(folder, `${stem} (${n})${ext}`);
  return candidate;
}
