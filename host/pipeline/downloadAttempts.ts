import type { DownloadKey } from '../../protocol/records';
import type { DownloadItem, DownloadProgressStep } from '../platform/platform';
import { recordFolderOf } from './downloadListKey';
import { createProgressTracker, nextRetryDelayMs } from './downloadRecovery';
import type { CatalogFields } from './downloadServiceDeps';
import type { DownloadServiceState, StoredFields } from './downloadServiceState';
import { VEMO_LEARNING_RESOURCE } from './installFolders';
import { errorMessage } from '../common/errorMessage';
import { DOWNLOAD_WRITE_ERROR } from '../platform/types/downloads';

// One attempt per try, followed by a token so that late callbacks of an older
// attempt never touch the maps or the record; back-off after fatal failures.

export interface AttemptArgs {
  key: DownloadKey;
  catalogKey: string;
  url: string;
  displayName: string;
  path: string;
  catalogFields: CatalogFields;
}

export type DownloadAttempts = ReturnType<typeof createDownloadAttempts>;

export function createDownloadAttempts(shared: DownloadServiceState) {
  const {
    deps,
    warn,
    clock,
    store,
    downloadItemMap,
    progressMap,
    attemptRegistry,
    attemptItems,
    sendProgress,
    guard,
    syncPowerSaveBlocker,
  } = shared;

  /** Stops an attempt's item that is no longer followed; pausing keeps its file for the next attempt. */
  const stopAttemptItem = (key: DownloadKey, how: 'pause' | 'cancel' = 'pause'): void => {
    const held = attemptItems.get(key);
    if (!held) return;
    attemptItems.delete(key);
    try {
      const state = held.item.getState();
      if (state === 'completed' || state === 'cancelled') return;
      if (how === 'cancel') held.item.cancel();
      else if (!held.item.isPaused()) held.item.pause();
    } catch {
      // the item has already ended
    }
  };

  /** Drops an ended attempt from the live maps and tells the window and the power-save check. */
  const forgetLive = (key: DownloadKey): void => {
    progressMap.delete(key);
    downloadItemMap.delete(key);
    sendProgress();
    syncPowerSaveBlocker();
  };

  const isDownloading = (name: string): boolean => {
    for (const key of downloadItemMap.keys()) if (key.includes(name)) return true;
    return false;
  };

  const startDownloadAttempt = (args: AttemptArgs): void => {
    const { key } = args;
    const token = attemptRegistry.begin(key);
    const isReal = createProgressTracker();
    const facility = shared.facility.current;
    if (!facility) {
      warn('[download] no download facility registered', key);
      return;
    }
    // A newer attempt replaces the older one: its transfer must stop before this one writes.
    stopAttemptItem(key);
    if (downloadItemMap.has(key)) downloadItemMap.delete(key);
    const directory = deps.getBaseDownloadPath();
    // A new attempt, however it started (a resume, the start-up pass), leaves the last one's failure behind.
    if (store.getterDownloadItem(key)?.failure) store.updateDownloadItem(key, { failure: undefined });

    const onProgress = guard('progress', (step: DownloadProgressStep, item: DownloadItem) => {
      if (!attemptRegistry.isCurrent(key, token)) return;
      downloadItemMap.set(key, item);
      if (isReal(step.downloadedBytes)) attemptRegistry.markProgress(key, token);
      progressMap.set(key, { ...step, name: args.displayName, filename: args.displayName, url: args.url });
      sendProgress();
      let paused = false;
      try {
        paused = item.isPaused();
      } catch {
        paused = false;
      }
      // The watchdog's own restart pause is not the user's: the record stays progressing.
      if (paused && !attemptRegistry.get(key)?.restarting) {
        store.updateDownloadItem(key, { status: 'paused', remainingBytes: step.remainingBytes });
      }
      syncPowerSaveBlocker();
    });

    const onCompleted = guard('completion', (error: Error | null, filePath?: string) => {
      if (!attemptRegistry.isCurrent(key, token)) return;
      attemptItems.delete(key);
      if (error?.name === DOWNLOAD_WRITE_ERROR) {
        // No back-off mends a file that cannot be written there: the record says why, and waits for a resume.
        deps.log.warn(`[download] failed for ${args.displayName}: ${errorMessage(error)}`);
        attemptRegistry.clear(key);
        store.updateDownloadItem(key, { status: 'paused', failure: writeFailureText(error) });
        forgetLive(key);
        return;
      }
      if (error || !filePath) {
        deps.log.warn(`[download] attempt failed for ${args.displayName}: ${errorMessage(error)}`);
        forgetLive(key);
        scheduleRedownload(key, token);
        return;
      }
      attemptRegistry.clear(key);
      store.updateDownloadItem(key, { status: 'completed', remainingBytes: 0, realPath: filePath });
      deps.catalog.createFileCatalogListItem(args.catalogKey, { ...args.catalogFields, realPath: filePath });
      forgetLive(key);
      deps.installer.extractHandler({ info: { key, filename: args.displayName, url: args.url } });
    });

    let item: DownloadItem;
    try {
      item = facility.start({
        url: args.url,
        directory,
        relativeFolder: args.path,
        onProgress: (step, live) => void onProgress(step, live),
        onCompleted: (error, filePath) => void onCompleted(error, filePath),
      });
    } catch (error) {
      // A facility that refuses at once is a fatal failure like any other.
      void onCompleted(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (attemptRegistry.isCurrent(key, token)) attemptItems.set(key, { token, item });
  };

  const scheduleRedownload = (key: DownloadKey, token: number): void => {
    const entry = attemptRegistry.get(key);
    if (!entry || entry.token !== token) return;
    armRetry(key, token, nextRetryDelayMs(entry.retryCount));
  };

  const armRetry = (key: DownloadKey, token: number, delay: number): void => {
    const fire = guard('re-download', () => {
      if (!attemptRegistry.isCurrent(key, token)) return;
      // Offline: wait the same delay again without counting.
      if (!deps.isOnline()) return armRetry(key, token, delay);
      const current = attemptRegistry.get(key);
      if (current) current.retryCount += 1;
      restartDownloadFromRecord(key);
    });
    attemptRegistry.setRetryTimer(
      key,
      token,
      clock.setTimeout(() => void fire(), delay),
    );
  };

  const restartDownloadFromRecord = (key: DownloadKey): void => {
    const record = store.getterDownloadItem(key);
    if (!record || !record.url || !record.filename || !shared.facility.current) {
      if (record) store.updateDownloadItem(key, { status: 'paused' });
      attemptRegistry.clear(key);
      stopAttemptItem(key);
      return;
    }
    store.updateDownloadItem(key, { status: 'progressing' });
    createDownloadManager(key, recordFolderOf(key), record.filename, record.url, record);
  };

  const createDownloadManager = (
    catalogKey: string,
    recordFolder: string,
    displayName: string,
    url: string,
    fields: Partial<StoredFields>,
  ): void => {
    const key = `${recordFolder}${displayName}`;
    const marker = `${VEMO_LEARNING_RESOURCE}\\`;
    const at = recordFolder.indexOf(marker);
    const path = at >= 0 ? recordFolder.slice(at + marker.length) : relativeToBase(recordFolder);
    startDownloadAttempt({
      key,
      catalogKey,
      url,
      displayName,
      path,
      catalogFields: {
        _id: fields._id ?? '',
        filename: displayName,
        fileSize: fields.fileSize ?? 0,
        url,
        fileUploadTime: fields.fileUploadTime ?? '',
        eduCode: fields.eduCode ?? '',
        year: fields.year ?? '',
        grade: fields.grade ?? '',
        subject: fields.subject ?? '',
        resource1: fields.resource1 ?? '',
        resource2: fields.resource2 ?? '',
        resource3: fields.resource3 ?? '',
        eduCodes: fields.eduCodes ?? [],
        years: fields.years ?? [],
        grades: fields.grades ?? [],
        subjects: fields.subjects ?? [],
      },
    });
  };

  const relativeToBase = (recordFolder: string): string => {
    const base = deps.getBaseDownloadPath();
    const prefix = base.endsWith('\\') ? base : `${base}\\`;
    return recordFolder.startsWith(prefix) ? recordFolder.slice(prefix.length) : '';
  };

  return {
    stopAttemptItem,
    isDownloading,
    startDownloadAttempt,
    scheduleRedownload,
    restartDownloadFromRecord,
    createDownloadManager,
  };
}

/** What the teacher reads of a download whose file cannot be written in the download folder. */
function writeFailureText(error: Error): string {
  const code = (error as { code?: unknown }).code;
  return `無法寫入下載資料夾${typeof code === 'string' ? `（${code}）` : ''}`;
}
