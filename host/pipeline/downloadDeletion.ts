/*
 * Answers the window's delete requests and its in-use check by tying together the record store,
 * the catalogue, the installer, the download attempts and the file system. The answered deletions
 * and the in-use check hand one shared set of lookups to deps.deletion, which reaches records and
 * files through it, while the plain delete moves its files to the recycle bin itself.
 * removeResourceRecords is the step that makes the service forget a key; the plain delete runs it
 * last, because the record and catalogue item tell it where the files are.
 */
import type {
  DeleteDownloadRequest,
  DownloadKey,
  HistoryDeleteResult,
  ResourceDeleteResult,
} from '../../protocol/records';
import type { DownloadAttempts } from './downloadAttempts';
import type { DeletionLookups } from './downloadServiceDeps';
import type { DownloadServiceState } from './downloadServiceState';
import { errorMessage } from '../common/errorMessage';

// The window's deletions as far as records and answers go; the file rules are the deletion module's.

export type DownloadDeletion = ReturnType<typeof createDownloadDeletion>;

export function createDownloadDeletion(shared: DownloadServiceState, attempts: DownloadAttempts) {
  const { deps, store, downloadItemMap, attemptRegistry } = shared;
  const { stopAttemptItem } = attempts;

  // Clears the registry before stopping the item, since attempt callbacks check the registry
  // before they touch the maps or the record. The stop uses the default 'pause', so the transfer
  // is not cancelled here.
  const removeResourceRecords = (key: DownloadKey): void => {
    deps.installer.removeQueuedInstall(key);
    store.deleteDownloadItem(key);
    deps.catalog.deleteFileCatalogListItemByKey(key);
    attemptRegistry.clear(key);
    // Its attempt is no longer followed: stop the transfer so no orphan keeps writing.
    stopAttemptItem(key);
    downloadItemMap.delete(key);
  };

  // A folder, a missing path or a failed stat all read as false, so callers skip such a path
  // instead of failing on it.
  const isFile = async (path: string): Promise<boolean> => {
    try {
      return (await deps.fs.stat(path)).isFile();
    } catch {
      return false;
    }
  };

  // Off Windows nothing is probed and the answer is false; a probe that throws also reads as not
  // in use.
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
      // Looked up before removeResourceRecords runs. The record wins over the catalogue item, and
      // with neither present no file is moved but the key is still forgotten.
      const record = store.getterDownloadItem(key);
      const item = record ?? deps.catalog.getterFileCatalogItemByKey(key);
      if (item) {
        const moves: Promise<unknown>[] = [];
        for (const candidate of deps.deletion.getRealFileCandidates(key, item)) {
          if (await isFile(candidate)) {
            // Each move catches its own failure, so Promise.all cannot reject and the records go
            // even when a file could not be moved.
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
    // Counts results, not requested keys: three results with one refusal log "2/3 deleted".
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
      // A throw becomes an ordinary failed result, so the window's request still gets an answer.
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

  return {
    removeResourceRecords,
    deleteFileHandler,
    deleteResourceFilesHandler,
    deleteDownloadFileHandler,
    findResourceFilesInUseHandler,
  };
}
