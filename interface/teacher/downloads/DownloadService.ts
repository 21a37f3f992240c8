import type { DownloadListStore, ProgressMap } from '../../../protocol/records';
import type { HostDownloads } from '../../foundation/hostServices/HostServices';
import type { ExtractPayload } from './extractPayload';
import type { DownloadArgument, DownloadMode, ResourceEntry, UpdatePayload } from './resourceEntry';

/** The host's own operations, which both tables pass on as they are. */
type HostDownloadMember =
  | 'pause'
  | 'resume'
  | 'cancel'
  | 'multipleFilePause'
  | 'multipleFileResume'
  | 'deleteFile'
  | 'deleteDownloadFile'
  | 'getDownloadList'
  | 'hideFinishedDownloadHistory'
  | 'canHideFinishedDownloadHistory';

/**
 * The download operations of one setting: the window's table sends host messages, the browser's
 * downloads through the browser and does nothing for the rest.
 */
export interface DownloadService extends Pick<HostDownloads, HostDownloadMember> {
  download(argument: DownloadArgument): Promise<void>;
  /** Exactly false when the batch was refused (the browser's duplicate lock); anything else is accepted. */
  multipleFileDownload(entries: ResourceEntry[], mode: DownloadMode | (string & {})): Promise<boolean | void>;
  update(payload: UpdatePayload): void;
  multipleFileUpdate(entries: ResourceEntry[]): void;
  /** Asks the host to install a completed download; a payload without a key is not sent. */
  extract(payload: ExtractPayload): void;
  /** Each call adds a listener for the page's life. */
  downloadProgressListener(listener: (table: ProgressMap) => void): void;
  /** Each call adds a listener for the page's life; it receives the whole download store. */
  downloadListChangeListener(listener: (store: DownloadListStore) => void): void;
  /** Writes the host's debug output to the page's console. */
  consoleListener(): void;
}
