import type { ProgressRecord } from '../../../protocol/records';

/** One progress step as the facility reports it; the window's progress entry adds the names. */
export type DownloadProgressStep = Pick<
  ProgressRecord,
  | 'progress'
  | 'speedBytes'
  | 'speed'
  | 'totalBytes'
  | 'total'
  | 'downloadedBytes'
  | 'downloaded'
  | 'remainingBytes'
>;

/** A paused item stays 'progressing'. */
export type DownloadItemState = 'progressing' | 'interrupted' | 'completed' | 'cancelled';

/** One live download. Any call may throw once the item is gone. */
export interface DownloadItem {
  pause(): void;
  /** Continues; when the server cannot continue, the same item starts again from the first byte. */
  resume(): void;
  cancel(): void;
  isPaused(): boolean;
  getState(): DownloadItemState;
  getReceivedBytes(): number;
  getTotalBytes(): number;
  getURL(): string;
  /** Full path (Windows path text) the file is written to. */
  getSavePath(): string;
}

/**
 * The name of a completion error that says the file cannot be written where it goes (the folder
 * is a file, is read-only, the disk is full): no later attempt mends that by itself.
 */
export const DOWNLOAD_WRITE_ERROR = 'DownloadWriteError';

export interface DownloadRequest {
  url: string;
  /** Base download folder (Windows path text). */
  directory: string;
  /** Folder under `directory`, no backslash at either end. */
  relativeFolder?: string;
  onProgress(step: DownloadProgressStep, item: DownloadItem): void;
  /** An error for a fatal interruption or a failed request, else the landed file's full path. */
  onCompleted(error: Error | null, filePath?: string): void;
}

/**
 * Downloads into `directory\relativeFolder\<last "/" segment of the percent-decoded URL>`.
 * A partial file there is continued with a range request; a complete one is reported done at once.
 * One writer per file.
 */
export interface DownloadFacility {
  /** The default folder, set when the host loads. */
  register(defaultFolder: string): void;
  start(request: DownloadRequest): DownloadItem;
}
