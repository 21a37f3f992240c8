import type { DownloadKey } from '../../protocol/records';
import type { DownloadAttempts } from './downloadAttempts';
import type { DownloadServiceState } from './downloadServiceState';
import { errorMessage } from '../common/errorMessage';

// The window's pause, resume and cancel of one download.

export type DownloadAction = 'pause' | 'resume' | 'cancel';

export type DownloadControl = ReturnType<typeof createDownloadControl>;

export function createDownloadControl(shared: DownloadServiceState, attempts: DownloadAttempts) {
  const {
    deps,
    warn,
    store,
    downloadItemMap,
    progressMap,
    attemptRegistry,
    attemptItems,
    sendProgress,
    syncPowerSaveBlocker,
  } = shared;
  const { stopAttemptItem, restartDownloadFromRecord } = attempts;

  const processHandler = (action: DownloadAction, key: DownloadKey): void => {
    // The key comes from the window: anything but a text is refused, never met as a TypeError.
    if (typeof key !== 'string' || key === '') {
      deps.log.warn(`[download] ${action} request refused: the key is not a text`);
      return;
    }
    const item = downloadItemMap.get(key);
    if (action === 'pause') {
      if (item) {
        // The user's pause outranks a pending watchdog restart, which would resume the item.
        const entry = attemptRegistry.get(key);
        if (entry) entry.restarting = false;
        try {
          item.pause();
        } catch (error) {
          warn('[download] pause failed', key, errorMessage(error));
        }
        store.updateDownloadItem(key, { status: 'paused' });
        syncPowerSaveBlocker();
      } else {
        attemptRegistry.clear(key);
        stopAttemptItem(key);
        store.updateDownloadItem(key, { status: 'paused' });
      }
      return;
    }
    if (action === 'resume') {
      if (item) {
        attemptRegistry.rearm(key);
        store.updateDownloadItem(key, { status: 'progressing' });
        try {
          item.resume();
        } catch (error) {
          warn('[download] resume failed', key, errorMessage(error));
        }
        syncPowerSaveBlocker();
      } else {
        restartDownloadFromRecord(key);
      }
      return;
    }
    if (action === 'cancel') {
      attemptRegistry.clear(key);
      if (item) {
        try {
          item.pause();
          item.cancel();
        } catch (error) {
          warn('[download] cancel failed', key, errorMessage(error));
        }
        downloadItemMap.delete(key);
        attemptItems.delete(key);
      } else {
        // An attempt that never reported is stopped and its partial file removed, as a live one would be.
        stopAttemptItem(key, 'cancel');
        deps.installer.cancelExtract(key);
      }
      store.updateDownloadItem(key, { status: 'cancel' });
      store.deleteDownloadItem(key);
      syncPowerSaveBlocker();
      if (progressMap.delete(key)) sendProgress();
    }
  };

  const pauseAllDownloads = (): void => {
    for (const item of downloadItemMap.values()) {
      try {
        item.pause();
      } catch {
        // an item already gone
      }
    }
  };

  return { processHandler, pauseAllDownloads };
}
