import type {
  DeleteDownloadRequest,
  DownloadKey,
  DownloadList,
  DownloadListStore,
  HistoryDeleteResult,
  ProgressMap,
} from '../../../protocol/records';
import type { ExtractPayload } from './extractPayload';
import type { DownloadArgument, DownloadMode, ResourceEntry, UpdatePayload } from './resourceEntry';

/**
 * The download operations of one setting: the window's table sends host messages, the browser's
 * downloads through the browser and does nothing for the rest.
 */
export interface DownloadService {
  download(argument: DownloadArgument): Promise<void>;
  /** Exactly false when the batch was refused (the browser's duplicate lock); anything else is accepted. */
  multipleFileDownload(entries: ResourceEntry[], mode: DownloadMode | (string & {})): Promise<boolean | void>;
  update(payload: UpdatePayload): void;
  multipleFileUpdate(entries: ResourceEntry[]): void;
  pause(key: DownloadKey): void;
  resume(key: DownloadKey): void;
  cancel(key: DownloadKey): void;
  multipleFilePause(keys: DownloadKey[]): void;
  multipleFileResume(keys: DownloadKey[]): void;
  deleteFile(argument: DeleteDownloadRequest): void;
  /** The history's delete; a host without it gets the one-way delete, which counts as done. */
  deleteDownloadFile(argument: DeleteDownloadRequest): Promise<HistoryDeleteResult>;
  /** Asks the host to install a completed download; a payload without a key is not sent. */
  extract(payload: ExtractPayload): void;
  getDownloadList(): Promise<DownloadList | undefined>;
  hideFinishedDownloadHistory(): Promise<number>;
  canHideFinishedDownloadHistory(): Promise<boolean>;
  /** Each call adds a listener for the page's life. */
  downloadProgressListener(listener: (table: ProgressMap) => void): void;
  /** Each call adds a listener for the page's life; it receives the whole download store. */
  downloadListChangeListener(listener: (store: DownloadListStore) => void): void;
  /** Writes the host's debug output to the page's console. */
  consoleListener(): void;
}
