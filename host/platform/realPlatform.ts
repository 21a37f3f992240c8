import fs from 'node:fs';
import path from 'node:path';
import type { Platform } from './platform';
import type { Clock, TimerHandle } from './types/clock';
import type { MenuRole } from './types/menu';
import type { HostOs, WinFs } from './types/winfs';
import { createWinFs } from './winfs';
import { createNodeDownloadFacility } from './downloadFacility';
import { createSevenZip } from './sevenZip';
import { createProcessLauncher } from './processKill';
import { createRecycleBin } from './recycleBin';
import { createShortcutFiles } from './shortcutCodec';
import { createFileLockProbe } from './inUse';
import { ChromiumApp } from './chromium/chromiumApp';
import { ChromiumBridge } from './chromium/chromiumBridge';
import { createChromiumDialogs } from './chromium/chromiumDialogs';
import { ChromiumMenu, EDIT_ROLE_KEYS } from './chromium/chromiumMenu';
import { createNodeNetwork } from './chromium/chromiumNetwork';
import { createClockGapPowerMonitor } from './chromium/powerMonitor';
import { InhibitPowerSaveBlocker } from './chromium/powerSaveBlocker';
import { openExternalUrl, openNativePath } from './chromium/shellOpen';
import { startEarly, type EarlyStart } from './earlyStart';
import { showMenuPage } from './chromium/menuPage';
import { ChromiumWindowFactory } from './chromium/windowFactory';
import { createNodeAutoUpdater } from './updater';

export type PlatformLog = (level: 'info' | 'warn' | 'error', line: string) => void;

export interface RealPlatformSettings {
  /** The operating system the host behaves as. */
  os: HostOs;
  /** Native folder that holds the default C: drive on a machine that is not Windows. */
  dataFolder: string;
  /** Drive → native folder (Linux behaving as Windows). */
  drives?: Record<string, string>;
  /** Host path of the user-data folder (the browser profile lives there too). */
  userDataFolder: string;
  homeFolder: string;
  desktopFolder: string;
  /** Host path of the system downloads folder; empty when the system has none. */
  downloadsFolder: string;
  /** Host path of the program file. */
  exePath: string;
  tempFolder: string;
  workingFolder: string;
  chromiumPath: string;
  headless: boolean;
  cdpPort?: number;
  version: string;
  isPackaged: boolean;
  /** The program path first, then its arguments. */
  argv: string[];
  sevenZipPath?: string;
  log: PlatformLog;
  /** Ends the process; `process.exit` unless given. */
  terminate?: (code: number) => void;
  /** How a relaunch starts the host again; a detached copy of this process unless given. */
  relaunch?: (args: string[]) => void | Promise<void>;
}

export interface RealPlatform extends Platform {
  readonly app: ChromiumApp;
  readonly windows: ChromiumWindowFactory;
  readonly bridge: ChromiumBridge;
  readonly menu: ChromiumMenu;
  /** Native address of the single-instance lock. */
  readonly lockAddress: string;
}

/**
 * Builds the real platform: Chromium for the window and its boxes, Node for
 * the rest. The single-instance lock is settled before (`taken`, by the entry) or here, before
 * the host's first step: a second start has already handed its arguments over when the host
 * asks, and then only exits.
 */
export async function createRealPlatform(
  settings: RealPlatformSettings,
  taken?: EarlyStart,
): Promise<RealPlatform> {
  const log = settings.log;
  const winfs: WinFs = createWinFs({
    os: settings.os,
    drives: settings.drives,
    dataFolder: settings.dataFolder,
  });
  const early = taken ?? (await startEarly({ ...settings, log: (line) => log('error', line) }));

  const bridge = new ChromiumBridge();
  // The app is made after the lock; these callbacks only run later.
  const late: { app?: ChromiumApp } = {};
  const windows = new ChromiumWindowFactory({
    launch: early.launch,
    bridge,
    downloadsDir: () => winfs.toNative(late.app?.getPath('downloads') ?? settings.downloadsFolder),
    codeCacheDir: early.codeCacheDir,
    log,
  });

  const address = early.address;
  const lock = early.lock;
  const pendingStarts: string[][] = [];
  early.onSecondStart((start) => {
    void (async () => {
      await windows.getMainWindow()?.refreshState();
      if (late.app) late.app.emit('secondInstance', start.argv);
      else pendingStarts.push(start.argv);
    })();
  });
  if (early.browser) windows.startBrowser(early.browser);
  if (lock.held && process.platform !== 'win32') {
    process.once('exit', () => {
      try {
        fs.unlinkSync(address);
      } catch {
        /* already gone */
      }
    });
  }

  // The browser is given a moment to close, so that its cookies and storage reach the disk.
  const terminate =
    settings.terminate ??
    ((code: number) => {
      const limit = new Promise<void>((resolve) => setTimeout(resolve, 3000).unref());
      void Promise.race([windows.closeBrowser(), limit]).finally(() => process.exit(code));
    });
  const chromiumApp = new ChromiumApp({
    version: settings.version,
    isPackaged: settings.isPackaged,
    argv: settings.argv,
    workingFolder: settings.workingFolder,
    lockHeld: lock.held,
    paths: {
      userData: () => settings.userDataFolder,
      downloads: () => {
        if (!settings.downloadsFolder) throw new Error('the system has no downloads folder');
        return settings.downloadsFolder;
      },
      home: () => settings.homeFolder,
      desktop: () => settings.desktopFolder,
      exe: () => settings.exePath,
      temp: () => settings.tempFolder,
    },
    closeWindows: () => windows.closeAll(),
    terminate,
    respawn: settings.relaunch,
    log,
  });
  late.app = chromiumApp;
  for (const argv of pendingStarts.splice(0)) chromiumApp.emit('secondInstance', argv);

  const menu = new ChromiumMenu({
    runRole: (role) => runRole(role, chromiumApp, windows, log),
    choose: async (entries, signal) => {
      const popups = windows.getPopups();
      return popups ? showMenuPage(popups, entries, signal) : -1;
    },
    log,
  });
  bridge.onKey = (accelerator) => menu.onAccelerator(accelerator);

  // The last window gone ends the application, unless the host says otherwise.
  let windowWired = false;
  const wireWindowEnd = () => {
    const win = windows.getMainWindow();
    if (!win || windowWired) return;
    windowWired = true;
    win.on('closed', () => {
      if (chromiumApp.isQuitting() || chromiumApp.isExiting()) return;
      // The browser goes with its window: nothing else of it can be shown.
      void windows.shutdown();
      if (chromiumAppListeners(chromiumApp) > 0) chromiumApp.emit('windowAllClosed');
      else chromiumApp.quit();
    });
  };
  windows.onCreated = wireWindowEnd;

  const toNative = (p: string) => winfs.toNative(p);
  const processes = createProcessLauncher({ toNative });
  const clock = realClock();

  const platform: RealPlatform = {
    os: settings.os,
    app: chromiumApp,
    windows,
    bridge,
    menu,
    dialogs: createChromiumDialogs({ windows, log }),
    power: createClockGapPowerMonitor(),
    powerSave: new InhibitPowerSaveBlocker(),
    network: createNodeNetwork(),
    opener: {
      openExternal: (url) => openExternalUrl(url),
      openPath: async (p) => {
        let native: string;
        try {
          native = winfs.toNative(p);
        } catch (error) {
          return (error as Error).message;
        }
        if (!fs.existsSync(native)) return `not found: ${path.basename(native)}`;
        return openNativePath(native);
      },
    },
    processes,
    recycleBin: createRecycleBin(toNative),
    shortcuts: createShortcutFiles(winfs),
    fileLocks: createFileLockProbe(toNative),
    downloads: createNodeDownloadFacility({ toNativePath: toNative }),
    sevenZip: createSevenZip({
      setting: settings.sevenZipPath,
      packaged: settings.isPackaged,
      cwd: settings.workingFolder,
    }),
    updater: createNodeAutoUpdater({
      os: settings.os,
      fs: winfs,
      app: chromiumApp,
      processes,
      cacheFolder: (settings.os === 'win32' ? path.win32 : path.posix).join(
        settings.userDataFolder,
        'pending-update',
      ),
      log,
    }),
    fs: winfs,
    clock,
    lockAddress: address,
  };
  return platform;
}

function chromiumAppListeners(app: ChromiumApp): number {
  return app.listenerCount('windowAllClosed');
}

/** Runs a standard action of the application menu in the window. */
export function runRole(
  role: MenuRole,
  app: ChromiumApp,
  windows: ChromiumWindowFactory,
  log: PlatformLog,
): void {
  const win = windows.getMainWindow();
  switch (role) {
    case 'quit':
      app.quit();
      return;
    case 'close':
      win?.close();
      return;
    case 'minimize':
      win?.minimize();
      return;
    case 'zoom':
      win?.maximize();
      return;
    case 'togglefullscreen':
      win?.setFullScreen(!win.isFullScreen());
      return;
    case 'reload':
    case 'forceReload':
      win?.page.reload({ ignoreCache: role === 'forceReload' });
      return;
    case 'toggleDevTools':
      win?.page.toggleDevTools();
      return;
    case 'resetZoom':
      win?.page.setZoomLevel(0);
      return;
    case 'zoomIn':
      win?.page.setZoomLevel((win.page.getZoomLevel() ?? 0) + 0.5);
      return;
    case 'zoomOut':
      win?.page.setZoomLevel((win.page.getZoomLevel() ?? 0) - 0.5);
      return;
    default: {
      // Editing actions are the browser's own keys, pressed in the page.
      const key = EDIT_ROLE_KEYS[role];
      if (key && win) {
        win.rawPage.keyboard
          .press(key)
          .catch((error: unknown) => log('warn', `[menu] ${role} failed: ${String(error)}`));
        return;
      }
      log('info', `[menu] ${role} is handled by the page`);
    }
  }
}

function realClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as TimerHandle,
    clearTimeout: (h) => {
      if (h) clearTimeout(h as unknown as NodeJS.Timeout);
    },
    setInterval: (fn, ms) => setInterval(fn, ms) as unknown as TimerHandle,
    clearInterval: (h) => {
      if (h) clearInterval(h as unknown as NodeJS.Timeout);
    },
  };
}
