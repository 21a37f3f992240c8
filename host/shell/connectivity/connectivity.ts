/**
 * The connectivity state machine of the main window: whether it shows the product site or the
 * offline copy, the 5000 ms poll that switches between them, the recovery of failed loads, sleep
 * and wake, the first load's probe and the window's connectivity requests. The decisions live in
 * `loadRecovery` and `startupProbe`; this module keeps the state, counters and timers.
 */
import type { ConnectivityState } from '../../../protocol/records';
import { handleChannel } from '../../../protocol/channels';
import type {
  Clock,
  ErrorTracker,
  LoadFailure,
  Logger,
  MainWindow,
  Network,
  PowerMonitor,
  RequestHandlerRegistry,
  TimerHandle,
} from '../../platform/platform';
import {
  createSleepGuard,
  decideLoadFailureAction,
  decideOfflineLoadRejection,
  decideResumeReload,
  ERR_ABORTED,
  ERR_NETWORK_IO_SUSPENDED,
  loadFailureCode,
  offlineRetryDelay,
  RESUME_GRACE_MS,
  type LoadMode,
  type SleepGuard,
} from '../loadRecovery';
import { decideInitialProbe, probeWithRetry } from '../startupProbe';
import { errorMessage } from '../../common/errorMessage';
import { rememberedNameRefusal } from '../commonStore';

/**
 * Fallback for when no supported route has been remembered yet. It is returned but not stored, so
 * `lastAppRoute` stays empty and the site still opens at its root.
 */
export const OFFLINE_FILE_ROUTE = '/files';
export const OFFLINE_SUPPORTED_ROUTES = ['/files', '/resource', '/history'] as const;
/**
 * Counts reloads after the first failed load: the first waits 2000 ms, the second 4000 ms, and the
 * failure after that goes to the offline copy.
 */
export const MAX_LOAD_RETRY = 2;
export const CONNECTIVITY_CHECK_INTERVAL = 5000;
/**
 * Failed checks must be consecutive: two failures, one success and two more failures leave the
 * count at 2, so the window stays on the site.
 */
export const CONNECTIVITY_FAILURE_THRESHOLD = 3;
export const CONNECTIVITY_SUCCESS_THRESHOLD = 2;
export const REMOTE_PROBE_TIMEOUT = 3000;
/**
 * Limits returns that never end in a loaded site page. A loaded site page or a successful user
 * retry sets the count back to 0.
 */
export const MAX_AUTO_SWITCH_CYCLES = 3;
/** The wake reload fires this long after the grace, never just before the guard settles. */
export const RESUME_RELOAD_EXTRA_MS = 500;
const SITE_RELOAD_STEP_MS = 2000;

export type OfflineLoadReason = 'network' | 'remote-load-failed' | 'offline-retry' | 'resume';

/** The settings this machine reads and writes (the settings store). */
export interface ConnectivitySettings {
  getOfflineDisplayName(): string;
  setOfflineDisplayName(value: unknown): void;
  clearOfflineDisplayName(): void;
  getLastLaunchedVersion(): string;
  setLastLaunchedVersion(version: string): void;
}

export interface ConnectivityDeps {
  /**
   * Asked again at each use instead of being kept, because the window may be missing or destroyed
   * by the time a timer or probe finishes.
   */
  getMainWindow: () => MainWindow | null | undefined;
  network: Pick<Network, 'isOnline' | 'request'>;
  power: PowerMonitor;
  clock: Clock;
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
  tracker: Pick<ErrorTracker, 'captureMessage' | 'captureException'>;
  /** The site origin (`PELMAR_DOMAIN`), read at each use. */
  siteOrigin: () => string | null | undefined;
  /**
   * When false, offline loads, connectivity checks, failed-load recovery and the wake reload
   * return at once. Failure reports and the first load's probe still run.
   */
  isPackaged: boolean;
  app: { getVersion(): string; readonly argv: readonly string[] };
  settings: ConnectivitySettings;
  /** The loopback server's origin, null while it is not listening. */
  localRendererOrigin: () => string | null;
  /** The analytics flush 5000 ms after a site page has loaded. */
  scheduleGaOfflineFlush?: () => void;
  /** Installs the window's connectivity requests; left out when the caller installs them itself. */
  registerRequestHandler?: RequestHandlerRegistry<ConnectivityRequestChannel>['registerRequestHandler'];
}

export type ConnectivityRequestChannel =
  | typeof handleChannel.getConnectivityState
  | typeof handleChannel.retryConnection
  | typeof handleChannel.rememberOfflineName
  | typeof handleChannel.forgetOfflineName;

/** What tests and the log read of the machine; the variables themselves stay inside. */
export interface ConnectivitySnapshot {
  currentLoadMode: LoadMode;
  isOfflineMode: boolean;
  lastAppRoute: string;
  consecutiveConnectivityFailures: number;
  consecutiveConnectivitySuccesses: number;
  connectivityCheckInProgress: boolean;
  offlineLoadInProgress: boolean;
  loadRetryCount: number;
  autoSwitchCycles: number;
  mainFrameLoadFailed: boolean;
  /**
   * Grows with each main-frame failure except aborts and is never reset, so two readings around a
   * load show whether a failure was reported in between.
   */
  mainFrameFailCount: number;
  offlineRetryAttempt: number;
  thirdLoginInProgress: boolean;
}

export interface Connectivity {
  snapshot(): ConnectivitySnapshot;
  readonly sleepGuard: SleepGuard;
  getRemoteUrl(): string;
  rememberAppRouteFromUrl(url: string): string;
  rememberCurrentAppRoute(): string;
  isRemoteReachable(): Promise<boolean>;
  getConnectivityState(): ConnectivityState;
  retryConnection(): Promise<ConnectivityState>;
  /** Starts loading the site; the promise settles with the load and never rejects. */
  loadRemoteApp(): Promise<void>;
  /**
   * For a caller that loads a site address itself: it brings mode, counters and the offline retry
   * in line with that load without starting one. The remembered route and the count of automatic
   * returns stay as they are.
   */
  markRemoteNavigation(): void;
  stopOfflineRetry(): void;
  loadOfflineApp(reason: OfflineLoadReason): Promise<void>;
  evaluateConnectivity(): Promise<void>;
  scheduleOfflineRetry(): void;
  reloadAfterResume(): void;
  registerPowerMonitor(): void;
  startInitialLoad(): Promise<void>;
  /**
   * Records and reports the failure, in development builds too, while
   * `onMainFrameLoadFailedRecover` decides what to load next. Both need the same event: without
   * the recording here, `loadOfflineApp` could not tell that a rejected load had already raised
   * one.
   */
  onMainFrameLoadFailedReport(failure: LoadFailure): void;
  onMainFrameLoadFailedRecover(failure: LoadFailure): void;
  onMainFrameLoaded(): void;
  /** Cancels the offline-copy retry and the wake reload (quit). */
  cancelConnectivityTimers(): void;
  /** Set and cleared by the education-cloud login hand-off. */
  setThirdLoginInProgress(value: boolean): void;
}

/**
 * All state lives in this closure and is shared by the functions below. The call itself sets no
 * timer and loads nothing; it only installs the request handlers when given a registrar. Power
 * events, the first load and the connectivity checks need their own calls.
 */
export function createConnectivity(deps: ConnectivityDeps): Connectivity {
  const { clock, log, tracker } = deps;
  const sleepGuard = createSleepGuard({ clock, graceMs: RESUME_GRACE_MS });

  let currentLoadMode: LoadMode = 'remote';
  let lastAppRoute = '';
  // Lengths of the current streaks of failed and successful checks. Each result clears the other
  // streak, so at most one of the two is above 0.
  let failures = 0;
  let successes = 0;
  let connectivityCheckInProgress = false;
  let offlineLoadInProgress = false;
  let loadRetryCount = 0;
  let autoSwitchCycles = 0;
  let mainFrameLoadFailed = false;
  let mainFrameFailCount = 0;
  let offlineRetryAttempt = 0;
  let offlineRetryTimer: TimerHandle | null = null;
  let resumeReloadTimer: TimerHandle | null = null;
  let thirdLoginInProgress = false;
  // Whether any load has been started in the window, for the no-offline-copy start below.
  let anyLoadStarted = false;

  const isOfflineMode = () => currentLoadMode === 'offline';
  const liveWindow = () => {
    const win = deps.getMainWindow();
    return win && !win.isDestroyed() ? win : null;
  };
  // A missing, empty or blank origin becomes null, so callers need a single test; surrounding
  // spaces are cut off before the value goes into an address.
  const origin = () => {
    const value = deps.siteOrigin();
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const safely = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (error) {
      log.warn(`[connectivity] ${what} failed`, error);
    }
  };
  // Called on every change of mode and on sleep and wake, so a streak measured under earlier
  // conditions cannot trigger a switch under new ones.
  const resetPollCounters = () => {
    failures = 0;
    successes = 0;
  };

  // The trailing slash is dropped because the route brings its own: an origin ending in "/" with
  // route "/files" at clock time 1000 ends in "/files?1000", and with no route yet in "?1000". The
  // time makes the address differ from load to load.
  function getRemoteUrl(): string {
    const site = (origin() ?? '').replace(/\/$/, '');
    return `${site}${lastAppRoute}?${clock.now()}`;
  }

  // Only supported routes replace the remembered one. "/files/" is stored as "/files", while "/",
  // "/login" or an unparsable address leave the earlier value in place, which is then returned.
  function rememberAppRouteFromUrl(url: string): string {
    if (url) {
      try {
        let path = new URL(url).pathname.replace(/\/$/, '');
        if (path === '') path = '/';
        if ((OFFLINE_SUPPORTED_ROUTES as readonly string[]).includes(path)) lastAppRoute = path;
      } catch {
        log.warn('[navigation] unable to remember current route');
      }
    }
    return lastAppRoute || OFFLINE_FILE_ROUTE;
  }

  function rememberCurrentAppRoute(): string {
    const win = liveWindow();
    if (!win) return lastAppRoute || OFFLINE_FILE_ROUTE;
    let url = '';
    try {
      url = win.page.getURL();
    } catch {
      url = '';
    }
    return rememberAppRouteFromUrl(url);
  }

  // Resolves to true or false and does not reject: a missing origin, no network, a timeout and a
  // request error all count as unreachable.
  async function isRemoteReachable(): Promise<boolean> {
    const site = origin();
    if (!site || !deps.network.isOnline()) return false;
    const controller = new AbortController();
    const timer = clock.setTimeout(
      () => controller.abort(new Error(`probe timed out after ${REMOTE_PROBE_TIMEOUT} ms`)),
      REMOTE_PROBE_TIMEOUT,
    );
    try {
      // The race settles on the abort itself, so the 3000 ms limit holds even if the request does
      // not react to its signal.
      const answer = await Promise.race([
        deps.network.request(site, {
          method: 'HEAD',
          headers: { 'Cache-Control': 'no-cache' },
          noCache: true,
          signal: controller.signal,
        }),
        new Promise<never>((_resolve, reject) => {
          controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
        }),
      ]);
      // Any status below 500 proves that the site answers, so a 404 or a 401 counts as reachable;
      // a 503 does not.
      if (answer.status >= 500) {
        log.warn(`[connectivity] remote probe got ${answer.status}`);
        return false;
      }
      return true;
    } catch (error) {
      log.warn('[connectivity] remote probe failed', errorMessage(error));
      return false;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  // An unreadable name becomes an empty one, so the window still learns whether it is offline.
  function getConnectivityState(): ConnectivityState {
    let offlineDisplayName = '';
    try {
      offlineDisplayName = deps.settings.getOfflineDisplayName() || '';
    } catch (error) {
      log.warn('[connectivity] offline display name unreadable', error);
    }
    return { isOffline: isOfflineMode(), offlineDisplayName };
  }

  // Also resets the attempt count, so a later series starts again with the first delay. The
  // suspend handler clears only the timer and keeps the count.
  function stopOfflineRetry(): void {
    if (offlineRetryTimer) clock.clearTimeout(offlineRetryTimer);
    offlineRetryTimer = null;
    offlineRetryAttempt = 0;
  }

  // `loadRetryCount` is deliberately untouched: `recoverRemote` reloads through this function, and
  // a reset here would keep its retries from ever reaching their limit. Callers that want a fresh
  // set of retries clear it first.
  function loadRemoteApp(): Promise<void> {
    const win = liveWindow();
    if (!win) return Promise.resolve();
    // Checked before any state changes, so without an origin the window keeps its present mode and
    // a pending offline retry.
    if (!origin()) {
      tracker.captureMessage('PELMAR_DOMAIN missing', 'error');
      log.error('[online] PELMAR_DOMAIN missing, cannot load remote app');
      return Promise.resolve();
    }
    // The user may have moved to another route in the offline copy. It has to be read before
    // `getRemoteUrl` builds the address, so that the site opens at the same place.
    if (isOfflineMode()) rememberCurrentAppRoute();
    // Set before the load starts, because failure events raised during the load are judged by this
    // mode.
    currentLoadMode = 'remote';
    resetPollCounters();
    stopOfflineRetry();
    anyLoadStarted = true;
    let loading: Promise<void>;
    try {
      // A synchronous throw is turned into a rejection, so both kinds of error end in the one
      // catch below and the returned promise still resolves.
      loading = win.page.loadURL(getRemoteUrl());
    } catch (error) {
      loading = Promise.reject(error);
    }
    // Failures come back through the page's failure event.
    return loading.catch((error: unknown) =>
      log.warn('[online] remote page load rejected', errorMessage(error)),
    );
  }

  function markRemoteNavigation(): void {
    currentLoadMode = 'remote';
    loadRetryCount = 0;
    resetPollCounters();
    stopOfflineRetry();
    anyLoadStarted = true;
  }

  // Switches the window to the bundled copy at the remembered route. The mode changes only once a
  // live window and a running local server are confirmed and no other offline load is under way.
  async function loadOfflineApp(reason: OfflineLoadReason): Promise<void> {
    if (!deps.isPackaged) return;
    const win = liveWindow();
    if (!win) return;
    const copyOrigin = deps.localRendererOrigin();
    if (!copyOrigin) {
      tracker.captureMessage('offline local server unavailable', 'warning');
      log.error('[offline] local server unavailable, staying in remote mode');
      // Without an offline copy an empty window would stay empty for good: give the site a
      // load, so that its own recovery and the poll can bring it back.
      if (!anyLoadStarted) await loadRemoteApp();
      return;
    }
    if (offlineLoadInProgress) return;
    // Has to precede `loadURL`, which replaces the address this reads. From a site page at
    // "/history" the copy opens at "/history?offline=1"; from an unsupported page it opens at the
    // last supported route, or "/files".
    const route = rememberCurrentAppRoute();
    offlineLoadInProgress = true;
    currentLoadMode = 'offline';
    loadRetryCount = 0;
    resetPollCounters();
    anyLoadStarted = true;
    const page = win.page;
    const failCountBefore = mainFrameFailCount;
    try {
      log.info(`[offline] loading bundled renderer: ${reason}`);
      await page.loadURL(`${copyOrigin}${route}?offline=1`);
    } catch (error) {
      const errorCode = loadFailureCode(error);
      // One failed load can show up twice, as a rejection here and as the page's failure event.
      // `failEventSeen` lets the decision take account of an event that was already reported.
      const decision = decideOfflineLoadRejection({
        errorCode,
        windowDestroyed: page.isDestroyed() || win.isDestroyed(),
        failEventSeen: mainFrameFailCount !== failCountBefore,
      });
      if (decision.report) tracker.captureException(error);
      log.error('[offline] bundled page load failed', errorMessage(error));
      // Does the work of the failure event for a rejection treated as a load failure: it sets the
      // flag that the wake reload reads, then runs the same decision to schedule a retry.
      if (decision.treatAsLoadFailure) {
        mainFrameLoadFailed = true;
        const action = decideLoadFailureAction({
          errorCode,
          isMainFrame: true,
          settled: sleepGuard.isSettled(),
          mode: currentLoadMode,
          thirdLoginInProgress,
        });
        if (action === 'retry-offline') scheduleOfflineRetry();
      }
    } finally {
      offlineLoadInProgress = false;
    }
  }

  // One poll step. Failures count towards the offline copy, successes towards the site, and
  // nothing is counted during a login hand-off, an unsettled sleep guard or a check that is still
  // running.
  async function evaluateConnectivity(): Promise<void> {
    if (!deps.isPackaged || !liveWindow() || thirdLoginInProgress || connectivityCheckInProgress) return;
    if (!sleepGuard.isSettled()) return;
    connectivityCheckInProgress = true;
    try {
      const reachable = await isRemoteReachable();
      // A result measured across a sleep is not trusted.
      if (!sleepGuard.isSettled()) return;
      if (!reachable) {
        successes = 0;
        failures += 1;
        // With no offline copy the mode stays remote and the count may stay above the threshold;
        // ">=" then lets each further failed check try again, where "===" would try only once.
        if (!isOfflineMode() && failures >= CONNECTIVITY_FAILURE_THRESHOLD) await loadOfflineApp('network');
        return;
      }
      failures = 0;
      if (!isOfflineMode()) {
        successes = 0;
        // No offline copy to fall back on: a site page that failed is loaded again once the site answers.
        if (mainFrameLoadFailed && !deps.localRendererOrigin() && !thirdLoginInProgress) {
          loadRetryCount = 0;
          void loadRemoteApp();
        }
        return;
      }
      successes += 1;
      // While offline, the first success gives 1 and waits; the second gives 2 and goes on to the
      // switch. A failure in between starts again from 0.
      if (successes < CONNECTIVITY_SUCCESS_THRESHOLD) return;
      // After three automatic returns the window waits for the user's retry.
      if (autoSwitchCycles >= MAX_AUTO_SWITCH_CYCLES) return;
      // `loadRemoteApp` clears the success streak but not this count, so if the site page fails
      // and the window falls back, the next return needs two new successes and uses up another
      // cycle.
      autoSwitchCycles += 1;
      loadRetryCount = 0;
      void loadRemoteApp();
    } catch (error) {
      log.warn('[connectivity] check failed', error);
    } finally {
      connectivityCheckInProgress = false;
    }
  }

  // The count rises before the delay is looked up, so the first retry is attempt 1. A null delay
  // ends the series; a loaded page, a wake reload to the offline copy or `stopOfflineRetry` starts
  // the count anew.
  function scheduleOfflineRetry(): void {
    offlineRetryAttempt += 1;
    const delay = offlineRetryDelay(offlineRetryAttempt);
    if (delay === null) {
      log.error('[offline] bundled page keeps failing, stop retrying');
      return;
    }
    if (offlineRetryTimer) clock.clearTimeout(offlineRetryTimer);
    offlineRetryTimer = clock.setTimeout(() => {
      offlineRetryTimer = null;
      // The window may have gone back to the site or the computer to sleep during the delay; the
      // retry is then dropped, not postponed.
      if (currentLoadMode !== 'offline' || !sleepGuard.isSettled()) return;
      void loadOfflineApp('offline-retry');
    }, delay);
  }

  // Handles a failed site page. An unreachable site leads straight to the offline copy. With a
  // reachable one, the first two failures bring reloads after 2000 and 4000 ms, and the third
  // finds the count at 2 and loads the copy.
  async function recoverRemote(description: string): Promise<void> {
    const reachable = await isRemoteReachable();
    // The probe can take up to 3000 ms. If the window went offline or a sleep began meanwhile,
    // acting on its result would override that newer state.
    if (currentLoadMode !== 'remote' || !sleepGuard.isSettled()) return;
    if (!reachable) {
      await loadOfflineApp('network');
      return;
    }
    if (loadRetryCount >= MAX_LOAD_RETRY) {
      log.error(`[loadURL] all retries failed: ${description}`);
      await loadOfflineApp('remote-load-failed');
      return;
    }
    loadRetryCount += 1;
    log.warn(`[loadURL] retry ${loadRetryCount}/${MAX_LOAD_RETRY}: ${description}`);
    clock.setTimeout(() => {
      if (currentLoadMode === 'remote' && liveWindow()) void loadRemoteApp();
    }, SITE_RELOAD_STEP_MS * loadRetryCount);
  }

  function onMainFrameLoadFailedReport(failure: LoadFailure): void {
    // An aborted load is no connectivity failure, and a failed subframe leaves the main page
    // standing, so neither touches the flag or the count.
    if (failure.errorCode === ERR_ABORTED || !failure.isMainFrame) return;
    mainFrameLoadFailed = true;
    mainFrameFailCount += 1;
    // Loads cut off by sleep are expected, so they are not reported. The flag is already set by
    // then, which lets the wake reload know that the page needs loading again.
    if (failure.errorCode === ERR_NETWORK_IO_SUSPENDED) return;
    // A return address can carry a login code: the report names the address without query or fragment.
    tracker.captureException(
      new Error(
        `did-fail-load: ${failure.errorCode} ${failure.errorDescription} ${withoutQuery(failure.validatedURL)}`,
      ),
    );
  }

  function onMainFrameLoadFailedRecover(failure: LoadFailure): void {
    if (!deps.isPackaged) return;
    const action = decideLoadFailureAction({
      errorCode: failure.errorCode,
      isMainFrame: failure.isMainFrame,
      settled: sleepGuard.isSettled(),
      mode: currentLoadMode,
      thirdLoginInProgress,
    });
    if (action === 'retry-offline') scheduleOfflineRetry();
    else if (action === 'recover-remote') {
      recoverRemote(failure.errorDescription).catch((error: unknown) =>
        log.warn('[connectivity] recovery failed', error),
      );
    }
  }

  // Runs for both modes. A loaded offline copy must not clear `autoSwitchCycles`: each fallback
  // would then reset the limit on automatic returns, and the window could swing between site and
  // copy without end.
  function onMainFrameLoaded(): void {
    mainFrameLoadFailed = false;
    offlineRetryAttempt = 0;
    if (currentLoadMode !== 'remote') return;
    loadRetryCount = 0;
    autoSwitchCycles = 0;
    if (deps.scheduleGaOfflineFlush) safely('analytics flush scheduling', deps.scheduleGaOfflineFlush);
  }

  function reloadAfterResume(): void {
    // A development build keeps its start address: the wake reload is part of the recovery it does not run.
    if (!deps.isPackaged || !liveWindow()) return;
    const target = decideResumeReload({
      settled: sleepGuard.isSettled(),
      mainFrameLoadFailed,
      mode: currentLoadMode,
      thirdLoginInProgress,
    });
    if (target === 'offline') {
      offlineRetryAttempt = 0;
      void loadOfflineApp('resume');
    } else if (target === 'remote') {
      loadRetryCount = 0;
      void loadRemoteApp();
    }
  }

  function cancelResumeReload() {
    if (resumeReloadTimer) clock.clearTimeout(resumeReloadTimer);
    resumeReloadTimer = null;
  }

  function registerPowerMonitor(): void {
    // Pending reloads are dropped because they would run against a network that is going down or
    // has just come back; the wake reload decides afresh what to load.
    deps.power.on('suspend', () => {
      sleepGuard.onSuspend();
      resetPollCounters();
      if (offlineRetryTimer) clock.clearTimeout(offlineRetryTimer);
      offlineRetryTimer = null;
      cancelResumeReload();
    });
    deps.power.on('resume', () => {
      sleepGuard.onResume();
      resetPollCounters();
      cancelResumeReload();
      // Each resume replaces the earlier timer, so several wake events in a row lead to one
      // reload, counted from the last of them.
      resumeReloadTimer = clock.setTimeout(() => {
        resumeReloadTimer = null;
        safely('reload after resume', reloadAfterResume);
      }, RESUME_GRACE_MS + RESUME_RELOAD_EXTRA_MS);
    });
  }

  async function startInitialLoad(): Promise<void> {
    const current = deps.app.getVersion();
    let last = '';
    try {
      last = deps.settings.getLastLaunchedVersion() || '';
    } catch (error) {
      log.warn('[startup] failed to read lastLaunchedVersion', error);
    }
    const { attempts, reason } = decideInitialProbe({
      argv: deps.app.argv,
      currentVersion: current,
      lastLaunchedVersion: last,
    });
    try {
      // Saved after the old version is read, or the two would always match, and before the probe,
      // so a start that is closed while probing does not count as a first launch again.
      deps.settings.setLastLaunchedVersion(current);
    } catch (error) {
      log.warn('[startup] failed to save lastLaunchedVersion', error);
      tracker.captureException(error);
    }
    if (reason === 'download-path-switch') {
      log.info('[startup] relaunched after download path switch, probing up to 3 times');
    } else if (reason === 'first-launch-of-version') {
      log.info(`[startup] first launch of ${current} (last: ${last || 'none'}), probing up to 3 times`);
    }
    const reachable = await probeWithRetry({
      probe: isRemoteReachable,
      attempts,
      canRetry: () => deps.network.isOnline(),
      sleep: (ms) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms)),
      now: () => clock.now(),
    });
    if (reachable) await loadRemoteApp();
    else await loadOfflineApp('network');
  }

  // The load is not awaited, yet `loadRemoteApp` sets the mode before it returns, so with a live
  // window a successful retry already answers `isOffline: false`. An unreachable site leaves mode
  // and counters unchanged.
  async function retryConnection(): Promise<ConnectivityState> {
    const reachable = await isRemoteReachable();
    if (reachable) {
      loadRetryCount = 0;
      autoSwitchCycles = 0;
      void loadRemoteApp();
    }
    return { ...getConnectivityState(), isOnline: reachable };
  }

  const machine: Connectivity = {
    snapshot: () => ({
      currentLoadMode,
      isOfflineMode: isOfflineMode(),
      lastAppRoute,
      consecutiveConnectivityFailures: failures,
      consecutiveConnectivitySuccesses: successes,
      connectivityCheckInProgress,
      offlineLoadInProgress,
      loadRetryCount,
      autoSwitchCycles,
      mainFrameLoadFailed,
      mainFrameFailCount,
      offlineRetryAttempt,
      thirdLoginInProgress,
    }),
    sleepGuard,
    getRemoteUrl,
    rememberAppRouteFromUrl,
    rememberCurrentAppRoute,
    isRemoteReachable,
    getConnectivityState,
    retryConnection,
    loadRemoteApp,
    markRemoteNavigation,
    stopOfflineRetry,
    loadOfflineApp,
    evaluateConnectivity,
    scheduleOfflineRetry,
    reloadAfterResume,
    registerPowerMonitor,
    startInitialLoad,
    onMainFrameLoadFailedReport,
    onMainFrameLoadFailedRecover,
    onMainFrameLoaded,
    cancelConnectivityTimers: () => {
      if (offlineRetryTimer) clock.clearTimeout(offlineRetryTimer);
      offlineRetryTimer = null;
      cancelResumeReload();
    },
    setThirdLoginInProgress: (value) => {
      thirdLoginInProgress = value;
    },
  };

  if (deps.registerRequestHandler) {
    const register = deps.registerRequestHandler;
    register(handleChannel.getConnectivityState, () => getConnectivityState());
    register(handleChannel.retryConnection, () => retryConnection());
    // The name comes from the window and is checked before it is stored. A refused name is logged
    // and the stored one stays as it was; the request itself does not fail.
    register(handleChannel.rememberOfflineName, (name) => {
      const refusal = rememberedNameRefusal(name);
      if (refusal) deps.log.warn(`[connectivity] refused an offline display name: ${refusal}`);
      else deps.settings.setOfflineDisplayName(name);
    });
    register(handleChannel.forgetOfflineName, () => deps.settings.clearOfflineDisplayName());
  }
  return machine;
}

/** The address without its query and fragment. */
export function withoutQuery(url: string): string {
  // Cuts at whichever of the two characters comes first: "/files?code=1#top" and "/files#top?x"
  // both become "/files".
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
