/*
 * Vets what the window asks for and passes it on to the download list, the attempts, the deletion
 * rules, the installer or the system opener. Every new download goes through one handler, which
 * checks the request, derives its key and path, writes the list record and then starts the
 * attempt. The batch and update requests delete an old file first and then call that same handler.
 * They check the address before deleting, so a refused address does not cost the user the file
 * already there.
 */
import { win32 } from 'node:path';
import type {
  BatchDownloadEntry,
  CatalogTagRecord,
  InstallDownloadRequest,
  RESOURCE,
  ResourceUpdateRequest,
} from '../../protocol/records';
import { buildDownloadKey } from './downloadListKey';
import type { DownloadAttempts } from './downloadAttempts';
import type { DownloadDeletion } from './downloadDeletion';
import type { DownloadServiceState } from './downloadServiceState';
import { isInsideFolder } from '../common/fileNameFromUrl';
import { openableWebAddress } from '../../protocol/webAddress';

// The window's requests to start downloads, replace files, install and open a folder.

export type DownloadRequests = ReturnType<typeof createDownloadRequests>;

/**
 * The fields of the shared state are read once, here, so replacing one on that object later would
 * not reach these handlers.
 */
export function createDownloadRequests(
  shared: DownloadServiceState,
  attempts: DownloadAttempts,
  deletion: DownloadDeletion,
) {
  const { deps, clock, store } = shared;
  const { isDownloading, startDownloadAttempt } = attempts;
  const { deleteFileHandler } = deletion;

  /** A file address that is not absolute http or https is refused before anything is written or deleted. */
  const refusesAddress = (resource: RESOURCE): boolean => {
    // Optional chaining lets the batch and update handlers ask this before anyone has checked that
    // the resource has a file.
    if (openableWebAddress(resource?.file?.url)) return false;
    deps.log.warn('[download] start request refused: the file address is not an http or https address');
    return true;
  };

  // Each check returns before anything is written, so a dropped request leaves no record behind.
  const downloadResourceHandler = (resource: RESOURCE): void => {
    if (!resource || typeof resource !== 'object' || !resource.file || typeof resource.file !== 'object') {
      deps.log.warn('[download] start request without a resource file: dropped');
      return;
    }
    // The match is by file name, not by key, and a repeated request is ignored without a log line.
    // A missing name is looked up as an empty string.
    if (isDownloading(String(resource.fileName ?? ''))) return;
    if (refusesAddress(resource)) return;
    const built = buildDownloadKey(deps.getBaseDownloadPath(), resource);
    if (!built.ok) {
      deps.log.warn(`[download] start request refused: ${built.reason}`);
      return;
    }
    const { key, path } = built;
    const file = resource.file;
    // Built once and spread into both the list record and the catalogue fields, so the two carry
    // the same tags. Missing single values become empty strings and missing lists become empty
    // arrays.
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
    // Nothing has arrived yet, so remainingBytes starts at the full file size. The record is
    // written before the attempt starts, so the attempt begins with its key already listed.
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

  const installDownloadHandler = (payload: InstallDownloadRequest): void => {
    const key = payload?.key;
    // A key that is not a string is never looked up and ends in the same warning as an unknown
    // one.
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
    // Forward slashes become backslashes, so both spellings of a path meet the same checks.
    const normalized = path.replace(/\//g, '\\');
    // Resolving removes trailing separators and dot segments, and lower-casing follows Windows,
    // where case does not distinguish names: D:/Books/ and d:\books count as the same folder. The
    // win32 variant applies these rules on any host system.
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
    // The handler does not wait for the opener, and a rejection is swallowed so that it cannot
    // surface as an unhandled one.
    void deps.opener.openPath(normalized).catch(() => undefined);
  };

  const backfillCatalogTags = (list: CatalogTagRecord[]): number => {
    const records = Array.isArray(list) ? list : [];
    // Anything but an array leaves the catalogue untouched and is logged as 0/0.
    const written = Array.isArray(list) ? deps.catalog.updateFileCatalogTagLists(records) : 0;
    deps.log.info(`[catalog-tags] backfilled ${written}/${records.length}`);
    return written;
  };

  const batchDownload = async (entries: BatchDownloadEntry[]): Promise<void> => {
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      const resource = entry?.resource;
      // These checks come before the deletion, so an entry that is already downloading or has a
      // refused address keeps its file.
      if (!resource || isDownloading(String(resource.fileName ?? '')) || refusesAddress(resource)) continue;
      const filePath = entry.progress?.filePath;
      // Awaited, so the old file's deletion has finished before its replacement starts. Entries
      // are handled one after another.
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
    // A second pass, so every deletion in the batch is over before the first new download starts.
    for (const request of kept) if (request?.resource) downloadResourceHandler(request.resource);
  };

  return {
    downloadResourceHandler,
    installDownloadHandler,
    openPathHandler,
    backfillCatalogTags,
    batchDownload,
    resourceUpdate,
    batchResourceUpdate,
  };
}

/**
 * Turns list values into strings, so [112] becomes ['112']; a value that is not an array gives an
 * empty list.
 */
function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}
