import type { DownloadFacility } from '../platform/platform';
import { joinDownloadKey, recordFolderOf, splitDownloadKey } from './downloadListKey';
import { createDownloadAttempts } from './downloadAttempts';
import { createDownloadControl } from './downloadControl';
import { createDownloadDeletion } from './downloadDeletion';
import { installRequestHandlers, listenerEvent } from './downloadHandlers';
import { createDownloadRequests } from './downloadRequests';
import type { DownloadServiceDeps } from './downloadServiceDeps';
import { createDownloadServiceState } from './downloadServiceState';
import { createDownloadWatchdog } from './downloadWatchdog';

export type * from './downloadServiceDeps';
export type { DownloadAction } from './downloadControl';
export { WATCHDOG_INTERVAL_MS } from './downloadWatchdog';

// The host's side of downloading, put together from its parts: the attempts
// (downloadAttempts), the window's requests (downloadRequests), pause, resume
// and cancel (downloadControl), the deletions (downloadDeletion), the watchdog
// (downloadWatchdog) and the table of the window's channels (downloadHandlers),
// all sharing one state (downloadServiceState).

export type DownloadService = ReturnType<typeof createDownloadService>;

export function createDownloadService(deps: DownloadServiceDeps) {
  const shared = createDownloadServiceState(deps);
  const { store, downloadItemMap, progressMap, attemptRegistry } = shared;
  const attempts = createDownloadAttempts(shared);
  const control = createDownloadControl(shared, attempts);
  const deletion = createDownloadDeletion(shared, attempts);
  const requests = createDownloadRequests(shared, attempts, deletion);
  const watchdog = createDownloadWatchdog(shared);
  const { createDownloadManager } = attempts;
  let handlersInstalled = false;

  // ---- entry points ----

  const registerDownloadService = ({ downloadManager }: { downloadManager: DownloadFacility }): void => {
    shared.facility.current = downloadManager;
    if (!handlersInstalled) {
      handlersInstalled = true;
      listenerEvent(shared, { requests, control, deletion });
      installRequestHandlers(shared, { requests, control, deletion });
    }
    watchdog.startInterruptionWatchdog();
  };

  const createDownloadProgressList = (downloadManager: DownloadFacility): void => {
    shared.facility.current = downloadManager;
    store.resetDownloadItem();
    const list = store.getterDownloadList();
    for (const [pathKey, formats] of Object.entries(list)) {
      for (const [format, record] of Object.entries(formats)) {
        if (record.status !== 'paused' && record.status !== 'progressing') continue;
        if (!record.url || !record.filename) {
          store.updateDownloadItem(joinDownloadKey(pathKey, format), { status: 'paused' });
          continue;
        }
        createDownloadManager(pathKey, recordFolderOf(pathKey), record.filename, record.url, record);
      }
    }
  };

  return {
    registerDownloadService,
    createDownloadProgressList,
    pauseAllDownloads: control.pauseAllDownloads,
    stopInterruptionWatchdog: watchdog.stopInterruptionWatchdog,
    startInterruptionWatchdog: watchdog.startInterruptionWatchdog,
    watchdogTick: watchdog.watchdogTick,
    downloadResourceHandler: requests.downloadResourceHandler,
    isDownloading: attempts.isDownloading,
    startDownloadAttempt: attempts.startDownloadAttempt,
    scheduleRedownload: attempts.scheduleRedownload,
    restartDownloadFromRecord: attempts.restartDownloadFromRecord,
    createDownloadManager,
    syncPowerSaveBlocker: shared.syncPowerSaveBlocker,
    processHandler: control.processHandler,
    deleteFileHandler: deletion.deleteFileHandler,
    removeResourceRecords: deletion.removeResourceRecords,
    /** Read-only views for diagnostics and tests. */
    inspect: () => ({
      downloadItemMap: new Map(downloadItemMap),
      progressMap: new Map(progressMap),
      attemptRegistry,
      powerSaveBlockerId: shared.powerSaveBlockerId(),
      watchdogRunning: watchdog.isRunning(),
    }),
  };
}

export { splitDownloadKey };
