/**
 * The host–window message tables. Host and interface import this one module, so the channel
 * texts cannot drift apart. Every entry's value equals its key.
 *
 * - `onChannel`: one-way messages, window to host (21 entries; `checkForUpdate` is listed
 *   but the check is a request, so no one-way handler takes it).
 * - `handleChannel`: requests with one answer (30 entries; `storeToken`, `deleteToken` and
 *   `getStoredToken` have no handler, so a request on them fails).
 * - `windowSendChannel`: events, host to window (12 entries).
 * - `outsideChannel`: the three messages kept outside the tables.
 */

function table<const K extends string>(keys: readonly K[]): { readonly [P in K]: P } {
  const out = {} as { [P in K]: P };
  for (const k of keys) out[k] = k;
  return Object.freeze(out);
}

export const onChannel = table([
  'startDownload',
  'batchDownload',
  'resourceUpdate',
  'batchResourceUpdate',
  'pauseDownload',
  'resumeDownload',
  'cancelDownload',
  'batchPause',
  'batchResume',
  'deleteDownload',
  'installDownload',
  'openPath',
  'openEbook',
  'openFlashEbook',
  'openQuestionBank',
  'deleteInstalledFolder',
  'messageBox',
  'openInBrowser',
  'downloadUpdate',
  'installUpdate',
  'checkForUpdate',
]);

export const handleChannel = table([
  'setDownloadFolder',
  'getDownloadFolder',
  'getRememberedUsername',
  'rememberUsername',
  'forgetUsername',
  'getAppVersion',
  'checkForUpdate',
  'getDownloadList',
  'hideFinishedHistory',
  'hideFinishedHistoryProbe',
  'getFilesInUse',
  'deleteResourceFiles',
  'deleteResourceFilesProbe',
  'backfillCatalogTags',
  'deleteHistoryFile',
  'getEbookList',
  'getFlashEbookList',
  'getQuestionBankList',
  'getInstalledContentList',
  'getCoverAddress',
  'getFileCatalog',
  'getDisks',
  'getConnectivityState',
  'retryConnection',
  'rememberOfflineName',
  'forgetOfflineName',
  'queueOfflineUsage',
  'storeToken',
  'deleteToken',
  'getStoredToken',
]);

export const windowSendChannel = table([
  'downloadProgress',
  'downloadListChanged',
  'ebookListChanged',
  'flashEbookListChanged',
  'questionBankListChanged',
  'fileCatalogChanged',
  'discBoxReload',
  'openDownloadSettings',
  'updateState',
  'updateProgress',
  'localFilesBusy',
  'debugConsole',
]);

/** The messages on fixed channels of their own, outside the three tables. */
export const outsideChannel = Object.freeze({
  /** One-way, window to host: start the education-cloud login hand-off. */
  eduCloudLogin: 'eduCloudLogin',
  /** Request: "系統下載路徑", "安裝相對路徑", then every drive. */
  getDownloadLocationOptions: 'getDownloadLocationOptions',
  /** Event, host to window: {jwt}. */
  eduCloudToken: 'eduCloudToken',
} as const);

export type OnChannel = keyof typeof onChannel;
export type HandleChannel = keyof typeof handleChannel;
export type WindowSendChannel = keyof typeof windowSendChannel;

/** Every channel a one-way message may arrive on. */
export type OneWayChannel = OnChannel | typeof outsideChannel.eduCloudLogin;
/** Every channel a request may arrive on. */
export type RequestChannel = HandleChannel | typeof outsideChannel.getDownloadLocationOptions;
/** Every channel the host may send an event on. */
export type EventChannel = WindowSendChannel | typeof outsideChannel.eduCloudToken;
