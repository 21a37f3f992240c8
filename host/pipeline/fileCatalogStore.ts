import { posix, win32 } from 'node:path';
import type { CatalogTagRecord, DownloadRecord, FileCatalog, FileCatalogItem } from '../../protocol/records';
import type { JsonStore, JsonStoreFactory, WinFs } from '../platform/platform';
import { setMember } from './downloadListKey';

// The lasting catalogue of downloaded resources, kept for every download folder
// ever used and read through the current one. Items are filed under their key
// with every "." turned into "-". Distinct keys can share that item key
// ("第1.2課.pdf" and "第1-2課.pdf"), so every look-up by key also compares the
// item's own `key` and takes a mismatch as no item: a deletion or merge for one
// download must never reach another download's file.

export const TAG_LIST_FIELDS = ['eduCodes', 'years', 'grades', 'subjects'] as const;

export type FileCatalogContent = { fileCatalog: FileCatalog };

/** What a new item is made of: a finished download's record fields, tags optional. */
export type CatalogItemFields = Pick<
  DownloadRecord,
  '_id' | 'filename' | 'fileSize' | 'url' | 'fileUploadTime' | 'eduCode' | 'year' | 'grade' | 'subject'
> &
  Partial<
    Pick<DownloadRecord, 'resource1' | 'resource2' | 'resource3' | (typeof TAG_LIST_FIELDS)[number]>
  > & {
    realPath: string;
  };

export interface FileCatalogStoreDeps {
  store: JsonStore<FileCatalogContent>;
  now?: () => number;
}

/** The item key of a key: every "." as "-". */
export function catalogItemKey(key: string): string {
  return key.replace(/\./g, '-');
}

/** A folder path for comparison: "/" as "\", no trailing "\", lower case. */
export function normalizeCatalogPath(path: string): string {
  return path.replace(/\//g, '\\').replace(/\\+$/, '').toLowerCase();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((element) => typeof element === 'string');

export type FileCatalogStore = ReturnType<typeof createFileCatalogStore>;

export function createFileCatalogStore(deps: FileCatalogStoreDeps) {
  const now = deps.now ?? Date.now;
  const stored = deps.store.get('fileCatalog');
  // The store's get hands out a copy; keep ours and write it through on every change.
  let catalog: FileCatalog = isObject(stored) ? (stored as FileCatalog) : {};

  const write = (next: FileCatalog): void => {
    deps.store.set('fileCatalog', next);
    catalog = next;
  };

  const withItem = (itemKey: string, item: FileCatalogItem): FileCatalog => {
    const next = { ...catalog };
    setMember(next, itemKey, item);
    return next;
  };

  /** The item of `items` filed for exactly this key, or undefined. */
  const itemIn = (items: FileCatalog, key: string): FileCatalogItem | undefined => {
    if (!key) return undefined;
    const itemKey = catalogItemKey(key);
    if (!Object.hasOwn(items, itemKey)) return undefined;
    const item = items[itemKey];
    return isObject(item) && item.key === key ? item : undefined;
  };
  const itemOf = (key: string): FileCatalogItem | undefined => itemIn(catalog, key);

  const merge = (key: string, fields: Partial<FileCatalogItem>): boolean => {
    const item = itemOf(key);
    if (!item) return false;
    write(withItem(catalogItemKey(key), { ...item, ...fields, updateTime: now() }));
    return true;
  };

  return {
    createFileCatalogListItem(key: string, fields: CatalogItemFields): void {
      if (!key) return;
      const item: Record<string, unknown> = {
        _id: fields._id,
        fileName: fields.filename,
        fileSize: fields.fileSize,
        filePath: key,
        key,
        realPath: fields.realPath,
        url: fields.url,
        fileUploadTime: fields.fileUploadTime,
        schoolYear: 'year',
        education: '',
        eduCode: fields.eduCode,
        year: fields.year,
        grade: fields.grade,
        subject: fields.subject,
        fileType: '',
        updateTime: now(),
      };
      for (const field of ['resource1', 'resource2', 'resource3', ...TAG_LIST_FIELDS] as const) {
        if (fields[field] !== undefined) item[field] = fields[field];
      }
      write(withItem(catalogItemKey(key), item as unknown as FileCatalogItem));
    },
    getterFileCatalog(): FileCatalog {
      return structuredClone(catalog);
    },
    getterFileCatalogByBasePath(downloadFolder: string | undefined | null): FileCatalog {
      const prefix = `${normalizeCatalogPath(downloadFolder ?? '')}\\`;
      const found: FileCatalog = {};
      for (const [itemKey, item] of Object.entries(catalog)) {
        if (
          isObject(item) &&
          typeof item.key === 'string' &&
          normalizeCatalogPath(item.key).startsWith(prefix)
        ) {
          setMember<FileCatalogItem>(found, itemKey, structuredClone(item));
        }
      }
      return found;
    },
    getterFileCatalogItemByKey(key: string): FileCatalogItem | undefined {
      const item = itemOf(key);
      return item && structuredClone(item);
    },
    updateFileCatalogListItem(key: string, fields: Partial<FileCatalogItem>): void {
      merge(key, fields);
    },
    updateFileCatalogTagLists(payload: unknown): number {
      if (!Array.isArray(payload)) return 0;
      // All merges go into one write: a write per item would hold the host up for seconds
      // when the window back-fills hundreds of items.
      const next = { ...catalog };
      let count = 0;
      for (const element of payload as Array<Partial<CatalogTagRecord> | null>) {
        if (!isObject(element) || typeof element.key !== 'string') continue;
        const fields: Partial<FileCatalogItem> = {};
        for (const field of TAG_LIST_FIELDS) {
          if (isTextList(element[field])) fields[field] = [...element[field]];
        }
        if (Object.keys(fields).length === 0) continue;
        const item = itemIn(next, element.key);
        if (!item) continue;
        setMember(next, catalogItemKey(element.key), { ...item, ...fields, updateTime: now() });
        count += 1;
      }
      if (count > 0) write(next);
      return count;
    },
    deleteFileCatalogListItemByKey(key: string): void {
      if (!itemOf(key)) return;
      const next = { ...catalog };
      delete next[catalogItemKey(key)];
      write(next);
    },
  };
}

/**
 * Opens the `fileCatalog` store. A file that is not valid JSON is kept aside
 * under a new name (nothing is lost) and the catalogue starts empty.
 */
export function openFileCatalogJsonStore(
  stores: JsonStoreFactory,
  fs: Pick<WinFs, 'os' | 'renameSync'>,
  userDataFolder: string,
  {
    now = Date.now,
    warn = (m: string) => console.warn(m),
  }: { now?: () => number; warn?: (m: string) => void } = {},
): JsonStore<FileCatalogContent> {
  try {
    return stores.open<FileCatalogContent>('fileCatalog');
  } catch (error) {
    if ((error as Error)?.name !== 'InvalidStoreFileError') throw error;
    const file = (fs.os === 'win32' ? win32 : posix).join(userDataFolder, 'fileCatalog.json');
    const aside = `${file}.unreadable-${now()}`;
    try {
      fs.renameSync(file, aside);
      warn(
        `[fileCatalog] store file is not valid JSON, kept as ${aside.split(/[\\/]/).pop()}; starting with an empty catalogue`,
      );
    } catch {
      warn('[fileCatalog] store file is not valid JSON; starting with an empty catalogue');
    }
    return stores.open<FileCatalogContent>('fileCatalog', { resetOnInvalidJson: true });
  }
}
