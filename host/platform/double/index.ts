/**
 * The platform double every host unit test uses: scripted events the test fires, recorded
 * calls (`rec`), a fake clock the test advances, a scripted download facility and programs,
 * and a real `winfs` over a temporary folder (drive C:, plus any `drives` asked for).
 *
 *   const d = createPlatformDouble();
 *   const win = await d.platform.windows.create({ show: false });
 *   d.power.fire('suspend'); d.clock.advance(5000); d.rec.argsOf('dialogs', 'showMessageBox');
 *   d.dispose();   // removes the temporary folder
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Platform } from '../platform';
import type { AppEvents, AppPathName, PlatformApp } from '../types/app';
import type { BridgeFacility, BridgeReceiver, BridgeSender } from '../types/bridge';
import type { Dialogs, MessageBoxOptions } from '../types/dialogs';
import type { FileLockProbe } from '../types/fileLocks';
import type { MenuItemTemplate, MenuTemplate, PlatformMenu } from '../types/menu';
import type { HttpRequest, HttpResponse, Network } from '../types/network';
import type { SystemOpener } from '../types/opener';
import type { PowerEvents, PowerSaveHold } from '../types/power';
import type { RecycleBin } from '../types/recycleBin';
import type { ShortcutDetails, ShortcutFiles } from '../types/shortcuts';
import type { AutoUpdater, UpdaterEvents } from '../types/updater';
import type { MainWindowOptions, WindowFactory } from '../types/window';
import type { HostOs, WinFs } from '../types/winfs';
import { createWinFs } from '../winfs';
import { createVetoableEvent } from '../vetoableEvent';
import { FakeEmitter } from './emitter';
import { createFakeClock, type FakeClock } from './fakeClock';
import { FakeDownloadFacility } from './fakeDownloads';
import { FakeProcessLauncher } from './fakeProcesses';
import { FakeWindow } from './fakeWindow';
import { Recorder } from './recorder';

export { createFakeClock, type FakeClock } from './fakeClock';
export { FakeDownloadFacility, FakeDownloadItem } from './fakeDownloads';
export { FakeProcess, FakeProcessLauncher } from './fakeProcesses';
export { FakePage, FakeWindow, loadError } from './fakeWindow';
export { FakeEmitter } from './emitter';
export { Recorder, type RecordedCall } from './recorder';
export { createRecordingTracker, type RecordedReport } from './recordingTracker';
export { createMemoryLogger } from './memoryLogger';
export { createHandlerRecorder, type HandlerRecorder } from './handlerRecorder';

export interface PlatformDoubleOptions {
  os?: HostOs;
  /** Extra mapped drives besides C:, by name: each gets a folder in the temporary root. */
  drives?: string[];
  version?: string;
  isPackaged?: boolean;
  argv?: string[];
  /** Origin of the main frame used by `bridge.request`/`bridge.message` when no sender is given. */
  siteOrigin?: string;
  clockStart?: number;
}

/**
 * Builds one double with its own recorder, clock and temporary root. The facilities handed back
 * beside platform are the same objects the host gets inside it, so an event fired on the returned
 * app reaches listeners the host added through platform.app.
 */
export function createPlatformDouble(options: PlatformDoubleOptions = {}) {
  const rec = new Recorder();
  const clock = createFakeClock(options.clockStart);
  const hostOs = options.os ?? 'win32';
  // The random suffix gives each double a root of its own, so tests running side by side do not
  // see each other's files.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-double-'));
  const driveFolders: Record<string, string> = { 'C:': path.join(root, 'C') };
  // The key is the whole name in upper case and the folder its first letter: "d:" becomes key "D:"
  // and folder D under the root.
  for (const d of options.drives ?? [])
    driveFolders[d.toUpperCase()] = path.join(root, d.charAt(0).toUpperCase());
  for (const f of Object.values(driveFolders)) fs.mkdirSync(f, { recursive: true });
  // The drive map goes to the win32 variant alone. Under another system the paths are native ones,
  // which is why those below begin in the temporary root.
  const winfs: WinFs =
    hostOs === 'win32'
      ? createWinFs({ os: 'win32', machineOs: 'linux', drives: driveFolders })
      : createWinFs({ os: hostOs, machineOs: 'linux' });
  // The table getPath reads and setPath changes. Of the folders named here, this function creates
  // none; it makes just the drive folders above.
  const paths: Record<AppPathName, string> =
    hostOs === 'win32'
      ? {
          userData: 'C:\\Users\\teacher\\AppData\\Roaming\\tessaro3',
          downloads: 'C:\\Users\\teacher\\Downloads',
          home: 'C:\\Users\\teacher',
          desktop: 'C:\\Users\\teacher\\Desktop',
          exe: 'C:\\vemo\\Tessaro3\\Tessaro3.exe',
          temp: 'C:\\Users\\teacher\\AppData\\Local\\Temp',
        }
      : {
          userData: path.join(root, 'home', 'Library', 'tessaro3'),
          downloads: path.join(root, 'home', 'Downloads'),
          home: path.join(root, 'home'),
          desktop: path.join(root, 'home', 'Desktop'),
          exe: path.join(root, 'Applications', 'Tessaro3.app', 'Tessaro3'),
          temp: path.join(root, 'tmp'),
        };

  // app
  const appEvents = new FakeEmitter<AppEvents>();
  let ready = false;
  let markReady!: () => void;
  // The executor runs at once, so markReady is set before the app object exists. Every whenReady
  // call gets this same promise.
  const readyPromise = new Promise<void>((r) => (markReady = r));
  const failingPaths = new Set<AppPathName>();
  const appState = { version: options.version ?? '3.0.0', singleInstance: true, quicDisabled: false };
  const app: PlatformApp & {
    fire: FakeEmitter<AppEvents>['fire'];
    ready(): void;
    failPath(name: AppPathName): void;
    state: typeof appState;
    paths: typeof paths;
  } = {
    on: (n, l) => appEvents.on(n, l),
    fire: (n, ...a) => appEvents.fire(n, ...a),
    whenReady: () => readyPromise,
    isReady: () => ready,
    // The flag is set before the promise resolves, so code that continues after whenReady finds
    // isReady true.
    ready: () => {
      ready = true;
      markReady();
    },
    getVersion: () => appState.version,
    isPackaged: options.isPackaged ?? true,
    argv: options.argv ?? [paths.exe],
    getWorkingFolder: () => (hostOs === 'win32' ? 'C:\\vemo\\Tessaro3' : path.dirname(paths.exe)),
    // A name marked by failPath throws here until setPath gives it a value, which also takes the
    // mark away. This lets a test play a system folder that cannot be found and the host's
    // fallback to another.
    getPath: (name) => {
      if (failingPaths.has(name)) throw new Error(`Failed to get '${name}' path`);
      return paths[name];
    },
    setPath: (name, p) => {
      rec.record('app', 'setPath', [name, p]);
      paths[name] = p;
      failingPaths.delete(name);
    },
    failPath: (name) => failingPaths.add(name),
    disableQuic: () => {
      rec.record('app', 'disableQuic', []);
      appState.quicDisabled = true;
    },
    // The comma expression records the call, then gives the state as it is at that moment; a test
    // plays a second instance by setting state.singleInstance to false beforehand.
    requestSingleInstanceLock: () => (
      rec.record('app', 'requestSingleInstanceLock', []),
      appState.singleInstance
    ),
    // Fires beforeQuit with a fresh vetoable event and goes no further: no window is closed and no
    // exit is recorded from here.
    quit: () => {
      rec.record('app', 'quit', []);
      const ev = createVetoableEvent();
      appEvents.fire('beforeQuit', ev);
    },
    exit: (code) => rec.record('app', 'exit', [code]),
    relaunch: (o) => rec.record('app', 'relaunch', [o]),
    state: appState,
    paths,
  };

  // windows
  const created: FakeWindow[] = [];
  const windows: WindowFactory & { created: FakeWindow[]; failNext: Error | null } = {
    created,
    failNext: null,
    async create(o: MainWindowOptions) {
      rec.record('windows', 'create', [o]);
      // The failure is used once: it is cleared before the throw, so the next create succeeds. The
      // failed call is still recorded, but created does not grow.
      if (windows.failNext) {
        const e = windows.failNext;
        windows.failNext = null;
        throw e;
      }
      const w = new FakeWindow(rec);
      created.push(w);
      return w;
    },
  };

  // bridge
  let receiver: BridgeReceiver | null = null;
  const siteOrigin = options.siteOrigin ?? 'http://localhost:5173';
  // A function rather than a constant, so each request or message without a sender gets a new
  // object and cannot be affected by changes made to an earlier one.
  const mainSender = (): BridgeSender => ({
    isMainFrame: true,
    origin: siteOrigin,
    url: `${siteOrigin}/resource`,
  });
  const bridge: BridgeFacility & {
    request(channel: string, arg?: unknown, sender?: BridgeSender): Promise<unknown>;
    message(channel: string, arg?: unknown, sender?: BridgeSender): void;
  } = {
    pageScript: '/* bridge page script of the double */',
    serve: (r) => {
      rec.record('bridge', 'serve', []);
      receiver = r;
    },
    // Before the host has called serve, a request fails through its promise, while message, which
    // returns nothing, throws directly. The receiver is looked up at each call, so a second serve
    // replaces the first.
    request: (channel, arg, sender = mainSender()) => {
      if (!receiver) return Promise.reject(new Error('bridge not served'));
      return receiver.request(channel, arg, sender);
    },
    message: (channel, arg, sender = mainSender()) => {
      if (!receiver) throw new Error('bridge not served');
      receiver.message(channel, arg, sender);
    },
  };

  // menu
  let menuTemplate: MenuTemplate | null = null;
  const menu: PlatformMenu & { click(...labels: string[]): void } = {
    setApplicationMenu: (t) => {
      rec.record('menu', 'setApplicationMenu', [t]);
      menuTemplate = t;
    },
    getApplicationMenu: () => menuTemplate,
    // Walks down by exact label: for click('File', 'Open') the first pass finds File and moves to
    // its submenu, the second finds Open there. An unknown label leaves nothing to search, so the
    // walk ends in the error below, as does an entry without a click.
    click: (...labels) => {
      let items: MenuItemTemplate[] | undefined = menuTemplate ?? undefined;
      let item: MenuItemTemplate | undefined;
      for (const l of labels) {
        item = items?.find((i) => i.label === l);
        items = item?.submenu;
      }
      if (!item?.click) throw new Error(`no menu entry with a click: ${labels.join(' > ')}`);
      item.click();
    },
  };

  // dialogs: answers are taken in order; with none queued, the first button
  const boxAnswers: number[] = [];
  const dialogs: Dialogs & { answerNext(...responses: number[]): void; boxes: MessageBoxOptions[] } = {
    boxes: [],
    answerNext: (...r) => boxAnswers.push(...r),
    showMessageBox: async (parent, o) => {
      // The parent is noted as modal or free instead of as an object, so a test can compare the
      // recorded arguments without holding the window.
      rec.record('dialogs', 'showMessageBox', [o, parent ? 'modal' : 'free']);
      dialogs.boxes.push(o);
      // After answerNext(1, 0) the first box gives 1, the second 0, and a third falls back to 0
      // because the queue is empty.
      return { response: boxAnswers.length ? boxAnswers.shift()! : 0 };
    },
    showErrorBox: async (title, content) => {
      rec.record('dialogs', 'showErrorBox', [title, content]);
    },
  };

  // power
  const powerEvents = new FakeEmitter<PowerEvents>();
  // The two methods are taken off the emitter, so they are bound to it; unbound, they would lose
  // the object that holds the listeners.
  const power = { on: powerEvents.on.bind(powerEvents), fire: powerEvents.fire.bind(powerEvents) };
  let holdId = 0;
  const holds = new Set<number>();
  const powerSave: PowerSaveHold & { held(): number[] } = {
    start: () => {
      // Ids count up from 1 and are not reused after a stop, so a stale id cannot end a later
      // hold. Stopping an unknown id is recorded and has no other effect.
      holdId += 1;
      holds.add(holdId);
      rec.record('powerSave', 'start', [holdId]);
      return holdId;
    },
    stop: (id) => {
      rec.record('powerSave', 'stop', [id]);
      holds.delete(id);
    },
    isStarted: (id) => holds.has(id),
    held: () => [...holds],
  };

  // network: real requests by default (tests use loopback servers), or a scripted handler
  const network: Network & {
    online: boolean;
    handler: ((url: string, init?: HttpRequest) => Promise<HttpResponse>) | null;
  } = {
    online: true,
    handler: null,
    isOnline: () => network.online,
    request: async (url, init) => {
      rec.record('network', 'request', [url, init?.method ?? 'GET']);
      // The handler is read at each call and replaces the real request completely; the call has
      // been recorded by then in either case.
      if (network.handler) return network.handler(url, init);
      const r = await fetch(url, {
        method: init?.method,
        headers: init?.headers,
        body: init?.body,
        signal: init?.signal,
        cache: init?.noCache ? 'no-store' : undefined,
      });
      // The body is read in full before the response is handed over. The host may then call text
      // more than once, which a fetch response does not allow, and an abort during the body
      // rejects the request itself.
      const text = await r.text();
      return { status: r.status, headers: Object.fromEntries(r.headers), text: async () => text };
    },
  };

  const opener: SystemOpener & { openPathResult: string } = {
    openPathResult: '',
    openExternal: async (url) => rec.record('opener', 'openExternal', [url]),
    openPath: async (p) => (rec.record('opener', 'openPath', [p]), opener.openPathResult),
  };

  const processes = new FakeProcessLauncher(rec);

  // recycle bin: really removes the file, unless told to refuse
  const recycleBin: RecycleBin & { refuseNext: string | null } = {
    refuseNext: null,
    // A refusal serves one call: refuseNext is cleared before the throw and becomes the error
    // message. Otherwise the path is removed through winfs, folders with their content, so later
    // checks on disk find it gone.
    moveToTrash: async (p) => {
      rec.record('recycleBin', 'moveToTrash', [p]);
      if (recycleBin.refuseNext !== null) {
        const m = recycleBin.refuseNext;
        recycleBin.refuseNext = null;
        throw new Error(m);
      }
      await winfs.rm(p, { recursive: true });
    },
  };

  const shortcutFiles = new Map<string, ShortcutDetails>();
  const shortcuts: ShortcutFiles & { files: Map<string, ShortcutDetails>; answer: boolean } = {
    files: shortcutFiles,
    answer: true,
    // While answer is false nothing is stored and each write reports failure. The mode is recorded
    // but does not alter what happens here.
    writeShortcut: (p, mode, d) => {
      rec.record('shortcuts', 'writeShortcut', [p, mode, d]);
      if (!shortcuts.answer) return false;
      // Stores a shallow copy, and readShortcut gives out another, so changing the details object
      // afterwards does not alter the stored shortcut.
      shortcutFiles.set(p, { ...d });
      return true;
    },
    readShortcut: (p) => {
      const d = shortcutFiles.get(p);
      if (!d) throw new Error(`not a shortcut: ${p}`);
      return { ...d };
    },
  };

  const inUse = new Set<string>();
  const fileLocks: FileLockProbe & { inUse: Set<string> } = {
    inUse,
    // Compares the exact string, so a test must add the path to inUse in the same spelling the
    // host will ask with.
    isInUse: async (p) => inUse.has(p),
  };

  const downloads = new FakeDownloadFacility(rec);

  const updaterEvents = new FakeEmitter<UpdaterEvents>();
  const updater: AutoUpdater & { fire: FakeEmitter<UpdaterEvents>['fire'] } = {
    on: (n, l) => updaterEvents.on(n, l),
    fire: (n, ...a) => updaterEvents.fire(n, ...a),
    autoDownload: true,
    allowDowngrade: false,
    forceDevUpdateConfig: false,
    setFeedURL: (u) => rec.record('updater', 'setFeedURL', [u]),
    // The updater methods just record the call; none of them fires an event. The test plays the
    // outcome itself through fire.
    checkForUpdates: async () => rec.record('updater', 'checkForUpdates', []),
    downloadUpdate: async () => rec.record('updater', 'downloadUpdate', []),
    quitAndInstall: () => rec.record('updater', 'quitAndInstall', []),
  };

  // The Platform type makes a missing facility a compile error and hides the test controls, such
  // as fire and failNext, from host code that receives it.
  const platform: Platform = {
    os: hostOs,
    app,
    windows,
    bridge,
    menu,
    dialogs,
    power,
    powerSave,
    network,
    opener,
    processes,
    recycleBin,
    shortcuts,
    fileLocks,
    downloads,
    sevenZip: { programPath: () => '7zz' },
    updater,
    fs: winfs,
    clock,
  };

  return {
    platform,
    rec,
    clock: clock as FakeClock,
    app,
    windows,
    /** The window made last, if any. */
    get window(): FakeWindow | undefined {
      // Evaluated at each read, so it follows windows created later. Destructuring it from the
      // double fixes the value at that moment.
      return created[created.length - 1];
    },
    bridge,
    menu,
    dialogs,
    power,
    powerSave,
    network,
    opener,
    processes,
    recycleBin,
    shortcuts,
    fileLocks,
    downloads,
    updater,
    fs: winfs,
    /** Native folder of the temporary root (drive folders are "<root>/C", "<root>/D"...). */
    root,
    // With force set, calling this again after the folder is gone does not throw.
    dispose: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

/**
 * Derived from the function, so facilities and test controls added there appear in the type
 * without a second declaration.
 */
export type PlatformDouble = ReturnType<typeof createPlatformDouble>;
