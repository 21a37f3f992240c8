/** Flags of every entry: sizes and CRC follow in a data descriptor (bit 3), the name is UTF-8 (bit 11). */
export const ZIP_FLAGS = 0x0808;
/** Version needed to extract, and version made by (2.0, MS-DOS attributes). */
export const ZIP_VERSION = 20;
export const LOCAL_HEADER_SIZE = 30;
export const DATA_DESCRIPTOR_SIZE = 16;
export const CENTRAL_HEADER_SIZE = 46;
export const END_RECORD_SIZE = 22;
/**
 * Largest value a 32-bit size or offset field may hold, and the most entries: all ones would
 * mean "see the 64-bit record", which this writer does not write.
 */
export const ZIP_MAX_32 = 0xfffffffe;
export const ZIP_MAX_ENTRIES = 0xfffe;
export const ZIP_MAX_NAME_BYTES = 0xffff;

/** What the writer keeps of one entry until the archive ends. */
export interface ZipEntryRecord {
  nameBytes: Uint8Array;
  /** MS-DOS time and date of the moment the entry was added. */
  dosTime: number;
  dosDate: number;
  offset: number;
  crc: number;
  size: number;
}

/** The MS-DOS time and date of a local time; years before 1980 cannot be written and become 1980. */
export function dosDateTime(at: Date): { dosTime: number; dosDate: number } {
  const year = Math.min(Math.max(at.getFullYear(), 1980), 2107);
  return {
    dosTime: at.getHours() * 2048 + at.getMinutes() * 32 + Math.floor(at.getSeconds() / 2),
    dosDate: (year - 1980) * 512 + (at.getMonth() + 1) * 32 + at.getDate(),
  };
}

/** The 26 bytes the local header and the central directory share. */
function writeCommonHeader(view: DataView, at: number, entry: ZipEntryRecord, final: boolean): void {
  view.setUint16(at, ZIP_VERSION, true);
  view.setUint16(at + 2, ZIP_FLAGS, true);
  view.setUint16(at + 4, 0, true);
  view.setUint16(at + 6, entry.dosTime, true);
  view.setUint16(at + 8, entry.dosDate, true);
  view.setUint32(at + 10, final ? entry.crc : 0, true);
  view.setUint32(at + 14, final ? entry.size : 0, true);
  view.setUint32(at + 18, final ? entry.size : 0, true);
  view.setUint16(at + 22, entry.nameBytes.length, true);
  view.setUint16(at + 24, 0, true);
}

function record(size: number): { bytes: Uint8Array; view: DataView } {
  const bytes = new Uint8Array(size);
  return { bytes, view: new DataView(bytes.buffer) };
}

/** The local file header: CRC and sizes 0, as they follow in the descriptor. */
export function localFileHeader(entry: ZipEntryRecord): Uint8Array {
  const { bytes, view } = record(LOCAL_HEADER_SIZE + entry.nameBytes.length);
  view.setUint32(0, 0x04034b50, true);
  writeCommonHeader(view, 4, entry, false);
  bytes.set(entry.nameBytes, LOCAL_HEADER_SIZE);
  return bytes;
}

export function dataDescriptor(entry: ZipEntryRecord): Uint8Array {
  const { bytes, view } = record(DATA_DESCRIPTOR_SIZE);
  view.setUint32(0, 0x08074b50, true);
  view.setUint32(4, entry.crc, true);
  view.setUint32(8, entry.size, true);
  view.setUint32(12, entry.size, true);
  return bytes;
}

export function centralDirectoryHeader(entry: ZipEntryRecord): Uint8Array {
  const { bytes, view } = record(CENTRAL_HEADER_SIZE + entry.nameBytes.length);
  view.setUint32(0, 0x02014b50, true);
  view.setUint16(4, ZIP_VERSION, true);
  writeCommonHeader(view, 6, entry, true);
  // Comment length, disk number start, internal and external attributes stay 0.
  view.setUint32(42, entry.offset, true);
  bytes.set(entry.nameBytes, CENTRAL_HEADER_SIZE);
  return bytes;
}

export function endOfCentralDirectory(
  count: number,
  directorySize: number,
  directoryOffset: number,
): Uint8Array {
  const { bytes, view } = record(END_RECORD_SIZE);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, count, true);
  view.setUint16(10, count, true);
  view.setUint32(12, directorySize, true);
  view.setUint32(16, directoryOffset, true);
  return bytes;
}
