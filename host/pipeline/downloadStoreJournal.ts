import { createHash } from 'node:crypto';
import { closeSync, fdatasyncSync, openSync, writeSync } from 'node:fs';
import { posix, win32 } from 'node:path';
import writeFileAtomic from 'write-file-atomic';
import type { WinFs } from '../platform/platform';
import type { DownloadList, DownloadRecord } from '../../protocol/records';
import type { DownloadListBacking } from './downloadStore';
import { setMember } from './downloadListKey';

// The download list file with a write-ahead journal beside it. Rewriting the
// whole list (megabytes with thousands of records) for every status change is
// too slow, so a change is appended to the journal as one line holding the
// entry's whole new record, and the list file is rewritten only now and then.
// The list file is always replaced atomically; the journal's first line names
// the list text it continues (its hash), so a journal left over from before a
// rewrite, or from another program's write of the list, is never replayed.
// Replaying is idempotent: each line sets an entry to its final value.

/** Synchronous file operations on the store's files. */
export interface JournalFs {
  /** The file's text, or undefined when there is no file. */
  readText(path: string): string | undefined;
  /** Replaces a file through a temp file and a rename, so it is never torn. */
  writeAtomic(path: string, text: string): void;
  /** Appends to a file (making it) and waits until the bytes are on disk. */
  append(path: string, text: string): void;
  /** Renames a file (used to keep an unreadable list aside). */
  rename(from: string, to: string): void;
}

export interface JournaledBackingOptions {
  fs: JournalFs;
  /** The list file, for example ...\tessaro3\downloadList.json. */
  file: string;
  /** Defaults to the list file with ".journal" added. */
  journalFile?: string;
  /** Rewrite the list file once the journal outgrows this many bytes (default: the list's size, at least 256 KiB). */
  compactAfterBytes?: number;
  warn?: (message: string) => void;
  now?: () => number;
}

interface JournalLine {
  p: string;
  f: string;
  r?: DownloadRecord;
}

const MIN_COMPACT_BYTES = 256 * 1024;

const hashOf = (text: string): string => createHash('sha1').update(text).digest('hex');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createJournaledBacking(options: JournaledBackingOptions): DownloadListBacking & {
  /** Rewrites the list file now and starts an empty journal. */
  compact(list: DownloadList): void;
} {
  const { fs, file } = options;
  const journalFile = options.journalFile ?? `${file}.journal`;
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const now = options.now ?? Date.now;
  let journalBytes = 0;
  // True once the journal on disk continues the list file as it is now.
  let journalReady = false;
  let compactAt = options.compactAfterBytes ?? MIN_COMPACT_BYTES;

  const writeContent = (content: object): void => {
    const text = JSON.stringify(content);
    fs.writeAtomic(file, text);
    const header = `${JSON.stringify({ base: hashOf(text) })}\n`;
    fs.writeAtomic(journalFile, header);
    journalReady = true;
    journalBytes = 0;
    compactAt = options.compactAfterBytes ?? Math.max(MIN_COMPACT_BYTES, text.length);
  };

  const compact = (list: DownloadList): void => writeContent({ downloadList: list });

  const replay = (baseText: string, target: Record<string, Record<string, DownloadRecord>>): number => {
    const journal = fs.readText(journalFile);
    if (journal === undefined || journal === '') return 0;
    const [headerLine = '', ...entries] = journal.split('\n');
    let header: unknown;
    try {
      header = JSON.parse(headerLine);
    } catch {
      header = undefined;
    }
    if (!isObject(header) || header.base !== hashOf(baseText)) return -1;
    journalReady = true;
    journalBytes = journal.length - headerLine.length - 1;
    // Counts the lines replayed, and a torn line as one more, so that the caller folds them in.
    let applied = 0;
    for (const line of entries) {
      if (line === '') continue;
      let entry: JournalLine;
      try {
        entry = JSON.parse(line) as JournalLine;
      } catch {
        // only the last line can be torn (a crash mid-append); nothing follows it
        applied += 1;
        break;
      }
      if (typeof entry.p !== 'string' || typeof entry.f !== 'string') continue;
      const formats =
        Object.hasOwn(target, entry.p) && isObject(target[entry.p]) ? { ...target[entry.p] } : {};
      if (entry.r === undefined) delete formats[entry.f];
      else setMember(formats, entry.f, entry.r);
      if (Object.keys(formats).length === 0) delete target[entry.p];
      else setMember(target, entry.p, formats);
      applied += 1;
    }
    // A last line without its newline is torn too, even when it parses.
    return journal.endsWith('\n') ? applied : applied + 1;
  };

  return {
    read() {
      const text = fs.readText(file);
      let content: unknown;
      if (text !== undefined) {
        try {
          content = JSON.parse(text);
        } catch {
          // A torn or foreign file: keep it aside for inspection and start empty.
          const aside = `${file}.unreadable-${now()}`;
          try {
            fs.rename(file, aside);
          } catch {
            // leave it; the next write replaces it
          }
          warn(
            `[downloadList] store file is not valid JSON, kept as ${aside.split(/[\\/]/).pop()}; starting with an empty list`,
          );
          content = undefined;
        }
      }
      const stored = isObject(content) ? content.downloadList : undefined;
      if (text === undefined || content === undefined) return stored;
      const target = isObject(stored) ? (stored as Record<string, Record<string, DownloadRecord>>) : {};
      const applied = replay(text, target);
      if (applied > 0) {
        // Fold the journal in now, so that a torn tail is never glued to the next line.
        compact(target);
        return target;
      }
      return stored;
    },
    writeList(list) {
      compact(list);
    },
    writeEntry(pathKey, format, record, list) {
      const line = `${JSON.stringify(record === undefined ? { p: pathKey, f: format } : { p: pathKey, f: format, r: record })}\n`;
      // Without a journal that continues the list file (a first start), write the list once.
      if (!journalReady || journalBytes + line.length > compactAt) {
        compact(list);
        return;
      }
      fs.append(journalFile, line);
      journalBytes += line.length;
    },
    clear() {
      writeContent({});
    },
    compact,
  };
}

/**
 * The journal's file operations through the drive map. `durable` (the default)
 * waits for each appended line to reach the disk, so a power cut loses no status.
 */
export function journalFsOf(
  fs: Pick<WinFs, 'toNative' | 'readTextSync' | 'renameSync'>,
  { durable = true }: { durable?: boolean } = {},
): JournalFs {
  return {
    readText(path) {
      try {
        return fs.readTextSync(path);
      } catch (error) {
        if ((error as NodeJS.ErrnoException)?.code === 'ENOENT') return undefined;
        throw error;
      }
    },
    writeAtomic(path, text) {
      writeFileAtomic.sync(fs.toNative(path), text, { fsync: durable });
    },
    append(path, text) {
      const fd = openSync(fs.toNative(path), 'a');
      try {
        writeSync(fd, text);
        if (durable) fdatasyncSync(fd);
      } finally {
        closeSync(fd);
      }
    },
    rename(from, to) {
      fs.renameSync(from, to);
    },
  };
}

/**
 * Opens the journaled list of the host: "downloadList.json" in the user-data
 * folder (the file a plain JSON store of that name would use) and its journal.
 */
export function openDownloadListJournal(
  fs: Pick<WinFs, 'os' | 'toNative' | 'readTextSync' | 'renameSync' | 'mkdirSync'>,
  userDataFolder: string,
  options: { warn?: (message: string) => void; durable?: boolean } = {},
) {
  const join = fs.os === 'win32' ? win32.join : posix.join;
  fs.mkdirSync(userDataFolder, { recursive: true });
  return createJournaledBacking({
    fs: journalFsOf(fs, { durable: options.durable }),
    file: join(userDataFolder, 'downloadList.json'),
    warn: options.warn,
  });
}
