/*
 * Sends named usage events and user properties to the page's analytics tag. In a browser an event
 * goes out during the call; in the desktop window it joins a promise queue until the shell's
 * version is known, so that events carry it and keep their order. Every send checks for the tag
 * first and catches its own errors, so callers never need to guard a tracking call. The logic
 * takes its surroundings as an argument, and one instance built on the real page supplies the
 * functions exported at the end.
 */
import { PUBLIC_VERSION } from '../buildSettings';
import { handleChannel } from '../vocabulary/channels';
import { isWeb as pageIsWeb } from '../platform/detect';
import { invokeHost } from '../platform/invokeHost';

/**
 * The string values are what the tag receives, so changing one changes the event's name in the
 * collected data, while renaming a member does not.
 */
export enum GaEvent {
  PageView = 'page_view',
  ResourceFilter = 'resource_filter',
  ResourceCategory = 'resource_category',
  ResourceInternetTab = 'resource_internet_tab',
  ResourceInternetLinkClick = 'resource_internet_link_click',
  DownloadStart = 'download_start',
  DownloadAllStart = 'download_all_start',
  DownloadStatus = 'download_status',
  DownloadComplete = 'download_complete',
  DownloadHistory = 'download_history',
  LocalFile = 'local_file',
  AppNav = 'app_nav',
  LatestNewsReadMore = 'latest_news_read_more',
  BatchZipStarted = 'batch_zip_started',
  BatchZipTerminal = 'batch_zip_terminal',
  BatchZipFileFailed = 'batch_zip_file_failed',
  BatchZipStalled = 'batch_zip_stalled',
  CustomModuleOpen = 'custom_module_open',
  CustomModuleButtonClick = 'custom_module_button_click',
  DesktopActive = 'electron_active',
  DesktopFilesView = 'electron_files_view',
  DesktopResourceView = 'electron_resource_view',
  DesktopHistoryView = 'electron_history_view',
}

export type GaParams = Record<string, unknown>;
type Gtag = (...args: unknown[]) => void;

/**
 * The tag and the shell version are functions rather than values, so they are looked up when
 * needed; a tag that appears after creation is still found.
 */
export interface AnalyticsEnvironment {
  isWeb: boolean;
  /** The page tag's command function, or nothing when the page has none. */
  gtag: () => Gtag | undefined;
  /** The desktop shell's version (app-version query). */
  askShellVersion: () => Promise<unknown>;
  appVersion: string;
}

/** The analytics side of the interface over one environment; the page's own is below. */
export function createAnalytics(env: AnalyticsEnvironment) {
  // Kept per instance, so the electron property is sent once for each analytics object.
  let electronPropertySet = false;
  let shellVersion: Promise<string | undefined> | undefined;

  // Checked on every send, because the tag can be missing at one call and present at the next. The
  // label only names the caller in the warning.
  const isAnalyticsTagReady = (label: string): boolean => {
    if (typeof window === 'undefined' || typeof env.gtag() !== 'function') {
      console.warn(`[analytics] ${label}: the page tag is missing`);
      return false;
    }
    return true;
  };

  // Called right before a role or an event is sent, so the property reaches the tag ahead of the
  // first of them.
  const setElectronOnce = (gtag: Gtag) => {
    if (electronPropertySet) return;
    electronPropertySet = true;
    gtag('set', 'user_properties', { electron: !env.isWeb });
  };

  // An empty role is sent as it is, which replaces the role set before.
  const setGaUserRole = (role: string): void => {
    try {
      if (!isAnalyticsTagReady('setGaUserRole')) return;
      const gtag = env.gtag()!;
      setElectronOnce(gtag);
      gtag('set', 'user_properties', { user_role: role });
    } catch (error) {
      console.error('[analytics] setGaUserRole failed', error);
    }
  };

  // Sends the code alone and does not trigger the electron property, unlike the role setter.
  const setGaEduCode = (code: string): void => {
    try {
      if (!isAnalyticsTagReady('setGaEduCode')) return;
      env.gtag()!('set', 'user_properties', { edu_code: code });
    } catch (error) {
      console.error('[analytics] setGaEduCode failed', error);
    }
  };

  // Sends immediately and never waits for the shell version; trackEvent supplies the version in
  // the desktop window. An event is dropped, not kept for later, when the tag is missing.
  const sendGaEvent = (name: string, params: GaParams = {}, version?: string): void => {
    try {
      if (!isAnalyticsTagReady(name)) return;
      const gtag = env.gtag()!;
      setElectronOnce(gtag);
      // The order of the spreads decides who wins: the caller's parameters come last and can
      // replace app_version. Without a version the electron_version key is left out altogether.
      gtag('event', name, {
        app_version: env.appVersion,
        ...(version ? { electron_version: version } : {}),
        ...params,
      });
    } catch (error) {
      console.error(`[analytics] sending ${name} failed`, error);
    }
  };

  const waitShellVersion = (): Promise<string | undefined> => {
    // The promise itself is stored, so events tracked before the answer share one query. A
    // rejection, an empty string or a value that isn't a string becomes undefined, and that
    // outcome is kept too, so the host isn't asked again.
    shellVersion ??= env
      .askShellVersion()
      .then((v) => (typeof v === 'string' && v !== '' ? v : undefined))
      .catch(() => undefined);
    return shellVersion;
  };

  // Events in the window wait for the one version answer; chaining keeps them in order.
  let queue: Promise<unknown> = Promise.resolve();
  // With 'first' and 'second' tracked before the host answers, both wait on the same version and
  // then leave in that order. A host that never answers holds the whole queue back.
  const trackEvent = (name: string, params: GaParams = {}): void => {
    if (env.isWeb) {
      sendGaEvent(name, params);
      return;
    }
    // The catch keeps the chain usable: a rejected queue would skip every later event.
    queue = queue
      .then(async () => sendGaEvent(name, params, await waitShellVersion()))
      .catch(() => undefined);
  };

  // Binds an event name and returns a function that takes just the parameters, so the senders
  // below all go through trackEvent and its queue.
  const sender =
    (event: GaEvent) =>
    (params: GaParams = {}) =>
      trackEvent(event, params);

  return {
    isAnalyticsTagReady,
    setGaUserRole,
    setGaEduCode,
    sendGaEvent,
    trackEvent,
    /** Settles once every event tracked so far has been handed to the tag (tests). */
    flushed: () => queue,
    trackPageView: sender(GaEvent.PageView),
    trackResourceFilter: sender(GaEvent.ResourceFilter),
    trackResourceCategory: sender(GaEvent.ResourceCategory),
    trackResourceInternetTab: sender(GaEvent.ResourceInternetTab),
    trackResourceInternetLinkClick: sender(GaEvent.ResourceInternetLinkClick),
    trackDownloadStart: sender(GaEvent.DownloadStart),
    trackDownloadAllStart: sender(GaEvent.DownloadAllStart),
    trackDownloadStatus: sender(GaEvent.DownloadStatus),
    trackDownloadComplete: sender(GaEvent.DownloadComplete),
    trackDownloadHistory: sender(GaEvent.DownloadHistory),
    trackLocalFile: sender(GaEvent.LocalFile),
    trackAppNav: sender(GaEvent.AppNav),
    trackLatestNewsReadMore: sender(GaEvent.LatestNewsReadMore),
    trackBatchZipStarted: sender(GaEvent.BatchZipStarted),
    trackBatchZipTerminal: sender(GaEvent.BatchZipTerminal),
    trackBatchZipFileFailed: sender(GaEvent.BatchZipFileFailed),
    trackBatchZipStalled: sender(GaEvent.BatchZipStalled),
    trackCustomModuleOpen: sender(GaEvent.CustomModuleOpen),
    trackCustomModuleButtonClick: sender(GaEvent.CustomModuleButtonClick),
  };
}

/**
 * Derived from the function's result, so a sender added there appears in the type without a second
 * declaration.
 */
export type Analytics = ReturnType<typeof createAnalytics>;

export const pageAnalytics: Analytics = createAnalytics({
  isWeb: pageIsWeb,
  // Reads the tag from the window at each call, so this module may load before the tag's script
  // has run.
  gtag: () => (typeof window === 'undefined' ? undefined : (window as unknown as { gtag?: Gtag }).gtag),
  askShellVersion: () => invokeHost(handleChannel.getAppVersion),
  appVersion: PUBLIC_VERSION || '1.0.0',
});

/**
 * The functions can be taken out of the object because they work on closure variables and don't
 * use 'this'. They all share the page instance's queue and its electron flag.
 */
export const {
  isAnalyticsTagReady,
  setGaUserRole,
  setGaEduCode,
  sendGaEvent,
  trackEvent,
  trackPageView,
  trackResourceFilter,
  trackResourceCategory,
  trackResourceInternetTab,
  trackResourceInternetLinkClick,
  trackDownloadStart,
  trackDownloadAllStart,
  trackDownloadStatus,
  trackDownloadComplete,
  trackDownloadHistory,
  trackLocalFile,
  trackAppNav,
  trackLatestNewsReadMore,
  trackBatchZipStarted,
  trackBatchZipTerminal,
  trackBatchZipFileFailed,
  trackBatchZipStalled,
  trackCustomModuleOpen,
  trackCustomModuleButtonClick,
} = pageAnalytics;
