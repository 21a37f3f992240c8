import { Crc32 } from './Crc32';
import { ZIP_DUPLICATE_NAME_MESSAGE } from './batchZipConstants';
import { zipEntryName } from './zipEntryName';
import {
  centralDirectoryHeader,
  dataDescriptor,
  dosDateTime,
  endOfCentralDirectory,
  localFileHeader,
  ZIP_MAX_32,
  ZIP_MAX_ENTRIES,
  ZIP_MAX_NAME_BYTES,
  type ZipEntryRecord,
} from './zipRecords';

/** One file to add: its name and a function that opens its body. */
export interface ZipEntryInput {
  name: string;
  stream: () => ReadableStream<Uint8Array>;
}

/** What the entry source is handed each time the archive needs another file. */
export interface ZipController {
  enqueue(entry: ZipEntryInput): void;
  close(): void;
}

export interface ZipStreamOptions {
  /** Called whenever the archive needs data and no entry is being read. */
  pull(controller: ZipController): void | Promise<void>;
  onFileStart?(name: string): void;
  onChunk?(byteCount: number): void;
  onFileComplete?(name: string): void;
  /** The clock of the entries' modification times. */
  now?: () => Date;
  /** The format's limits; tests lower them to reach them with small files. */
  limits?: { maxOffset?: number; maxEntries?: number };
}

export const ZIP_ENQUEUE_AFTER_CLOSE_MESSAGE =
  'Cannot enqueue a chunk into a readable stream that is closed or has been requested to be closed';
export const ZIP_CLOSE_TWICE_MESSAGE =
  'Cannot close a readable stream that has already been requested to be closed';

/**
 * The archive would no longer fit the format's 32-bit sizes and offsets or 16-bit counts. The
 * stream fails instead of writing an archive that no unpacker reads right.
 */
export class ZipFormatLimitError extends Error {
  override name = 'ZipFormatLimitError';
}

interface PendingEntry {
  inputName: string;
  record: ZipEntryRecord;
  stream: () => ReadableStream<Uint8Array>;
}

interface CurrentEntry extends PendingEntry {
  reader: ReadableStreamDefaultReader<Uint8Array>;
  crc: Crc32;
}

const encoder = new TextEncoder();

/**
 * A readable byte stream of a ZIP archive of stored entries, produced as it is read: one chunk
 * of one body at a time passes through unchanged, between the entry's header and its data
 * descriptor; the central directory follows the last entry.
 */
export function createZipStream(options: ZipStreamOptions): ReadableStream<Uint8Array> {
  const now = options.now ?? (() => new Date());
  const maxOffset = options.limits?.maxOffset ?? ZIP_MAX_32;
  const maxEntries = options.limits?.maxEntries ?? ZIP_MAX_ENTRIES;
  const names = new Set<string>();
  const queued: PendingEntry[] = [];
  const written: ZipEntryRecord[] = [];
  let current: CurrentEntry | null = null;
  let offset = 0;
  let closeRequested = false;
  let ended = false;
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  /** Set by every step that handed out bytes or ended the stream, so `pull` knows it did something. */
  let progressed = false;

  const fail = (message: string): never => {
    const error = new ZipFormatLimitError(message);
    if (!ended) {
      ended = true;
      stream.error(error);
    }
    throw error;
  };

  /** Hands bytes on and counts them; nothing before the central directory may pass the 32-bit offset. */
  const emit = (bytes: Uint8Array, directory = false) => {
    if (!directory && offset + bytes.length > maxOffset) fail('The archive would exceed 4 GiB.');
    offset += bytes.length;
    progressed = true;
    stream.enqueue(bytes);
  };

  const startNext = () => {
    const next = queued.shift();
    if (!next) return;
    next.record.offset = offset;
    const reader = next.stream().getReader();
    current = { ...next, reader, crc: new Crc32() };
    emit(localFileHeader(next.record));
    options.onFileStart?.(next.inputName);
  };

  const writeDirectory = () => {
    const directoryOffset = offset;
    let size = 0;
    for (const record of written) {
      const header = centralDirectoryHeader(record);
      size += header.length;
      if (size > maxOffset) fail('The central directory would exceed 4 GiB.');
      emit(header, true);
    }
    emit(endOfCentralDirectory(written.length, size, directoryOffset), true);
    ended = true;
    stream.close();
  };

  const controller: ZipController = {
    enqueue({ name, stream: open }) {
      if (closeRequested || ended) throw new Error(ZIP_ENQUEUE_AFTER_CLOSE_MESSAGE);
      const inputName = String(name);
      const stored = zipEntryName(inputName);
      if (names.has(stored)) throw new Error(ZIP_DUPLICATE_NAME_MESSAGE);
      const nameBytes = encoder.encode(stored);
      if (nameBytes.length > ZIP_MAX_NAME_BYTES) throw new Error('File name too long.');
      if (names.size + 1 > maxEntries) fail('The archive would exceed 65 534 entries.');
      names.add(stored);
      queued.push({
        inputName,
        stream: open,
        record: { nameBytes, ...dosDateTime(now()), offset: 0, crc: 0, size: 0 },
      });
      if (!current) startNext();
    },
    close() {
      if (closeRequested) throw new Error(ZIP_CLOSE_TWICE_MESSAGE);
      closeRequested = true;
      if (!current && queued.length === 0) writeDirectory();
    },
  };

  const readCurrent = async (entry: CurrentEntry) => {
    const { done, value } = await entry.reader.read();
    if (!done) {
      if (value.length === 0) return;
      entry.crc.append(value);
      entry.record.size += value.length;
      options.onChunk?.(value.length);
      emit(value);
      return;
    }
    entry.record.crc = entry.crc.get();
    emit(dataDescriptor(entry.record));
    written.push(entry.record);
    current = null;
    options.onFileComplete?.(entry.inputName);
    if (queued.length > 0) startNext();
    else if (closeRequested) writeDirectory();
  };

  return new ReadableStream<Uint8Array>(
    {
      start(c) {
        stream = c;
      },
      async pull() {
        // Each read gets at least one chunk: a source that adds nothing is asked again.
        progressed = false;
        while (!progressed && !ended) {
          if (current) await readCurrent(current);
          else await options.pull(controller);
        }
      },
      async cancel(reason) {
        ended = true;
        await current?.reader.cancel(reason).catch(() => {});
      },
    },
    { highWaterMark: 0 },
  );
}
