import type { Platform } from '../platform/platform';
import type { ErrorTracker } from '../platform/types/errorTracker';
import type { VetoableEvent } from '../platform/types/events';
import type { Logger } from '../platform/types/logger';
import type { MainWindow } from '../platform/types/window';
import type { TimerHandle } from '../platform/types/clock';
import type { HostBridge } from './bridge';
import type { VariableManager } from './variable';
import type { WindowSend } from './windowSend';
import { ensureDownloadsPath, NO_DOWNLOADS_FOLDER_TEXT, NO_DOWNLOADS_FOLDER_TITLE } from './ensureDownloadsPath';
import type { StartupLocalServer, StartupModules, StartupSeams } from './appStarter/startupSeams';
import { CONNECTIVITY_CHECK_INTERVAL } from './connectivity/connectivity';
import { GA_OFFLINE_FLUSH_INTERVAL } from './gaMeasurementProtocol';

export type * from './appStarter/startupSeams';

export const CLOSE_BOX_TITLE = '關閉程式';
export const CLOSE_BOX_MESSAGE = '資源下載中，確定要關閉程式？若關閉程式將暫停下載。';
export const CLOSE_BOX_BUTTONS = ['返回', '關閉程式'];
const CLOSE_BOX_CONFIRM = 1;
/** The exit code of a start whose window could not be created (1 is a start without a downloads folder). */
export const EXIT_NO_WINDOW = 2;
export const NO_WINDOW_TITLE = '無法啟動';
export const NO_WINDOW_TEXT = '無法開啟程式視窗，程式將結束。\n請確認瀏覽器元件已安裝，或聯絡客服協助處理。';

export type AppStarterState =
  | 'loading'
  | 'failed'
  | 'second-start'
  | 'waiting'
  | 'starting'
  | 'running'
  | 'close-confirmation'
  | 'parking'
  | 'quitting';

export interface AppStarterDeps {
  platform: Platform;
  log: Logger;
  bridge: HostBridge;
  vars: VariableManager;
  windowSend: WindowSend;
  seams: StartupSeams;
  /** The process environment (after the environment file). */
  env?: NodeJS.ProcessEnv;
}

export interface AppStarter {
  readonly state: AppStarterState;
  /** Settles when the ready sequence has run to its end (never for a process that exits early). */
  readonly ready: Promise<void>;
  /** The close step of the main window. */
  onMainWindowClose(event: VetoableEvent): void;
}

/**
 * The host's entry module. Steps 1 to 8 run here, before the platform is
 * ready; the ready sequence, window creation, the close step and the
 * before-quit steps are installed for later.
 */
export function startApp(deps: AppStarterDeps): AppStarter {
  const { platform, log, bridge, vars, windowSend, seams } = deps;
  const { app, clock } = platform;
  const env = deps.env ?? process.env;
  let state: AppStarterState = 'loading';
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  const handle: AppStarter = {
    get state() {
      return state;
    },
    ready,
    onMainWindowClose: (event) => onMainWindowClose(event),
  };

  // 1. TCP only, for the host and its window; only effective before ready.
  app.disableQuic();

  // 2. A writable downloads folder comes before anything that reads it.
  if (ensureDownloadsPath({ app, fs: platform.fs, log }) === undefined) {
    state = 'failed';
    void platform.dialogs
      .showErrorBox(NO_DOWNLOADS_FOLDER_TITLE, NO_DOWNLOADS_FOLDER_TEXT)
      .catch(() => undefined)
      .finally(() => app.exit(1));
    return handle;
  }

  // 3. to 6.
  const modules: StartupModules = seams.loadModules();
  seams.loadEnvFile();
  const tracker: ErrorTracker = seams.startErrorTracker();
  platform.downloads.register(modules.getBaseDownloadPath());

  // 7. A second process must end before it can touch the stores.
  if (!app.requestSingleInstanceLock()) {
    state = 'second-start';
    app.exit(0);
    return handle;
  }

  // 8. What the running instance needs before ready.
  app.on('secondInstance', () => onSecondStart());
  bridge.setLogger(log);
  bridge.allowOrigin('site', env.PELMAR_DOMAIN);
  if (!app.isPackaged) bridge.allowOrigin('devStart', env.START_URL);
  platform.bridge.serve(bridge.receiver);
  seams.installEntryHandlers();
  const offlineUsage = seams.openOfflineUsage();
  app.on('beforeQuit', (event) => onBeforeQuit(event));
  app.on('windowAllClosed', () => onWindowAllClosed());
  // Activation creates no window: the one main window comes from the ready sequence.
  app.on('activate', () => undefined);
  state = 'waiting';
  void app
    .whenReady()
    .then(() => onAppReady())
    .catch((error: unknown) => {
      log.error('[startup] ready sequence failed', error);
      report(error);
    });

  let localServer: StartupLocalServer | undefined;
  let localServerListening = false;
  let connectivityPoll: TimerHandle | undefined;
  let closeBoxOpen = false;
  let quitConfirmed = false;
  let beforeQuitDone = false;

  function report(error: unknown): void {
    try {
      tracker.captureException(error);
    } catch {
      /* the tracker never stops start-up */
    }
  }

  function onSecondStart(): void {
    const win = vars.mainWindow;
    if (!win || win.isDestroyed()) return;
    // A minimised window does not count as visible, so this test comes first.
    if (win.isMinimized()) {
      win.restore();
      win.focus();
      return;
    }
    // Not shown yet: start-up shows it once it is maximised.
    if (!win.isVisible()) return;
    win.focus();
  }

  // 9. The ready sequence.
  async function onAppReady(): Promise<void> {
    state = 'starting';

    seams.registerPowerMonitor();
    clock.setInterval(() => {
      try {
        void Promise.resolve(offlineUsage.flush()).catch((error: unknown) => log.warn('[ga-offline] flush failed', error));
      } catch (error) {
        log.warn('[ga-offline] flush failed', error);
      }
    }, GA_OFFLINE_FLUSH_INTERVAL);

    const server = seams.createLocalServer();
    localServer = server;
    const started = server.started.then((listening) => {
      localServerListening = listening;
      bridge.allowOrigin('offline', server.localRendererOrigin());
      return listening;
    });

    const tempFolder = await new Promise<string | undefined>((resolve) => {
      let called = false;
      try {
        modules.downloadList.moveTempToFileFolder((folder) => {
          if (called) return;
          called = true;
          resolve(folder);
        });
      } catch (error) {
        log.error('moveTempToFileFolder failed', error);
        resolve(undefined);
      }
    });
    if (tempFolder) {
      try {
        await platform.fs.rm(tempFolder, { recursive: true, force: true });
      } catch (error) {
        log.error('moveTempToFileFolder cleanup failed', error);
      }
    }
    await started;

    try {
      await createWindow();
    } catch (error) {
      log.error('createWindow failed', error);
      report(error);
      // Without its window the host would run on unseen, with no way to use or close it: it
      // says so and ends. The downloads stay as stored; the next start restarts them.
      await endWithoutWindow();
      return;
    }
    try {
      await seams.createDownloadProgressList();
    } catch (error) {
      log.error('[startup] download restart failed', error);
      report(error);
    }
    windowSend('localFilesBusy', true);
    try {
      let disks: string[] | undefined;
      try {
        disks = await seams.listDrives();
      } catch (error) {
        report(error);
      }
      if (disks) {
        vars.disks = disks;
        try {
          await seams.readDriskenSource();
        } catch (error) {
          log.error('[startup] installed-content scan failed', error);
          report(error);
        }
      }
    } finally {
      windowSend('localFilesBusy', false);
    }
    markReady();
  }

  async function endWithoutWindow(): Promise<void> {
    state = 'failed';
    try {
      await tracker.flush(2000);
    } catch {
      /* reported as far as it could be */
    }
    await platform.dialogs.showErrorBox(NO_WINDOW_TITLE, NO_WINDOW_TEXT).catch(() => undefined);
    app.exit(EXIT_NO_WINDOW);
  }

  // 10. Window creation.
  async function createWindow(): Promise<void> {

    const win: MainWindow = await platform.windows.create({ show: false, bridgeScript: platform.bridge.pageScript });
    vars.mainWindow = win;

    win.maximize();
    win.on('navigate', (url) => seams.rememberAppRouteFromUrl(url));
    win.on('navigateInPage', (url, isMainFrame) => {
      if (isMainFrame) seams.rememberAppRouteFromUrl(url);
    });
    win.on('loadFailed', (failure) => seams.onMainFrameLoadFailedReport(failure));
    win.on('renderProcessGone', (details) => report(new Error(`render-process-gone: ${details.reason}`)));
    win.on('unresponsive', () => {
      try {
        tracker.captureMessage('window unresponsive', 'warning');
      } catch {
        /* reported only */
      }
    });
    seams.registerHalvornReturn(win);
    // Every handler exists before the page's first request.
    seams.registerDownloadService();
    seams.registerCommonService();
    win.on('loadFailed', (failure) => seams.onMainFrameLoadFailedRecover(failure));
    win.on('loadFinished', () => seams.onMainFrameLoaded());
    if (app.isPackaged) {
      seams.startInitialLoad().catch((error: unknown) => {
        report(error);
        log.error('[startup] initial load failed', error);
      });
    } else {
      const startUrl = env.START_URL;
      if (startUrl) {
        win.page.loadURL(startUrl).catch((error: unknown) => log.error('[startup] START_URL load failed', error));
      } else {
        log.error('[startup] START_URL is not set; the window stays empty');
      }
    }
    win.on('close', (event) => onMainWindowClose(event));
    win.show();
    if (state === 'starting') state = 'running';
    if (connectivityPoll) clock.clearInterval(connectivityPoll);
    connectivityPoll = clock.setInterval(() => {
      try {
        void Promise.resolve(seams.evaluateConnectivity()).catch((error: unknown) =>
          log.warn('[connectivity] check failed', error),
        );
      } catch (error) {
        log.warn('[connectivity] check failed', error);
      }
    }, CONNECTIVITY_CHECK_INTERVAL);
  }

  function hasUnfinishedDownloads(): boolean {
    try {
      return modules.downloadList.checkHasProgressData();
    } catch (error) {
      log.error('[close] download list unreadable', error);
      return false;
    }
  }

  /** Asks "關閉程式"; resolves true for "關閉程式", false for "返回" or a dismissed box. */
  async function askClose(): Promise<boolean> {
    closeBoxOpen = true;
    const previous = state;
    state = 'close-confirmation';
    try {
      const win = vars.mainWindow;
      const { response } = await platform.dialogs.showMessageBox(win && !win.isDestroyed() ? win : null, {
        title: CLOSE_BOX_TITLE,
        message: CLOSE_BOX_MESSAGE,
        buttons: CLOSE_BOX_BUTTONS,
        type: 'question',
        cancelId: 0,
      });
      return response === CLOSE_BOX_CONFIRM;
    } catch (error) {
      log.error('[close] close box failed', error);
      return false;
    } finally {
      closeBoxOpen = false;
      if (state === 'close-confirmation') state = previous;
    }
  }

  // 11. The close step.
  function onMainWindowClose(event: VetoableEvent): void {
    if (quitConfirmed || state === 'parking') return;
    if (!hasUnfinishedDownloads()) return;
    event.preventDefault();
    if (closeBoxOpen) return;
    void askClose().then((confirmed) => {
      if (confirmed) park();
    });
  }

  /** Parks the partial files and ends the process at once, without the before-quit steps. */
  function park(): void {
    if (state === 'parking') return;
    state = 'parking';
    windowSend('localFilesBusy', true);
    if (localServer) {
      void localServer.close().catch((error: unknown) => log.warn('[close] local server close failed', error));
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      windowSend('localFilesBusy', false);
      try {
        modules.downloadList.setDownloadStatusIsProgress();
      } catch (error) {
        log.error('[close] setDownloadStatusIsProgress failed', error);
      }
      app.exit(0);
    };
    try {
      modules.downloadList.moveFileToTempFolder(finish);
    } catch (error) {
      log.error('[close] moveFileToTempFolder failed', error);
      finish();
    }
  }

  function onWindowAllClosed(): void {
    if (state === 'parking') return;
    // A window lost without its close box (the browser ended) still keeps the partial files.
    if (!quitConfirmed && hasUnfinishedDownloads()) {
      park();
      return;
    }
    quitConfirmed = true;
    app.quit();
  }

  // 12. Before quitting. A quit while downloads are unfinished asks first, so
  // that "返回" leaves the application as it was.
  function onBeforeQuit(event: VetoableEvent): void {
    if (state === 'parking') {
      event.preventDefault();
      return;
    }
    if (!quitConfirmed && hasUnfinishedDownloads()) {
      event.preventDefault();
      if (closeBoxOpen) return;
      void askClose().then((confirmed) => {
        if (!confirmed) return;
        quitConfirmed = true;
        app.quit();
      });
      return;
    }
    quitConfirmed = true;
    if (beforeQuitDone) return;
    beforeQuitDone = true;
    state = 'quitting';
    runStep('connectivity poll', () => {
      if (connectivityPoll) clock.clearInterval(connectivityPoll);
      connectivityPoll = undefined;
      seams.cancelConnectivityTimers();
    });
    runStep('pauseAllDownloads', () => seams.pauseAllDownloads());
    runStep('stopInterruptionWatchdog', () => seams.stopInterruptionWatchdog());
    runStep('resetDownloadItem', () => modules.downloadList.resetDownloadItem());
    if (localServer && localServerListening) {
      void localServer.close().catch((error: unknown) => log.warn('[quit] local server close failed', error));
    }
  }

  function runStep(name: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log.error(`[quit] ${name} failed`, error);
    }
  }

  return handle;
}
