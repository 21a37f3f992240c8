import type { EventChannel } from '../../../protocol/channels';
import type {
  BatchDownloadEntry,
  CatalogTagRecord,
  ConnectivityState,
  DeleteDownloadRequest,
  DownloadKey,
  DownloadList,
  DownloadPathSetting,
  FileCatalog,
  HistoryDeleteResult,
  InstallDownloadRequest,
  RESOURCE,
  ResourceDeleteResult,
  ResourceUpdateRequest,
} from '../../../protocol/records';
import type { LoginToken } from '../api/enums';
import type { EventPayload } from '../platform/hostBridge';

/**
 * Everything the interface asks of the host, in one table per setting: the window's reaches the
 * host over the typed bridge, the browser's answers empty or does the browser's own thing. Screens
 * take it from `useHostServices()` and never ask which table they hold.
 */
export interface HostServices {
  /** True in a plain browser, where there is no host. */
  web: boolean;
  downloads: HostDownloads;
  localFiles: HostLocalFiles;
  settings: HostSettings;
  connectivity: ConnectivityHost;
  dialogs: HostDialogs;
  update: HostUpdate;
  events: HostEvents;
}

/** The host's download messages; the screens' download actions add their rules on top. */
export interface HostDownloads {
  startDownload(resource: RESOURCE): void;
  batchDownload(entries: BatchDownloadEntry[]): void;
  updateResource(request: ResourceUpdateRequest): void;
  batchUpdateResources(requests: ResourceUpdateRequest[]): void;
  pause(key: DownloadKey): void;
  resume(key: DownloadKey): void;
  cancel(key: DownloadKey): void;
  multipleFilePause(keys: DownloadKey[]): void;
  multipleFileResume(keys: DownloadKey[]): void;
  /** The one-way delete of a download record and its file. */
  deleteFile(request: DeleteDownloadRequest): void;
  /**
   * The history's delete (file to the recycle bin). A host without that request gets the one-way
   * delete instead, which counts as done; any other failure answers "failed".
   */
  deleteDownloadFile(request: DeleteDownloadRequest): Promise<HistoryDeleteResult>;
  /** The install-download request; a payload without a key is not sent. */
  extract(payload: InstallDownloadRequest): void;
  /** The stored list; a failed request rejects. Nothing in a browser. */
  getDownloadList(): Promise<DownloadList | undefined>;
  /** The number of records hidden; a failed request rejects. */
  hideFinishedDownloadHistory(): Promise<number>;
  /** Whether the host can hide finished history; a failed probe is "no". */
  canHideFinishedDownloadHistory(): Promise<boolean>;
}

/** Installed content and downloaded files on this computer. */
export interface HostLocalFiles {
  /** The drive names the host reports; a browser has none. A failed request rejects. */
  getDisks(): Promise<string[]>;
  /** E-book cover paths, after a fresh scan of the disks. */
  getDriskenFiles(): Promise<string[]>;
  /** Question-bank program paths of the last scan. */
  getTikuFiles(): Promise<string[]>;
  /** Flash e-book thumbnail paths of the last scan. */
  getFlashFiles(): Promise<string[]>;
  /**
   * The address the page loads a scanned cover or thumbnail from; empty when the host has none
   * (a path the last scan did not find, an older host, a browser).
   */
  getCoverAddress(coverPath: string): Promise<string>;
  /** The catalogue of the current download folder. */
  getFileCatalog(): Promise<FileCatalog>;
  openDrisken(programPath: string): void;
  openFlash(programPath: string): void;
  openTiku(programPath: string): void;
  openPath(path: string): void;
  /** Removes an installed folder; the host sends the disc-box reload when done. */
  deleteDiskFile(folder: string): void;
  /** The keys whose files another program holds; a failed query is "none". */
  findResourceFilesInUse(keys: DownloadKey[]): Promise<DownloadKey[]>;
  /** A failed request rejects. */
  deleteResourceFiles(keys: DownloadKey[]): Promise<ResourceDeleteResult[]>;
  /** Whether the host can delete downloaded files; a failed probe is "no". */
  canDeleteResourceFiles(): Promise<boolean>;
  /** True once the host answered; a failed request is false. */
  updateFileCatalogTagLists(records: CatalogTagRecord[]): Promise<boolean>;
}

/** What the host and the page keep for the member: sign-in token, remembered name, download folder. */
export interface HostSettings {
  getToken(): string;
  setToken(token: LoginToken): void;
  deleteToken(): void;
  updateTokenJwt(jwt: string): void;
  getRememberedUsername(): string | undefined | Promise<string>;
  setRememberedUsername(name: string): void;
  deleteRememberedUsername(): void;
  /** Hears the open-download-settings event; every call adds one more listener for the page's life. */
  getBaseDownloadPathSetting(listener: (setting: DownloadPathSetting) => void): void;
  /** The host stores the folder, clears the download list and restarts; not waited for. */
  setBaseDownloadPathSetting(choice: { type: string }): void;
  /** Starts the education-cloud sign-in hand-off. */
  startEduCloudLogin(): void;
}

/** The connectivity requests; only the offline copy asks the first two. */
export interface ConnectivityHost {
  getConnectivityState(): Promise<ConnectivityState | undefined>;
  retryConnection(): Promise<ConnectivityState | undefined>;
  rememberOfflineName(name: string): void;
  clearOfflineDisplayName(): void;
}

export interface HostDialogs {
  /** Opens an absolute http(s) address outside the application; anything else is refused. */
  openExternal(url: string): void;
  /** The rights notice: a native box in the window, the browser's alert elsewhere. */
  copyRightAlert(): void;
}

export interface HostUpdate {
  /** The application's version; nothing in a browser or from a host without the query. */
  getAppVersion(): Promise<string | undefined>;
  checkForUpdate(): Promise<void>;
  downloadUpdate(): void;
  installUpdate(): void;
}

export type HostEventListener<C extends EventChannel> = (payload: EventPayload<C>) => void;

export interface HostEvents {
  /**
   * Hears a host event until the returned function is called. The bridge itself is subscribed
   * once per channel for the page's life, so a component shown many times adds no subscriptions.
   */
  listen<C extends EventChannel>(channel: C, listener: HostEventListener<C>): () => void;
}
