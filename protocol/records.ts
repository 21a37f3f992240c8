/**
 * Records that cross the bridge between host and window, declared once. Values cross as JSON:
 * records, lists, texts, numbers, booleans and null only (maps travel as plain objects).
 */

/** A download's full path text, the key of its record, its progress entry and its attempts. */
export type DownloadKey = string;

/** The states of a stored download record; each value equals its key. */
export const fileStatus = Object.freeze({
  progressing: 'progressing',
  paused: 'paused',
  completed: 'completed',
  cancel: 'cancel',
  installing: 'installing',
  finish: 'finish',
} as const);
export type FileStatus = keyof typeof fileStatus;

export type SchoolCategory = '補教' | '學校';
export type TextbookEdition = '青嵐' | '朗峰' | '澄岳' | '文澈';
export type EduCode = '國中' | '國小' | '高中';

/** The one file of a resource. */
export interface ResourceFile {
  _id: string;
  year: string;
  subject: string;
  grade: string;
  resource1: string;
  resource2: string;
  resource3?: string;
  fileName: string;
  originalFileId: string;
  fileUploadTime: string;
  /** Download address. */
  url: string;
  fileSize: number;
  category: SchoolCategory;
  version: TextbookEdition;
  eduCode: EduCode;
  [field: string]: unknown;
}

/** The resource record the download requests carry, as the product API delivers it. */
export interface RESOURCE {
  _id: string;
  categories: SchoolCategory[];
  versions: TextbookEdition[];
  eduCodes: EduCode[];
  years: string[];
  subjects: string[];
  grades: string[];
  resources1: string[];
  resources2: string[];
  resources3: string[];
  knowledge: string[];
  /** Display file name with its extension. */
  fileName: string;
  isLaunch: boolean;
  file: ResourceFile;
  [field: string]: unknown;
}

/** One stored download (the fields from `realPath` on are merged in later). */
export interface DownloadRecord {
  _id: string;
  filename: string;
  url: string;
  status: FileStatus;
  updateTime: number;
  fileSize: number;
  bytes: number;
  remainingBytes: number;
  installingProgress: number;
  downloadedAt: number;
  fileUploadTime: string;
  eduCode: string;
  year: string;
  grade: string;
  subject: string;
  resource1: string;
  resource2: string;
  resource3: string;
  eduCodes: string[];
  years: string[];
  grades: string[];
  subjects: string[];
  realPath?: string;
  installWaiting?: boolean;
  installedPath?: string;
  progressRatio?: number;
  tempPath?: string;
  hiddenFromHistory?: boolean;
  /** Why the download stopped for good (a file that cannot be written there); gone once it starts again. */
  failure?: string;
}

/** The download list: path key (the key before its last ".") → format → record. */
export type DownloadList = Record<string, Record<string, DownloadRecord>>;

/** Payload of the download-list changed event: the whole store object. */
export interface DownloadListStore {
  downloadList: DownloadList;
}

/** One progress step of a live download, passed on as the facility reports it. */
export interface ProgressRecord {
  progress: number;
  speedBytes: number;
  speed: string;
  totalBytes: number;
  total: string;
  downloadedBytes: number;
  downloaded: string;
  remainingBytes: number;
  name: string;
  filename: string;
  url: string;
  [member: string]: unknown;
}

/** Payload of the download-progress event: every live entry by key, in insertion order. */
export type ProgressMap = Record<DownloadKey, ProgressRecord>;

/** One downloaded resource of the catalogue. */
export interface FileCatalogItem {
  _id: string;
  fileName: string;
  fileSize: number;
  filePath: string;
  key: string;
  realPath: string;
  url: string;
  fileUploadTime: string;
  schoolYear: 'year';
  education: '';
  eduCode: string;
  year: string;
  grade: string;
  subject: string;
  fileType: '';
  updateTime: number;
  resource1?: string;
  resource2?: string;
  resource3?: string;
  eduCodes?: string[];
  years?: string[];
  grades?: string[];
  subjects?: string[];
  installedPath?: string;
}

/** The catalogue: item key (dots turned into "-") → item. */
export type FileCatalog = Record<string, FileCatalogItem>;

/** One entry of the catalog-tags backfill request. */
export interface CatalogTagRecord {
  key: string;
  eduCodes?: string[];
  years?: string[];
  grades?: string[];
  subjects?: string[];
}

/** Answer of the connectivity-state query; `isOnline` only in the retry-connection answer. */
export interface ConnectivityState {
  isOffline: boolean;
  offlineDisplayName: string;
  isOnline?: boolean;
}

export type UpdateState =
  'error' | 'checking' | 'updateAvailable' | 'downloading' | 'updateNotAvailable' | 'updated';

/** Payload of the update-state event; the window reads `state` only. */
export interface UpdateMessage {
  key: number;
  message: string;
  state: UpdateState;
}

/** Payload of the update-progress event. */
export interface UpdateProgress {
  percent: number;
  [member: string]: unknown;
}

/** The download-folder choice: the system folder, beside the program, or a drive ("D:"). */
export type DownloadFolderChoice = 'SYSTEM' | 'INSTALL' | (string & {});

/** Payload of the open-download-settings event. */
export interface DownloadPathSetting {
  path: string;
  isOpen: true;
  type: DownloadFolderChoice;
}

export type DeleteFailureReason = 'inUse' | 'failed';

/** One per key of the disc box's deletion. */
export interface ResourceDeleteResult {
  key: DownloadKey;
  ok: boolean;
  reason?: DeleteFailureReason;
  /** The failed removal's error code. */
  code?: string;
}

/** Answer of the delete-history-file request; never a failure. */
export interface HistoryDeleteResult {
  ok: boolean;
  reason?: DeleteFailureReason;
  /** The recycle bin's error message. */
  message?: string;
}

/** Entry of the batch-download request. */
export interface BatchDownloadEntry {
  progress: { filePath?: DownloadKey; [member: string]: unknown };
  resource: RESOURCE;
}

/** Payload of the resource-update request (the batch form omits `mode`). */
export interface ResourceUpdateRequest {
  filePath: DownloadKey;
  filename: string;
  resource: RESOURCE;
  mode?: string;
}

/** Payload of the delete-download request. */
export interface DeleteDownloadRequest {
  filePath: DownloadKey;
  filename: string;
}

/** Payload of the install-download request; further fields are carried unread. */
export interface InstallDownloadRequest {
  key: DownloadKey;
  filename: string;
  url: string;
  [field: string]: unknown;
}

/** Payload of the message-box request. */
export interface MessageBoxRequest {
  title: string;
  message: string;
}

/** Payload of the education-cloud token event. */
export interface EduCloudToken {
  jwt: string;
}

/** Payload of the local-files-busy event: true while the host prepares local files (the start-up scan, parking at a close). */
export type LocalFilesBusy = boolean;
