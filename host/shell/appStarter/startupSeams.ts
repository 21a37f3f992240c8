import type { ErrorTracker } from '../../platform/types/errorTracker';
import type { MainWindow, LoadFailure } from '../../platform/types/window';

/** The download-list store operations the start-up and the close use (the download-list store). */
export interface StartupDownloadList {
  checkHasProgressData(): boolean;
  /** Copies parked partial files back; calls back once with the temp folder of the last one, or nothing. */
  moveTempToFileFolder(callback: (tempFolder?: string) => void): unknown;
  /** Copies the partial file of every unfinished record into the temp folder beside it; calls back once. */
  moveFileToTempFolder(callback: () => void): unknown;
  setDownloadStatusIsProgress(): void;
  resetDownloadItem(): void;
}

/** The loopback server as start-up holds it. */
export interface StartupLocalServer {
  /** Settles once: true when listening, false when no port could be bound; never rejects. */
  readonly started: Promise<boolean>;
  /** "http://127.0.0.1:<port>", or null while nothing listens. */
  localRendererOrigin(): string | null;
  /** Stops listening; the server writes "local server closed" once closed. */
  close(): Promise<void>;
}

/** What loading the host's modules gives (stores and the stored download folder). */
export interface StartupModules {
  downloadList: StartupDownloadList;
  /** The stored download folder ("" on the very first start). */
  getBaseDownloadPath(): string;
}

/** What the offline usage queue gives start-up: its sender's flush. */
export interface StartupOfflineUsage {
  flush(): unknown;
}

/**
 * The steps start-up calls in other parts of the host, each named after the
 * function it stands for. Start-up fixes only when each runs and what it waits for.
 */
export interface StartupSeams {
  /** Opens the download-list, settings and catalogue stores; computes the download folders. */
  loadModules(): StartupModules;
  /** Reads the environment file into the process environment. */
  loadEnvFile(): void;
  /** Starts the error tracker. */
  startErrorTracker(): ErrorTracker;
  /** The entry module's request and one-way handlers, installed before ready. */
  installEntryHandlers(): void;
  /** Opens the offline usage queue and makes its sender. */
  openOfflineUsage(): StartupOfflineUsage;
  registerPowerMonitor(): void;
  createLocalServer(): StartupLocalServer;
  /** The download service's start-up pass: installing → completed, unfinished records restarted. */
  createDownloadProgressList(): unknown;
  listDrives(): Promise<string[]>;
  /** The installed-content scan over the listed drives. */
  readDriskenSource(): Promise<unknown>;

  rememberAppRouteFromUrl(url: string): void;
  onMainFrameLoadFailedReport(failure: LoadFailure): void;
  registerHalvornReturn(win: MainWindow): void;
  /** The download service's handlers and its interruption watchdog. */
  registerDownloadService(): void;
  /** The default download folder, the settings handlers and the application menu. */
  registerCommonService(): void;
  onMainFrameLoadFailedRecover(failure: LoadFailure): void;
  onMainFrameLoaded(): void;
  /** Packaged builds: the first load with its site probe. */
  startInitialLoad(): Promise<unknown>;
  evaluateConnectivity(): unknown;
  /** Cancels the offline-copy retry timer and the wake-reload timer. */
  cancelConnectivityTimers(): void;
  pauseAllDownloads(): void;
  /** Stops the interruption watchdog, which also releases the power-save hold. */
  stopInterruptionWatchdog(): void;
}
