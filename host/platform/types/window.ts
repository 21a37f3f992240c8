import type { Subscribable, Unsubscribe, VetoableEvent } from './events';

/** A main-frame or sub-frame load failure with Chromium's negative network error code. */
export interface LoadFailure {
  errorCode: number;
  errorDescription: string;
  validatedURL: string;
  isMainFrame: boolean;
}

export interface WindowEvents {
  /** A navigation of the page committed (new document). */
  navigate: (url: string) => void;
  /** A same-document navigation (history API, hash). */
  navigateInPage: (url: string, isMainFrame: boolean) => void;
  loadFailed: (failure: LoadFailure) => void;
  loadFinished: () => void;
  domReady: () => void;
  /** The page's process ended; `reason` as the browser gives it ("crashed", "killed", ...). */
  renderProcessGone: (details: { reason: string; exitCode?: number }) => void;
  unresponsive: () => void;
  /** The user or the system asks the window to close; `preventDefault` keeps it open. */
  close: (event: VetoableEvent) => void;
  closed: () => void;
}

/** Answer of the new-window handler: let the page open it, or refuse it. */
export type WindowOpenDecision = 'allow' | 'deny';

export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
}

/** The page shown in the main window. */
export interface WindowPage {
  isDestroyed(): boolean;
  /** Current address of the main frame ("" before the first load). */
  getURL(): string;
  /**
   * Loads an address. Resolves when the load finished; rejects with an error whose `errno`
   * holds the negative network error code (-2 when the load stopped without an outcome).
   */
  loadURL(url: string): Promise<void>;
  reload(options?: { ignoreCache?: boolean }): void;
  /** Sends an event to the page's bridge: every listener of the channel gets `args` as one list. */
  send(channel: string, ...args: unknown[]): void;
  /** Runs a fixed script of ours in the page and gives its JSON-able result. */
  executeScript<T = unknown>(script: string): Promise<T>;
  /** The local-storage value of `key` of the page's current origin, or null. */
  readLocalStorage(key: string): Promise<string | null>;
  /** The cookies the window's cookie store holds for `url`, optionally only `name`. */
  getCookies(filter: { url: string; name?: string }): Promise<Cookie[]>;
  /** Decides every request of the page to open a new window (one handler; a later call replaces it). */
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenDecision): void;
  toggleDevTools(): void;
  /** Zoom level steps; 0 is actual size. */
  setZoomLevel(level: number): void;
  getZoomLevel(): number;
}

export interface MainWindow extends Subscribable<WindowEvents> {
  readonly page: WindowPage;
  isDestroyed(): boolean;
  show(): void;
  hide(): void;
  maximize(): void;
  minimize(): void;
  restore(): void;
  focus(): void;
  isMinimized(): boolean;
  isVisible(): boolean;
  setFullScreen(on: boolean): void;
  isFullScreen(): boolean;
  /** Asks to close: listeners of `close` may veto. */
  close(): void;
  /** Closes at once, with no `close` event. */
  destroy(): void;
  /** Listens once; gives the way to stop listening before it fires. */
  once<K extends keyof WindowEvents>(name: K, listener: WindowEvents[K]): Unsubscribe;
}

export interface MainWindowOptions {
  /** Created hidden; the host shows it after maximising. */
  show: false;
  /** The page-side script that defines the bridge; runs before the page's own scripts. */
  bridgeScript?: string;
  title?: string;
}

export interface WindowFactory {
  /** Creates the one main window (the real layer starts the browser on the first call). */
  create(options: MainWindowOptions): Promise<MainWindow>;
}
