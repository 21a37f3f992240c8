import type { Subscribable } from './events';

export interface UpdateInfo {
  version: string;
  [member: string]: unknown;
}

export interface UpdaterProgress {
  percent: number;
  bytesPerSecond?: number;
  transferred?: number;
  total?: number;
}

export interface UpdaterEvents {
  error: (error: Error) => void;
  checkingForUpdate: () => void;
  updateAvailable: (info: UpdateInfo) => void;
  updateNotAvailable: (info: UpdateInfo) => void;
  downloadProgress: (progress: UpdaterProgress) => void;
  updateDownloaded: (info: UpdateInfo) => void;
}

/** The application's own updater: a feed, a check, a download and an install. */
export interface AutoUpdater extends Subscribable<UpdaterEvents> {
  setFeedURL(url: string): void;
  autoDownload: boolean;
  allowDowngrade: boolean;
  /** Check in an unpackaged build too. */
  forceDevUpdateConfig: boolean;
  /** Failures come as `error` events too. */
  checkForUpdates(): Promise<void>;
  downloadUpdate(): Promise<void>;
  quitAndInstall(): void;
}
