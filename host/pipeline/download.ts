import { win32 } from 'node:path';
import { handleChannel, onChannel } from '../../protocol/channels';
import type {
  BatchDownloadEntry,
  CatalogTagRecord,
  DeleteDownloadRequest,
  DownloadKey,
  DownloadRecord,
  HistoryDeleteResult,
  InstallDownloadRequest,
  ProgressRecord,
  RESOURCE,
  ResourceDeleteResult,
  ResourceUpdateRequest,
} from '../../protocol/records';
import type {
  DownloadFacility,
  DownloadItem,
  DownloadProgressStep,
  MessageHandler,
  TimerHandle,
} from '../platform/platform';
import { buildDownloadKey, joinDownloadKey, recordFolderOf, splitDownloadKey } from './downloadListKey';
import {
  createAttemptRegistry,
  createProgressTracker,
  decideWatchdogAction,
  MAX_RESUME_ATTEMPTS,
  nextRetryDelayMs,
} from './downloadRecovery';
import type {
  CatalogFields,
  DeletionLookups,
  DownloadMessageChannel,
  DownloadServiceDeps,
} from './downloadServiceDeps';
import { isInsideFolder } from '../common/fileNameFromUrl';
import { openableWebAddress } from '../../protocol/webAddress';
import { VEMO_LEARNING_RESOURCE } from './installFolders';
import { errorMessage } from '../common/errorMessage';
import { DOWNLOAD_WRITE_ERROR } from '../platform/types/downloads';

export type * from './downloadServiceDeps';

// The host's side of downloading: one attempt per try, followed by a token so
// that late callbacks of an older attempt never touch the maps or the record;
// back-off after fatal failures, a watchdog for interrupted and silent items,
// and a power-save hold while bytes really move.

export const WATCHDOG_INTERVAL_MS = 15_000;

export type DownloadAction = 'pause' | 'resume' | 'cancel';

interface AttemptArgs {
  key: DownloadKey;
  catalogKey: string;
  url: string;
  displayName: string;
  path: string;
  catalogFields: CatalogFields;
}

type StoredFields = Pick<
  DownloadRecord,
  | '_id'
  | 'fileSize'
  | 'fileUploadTime'
  | 'eduCode'
  | 'year'
  | 'grade'
  | 'subject'
  | 'resource1'
  | 'resource2'
  | 'resource3'
  | 'eduCodes'
  | 'years'
  | 'grades'
  | 'subjects'
>;

export type DownloadService = ReturnType<typeof createDownloadService>;

export function createDownloadService(deps: DownloadServiceDeps) {
  const warn = deps.warn ?? ((...values: unknown[]) => console.warn(...values));
  const { clock, store } = deps;

  const downloadItemMap = new Map<DownloadKey, DownloadItem>();
  const progressMap = new Map<DownloadKey, ProgressRecord>();
  const attemptRegistry = createAttemptRegistry<TimerHandle>({
    cancelTimer: (timer) => clock.clearTimeout(timer),
  });
  // Every attempt's item from the moment it starts, so that an attempt that has
  // not reported yet can still be stopped when its entry is replaced or cleared.
  const attemptItems = new Map<DownloadKey, { token: number; item: DownloadItem }>();
  let facility: DownloadFacility | undefined;
  let powerSaveBlockerId: number | undefined;
  let watchdogTimer: TimerHandle | undefined;
  let wakeUnsubscribe: (() => void) | undefined;
  let handlersInstalled = false;

  const sendProgress = (): void => {
    deps.windowSend('downloadProgress', Object.fromEntries(progressMap));
  };

  const guard =
    <A extends unknown[]>(area: string, run: (...args: A) => unknown) =>
    (...args: A): unknown => {
      try {
        const result = run(...args);
        if (result instanceof Promise) {
          return result.catch((error: unknown) => {
            deps.log.error(`[download] ${area} failed: ${errorMessage(error)}`);
          });
        }
        return result;
      } catch (error) {
        deps.log.error(`[download] ${area} failed: ${errorMessage(error)}`);
        return undefined;
      }
    };

  // ---- power-save hold ----

  const isActive = (key: DownloadKey, item: DownloadItem): boolean => {
    try {
      const entry = attemptRegistry.get(key);
      if (entry && entry.resumeAttempts >= MAX_RESUME_ATTEMPTS) return false;
      return !item.isPaused() && item.getState() !== 'completed' && item.getState() !== 'cancelled';
    } catch {
      return false;
    }
  };

  const syncPowerSaveBlocker = (): void => {
    const active = [...downloadItemMap].some(([key, item]) => isActive(key, item));
    if (active && powerSaveBlockerId === undefined) {
      powerSaveBlockerId = deps.powerSave.start('prevent-app-suspension');
    } else if (!active && powerSaveBlockerId !== undefined) {
      deps.powerSave.stop(powerSaveBlockerId);
      powerSaveBlockerId = undefined;
    }
  };

  // ---- attempts ----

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

  const isDownloading = (name: string): boolean => {
    for (const key of downloadItemMap.keys()) if (key.includes(name)) return true;
    return false;
  };

  const startDownloadAttempt = (args: AttemptArgs): void => {
    const { key } = args;
    const token = attemptRegistry.begin(key);
    const isReal = createProgressTracker();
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
        progressMap.delete(key);
        downloadItemMap.delete(key);
        store.updateDownloadItem(key, { status: 'paused', failure: writeFailureText(error) });
        sendProgress();
        syncPowerSaveBlocker();
        return;
      }
      if (error || !filePath) {
        deps.log.warn(`[download] attempt failed for ${args.displayName}: ${errorMessage(error)}`);
        progressMap.delete(key);
        downloadItemMap.delete(key);
        sendProgress();
        syncPowerSaveBlocker();
        scheduleRedownload(key, token);
        return;
      }
      attemptRegistry.clear(key);
      store.updateDownloadItem(key, { status: 'completed', remainingBytes: 0, realPath: filePath });
      deps.catalog.createFileCatalogListItem(args.catalogKey, { ...args.catalogFields, realPath: filePath });
      progressMap.delete(key);
      downloadItemMap.delete(key);
      sendProgress();
      syncPowerSaveBlocker();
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
    if (!record || !record.url || !record.filename || !facility) {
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

  // ---- requests of the window ----

  /** A file address that is not absolute http or https is refused before anything is written or deleted. */
  const refusesAddress = (resource: RESOURCE): boolean => {
    if (openableWebAddress(resource?.file?.url)) return false;
    deps.log.warn('[download] start request refused: the file address is not an http or https address');
    return true;
  };

  const downloadResourceHandler = (resource: RESOURCE): void => {
    if (!resource || typeof resource !== 'object' || !resource.file || typeof resource.file !== 'object') {
      deps.log.warn('[download] start request without a resource file: dropped');
      return;
    }
    if (isDownloading(String(resource.fileName ?? ''))) return;
    if (refusesAddress(resource)) return;
    const built = buildDownloadKey(deps.getBaseDownloadPath(), resource);
    if (!built.ok) {
      deps.log.warn(`[download] start request refused: ${built.reason}`);
      return;
    }
    const { key, path } = built;
    const file = resource.file;
    const tags = {
      eduCode: String(file.eduCode ?? ''),
      year: String(file.year ?? ''),
      grade: String(file.grade ?? ''),
      subject: String(file.subject ?? ''),
      resource1: String(file.resource1 ?? ''),
      resource2: String(file.resource2 ?? ''),
      resource3: String(file.resource3 ?? ''),
      eduCodes: listOf(resource.eduCodes),
      years: listOf(resource.years),
      grades: listOf(resource.grades),
      subjects: listOf(resource.subjects),
    };
    store.createDownloadItem(key, {
      _id: resource._id,
      filename: resource.fileName,
      url: file.url,
      status: 'progressing',
      fileSize: file.fileSize,
      bytes: file.fileSize,
      remainingBytes: file.fileSize,
      installingProgress: 0,
      downloadedAt: clock.now(),
      fileUploadTime: file.fileUploadTime,
      ...tags,
    });
    startDownloadAttempt({
      key,
      catalogKey: key,
      url: file.url,
      displayName: resource.fileName,
      path,
      catalogFields: {
        _id: resource._id,
        filename: resource.fileName,
        fileSize: file.fileSize,
        url: file.url,
        fileUploadTime: file.fileUploadTime,
        ...tags,
      },
    });
  };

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

  // ---- deletion ----

  const removeResourceRecords = (key: DownloadKey): void => {
    deps.installer.removeQueuedInstall(key);
    store.deleteDownloadItem(key);
    deps.catalog.deleteFileCatalogListItemByKey(key);
    attemptRegistry.clear(key);
    // Its attempt is no longer followed: stop the transfer so no orphan keeps writing.
    stopAttemptItem(key);
    downloadItemMap.delete(key);
  };

  const isFile = async (path: string): Promise<boolean> => {
    try {
      return (await deps.fs.stat(path)).isFile();
    } catch {
      return false;
    }
  };

  const isFileInUse = async (path: string): Promise<boolean> => {
    if (deps.os !== 'win32') return false;
    try {
      return await deps.fileLocks.isInUse(path);
    } catch {
      return false;
    }
  };

  const lookups: DeletionLookups = {
    getCatalogItem: (key) => deps.catalog.getterFileCatalogItemByKey(key),
    getRecord: (key) => store.getterDownloadItem(key),
    isFile,
    isFileInUse,
    removeFile: (path) => deps.fs.unlink(path),
    moveToTrash: (path) => deps.recycleBin.moveToTrash(path),
    removeResourceRecords,
  };

  /** The plain delete; resolves once every move to the recycle bin has ended. */
  const deleteFileHandler = async (request: DeleteDownloadRequest): Promise<void> => {
    const key = request?.filePath;
    if (typeof key !== 'string' || key.trim() === '') return;
    if (deps.os === 'win32') {
      const record = store.getterDownloadItem(key);
      const item = record ?? deps.catalog.getterFileCatalogItemByKey(key);
      if (item) {
        const moves: Promise<unknown>[] = [];
        for (const candidate of deps.deletion.getRealFileCandidates(key, item)) {
          if (await isFile(candidate)) {
            moves.push(
              deps.recycleBin.moveToTrash(candidate).catch((error: unknown) => {
                deps.log.warn(`[download] move to the recycle bin failed: ${errorMessage(error)}`);
              }),
            );
          }
        }
        // Waited for, so that a new download never finds the old complete file and "finishes" with it.
        await Promise.all(moves);
      }
    }
    removeResourceRecords(key);
  };

  const deleteResourceFilesHandler = async (keys: DownloadKey[]): Promise<ResourceDeleteResult[]> => {
    const results = await deps.deletion.deleteResourceFiles(keys, lookups);
    for (const result of results) {
      if (!result.ok) {
        deps.log.warn(
          `[deleteResourceFiles] failed reason=${result.reason ?? 'failed'} code=${result.code ?? 'none'} ${result.key}`,
        );
      }
    }
    deps.log.info(
      `[deleteResourceFiles] ${results.filter((result) => result.ok).length}/${results.length} deleted`,
    );
    return results;
  };

  const deleteDownloadFileHandler = async (key: DownloadKey): Promise<HistoryDeleteResult> => {
    try {
      const result = await deps.deletion.deleteDownloadFile(key, lookups);
      if (result.ok) deps.log.info(`[deleteDownloadFile] deleted ${String(key)}`);
      else {
        deps.log.warn(
          `[deleteDownloadFile] failed reason=${result.reason ?? 'failed'} message=${result.message ?? 'none'} ${String(key)}`,
        );
      }
      return result;
    } catch (error) {
      deps.log.warn(`[deleteDownloadFile] unexpected error: ${errorMessage(error)} ${String(key)}`);
      return { ok: false, reason: 'failed' };
    }
  };

  const findResourceFilesInUseHandler = async (keys: DownloadKey[]): Promise<DownloadKey[]> => {
    const inUse = await deps.deletion.findResourceFilesInUse(keys, lookups);
    if (inUse.length > 0)
      deps.log.info(`[findResourceFilesInUse] ${inUse.length} in use: ${inUse.join(', ')}`);
    return inUse;
  };

  // ---- the window's other requests ----

  const installDownloadHandler = (payload: InstallDownloadRequest): void => {
    const key = payload?.key;
    const record = typeof key === 'string' ? store.getterDownloadItem(key) : undefined;
    if (!record) {
      deps.log.warn('[download] install request for a key without a record: dropped');
      return;
    }
    // The file comes from the stored record, never from the window's payload.
    deps.installer.extractHandler({
      info: { key, filename: String(payload.filename ?? record.filename), url: record.url },
    });
  };

  const openPathHandler = (path: string): void => {
    if (typeof path !== 'string' || path === '') return;
    const base = deps.getBaseDownloadPath();
    const normalized = path.replace(/\//g, '\\');
    const same = (folder: string) =>
      win32.resolve(folder).toLowerCase() === win32.resolve(normalized).toLowerCase();
    // A scanned folder itself may be shown ("open location"), never a program inside it.
    const inside =
      isInsideFolder(base, normalized) ||
      same(base) ||
      (deps.scannedFolders?.() ?? []).some((folder) => !!folder && same(folder));
    if (!inside) {
      deps.log.warn(
        '[download] open-path request outside the download folder and the scanned folders: dropped',
      );
      return;
    }
    void deps.opener.openPath(normalized).catch(() => undefined);
  };

  const backfillCatalogTags = (list: CatalogTagRecord[]): number => {
    const records = Array.isArray(list) ? list : [];
    const written = Array.isArray(list) ? deps.catalog.updateFileCatalogTagLists(records) : 0;
    deps.log.info(`[catalog-tags] backfilled ${written}/${records.length}`);
    return written;
  };

  const batchDownload = async (entries: BatchDownloadEntry[]): Promise<void> => {
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      const resource = entry?.resource;
      if (!resource || isDownloading(String(resource.fileName ?? '')) || refusesAddress(resource)) continue;
      const filePath = entry.progress?.filePath;
      if (filePath) await deleteFileHandler({ filePath, filename: String(resource.file?.fileName ?? '') });
      downloadResourceHandler(resource);
    }
  };

  const resourceUpdate = async (request: ResourceUpdateRequest): Promise<void> => {
    if (!request || refusesAddress(request.resource)) return;
    await deleteFileHandler({ filePath: request.filePath, filename: request.filename });
    downloadResourceHandler(request.resource);
  };

  const batchResourceUpdate = async (requests: ResourceUpdateRequest[]): Promise<void> => {
    if (!Array.isArray(requests)) return;
    // An entry whose new file cannot be downloaded keeps its old one.
    const kept = requests.filter((request) => !request?.resource || !refusesAddress(request.resource));
    for (const request of kept)
      await deleteFileHandler({ filePath: request?.filePath, filename: request?.filename });
    for (const request of kept) if (request?.resource) downloadResourceHandler(request.resource);
  };

  // ---- watchdog ----

  const watchdogTick = (): void => {
    try {
      const online = deps.isOnline();
      for (const key of [...downloadItemMap.keys()]) {
        const item = downloadItemMap.get(key);
        const entry = attemptRegistry.get(key);
        if (!item || !entry) continue;
        let snapshot;
        try {
          entry.ticksSinceAttempt += 1;
          const bytes = item.getReceivedBytes();
          if (bytes > entry.lastSeenBytes) {
            entry.lastSeenBytes = bytes;
            entry.stalledTicks = 0;
          } else entry.stalledTicks += 1;
          const state = item.getState();
          snapshot = {
            state: state === 'cancelled' ? ('completed' as const) : state,
            isPaused: item.isPaused(),
            isOnline: online,
            resumeAttempts: entry.resumeAttempts,
            ticksSinceAttempt: entry.ticksSinceAttempt,
            stalledTicks: entry.stalledTicks,
            restarting: entry.restarting,
          } as const;
        } catch {
          continue;
        }
        const action = decideWatchdogAction(snapshot);
        if (action === 'resume') {
          const endsRestart = entry.restarting;
          try {
            item.resume();
          } catch {
            warn('watchdog resume failed', key);
            continue;
          }
          if (endsRestart) {
            entry.restarting = false;
            entry.stalledTicks = 0;
            // The restart's pause was ours: the record goes on as progressing.
            if (store.getterDownloadItem(key)?.status === 'paused') {
              store.updateDownloadItem(key, { status: 'progressing' });
            }
          } else entry.resumeAttempts += 1;
          entry.ticksSinceAttempt = 0;
        } else if (action === 'restart') {
          // Marked before the pause, whose progress step must not read as the user's pause.
          entry.restarting = true;
          try {
            item.pause();
            entry.stalledTicks = 0;
          } catch {
            entry.restarting = false;
            warn('watchdog restart failed', key);
          }
        }
      }
    } finally {
      syncPowerSaveBlocker();
    }
  };

  const startInterruptionWatchdog = (): void => {
    if (watchdogTimer !== undefined) return;
    watchdogTimer = clock.setInterval(watchdogTick, WATCHDOG_INTERVAL_MS);
    wakeUnsubscribe = deps.power.on('resume', watchdogTick);
  };

  const stopInterruptionWatchdog = (): void => {
    if (watchdogTimer !== undefined) clock.clearInterval(watchdogTimer);
    watchdogTimer = undefined;
    wakeUnsubscribe?.();
    wakeUnsubscribe = undefined;
    if (powerSaveBlockerId !== undefined) {
      deps.powerSave.stop(powerSaveBlockerId);
      powerSaveBlockerId = undefined;
    }
  };

  // ---- entry points ----

  const registerDownloadService = ({ downloadManager }: { downloadManager: DownloadFacility }): void => {
    facility = downloadManager;
    if (!handlersInstalled) {
      handlersInstalled = true;
      listenerEvent();
      installRequestHandlers();
    }
    startInterruptionWatchdog();
  };

  /** The one-way messages of the window. */
  const listenerEvent = (): void => {
    const on = <C extends DownloadMessageChannel>(channel: C, run: MessageHandler<C>) =>
      deps.registerMessageHandler(channel, guard(channel, run));
    on(onChannel.startDownload, downloadResourceHandler);
    on(onChannel.batchDownload, batchDownload);
    on(onChannel.resourceUpdate, resourceUpdate);
    on(onChannel.batchResourceUpdate, batchResourceUpdate);
    on(onChannel.pauseDownload, (key) => processHandler('pause', key));
    on(onChannel.resumeDownload, (key) => processHandler('resume', key));
    on(onChannel.cancelDownload, (key) => processHandler('cancel', key));
    on(onChannel.batchPause, (keys) => eachKey(keys, (key) => processHandler('pause', key)));
    on(onChannel.batchResume, (keys) => eachKey(keys, (key) => processHandler('resume', key)));
    on(onChannel.deleteDownload, deleteFileHandler);
    on(onChannel.installDownload, installDownloadHandler);
    on(onChannel.openPath, openPathHandler);
  };

  const installRequestHandlers = (): void => {
    deps.registerRequestHandler(handleChannel.getDownloadList, () => store.getterDownloadList());
    deps.registerRequestHandler(handleChannel.hideFinishedHistory, () => store.hideFinishedDownloadHistory());
    deps.registerRequestHandler(handleChannel.hideFinishedHistoryProbe, () => true);
    deps.registerRequestHandler(handleChannel.getFilesInUse, findResourceFilesInUseHandler);
    deps.registerRequestHandler(handleChannel.deleteResourceFiles, deleteResourceFilesHandler);
    deps.registerRequestHandler(handleChannel.deleteResourceFilesProbe, () => true);
    deps.registerRequestHandler(handleChannel.backfillCatalogTags, backfillCatalogTags);
    deps.registerRequestHandler(handleChannel.deleteHistoryFile, deleteDownloadFileHandler);
  };

  const createDownloadProgressList = (downloadManager: DownloadFacility): void => {
    facility = downloadManager;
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

  const pauseAllDownloads = (): void => {
    for (const item of downloadItemMap.values()) {
      try {
        item.pause();
      } catch {
        // an item already gone
      }
    }
  };

  return {
    registerDownloadService,
    createDownloadProgressList,
    pauseAllDownloads,
    stopInterruptionWatchdog,
    startInterruptionWatchdog,
    watchdogTick,
    downloadResourceHandler,
    isDownloading,
    startDownloadAttempt,
    scheduleRedownload,
    restartDownloadFromRecord,
    createDownloadManager,
    syncPowerSaveBlocker,
    processHandler,
    deleteFileHandler,
    removeResourceRecords,
    /** Read-only views for diagnostics and tests. */
    inspect: () => ({
      downloadItemMap: new Map(downloadItemMap),
      progressMap: new Map(progressMap),
      attemptRegistry,
      powerSaveBlockerId,
      watchdogRunning: watchdogTimer !== undefined,
    }),
  };
}

function eachKey(keys: readonly DownloadKey[], run: (key: DownloadKey) => void): void {
  if (!Array.isArray(keys)) return;
  for (const key of keys) run(key);
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

export { splitDownloadKey };

/** What the teacher reads of a download whose file cannot be written in the download folder. */
function writeFailureText(error: Error): string {
  const code = (error as { code?: unknown }).code;
  return `無法寫入下載資料夾${typeof code === 'string' ? `（${code}）` : ''}`;
}
