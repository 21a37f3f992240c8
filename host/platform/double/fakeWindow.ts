/**
 * The main window of the double. The host drives it through `MainWindow`; the test fires its
 * events (`fire`), scripts its loads (`page.loadHandler`) and reads what it was asked to do.
 */
import type { Cookie, MainWindow, WindowEvents, WindowOpenDecision, WindowPage } from '../types/window';
import type { Recorder } from './recorder';
import { createVetoableEvent } from '../vetoableEvent';
import { FakeEmitter } from './emitter';

/** A failed load as the real layer rejects it: `errno` holds the network error code. */
export function loadError(
  code: number,
  description = 'load failed',
): Error & { errno: number; code: string } {
  return Object.assign(new Error(`${description} (${code}) loading`), { errno: code, code: description });
}

export class FakePage implements WindowPage {
  url = '';
  destroyed = false;
  zoom = 0;
  /** Events the host sent to the page, in order. */
  readonly sent: Array<{ channel: string; args: unknown[] }> = [];
  readonly localStorage = new Map<string, string>();
  cookies: Array<Cookie & { url?: string }> = [];
  windowOpenHandler: ((d: { url: string }) => WindowOpenDecision) | null = null;
  /** Decides each load; default: the address becomes current and the load finishes. */
  loadHandler: (url: string) => Promise<void> = async () => undefined;
  /** Answers `executeScript`; default: undefined. */
  scriptHandler: (script: string) => unknown = () => undefined;
  /** When set, `send` throws it (a page torn down between check and send). */
  sendError: Error | null = null;

  constructor(
    private readonly rec: Recorder,
    private readonly win: FakeWindow,
  ) {}

  isDestroyed = () => this.destroyed;
  getURL = () => this.url;
  async loadURL(url: string): Promise<void> {
    this.rec.record('window', 'loadURL', [url]);
    await this.loadHandler(url);
    this.url = url;
    this.win.fire('navigate', url);
    this.win.fire('domReady');
    this.win.fire('loadFinished');
  }
  reload(options?: { ignoreCache?: boolean }): void {
    this.rec.record('window', 'reload', [options]);
  }
  send(channel: string, ...args: unknown[]): void {
    if (this.sendError) throw this.sendError;
    this.sent.push({ channel, args });
    this.rec.record('window', 'send', [channel, ...args]);
  }
  async executeScript<T>(script: string): Promise<T> {
    this.rec.record('window', 'executeScript', [script]);
    return (await this.scriptHandler(script)) as T;
  }
  async readLocalStorage(key: string): Promise<string | null> {
    this.rec.record('window', 'readLocalStorage', [key]);
    return this.localStorage.get(key) ?? null;
  }
  async getCookies(filter: { url: string; name?: string }): Promise<Cookie[]> {
    this.rec.record('window', 'getCookies', [filter]);
    return this.cookies.filter(
      (c) => (!c.url || c.url === filter.url) && (!filter.name || c.name === filter.name),
    );
  }
  setWindowOpenHandler(handler: (d: { url: string }) => WindowOpenDecision): void {
    this.windowOpenHandler = handler;
  }
  /** The page asks to open a new window; gives the host's decision ('allow' without a handler). */
  requestNewWindow(url: string): WindowOpenDecision {
    return this.windowOpenHandler ? this.windowOpenHandler({ url }) : 'allow';
  }
  toggleDevTools(): void {
    this.rec.record('window', 'toggleDevTools', []);
  }
  setZoomLevel(level: number): void {
    this.zoom = level;
  }
  getZoomLevel = () => this.zoom;
  /** Events sent on one channel, each as its list of arguments. */
  sentOn(channel: string): unknown[][] {
    return this.sent.filter((s) => s.channel === channel).map((s) => s.args);
  }
}

export class FakeWindow extends FakeEmitter<WindowEvents> implements MainWindow {
  readonly page: FakePage;
  destroyed = false;
  visible = false;
  minimized = false;
  maximized = false;
  focused = false;
  fullScreen = false;

  constructor(private readonly rec: Recorder) {
    super();
    this.page = new FakePage(rec, this);
  }

  private act(method: string, change: () => void): void {
    this.rec.record('window', method, []);
    change();
  }
  isDestroyed = () => this.destroyed;
  show = () => this.act('show', () => ((this.visible = true), (this.minimized = false)));
  hide = () => this.act('hide', () => (this.visible = false));
  maximize = () => this.act('maximize', () => (this.maximized = true));
  minimize = () => this.act('minimize', () => (this.minimized = true));
  restore = () => this.act('restore', () => (this.minimized = false));
  focus = () => this.act('focus', () => (this.focused = true));
  isMinimized = () => this.minimized;
  isVisible = () => this.visible && !this.minimized;
  setFullScreen = (on: boolean) => this.act('setFullScreen', () => (this.fullScreen = on));
  isFullScreen = () => this.fullScreen;
  /** Asks to close as the user would; gives true when the window closed. */
  close = (): boolean => {
    this.rec.record('window', 'close', []);
    const ev = createVetoableEvent();
    this.fire('close', ev);
    if (ev.defaultPrevented) return false;
    this.destroy();
    return true;
  };
  destroy = () => {
    if (this.destroyed) return;
    this.rec.record('window', 'destroy', []);
    this.destroyed = true;
    this.page.destroyed = true;
    this.fire('closed');
  };
}
