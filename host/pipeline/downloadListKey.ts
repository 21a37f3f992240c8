import { fileNameRefusal } from '../common/fileNameFromUrl';

// The key scheme of the download list. A DownloadKey is the full Windows path
// text of one download: download folder\year\level\subject\grade\[categories\]name.ext.
// The list stores it split at its last dot into path key and format, two levels deep.

/** The resource fields the key is built from. */
export interface KeyedResource {
  fileName?: string;
  file?: {
    year?: string;
    eduCode?: string;
    subject?: string;
    grade?: string;
    resource1?: string;
    resource2?: string;
    resource3?: string;
  };
}

/** Cuts a key at its last "." into [path key, format]; a key without a dot has the format "". */
export function splitDownloadKey(key: string): [pathKey: string, format: string] {
  const dot = key.lastIndexOf('.');
  if (dot < 0) return [key, ''];
  return [key.slice(0, dot), key.slice(dot + 1)];
}

/** The inverse of splitDownloadKey, so a key rebuilt from the list equals the key stored. */
export function joinDownloadKey(pathKey: string, format: string): string {
  return format === '' ? pathKey : `${pathKey}.${format}`;
}

/** The key up to and including its last backslash. */
export function recordFolderOf(key: string): string {
  return key.slice(0, key.lastIndexOf('\\') + 1);
}

/** The stored download folder in key form: every "/" as "\". */
export function downloadFolderText(folder: string | undefined | null): string {
  return (folder ?? '').replace(/\//g, '\\');
}

function levelsOf(resource: KeyedResource): string[] {
  const file = resource.file ?? {};
  const levels = [file.year, file.eduCode, file.subject, file.grade].map((value) => String(value ?? ''));
  for (const category of [file.resource1, file.resource2, file.resource3]) {
    if (typeof category === 'string' && category !== '') levels.push(category);
  }
  return levels;
}

/** The relative folder of a resource under the download folder, no backslash at either end. */
export function createDetailDownloadPath(resource: KeyedResource): string {
  return levelsOf(resource).join('\\');
}

export type DownloadKeyResult = { ok: true; key: string; path: string } | { ok: false; reason: string };

/**
 * Builds the DownloadKey of a resource under a download folder. Folder levels
 * and the display name come from the catalogue, so a level that could move the
 * key out of its folder (separators, "..", ":", control characters) is refused.
 */
export function buildDownloadKey(downloadFolder: string, resource: KeyedResource): DownloadKeyResult {
  const folder = downloadFolderText(downloadFolder);
  if (folder === '') return { ok: false, reason: 'no download folder' };
  const levels = levelsOf(resource);
  const name = String(resource.fileName ?? '');
  // An unset folder level stays empty, as the key scheme always writes the four levels.
  const checked = [...levels.filter((level) => level !== ''), name];
  for (const level of checked) {
    const refusal = fileNameRefusal(level);
    if (refusal) return { ok: false, reason: `${refusal} ("${level}")` };
  }
  const path = levels.join('\\');
  return { ok: true, key: `${folder}\\${path}\\${name}`, path };
}

/** pathKey -> format -> record: the two levels the window reads. */
export type TwoLevelList<R = Record<string, unknown>> = Record<string, Record<string, R>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored record holds `url` or `status` as a plain value. Testing the value
 * too keeps a format named "url" or "status" (whose value is a record) from
 * being taken for a record itself.
 */
function looksLikeRecord(value: Record<string, unknown>): boolean {
  return ('url' in value && !isObject(value.url)) || ('status' in value && !isObject(value.status));
}

/** Sets a member without ever touching the prototype ("__proto__" is a possible format). */
export function setMember<T>(target: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Repairs a stored list into the two levels: a legacy store took every dot of a
 * key for a nesting level, and path keys may have lost all their formats.
 * Answers the new list and whether its JSON text differs from the stored one.
 */
export function flattenDownloadList<R = Record<string, unknown>>(
  stored: unknown,
): { list: TwoLevelList<R>; changed: boolean } {
  const list: TwoLevelList<R> = {};
  const walk = (value: Record<string, unknown>, carried: string): void => {
    for (const [name, child] of Object.entries(value)) {
      if (!isObject(child)) continue;
      const key = carried === '' ? name : `${carried}.${name}`;
      if (looksLikeRecord(child)) {
        const [pathKey, format] = splitDownloadKey(key);
        const formats = (Object.hasOwn(list, pathKey) ? list[pathKey] : undefined) ?? {};
        setMember(formats, format, child as R);
        setMember(list, pathKey, formats);
      } else {
        walk(child, key);
      }
    }
  };
  if (isObject(stored)) walk(stored, '');
  const changed = stored === undefined ? false : JSON.stringify(stored) !== JSON.stringify(list);
  return { list, changed };
}
