/**
 * What each channel carries: the one argument of a one-way message or request, the answer of
 * a request, the payload of an event. Both sides type their send/invoke/on calls with these.
 */
import type { OneWayChannel, RequestChannel, EventChannel } from './channels';
import type {
  BatchDownloadEntry,
  CatalogTagRecord,
  ConnectivityState,
  DeleteDownloadRequest,
  DownloadFolderChoice,
  DownloadKey,
  DownloadList,
  DownloadListStore,
  DownloadPathSetting,
  EduCloudToken,
  FileCatalog,
  HistoryDeleteResult,
  InstallDownloadRequest,
  LocalFilesBusy,
  MessageBoxRequest,
  ProgressMap,
  RESOURCE,
  ResourceDeleteResult,
  ResourceUpdateRequest,
  UpdateMessage,
  UpdateProgress,
} from './records';

/**
 * Keyed by channel text, with the type of the single argument as value. `undefined` marks a
 * message that carries nothing. Several facts travel together as one record, since there is no
 * second argument.
 */
export interface OneWayPayloads {
  startDownload: RESOURCE;
  batchDownload: BatchDownloadEntry[];
  resourceUpdate: ResourceUpdateRequest;
  batchResourceUpdate: ResourceUpdateRequest[];
  /**
   * `DownloadKey` is an alias of `string`, so the compiler cannot tell a download's key from the
   * plain texts that `openPath` and the open calls below take.
   */
  pauseDownload: DownloadKey;
  resumeDownload: DownloadKey;
  cancelDownload: DownloadKey;
  batchPause: DownloadKey[];
  batchResume: DownloadKey[];
  deleteDownload: DeleteDownloadRequest;
  installDownload: InstallDownloadRequest;
  openPath: string;
  openEbook: string;
  openFlashEbook: string;
  openQuestionBank: string;
  deleteInstalledFolder: string;
  messageBox: MessageBoxRequest;
  openInBrowser: string;
  downloadUpdate: undefined;
  installUpdate: undefined;
  /**
   * Present because the name is in `onChannel`; the coverage check at the end fails without it.
   * The working check is the request of the same name in `RequestTypes`.
   */
  checkForUpdate: undefined;
  eduCloudLogin: undefined;
}

/**
 * Each entry pairs what the window sends (`arg`) with what the host answers (`answer`). A `void`
 * answer still tells the caller that the request has ended, which a one-way message does not.
 */
export interface RequestTypes {
  /**
   * The choice type ends in `string & {}`, so any text compiles, not just "SYSTEM", "INSTALL" or a
   * drive.
   */
  setDownloadFolder: { arg: DownloadFolderChoice; answer: void };
  getDownloadFolder: { arg: undefined; answer: string };
  getRememberedUsername: { arg: undefined; answer: string };
  rememberUsername: { arg: string; answer: void };
  forgetUsername: { arg: undefined; answer: void };
  getAppVersion: { arg: undefined; answer: string };
  checkForUpdate: { arg: undefined; answer: void };
  getDownloadList: { arg: undefined; answer: DownloadList };
  hideFinishedHistory: { arg: undefined; answer: number };
  hideFinishedHistoryProbe: { arg: undefined; answer: true };
  getFilesInUse: { arg: DownloadKey[]; answer: DownloadKey[] };
  deleteResourceFiles: { arg: DownloadKey[]; answer: ResourceDeleteResult[] };
  deleteResourceFilesProbe: { arg: undefined; answer: true };
  backfillCatalogTags: { arg: CatalogTagRecord[]; answer: number };
  deleteHistoryFile: { arg: DownloadKey; answer: HistoryDeleteResult };
  getEbookList: { arg: undefined; answer: string[] };
  getFlashEbookList: { arg: undefined; answer: string[] };
  getQuestionBankList: { arg: undefined; answer: string[] };
  getInstalledContentList: { arg: undefined; answer: string[] };
  /** The loopback address of a cover of the last scan, or an empty text. */
  getCoverAddress: { arg: string; answer: string };
  getFileCatalog: { arg: undefined; answer: FileCatalog };
  getDisks: { arg: undefined; answer: string[] };
  getConnectivityState: { arg: undefined; answer: ConnectivityState };
  /**
   * Shares its answer type with `getConnectivityState`, where `isOnline` is absent; code handling
   * both must allow for `undefined`.
   */
  retryConnection: { arg: undefined; answer: ConnectivityState };
  rememberOfflineName: { arg: string; answer: void };
  forgetOfflineName: { arg: undefined; answer: void };
  queueOfflineUsage: { arg: string; answer: boolean };
  /**
   * These three have no handler, so their types stay `unknown`; the entries are still needed
   * because `handleChannel` lists the names.
   */
  storeToken: { arg: unknown; answer: unknown };
  deleteToken: { arg: unknown; answer: unknown };
  getStoredToken: { arg: unknown; answer: unknown };
  getDownloadLocationOptions: { arg: undefined; answer: string[] };
}

/**
 * Payloads for the host-to-window direction. The list events carry the full new value type, not a
 * difference.
 */
export interface EventPayloads {
  downloadProgress: ProgressMap;
  downloadListChanged: DownloadListStore;
  ebookListChanged: string[];
  flashEbookListChanged: string[];
  questionBankListChanged: string[];
  fileCatalogChanged: FileCatalog;
  discBoxReload: undefined;
  openDownloadSettings: DownloadPathSetting;
  updateState: UpdateMessage;
  updateProgress: UpdateProgress;
  localFilesBusy: LocalFilesBusy;
  debugConsole: unknown;
  eduCloudToken: EduCloudToken;
}

// Compile-time check that the maps cover exactly the channels of the tables.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
/**
 * Each element compares two key sets in both directions. If a channel is added to a table but not
 * to its map, or the reverse, `Exact` yields `never`, `true` no longer fits and compilation stops.
 * The tuple brackets in `Exact` keep the unions from being compared member by member.
 */
export const payloadMapsCoverChannels: [
  Exact<keyof OneWayPayloads, OneWayChannel>,
  Exact<keyof RequestTypes, RequestChannel>,
  Exact<keyof EventPayloads, EventChannel>,
] = [true, true, true];
