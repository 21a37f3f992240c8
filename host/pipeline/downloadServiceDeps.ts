import type {
  CatalogTagRecord,
  DownloadKey,
  DownloadList,
  DownloadRecord,
  HistoryDeleteResult,
  ProgressMap,
  ResourceDeleteResult,
} from '../../protocol/records';
import type {
  Clock,
  DownloadFacility,
  FileLockProbe,
  HandlerRegistry,
  HostOs,
  Logger,
  PowerMonitor,
  PowerSaveHold,
  RecycleBin,
  SystemOpener,
  WinFs,
} from '../platform/platform';
import type { CatalogItemFields } from './fileCatalogStore';

// What the download service is handed at start-up: the platform's facilities,
// the stores, the installer and the deletion rules. Each is an interface here
// so that the service runs on the platform double and on small test doubles.

/** The download-list operations the service uses. */
export interface DownloadListOps {
  createDownloadItem(key: DownloadKey, fields: Partial<DownloadRecord>): unknown;
  updateDownloadItem(key: DownloadKey, fields: Partial<DownloadRecord>): DownloadRecord | undefined;
  getterDownloadItem(key: DownloadKey): DownloadRecord | undefined;
  getterDownloadList(): DownloadList;
  deleteDownloadItem(key: DownloadKey): void;
  resetDownloadItem(): void;
  hideFinishedDownloadHistory(): number;
}

/** The catalogue fields of a finished download, but `realPath`; the service always has every one. */
export type CatalogFields = Required<Omit<CatalogItemFields, 'realPath'>>;

export interface FileCatalogOps {
  createFileCatalogListItem(key: string, fields: CatalogFields & { realPath: string }): unknown;
  deleteFileCatalogListItemByKey(key: string): unknown;
  getterFileCatalogItemByKey(key: string): { realPath?: string; url?: string } | undefined;
  updateFileCatalogTagLists(list: CatalogTagRecord[]): number;
}

export interface InstallerOps {
  extractHandler(request: { info: { key: DownloadKey; filename: string; url: string } }): unknown;
  cancelExtract(key: DownloadKey): boolean;
  removeQueuedInstall(key: DownloadKey): boolean;
}

/** The look-ups and file operations the deletion rules are given with every call. */
export interface DeletionLookups {
  getCatalogItem(key: string): { realPath?: string; url?: string } | undefined;
  getRecord(key: string): DownloadRecord | undefined;
  isFile(path: string): Promise<boolean>;
  isFileInUse(path: string): Promise<boolean>;
  /** Deletes one file outright; fails with the system's error code. */
  removeFile(path: string): Promise<void>;
  /** Moves one file to the recycle bin; fails with a message. */
  moveToTrash(path: string): Promise<void>;
  removeResourceRecords(key: string): void;
}

export interface DeletionRules {
  getRealFileCandidates(key: string, item: { realPath?: string; url?: string } | undefined): string[];
  findResourceFilesInUse(keys: unknown, lookups: DeletionLookups): Promise<string[]>;
  deleteResourceFiles(keys: unknown, lookups: DeletionLookups): Promise<ResourceDeleteResult[]>;
  deleteDownloadFile(key: unknown, lookups: DeletionLookups): Promise<HistoryDeleteResult>;
}

/** The window's one-way messages the download service takes. */
export type DownloadMessageChannel =
  | 'startDownload'
  | 'batchDownload'
  | 'resourceUpdate'
  | 'batchResourceUpdate'
  | 'pauseDownload'
  | 'resumeDownload'
  | 'cancelDownload'
  | 'batchPause'
  | 'batchResume'
  | 'deleteDownload'
  | 'installDownload'
  | 'openPath';

/** The window's requests the download service answers. */
export type DownloadRequestChannel =
  | 'getDownloadList'
  | 'hideFinishedHistory'
  | 'hideFinishedHistoryProbe'
  | 'getFilesInUse'
  | 'deleteResourceFiles'
  | 'deleteResourceFilesProbe'
  | 'backfillCatalogTags'
  | 'deleteHistoryFile';

export interface DownloadServiceDeps extends HandlerRegistry<DownloadRequestChannel, DownloadMessageChannel> {
  os: HostOs;
  clock: Clock;
  /** The operating system's online state (a local query). */
  isOnline(): boolean;
  power: PowerMonitor;
  powerSave: PowerSaveHold;
  opener: SystemOpener;
  recycleBin: RecycleBin;
  fileLocks: FileLockProbe;
  fs: Pick<WinFs, 'stat' | 'unlink'>;
  /** The current base download folder (Windows path text, "\" separators). */
  getBaseDownloadPath(): string;
  /** The installed folders the last disk scan found; the window may open these too. */
  scannedFolders?(): string[];
  store: DownloadListOps;
  catalog: FileCatalogOps;
  installer: InstallerOps;
  deletion: DeletionRules;
  /** The guarded send to the main window. */
  windowSend(channel: 'downloadProgress', payload: ProgressMap): void;
  /** The file log. */
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
  /** Console warnings; console.warn by default. */
  warn?: (...values: unknown[]) => void;
}

export type { DownloadFacility };
