import type { DownloadKey, DownloadList, DownloadListStore, DownloadRecord } from '../../protocol/records';
import type { JsonStore, WinFs } from '../platform/platform';
import { hideFinishedFromHistory } from './downloadHistory';
import {
  flattenDownloadList,
  joinDownloadKey,
  recordFolderOf,
  setMember,
  splitDownloadKey,
} from './downloadListKey';
import { fileNameFromUrl } from '../common/fileNameFromUrl';

// The persisted download list: path key -> format -> record. The list is held
// in memory (this module is its only writer) and every change is written
// through before the change event goes to the window. Records and format maps
// are never changed in place once stored, so a snapshot handed out stays valid.

/** Where the list lives on disk. */
export interface DownloadListBacking {
  /** The stored member `downloadList` as found at open (undefined when missing or unreadable). */
  read(): unknown;
  /** Replaces the whole stored list. */
  writeList(list: DownloadList): void;
  /** Writes one changed entry (undefined removes it); `list` is the list after the change. */
  writeEntry(pathKey: string, format: string, record: DownloadRecord | undefined, list: DownloadList): void;
  /** Empties the whole store. */
  clear(): void;
}

/**
 * The list kept in a plain JSON store, rewriting the whole file on every change.
 * Simple, but slow with thousands of records; the host uses the journal.
 */
export function jsonStoreBacking(store: JsonStore<{ downloadList: DownloadList }>): DownloadListBacking {
  return {
    read: () => store.get('downloadList'),
    writeList: (list) => store.set('downloadList', list),
    writeEntry: (_pathKey, _format, _record, list) => store.set('downloadList', list),
    clear: () => store.clear(),
  };
}

/** The file operations of the temp copies, on Windows path texts. */
export type TempCopyFs = Pick<WinFs, 'exists' | 'stat' | 'mkdir' | 'copyFile'>;

export interface DownloadStoreLog {
  info(message: string): void;
  warn(message: string): void;
}

export interface DownloadStoreDeps {
  backing: DownloadListBacking;
  fs: TempCopyFs;
  /** The guarded send to the main window; sends nothing while no window exists. */
  windowSend: (channel: 'downloadListChanged', payload: DownloadListStore) => void;
  /** The file log. */
  log: DownloadStoreLog;
  /** Console warnings (late events of deleted downloads). */
  warn?: (message: string) => void;
  now?: () => number;
}

export interface TempCopyStep {
  fromPath: string;
  toPath: string;
  filename: string;
}

/** The fields a new record is made of, in their stored order. */
export const CREATED_RECORD_FIELDS = [
  '_id',
  'filename',
  'url',
  'status',
  'updateTime',
  'fileSize',
  'bytes',
  'remainingBytes',
  'installingProgress',
  'downloadedAt',
  'fileUploadTime',
  'eduCode',
  'year',
  'grade',
  'subject',
  'resource1',
  'resource2',
  'resource3',
  'eduCodes',
  'years',
  'grades',
  'subjects',
] as const;

const UNFINISHED = new Set(['paused', 'progressing']);

export type DownloadStore = ReturnType<typeof createDownloadStore>;

export function createDownloadStore(deps: DownloadStoreDeps) {
  const now = deps.now ?? Date.now;
  const warn = deps.warn ?? ((message: string) => console.warn(message));
  let list: DownloadList = {};
  // Copy chains run one at a time; a second waits for the first to end.
  let chainTail: Promise<unknown> = Promise.resolve();

  const announce = (cleared = false): void => {
    // A cleared store holds no member at all, so the window gets {} (it reads a missing list as empty).
    deps.windowSend(
      'downloadListChanged',
      cleared ? ({} as DownloadListStore) : { downloadList: { ...list } },
    );
  };

  const recordAt = (key: DownloadKey): DownloadRecord | undefined => {
    const [pathKey, format] = splitDownloadKey(key);
    const formats = Object.hasOwn(list, pathKey) ? list[pathKey] : undefined;
    if (formats === undefined || !Object.hasOwn(formats, format)) return undefined;
    return formats[format];
  };

  /** Puts (or with undefined removes) one entry, writes it through, and announces it. */
  const writeEntry = (pathKey: string, format: string, record: DownloadRecord | undefined): void => {
    const had = Object.hasOwn(list, pathKey);
    const previous = had ? list[pathKey] : undefined;
    const formats: Record<string, DownloadRecord> = { ...previous };
    if (record === undefined) delete formats[format];
    else setMember(formats, format, record);
    if (Object.keys(formats).length === 0) delete list[pathKey];
    else setMember(list, pathKey, formats);
    try {
      deps.backing.writeEntry(pathKey, format, record, list);
    } catch (error) {
      if (previous) setMember(list, pathKey, previous);
      else delete list[pathKey];
      throw error;
    }
    announce();
  };

  const replaceList = (next: DownloadList): void => {
    deps.backing.writeList(next);
    list = next;
    announce();
  };

  const forEachRecord = (
    visit: (key: string, pathKey: string, format: string, record: DownloadRecord) => void,
  ) => {
    for (const [pathKey, formats] of Object.entries(list)) {
      for (const [format, record] of Object.entries(formats)) {
        visit(joinDownloadKey(pathKey, format), pathKey, format, record);
      }
    }
  };

  // The list is read from disk once, when the store opens; later calls answer that nothing was written.
  let opened = false;
  const normalizeStoredDownloadList = (): boolean => {
    if (opened) return false;
    const { list: flat, changed } = flattenDownloadList<DownloadRecord>(deps.backing.read());
    opened = true;
    if (!changed) {
      list = flat;
      return false;
    }
    replaceList(flat);
    deps.log.info(`[downloadList] normalized to path → format, ${Object.keys(flat).length} paths`);
    return true;
  };

  const updateDownloadItem = (
    key: DownloadKey,
    fields: Partial<DownloadRecord>,
  ): DownloadRecord | undefined => {
    const existing = key ? recordAt(key) : undefined;
    if (!existing) {
      warn(`[downloadList] update skipped, record not found: ${key}`);
      return undefined;
    }
    const [pathKey, format] = splitDownloadKey(key);
    const merged: DownloadRecord = { ...existing, ...fields, updateTime: now() };
    writeEntry(pathKey, format, merged);
    return { ...merged };
  };

  /** Writes every unfinished record back whole as progressing with its temp path; answers the steps. */
  const parkRecords = (toTemp: boolean): TempCopyStep[] => {
    const steps: TempCopyStep[] = [];
    const unfinished: Array<[string, string, DownloadRecord]> = [];
    forEachRecord((_key, pathKey, format, record) => {
      if (UNFINISHED.has(record.status)) unfinished.push([pathKey, format, record]);
    });
    for (const [pathKey, format, record] of unfinished) {
      const folder = recordFolderOf(pathKey);
      const temp = `${folder}temp\\`;
      writeEntry(pathKey, format, { ...record, tempPath: toTemp ? temp : folder, status: 'progressing' });
      const name = fileNameFromUrl(record.url);
      if (!name.ok) {
        deps.log.warn(`[downloadList] temp copy skipped for ${record.filename}: ${name.reason}`);
        continue;
      }
      steps.push(
        toTemp
          ? { fromPath: folder, toPath: temp, filename: name.name }
          : { fromPath: temp, toPath: folder, filename: name.name },
      );
    }
    return steps;
  };

  const callBack = (callback: ((path?: string) => void) | undefined, last: string | undefined) => {
    try {
      callback?.(last);
    } catch (error) {
      deps.log.warn(`[downloadList] copy chain callback failed: ${(error as Error)?.message ?? error}`);
    }
    return last;
  };

  const fileSize = (path: string): Promise<number | undefined> =>
    deps.fs.stat(path).then(
      (stats) => (stats.isFile() ? stats.size : undefined),
      () => undefined,
    );

  const moveFile = (steps: TempCopyStep[], keepLarger: boolean): Promise<string | undefined> => {
    const run = async (): Promise<string | undefined> => {
      for (const step of steps) {
        try {
          await deps.fs.mkdir(step.toPath, { recursive: true });
        } catch {
          // the copy below fails on its own and the chain goes on
        }
        try {
          const from = step.fromPath + step.filename;
          const to = step.toPath + step.filename;
          if (keepLarger) {
            // A partial file in place that is as large as the parked copy holds newer bytes: keep it.
            const [inPlace, parked] = await Promise.all([fileSize(to), fileSize(from)]);
            if (inPlace !== undefined && parked !== undefined && parked <= inPlace) continue;
          }
          await deps.fs.copyFile(from, to);
        } catch {
          // a missing partial file, for one: go on with the next step
        }
      }
      return steps.at(-1)?.fromPath;
    };
    const result = chainTail.then(run, run);
    chainTail = result.catch(() => undefined);
    return result;
  };

  const moveFileToTempFolder = (callback?: (lastFromPath?: string) => void): Promise<string | undefined> => {
    return moveFile(parkRecords(true), false).then((last) => callBack(callback, last));
  };

  const moveTempToFileFolder = (callback?: (tempFolder?: string) => void): Promise<string | undefined> => {
    const candidates = parkRecords(false);
    const done = (async () => {
      const steps: TempCopyStep[] = [];
      for (const step of candidates) {
        if (await deps.fs.exists(step.fromPath).catch(() => false)) steps.push(step);
      }
      return moveFile(steps, true);
    })();
    return done.then((last) => callBack(callback, last));
  };

  const store = {
    splitDownloadKey,
    getterDownloadList(): DownloadList {
      return structuredClone(list);
    },
    getterDownloadItem(key: DownloadKey): DownloadRecord | undefined {
      const record = recordAt(key);
      return record && { ...record };
    },
    setDownloadItem(key: DownloadKey, record: DownloadRecord): void {
      const [pathKey, format] = splitDownloadKey(key);
      writeEntry(pathKey, format, { ...record });
    },
    createDownloadItem(key: DownloadKey, fields: Partial<DownloadRecord>): DownloadRecord {
      const record: Record<string, unknown> = {};
      for (const field of CREATED_RECORD_FIELDS) {
        if (field === 'updateTime') record.updateTime = now();
        else if (field in fields) record[field] = fields[field];
      }
      for (const [field, value] of Object.entries(fields)) {
        if (!(field in record)) record[field] = value;
      }
      const [pathKey, format] = splitDownloadKey(key);
      writeEntry(pathKey, format, record as unknown as DownloadRecord);
      return { ...(record as unknown as DownloadRecord) };
    },
    updateDownloadItem,
    deleteDownloadItem(key: DownloadKey): void {
      if (!recordAt(key)) return;
      const [pathKey, format] = splitDownloadKey(key);
      writeEntry(pathKey, format, undefined);
    },
    resetDownloadItem(): void {
      const installing: string[] = [];
      forEachRecord((key, _p, _f, record) => {
        if (record.status === 'installing') installing.push(key);
      });
      for (const key of installing) {
        updateDownloadItem(key, { status: 'completed', installingProgress: 0, installWaiting: false });
      }
    },
    setDownloadStatusIsProgress(): void {
      const paused: Array<[string, string, DownloadRecord]> = [];
      forEachRecord((_key, pathKey, format, record) => {
        if (record.status === 'paused') paused.push([pathKey, format, record]);
      });
      for (const [pathKey, format, record] of paused)
        writeEntry(pathKey, format, { ...record, status: 'progressing' });
    },
    checkHasProgressData(): boolean {
      let found = false;
      forEachRecord((_key, _p, _f, record) => {
        if (UNFINISHED.has(record.status)) found = true;
      });
      return found;
    },
    moveFileToTempFolder,
    moveTempToFileFolder,
    clearDownloadList(): void {
      deps.backing.clear();
      list = {};
      announce(true);
    },
    hideFinishedDownloadHistory(): number {
      const { list: next, count } = hideFinishedFromHistory(list);
      if (count > 0) replaceList(next);
      return count;
    },
    normalizeStoredDownloadList,
  };

  normalizeStoredDownloadList();
  return store;
}
