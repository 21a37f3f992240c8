// The download facility as the download service sees it: a download of a URL
// into a folder, with progress and completion callbacks and a live item that
// can pause, resume and cancel.

/** One progress step: the members of a progress record that the facility fills in. */
export interface DownloadProgressStep {
  /** percent received, 0 to 100 */
  progress: number;
  /** bytes per second */
  speedBytes: number;
  speed: string;
  totalBytes: number;
  total: string;
  /** bytes received so far, the partial file's earlier bytes included */
  downloadedBytes: number;
  downloaded: string;
  remainingBytes: number;
}

/** A paused item stays 'progressing'; 'cancelled' only after cancel(). */
export type DownloadItemState = 'progressing' | 'interrupted' | 'completed' | 'cancelled';

export interface DownloadItem {
  /** Drops the connection and keeps the partial file. Throws once the item has ended. */
  pause(): void;
  /** Continues from the end of the partial file (from byte 0 when the server cannot). Throws once the item has ended. */
  resume(): void;
  /** Drops the connection and deletes the partial file. Throws once the item has ended. */
  cancel(): void;
  isPaused(): boolean;
  getState(): DownloadItemState;
  getReceivedBytes(): number;
  getTotalBytes(): number;
  /** Windows path of the target file. */
  readonly savePath: string;
  readonly url: string;
}

export interface DownloadStartOptions {
  url: string;
  /** Windows path of the download folder. */
  downloadFolder: string;
  /** Folder under the download folder, backslash-separated; may be empty. */
  relativeFolder: string;
  onProgress: (step: DownloadProgressStep, item: DownloadItem) => void;
  /**
   * Called once for a fatal failure (error set; the item has ended) or with the
   * Windows path of the landed file. Never called for an interruption or a cancel.
   */
  onDone: (error: Error | undefined, filePath?: string) => void;
}

export interface DownloadFacility {
  download(options: DownloadStartOptions): DownloadItem;
}
