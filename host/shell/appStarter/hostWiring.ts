import { win32 } from 'node:path';
import type { Platform } from '../../platform/platform';
import type { ErrorTracker } from '../../platform/types/errorTracker';
import type { Logger } from '../../platform/types/logger';
import { loadEnvFile } from '../../platform/envFile';
import { createErrorTracker } from '../../platform/errorTracker';
import { createJsonStoreFactory } from '../../platform/jsonStore';
import { createDownloadStore } from '../../pipeline/downloadStore';
import { openDownloadListJournal } from '../../pipeline/downloadStoreJournal';
import type { HostBridge } from '../bridge';
import { registerMessageBoxHandler } from '../bridgeMessageBox';
import { openCommonStore, type CommonStore } from '../commonStore';
import { createConnectivity, type Connectivity } from '../connectivity/connectivity';
import { registerHalvornReturn } from '../connectivity/registerHalvornReturn';
import { initDownloadFolderCandidates } from '../constant';
import { openOfflineUsage, type OfflineUsage } from '../gaOfflineQueueWiring';
import { createLocalServer, LOCAL_SERVER_PORT, type LocalServer } from '../localServer';
import type { VariableManager } from '../variable';
import type { WindowSend } from '../windowSend';
import type { StartupSeams } from './startupSeams';

export interface HostWiringOptions {
  platform: Platform;
  log: Logger;
  bridge: HostBridge;
  vars: VariableManager;
  windowSend: WindowSend;
  /** Native folder of the host's own code (the environment file lies beside it). */
  hostFolder: string;
  /** Native folder of the built interface, served as the offline copy. */
  interfaceFolder: string;
  /** First port of the loopback server (0: any free port). */
  localServerPort?: number;
  env?: NodeJS.ProcessEnv;
  /** Values for keys that neither the process environment nor the environment file holds. */
  envDefaults?: Record<string, string | undefined>;
}

/**
 * The real steps behind start-up's seams. A step whose module is not built
 * yet logs that once and does nothing; it is never imitated here.
 */
export function createHostSeams(options: HostWiringOptions): StartupSeams {
  const { platform, log, bridge, vars, windowSend } = options;
  const env = options.env ?? process.env;
  const missing = new Set<string>();
  const notWired =
    (name: string) =>
    (..._args: unknown[]): undefined => {
      if (!missing.has(name)) {
        missing.add(name);
        log.warn(`[startup] ${name} is not wired yet`);
      }
      return undefined;
    };
  const userData = platform.app.getPath('userData');
  const stores = createJsonStoreFactory(platform.fs, userData);
  let tracker: ErrorTracker = loggingTracker(log);
  // One settings store per process: two copies of the same file would lose each other's writes.
  let common: CommonStore | undefined;
  const commonStore = () => (common ??= openCommonStore(stores));
  let localServer: LocalServer | undefined;
  let offlineUsage: OfflineUsage | undefined;
  let machine: Connectivity | undefined;
  // Made when the entry handlers are installed, so that its requests exist before the first page.
  const connectivity = () =>
    (machine ??= createConnectivity({
      getMainWindow: () => vars.mainWindow,
      network: platform.network,
      power: platform.power,
      clock: platform.clock,
      log,
      tracker: {
        captureMessage: (message, level, context) => tracker.captureMessage(message, level, context),
        captureException: (error, context) => tracker.captureException(error, context),
      },
      siteOrigin: () => env.PELMAR_DOMAIN,
      isPackaged: platform.app.isPackaged,
      app: platform.app,
      settings: commonStore(),
      localRendererOrigin: () => localServer?.localRendererOrigin() ?? null,
      scheduleGaOfflineFlush: () => offlineUsage?.scheduleGaOfflineFlush(),
      registerRequestHandler: (channel, handler) => bridge.registerRequestHandler(channel, handler),
    }));

  return {
    loadModules() {
      const backing = openDownloadListJournal(platform.fs, userData, { warn: (m) => log.warn(m) });
      const downloadList = createDownloadStore({
        backing,
        fs: platform.fs,
        windowSend: (channel, payload) => windowSend(channel, payload as never),
        log: { info: (m) => log.info(m), warn: (m) => log.warn(m) },
      });
      downloadList.normalizeStoredDownloadList();
      const common = commonStore();
      initDownloadFolderCandidates(platform.app);
      return {
        downloadList: {
          checkHasProgressData: () => downloadList.checkHasProgressData(),
          moveTempToFileFolder: (cb) => downloadList.moveTempToFileFolder(cb),
          moveFileToTempFolder: (cb) => downloadList.moveFileToTempFolder(() => cb()),
          setDownloadStatusIsProgress: () => downloadList.setDownloadStatusIsProgress(),
          resetDownloadItem: () => downloadList.resetDownloadItem(),
        },
        getBaseDownloadPath: () => common.getBaseDownloadPath(),
      };
    },
    loadEnvFile() {
      loadEnvFile({ packaged: platform.app.isPackaged, hostFolder: options.hostFolder, env });
      // Defaults fill only what neither the process nor the file set.
      for (const [key, value] of Object.entries(options.envDefaults ?? {})) {
        if (env[key] === undefined && value !== undefined) env[key] = value;
      }
    },
    startErrorTracker() {
      const real = createErrorTracker({
        dsn: env.TESSARO_ERROR_DSN,
        environment: env.APP_ENV,
        release: platform.app.getVersion(),
        secrets: [env.GA_API_SECRET ?? ''].filter(Boolean),
      });
      if (real) tracker = real;
      return tracker;
    },
    installEntryHandlers() {
      registerMessageBoxHandler({ registry: bridge, dialogs: platform.dialogs, vars });
      connectivity();
    },
    openOfflineUsage() {
      return (offlineUsage = openOfflineUsage({
        stores,
        network: platform.network,
        clock: platform.clock,
        log,
        registerRequestHandler: (channel, handler) => bridge.registerRequestHandler(channel, handler),
        getMainWindow: () => vars.mainWindow,
        env,
        appVersion: () => platform.app.getVersion(),
      }));
    },
    registerPowerMonitor: () => connectivity().registerPowerMonitor(),
    createLocalServer() {
      return (localServer = createLocalServer({
        folder: options.interfaceFolder,
        port: options.localServerPort ?? LOCAL_SERVER_PORT,
        pelmarDomain: env.PELMAR_DOMAIN,
        readPdfKeyMatching: async () => {
          const win = vars.mainWindow;
          if (!win || win.isDestroyed()) throw new Error('no main window');
          return win.page.readLocalStorage('pdf_key_matching');
        },
        log,
        reportError: (error) => tracker.captureException(error),
      }));
    },
    createDownloadProgressList: notWired('createDownloadProgressList'),
    listDrives: async () => {
      notWired('listDrives')();
      return [];
    },
    readDriskenSource: async () => notWired('readDriskenSource')(),
    rememberAppRouteFromUrl: (url) => {
      connectivity().rememberAppRouteFromUrl(url);
    },
    onMainFrameLoadFailedReport: (failure) => connectivity().onMainFrameLoadFailedReport(failure),
    registerHalvornReturn: (win) =>
      registerHalvornReturn(win, {
        isPackaged: platform.app.isPackaged,
        env,
        clock: platform.clock,
        log,
        tracker: { captureMessage: (message, level, context) => tracker.captureMessage(message, level, context) },
        markRemoteNavigation: () => connectivity().markRemoteNavigation(),
      }),
    registerDownloadService: notWired('registerDownloadService'),
    registerCommonService: notWired('registerCommonService'),
    onMainFrameLoadFailedRecover: (failure) => connectivity().onMainFrameLoadFailedRecover(failure),
    onMainFrameLoaded: () => connectivity().onMainFrameLoaded(),
    startInitialLoad: () => connectivity().startInitialLoad(),
    evaluateConnectivity: () => connectivity().evaluateConnectivity(),
    cancelConnectivityTimers: () => connectivity().cancelConnectivityTimers(),
    pauseAllDownloads: notWired('pauseAllDownloads'),
    stopInterruptionWatchdog: notWired('stopInterruptionWatchdog'),
  };
}

/** Without a DSN the host has no tracker: reports go to the file log only. */
function loggingTracker(log: Logger): ErrorTracker {
  return {
    captureMessage: (message, level) => log.warn(`[report] ${level}: ${message}`),
    captureException: (error) => log.error('[report]', error),
    flush: async () => true,
  };
}

export const HOST_LOG_FILE = win32.join('logs', 'main.log');
