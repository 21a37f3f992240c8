import type { HistoryDeleteResult, ResourceDeleteResult } from '../../protocol/records';
import type { DeletionLookups } from './downloadServiceDeps';
import { fileNameFromUrl } from '../common/fileNameFromUrl';
import { errorMessage } from '../common/errorMessage';

// Which files on disk belong to a download, which of them another program holds
// open, and the two deletions the window offers. Files only, never folders, and
// a download's records go only once its files are gone. The look-ups and file
// operations come with every call, so the rules run without the desktop.

export const DELETE_REASON = Object.freeze({ inUse: 'inUse', failed: 'failed' } as const);
/** The removal error of a file that another program holds open. */
export const IN_USE_CODE = 'EBUSY';

type FileSource = { realPath?: string; url?: string } | undefined;
type CatalogLookups = Pick<DeletionLookups, 'getCatalogItem' | 'getRecord' | 'isFile'>;

const isValidKey = (key: unknown): key is string => typeof key === 'string' && key.trim() !== '';

/** The key, the record's `realPath` and its URL-named file, first occurrence kept. */
export function getRealFileCandidates(key: string, item: FileSource): string[] {
  const keyPath = key.replace(/\//g, '\\');
  const candidates: string[] = [];
  if (item?.realPath) candidates.push(item.realPath.replace(/\//g, '\\'));
  if (item?.url) {
    // A name that could climb out of the key's folder (separators, "..") is left out.
    const name = fileNameFromUrl(item.url);
    const folder = keyPath.slice(0, keyPath.lastIndexOf('\\') + 1);
    if (name.ok && folder) candidates.push(folder + name.name);
  }
  candidates.push(keyPath);
  return [...new Set(candidates)];
}

/** The existing files of a catalogued key; undefined when the key has no catalogue item. */
export async function getExistingFiles(key: string, lookups: CatalogLookups): Promise<string[] | undefined> {
  const item = lookups.getCatalogItem(key);
  if (!item) return undefined;
  const record = lookups.getRecord(key);
  const source = { realPath: record?.realPath ?? item.realPath, url: record?.url ?? item.url };
  return existing(getRealFileCandidates(key, source), lookups.isFile);
}

/** The keys, in order, that have a catalogued file another program holds open. */
export async function findResourceFilesInUse(
  keys: unknown,
  lookups: Pick<DeletionLookups, 'getCatalogItem' | 'getRecord' | 'isFile' | 'isFileInUse'>,
): Promise<string[]> {
  if (!Array.isArray(keys)) return [];
  const inUse: string[] = [];
  for (const key of keys) {
    if (!isValidKey(key)) continue;
    const files = await getExistingFiles(key, lookups);
    if (!files) continue;
    for (const file of files) {
      if (await lookups.isFileInUse(file)) {
        inUse.push(key);
        break;
      }
    }
  }
  return inUse;
}

/** The disc box's deletion: every file of each catalogued key removed outright. */
export async function deleteResourceFiles(
  keys: unknown,
  lookups: DeletionLookups,
): Promise<ResourceDeleteResult[]> {
  if (!Array.isArray(keys)) return [];
  const results: ResourceDeleteResult[] = [];
  for (const key of keys) {
    if (!isValidKey(key)) {
      results.push({ key: key as string, ok: false, reason: DELETE_REASON.failed });
      continue;
    }
    const files = await getExistingFiles(key, lookups);
    if (!files) {
      // Deleted elsewhere (from the history, say) before the window caught up.
      results.push({ key, ok: true });
      continue;
    }
    let failure: { reason: ResourceDeleteResult['reason']; code?: string } | undefined;
    for (const file of files) {
      try {
        await lookups.removeFile(file);
      } catch (error) {
        const code = errorCode(error);
        const reason = code === IN_USE_CODE ? DELETE_REASON.inUse : DELETE_REASON.failed;
        // One open file makes the whole key "inUse": closing it usually lets the deletion through.
        if (!failure || reason === DELETE_REASON.inUse) failure = { reason, code };
      }
    }
    if (failure) {
      results.push({
        key,
        ok: false,
        reason: failure.reason,
        ...(failure.code ? { code: failure.code } : {}),
      });
      continue;
    }
    lookups.removeResourceRecords(key);
    results.push({ key, ok: true });
  }
  return results;
}

/** The history's deletion: every file of a known download to the recycle bin, or none when one is open. */
export async function deleteDownloadFile(
  key: unknown,
  lookups: DeletionLookups,
): Promise<HistoryDeleteResult> {
  if (!isValidKey(key)) return { ok: false, reason: DELETE_REASON.failed };
  const record = lookups.getRecord(key);
  if (!record) {
    lookups.removeResourceRecords(key);
    return { ok: true };
  }
  const files = await existing(getRealFileCandidates(key, record), lookups.isFile);
  for (const file of files) {
    if (await lookups.isFileInUse(file)) return { ok: false, reason: DELETE_REASON.inUse };
  }
  for (const file of files) {
    try {
      await lookups.moveToTrash(file);
    } catch (error) {
      return { ok: false, reason: DELETE_REASON.failed, message: errorMessage(error) };
    }
  }
  lookups.removeResourceRecords(key);
  return { ok: true };
}

async function existing(paths: string[], isFile: (path: string) => Promise<boolean>): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) {
    let file = false;
    try {
      file = await isFile(path);
    } catch {
      file = false;
    }
    if (file) found.push(path);
  }
  return found;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : undefined;
}
