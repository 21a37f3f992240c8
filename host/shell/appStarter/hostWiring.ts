/*
 * Builds the steps that startApp calls, joining the platform to the stores, download service,
 * connectivity, local server and bridge handlers. The shared objects live in closure variables and
 * are mostly made on first use, so every step reaches the same instance. Order matters:
 * loadModules sets the download list that later steps need, loadEnvFile must run before the
 * tracker reads its settings, and installEntryHandlers supplies the drive list. Many dependencies
 * are passed as small functions, because the window, local server and tracker appear or change
 * after the services that use them are made.
 */
import fs from 'node:fs';
import { win32 } from 'node:path';
import type { Platform } from '../../platform/platform';
import type { ErrorTracker } from '../../platform/types/errorTracker';
import type { Logger } from '../../platform/types/logger';
import { loadEnvFile } from '../../platform/envFile';
import { createErrorTracker } from '../../platform/errorTracker';
import { createJsonStoreFactory } from '../../platform/jsonStore';
import { createDownloadStore, type DownloadStore } from '../../pipeline/downloadStore';
import {
  createFileCatalogStore,
  openFileCatalogJsonStore,
  type FileCatalogStore,
} from '../../pipeline/fileCatalogStore';
import { createInstaller, type Installer } from '../../pipeline/installer';
import { createDriskenScan } from '../../pipeline/readDriskenSource';
import { createPlatformDownloadService } from '../../pipeline/downloadServiceWiring';
import type { DownloadService } from '../../pipeline/download';
import { createCommonService } from '../commonService';
import { createCoverIndex } from '../coverAddresses';
import { registerDriveServices } from '../drivesWiring';
import { configureErrorReport } from '../errorReport';
import { createUpdateService, readPelmarBuildPath, registerUpdateCheck, updateFeedLocation } from '../update';
import { createThirdLogin, registerThirdLogin } from '../thirdLogin';
import { openDownloadListJournal } from '../../pipeline/downloadStoreJournal';
import type { HostBridge } from '../bridge';
import { registerMessageBoxHandler } from '../bridgeMessageBox';
import { openCommonStore, type CommonStore } from '../commonStore';
import { createConnectivity, type Connectivity } from '../connectivity/connectivity';
import { registerHalvornReturn } from '../connectivity/registerHalvornReturn';
import {
  createUpdateMessages,
  getDownloadFolderCandidates,
  initDownloadFolderCandidates,
  PRODUCT_SITE_PUBLIC_ADDRESS,
} from '../constant';
import { openOfflineUsage, type OfflineUsage } from '../gaOfflineQueueWiring';
import { createLocalServer, LOCAL_SERVER_PORT, type LocalServer } from '../localServer';
import { installedFolders } from '../launchers';
import type { VariableManager } from '../variable';
import type { WindowSend } from '../windowSend';
import type { StartupSeams } from './startupSeams';

export interface HostWiringOptions {
  platform: Platform;
  log: Logger;
  bridge: HostBridge;
  vars: VariableManager;
  windowSend: WindowSend;
  /** Native folder of the host's own code (the packaged environment file lies in it). */
  hostFolder: string;
  /** Native folder of the project, whose "environment/" holds the development environment files. */
  projectFolder?: string;
  /** Native folder of the built interface, served as the offline copy. */
  interfaceFolder: string;
  /** First port of the loopback server (0: any free port). */
  localServerPort?: number;
  /**
   * Written as well as read: loadEnvFile puts missing defaults into this very object. startApp
   * must get the same object to see them; when both are left out, both use process.env.
   */
  env?: NodeJS.ProcessEnv;
  /** Native path of the host's configuration file (the update feed's base). */
  configFile?: string;
  /** Values for keys that neither the process environment nor the environment file holds. */
  envDefaults?: Record<string, string | undefined>;
}

/**
 * The real steps behind start-up's seams: the stores, services and handlers of
 * the host's other parts, made once and shared.
 */
export function createHostSeams(options: HostWiringOptions): StartupSeams {
  const { platform, log, bridge, vars, windowSend } = options;
  const env = options.env ?? process.env;
  // Read once, at creation. The JSON stores, the download journal and the file catalogue all take
  // this folder, so a later change of the path would not reach them.
  const userData = platform.app.getPath('userData');
  const stores = createJsonStoreFactory(platform.fs, userData);
  // Starts as the log-only tracker and may be replaced by startErrorTracker. Code that calls it
  // through an arrow function follows the replacement; code handed the object itself keeps
  // whichever one was current.
  let tracker: ErrorTracker = loggingTracker(log);
  // One settings store per process: two copies of the same file would lose each other's writes.
  let common: CommonStore | undefined;
  const commonStore = () => (common ??= openCommonStore(stores));
  let localServer: LocalServer | undefined;
  let offlineUsage: OfflineUsage | undefined;
  let machine: Connectivity | undefined;
  let downloadStore: DownloadStore | undefined;
  let catalogStore: FileCatalogStore | undefined;
  let installer: Installer | undefined;
  let downloadService: DownloadService | undefined;
  let listDrives: (() => Promise<string[]>) | undefined;
  // The store lookups are wrapped in functions so that no store has to be opened here. For the
  // catalogue this is also a language rule: catalog is a const declared further down, and calling
  // it at this point would throw.
  const scan = createDriskenScan({
    os: platform.os,
    fs: platform.fs,
    variable: vars,
    windowSend,
    isPackaged: platform.app.isPackaged,
    getDownloadPath: () => commonStore().getBaseDownloadPath(),
    getSystemDownloadsPath: () => platform.app.getPath('downloads'),
    catalog: {
      getterFileCatalog: () => catalog().getterFileCatalog(),
      getterFileCatalogByBasePath: (base) => catalog().getterFileCatalogByBasePath(base),
    },
    log,
  });
  // One scan function is shared by start-up, the installer and the drive services, so they all
  // refresh the same lists in vars.
  const readDriskenSource = () => scan.readDriskenSource();
  // The covers of the last scan, which the loopback server answers to the window.
  const covers = createCoverIndex(() => [vars.fileDrisken, vars.fileFlash]);
  const catalog = (): FileCatalogStore => {
    catalogStore ??= createFileCatalogStore({
      store: openFileCatalogJsonStore(stores, platform.fs, userData, { warn: (m) => log.warn(m) }),
    });
    return catalogStore;
  };
  // Made at the first call, which in startApp is registerDownloadService during window creation.
  // By then the tracker has been chosen, which matters because the installer's error report
  // receives the tracker object and not a function.
  const downloads = (): DownloadService => {
    if (downloadService) return downloadService;
    const list = downloadStore;
    // The list comes from loadModules. Failing here with a clear message beats building a service
    // around a missing store.
    if (!list) throw new Error('the download list is read before the modules are loaded');
    // Kept apart from the service: if making the service throws, the next call reuses this
    // installer and does not build a second one.
    installer ??= createInstaller({
      os: platform.os,
      fs: platform.fs,
      shortcuts: platform.shortcuts,
      app: platform.app,
      processes: platform.processes,
      sevenZip: platform.sevenZip,
      clock: platform.clock,
      store: list,
      catalog: catalog(),
      readDriskenSource,
      reports: configureErrorReport({ tracker, fs: platform.fs }),
      log,
    });
    downloadService = createPlatformDownloadService({
      platform,
      log,
      registry: bridge,
      windowSend: (channel, payload) => windowSend(channel, payload),
      downloadList: list,
      catalog: catalog(),
      installer,
      getBaseDownloadPath: () => commonStore().getBaseDownloadPath(),
      scannedFolders: () => installedFolders(vars),
    });
    return downloadService;
  };
  // Made when the entry handlers are installed, so that its requests exist before the first page.
  const connectivity = () =>
    (machine ??= createConnectivity({
      // A function because the machine is made before ready, when no window exists yet; the window
      // is looked up at each use.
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
      // Null until the ready sequence has created the loopback server.
      localRendererOrigin: () => localServer?.localRendererOrigin() ?? null,
      // The machine is made before openOfflineUsage runs, so a flush asked for in between does
      // nothing.
      scheduleGaOfflineFlush: () => offlineUsage?.scheduleGaOfflineFlush(),
      registerRequestHandler: (channel, handler) => bridge.registerRequestHandler(channel, handler),
    }));

  return {
    // Must be the first step: it sets downloadStore, and both downloads() and
    // registerCommonService throw without it.
    loadModules() {
      const backing = openDownloadListJournal(platform.fs, userData, { warn: (m) => log.warn(m) });
      const downloadList = (downloadStore = createDownloadStore({
        backing,
        fs: platform.fs,
        windowSend: (channel, payload) => windowSend(channel, payload as never),
        log: { info: (m) => log.info(m), warn: (m) => log.warn(m) },
      }));
      // Runs before the list is handed out, so callers never see the entries as they were stored
      // by the previous run.
      downloadList.normalizeStoredDownloadList();
      // Called for its effect: the catalogue is opened now, and later calls get the same store.
      catalog();
      const common = commonStore();
      initDownloadFolderCandidates(platform.app);
      return {
        downloadList: {
          checkHasProgressData: () => downloadList.checkHasProgressData(),
          moveTempToFileFolder: (cb) => downloadList.moveTempToFileFolder(cb),
          // Drops whatever the store passes to its callback, since startApp only needs to know
          // that the move has ended. The opposite move above passes its callback through, because
          // the folder it reports is deleted afterwards.
          moveFileToTempFolder: (cb) => downloadList.moveFileToTempFolder(() => cb()),
          setDownloadStatusIsProgress: () => downloadList.setDownloadStatusIsProgress(),
          resetDownloadItem: () => downloadList.resetDownloadItem(),
        },
        getBaseDownloadPath: () => common.getBaseDownloadPath(),
      };
    },
    loadEnvFile() {
      loadEnvFile({
        packaged: platform.app.isPackaged,
        hostFolder: options.hostFolder,
        projectFolder: options.projectFolder,
        env,
      });
      // Defaults fill only what neither the process nor the file set.
      for (const [key, value] of Object.entries(options.envDefaults ?? {})) {
        // Tests for undefined, so a key that is present but empty keeps its value. An undefined
        // default is skipped because assigning it to process.env would store the text "undefined".
        if (env[key] === undefined && value !== undefined) env[key] = value;
      }
    },
    // Needs loadEnvFile to have run, as the DSN, the environment name and the secret may come from
    // the file or the defaults.
    startErrorTracker() {
      const real = createErrorTracker({
        // The interface's tracker setting names the same DSN, so one setting serves both.
        dsn: env.TESSARO_ERROR_DSN || env.TESSARO_ERROR_TRACKER_DSN,
        environment: env.APP_ENV,
        release: platform.app.getVersion(),
        secrets: [env.GA_API_SECRET ?? ''].filter(Boolean),
      });
      // Without a real tracker the log-only one stays, so callers never have to test for a missing
      // tracker.
      if (real) tracker = real;
      return tracker;
    },
    installEntryHandlers() {
      registerMessageBoxHandler({ registry: bridge, dialogs: platform.dialogs, vars, log });
      // Makes the connectivity machine before ready. Third-party login below shares this instance,
      // so its in-progress flag reaches the same machine that loads the remote app.
      const machineNow = connectivity();
      const updates = createUpdateService({
        updater: platform.updater,
        log,
        registry: bridge,
        windowSend,
        tracker: { captureException: (error) => tracker.captureException(error) },
        // Worked out when the update service asks, so the configuration file is read then and not
        // during start-up.
        feedLocation: () =>
          updateFeedLocation(readPelmarBuildPath(readText(options.configFile)), env.APP_ENV),
        // The updateAvailable text ends with the site's address.
        messages: createUpdateMessages(env.PELMAR_DOMAIN || PRODUCT_SITE_PUBLIC_ADDRESS),
      });
      registerUpdateCheck(bridge, updates);
      const drives = registerDriveServices({
        platform,
        log,
        vars,
        windowSend,
        registry: bridge,
        readDriskenSource,
        // Gives an empty string while the loopback server does not exist or has no origin, and for
        // a cover outside the last scan. Otherwise the address is the server's origin followed
        // directly by the cover's route.
        coverAddress: (coverPath) => {
          const origin = localServer?.localRendererOrigin();
          const route = covers.routeOf(coverPath);
          return origin && route ? `${origin}${route}` : '';
        },
      });
      // Kept for the listDrives step, which startApp calls after the window has been created.
      listDrives = drives.listDrives;
      // The folder is looked up for each request, so the answer follows a change of the download
      // folder without registering again.
      bridge.registerRequestHandler('getFileCatalog', () =>
        catalog().getterFileCatalogByBasePath(commonStore().getBaseDownloadPath()),
      );
      registerThirdLogin(
        bridge,
        createThirdLogin({
          clock: platform.clock,
          network: platform.network,
          log,
          windowSend,
          getMainWindow: () => vars.mainWindow,
          setThirdLoginInProgress: (value) => machineNow.setThirdLoginInProgress(value),
          loadRemoteApp: () => machineNow.loadRemoteApp(),
          isPackaged: platform.app.isPackaged,
          // Read from env when asked, not copied at registration.
          settings: () => ({
            exchangeOrigin: env.EDU_CLOUD_EXCHANGE_ORIGIN,
            returnAddress: env.EDU_CLOUD_RETURN_URL,
            siteOrigin: env.PELMAR_DOMAIN,
            startUrl: env.START_URL,
          }),
        }),
      );
    },
    // Stores the queue as well as returning it: startApp flushes it on a timer, and the
    // connectivity machine schedules flushes through the stored one.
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
        // Being async, it turns a missing or destroyed window into a rejected promise. The value
        // lives in the page's local storage, so it can only be read through a live window.
        readPdfKeyMatching: async () => {
          const win = vars.mainWindow;
          if (!win || win.isDestroyed()) throw new Error('no main window');
          return win.page.readLocalStorage('pdf_key_matching');
        },
        log,
        reportError: (error) => tracker.captureException(error),
        // Maps a key back through the cover index, so a key unknown to the last scan gives null. A
        // known path is converted to a native one before the server gets it.
        coverFile: (key) => {
          const coverPath = covers.pathOf(key);
          return coverPath === null ? null : platform.fs.toNative(coverPath);
        },
      }));
    },
    createDownloadProgressList: () => downloads().createDownloadProgressList(platform.downloads),
    // Async, so a call made too early rejects; startApp reports that and leaves out the
    // installed-content scan.
    listDrives: async () => {
      if (!listDrives) throw new Error('the drive list is asked before the entry handlers exist');
      return listDrives();
    },
    readDriskenSource,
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
        tracker: {
          captureMessage: (message, level, context) => tracker.captureMessage(message, level, context),
        },
        // Lets the Halvorn return tell the shared connectivity machine about its navigation, so
        // both work from the same state.
        markRemoteNavigation: () => connectivity().markRemoteNavigation(),
      }),
    registerDownloadService: () =>
      downloads().registerDownloadService({ downloadManager: platform.downloads }),
    // Uses the same settings store and download list as the download service. A second copy of
    // either could overwrite the other's changes.
    registerCommonService: () => {
      const list = downloadStore;
      if (!list) throw new Error('the settings service is made before the modules are loaded');
      createCommonService({
        common: commonStore(),
        candidates: getDownloadFolderCandidates,
        variable: vars,
        downloadList: list,
        app: platform.app,
        menu: platform.menu,
        opener: platform.opener,
        windowSend,
        registerRequestHandler: (channel, handler) => bridge.registerRequestHandler(channel, handler),
        registerMessageHandler: (channel, handler) => bridge.registerMessageHandler(channel, handler),
        log,
      }).registerCommonService();
    },
    onMainFrameLoadFailedRecover: (failure) => connectivity().onMainFrameLoadFailedRecover(failure),
    onMainFrameLoaded: () => connectivity().onMainFrameLoaded(),
    startInitialLoad: () => connectivity().startInitialLoad(),
    evaluateConnectivity: () => connectivity().evaluateConnectivity(),
    cancelConnectivityTimers: () => connectivity().cancelConnectivityTimers(),
    // Looks at the variable and does not call downloads(): a quit before the service exists has
    // nothing to pause, and must not build an installer and a service on the way out. The watchdog
    // step below does the same.
    pauseAllDownloads: () => downloadService?.pauseAllDownloads(),
    stopInterruptionWatchdog: () => downloadService?.stopInterruptionWatchdog(),
  };
}

/** Without a DSN the host has no tracker: reports go to the file log only. */
function loggingTracker(log: Logger): ErrorTracker {
  return {
    // Every message is logged as a warning with its own level in the text: captureMessage('window
    // unresponsive', 'warning') becomes "[report] warning: window unresponsive".
    captureMessage: (message, level) => log.warn(`[report] ${level}: ${message}`),
    captureException: (error) => log.error('[report]', error),
    // Nothing is queued, so it resolves at once and the exit after a failed window creation is not
    // held up.
    flush: async () => true,
  };
}

/**
 * Joined with Windows rules on any system, giving "logs\main.log".
 */
export const HOST_LOG_FILE = win32.join('logs', 'main.log');

/**
 * Gives null both for an unset path and for a file that cannot be read, so the caller handles one
 * case. It reads the real disk synchronously, not the platform's file system.
 */
function readText(file: string | undefined): string | null {
  if (!file) return null;
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}
