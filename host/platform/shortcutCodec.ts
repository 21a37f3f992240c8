import type { WinFs } from './types/winfs';
import type { ShortcutDetails, ShortcutFiles } from './types/shortcuts';

// Reads and writes Windows shell-link (.lnk) files. We write only what a
// desktop shortcut to a local program needs: the header, a link-info block
// naming the target by its local path (ANSI and UTF-16), the working folder
// and the icon. Reading accepts any well-formed link and answers its target.

export interface ShortcutData {
  /** Absolute Windows path of the program, such as "C:\vemo\Drisken\a\Drisken.exe". */
  targetPath: string;
  workingDirectory?: string;
  arguments?: string;
  description?: string;
  iconLocation?: string;
  iconIndex?: number;
}

export interface DecodedShortcut extends Partial<ShortcutData> {
  flags: number;
  fileAttributes: number;
  showCommand: number;
  relativePath?: string;
}

export const HEADER_SIZE = 0x4c;
/** 00021401-0000-0000-C000-000000000046 as stored (first three groups little-endian). */
export const LINK_CLSID = Buffer.from([
  0x01, 0x14, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00, 0xc0, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x46,
]);

export const LinkFlag = {
  HasLinkTargetIDList: 0x1,
  HasLinkInfo: 0x2,
  HasName: 0x4,
  HasRelativePath: 0x8,
  HasWorkingDir: 0x10,
  HasArguments: 0x20,
  HasIconLocation: 0x40,
  IsUnicode: 0x80,
  ForceNoLinkInfo: 0x100,
  HasExpString: 0x200,
} as const;

const FILE_ATTRIBUTE_ARCHIVE = 0x20;
const SW_SHOWNORMAL = 1;
const DRIVE_FIXED = 3;
const LINK_INFO_HEADER_WITH_UNICODE = 0x24;
const VOLUME_AND_LOCAL_BASE_PATH = 0x1;
const NETWORK_RELATIVE_LINK = 0x2;
const ENVIRONMENT_BLOCK_SIGNATURE = 0xa0000001;

export class ShortcutFormatError extends Error {
  override name = 'ShortcutFormatError';
}

/** Encodes a shortcut. The target must be an absolute drive path ("X:\..."). */
export function encodeShortcut(data: ShortcutData): Buffer {
  const target = data.targetPath.replace(/\//g, '\\');
  if (!/^[A-Za-z]:\\/.test(target)) {
    throw new ShortcutFormatError('shortcut target must be an absolute drive path');
  }
  let flags = LinkFlag.HasLinkInfo | LinkFlag.IsUnicode;
  const strings: Buffer[] = [];
  const addString = (flag: number, value: string | undefined) => {
    if (value === undefined || value === '') return;
    if (value.length > 0xffff) throw new ShortcutFormatError('shortcut text too long');
    flags |= flag;
    const count = Buffer.alloc(2);
    count.writeUInt16LE(value.length);
    strings.push(count, Buffer.from(value, 'utf16le'));
  };
  // StringData order is fixed: name, relative path, working folder, arguments, icon.
  addString(LinkFlag.HasName, data.description);
  addString(LinkFlag.HasWorkingDir, data.workingDirectory);
  addString(LinkFlag.HasArguments, data.arguments);
  addString(LinkFlag.HasIconLocation, data.iconLocation);

  const header = Buffer.alloc(HEADER_SIZE);
  header.writeUInt32LE(HEADER_SIZE, 0);
  LINK_CLSID.copy(header, 4);
  header.writeUInt32LE(flags, 20);
  header.writeUInt32LE(FILE_ATTRIBUTE_ARCHIVE, 24);
  // Times and size stay zero: the shell fills them in when it resolves the link.
  header.writeInt32LE(data.iconIndex ?? 0, 56);
  header.writeUInt32LE(SW_SHOWNORMAL, 60);

  return Buffer.concat([header, encodeLinkInfo(target), ...strings, Buffer.alloc(4)]);
}

/** Decodes a shortcut file; throws ShortcutFormatError when it is not one. */
export function decodeShortcut(bytes: Uint8Array, options: { ansiEncoding?: string } = {}): DecodedShortcut {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ansi = ansiDecoder(options.ansiEncoding);
  const need = (end: number) => {
    if (end > buf.length) throw new ShortcutFormatError('shortcut file is truncated');
  };
  need(HEADER_SIZE);
  if (buf.readUInt32LE(0) !== HEADER_SIZE || !buf.subarray(4, 20).equals(LINK_CLSID)) {
    throw new ShortcutFormatError('not a shortcut file');
  }
  const flags = buf.readUInt32LE(20);
  const result: DecodedShortcut = {
    flags,
    fileAttributes: buf.readUInt32LE(24),
    iconIndex: buf.readInt32LE(56),
    showCommand: buf.readUInt32LE(60),
  };
  let pos = HEADER_SIZE;
  if (flags & LinkFlag.HasLinkTargetIDList) {
    need(pos + 2);
    pos += 2 + buf.readUInt16LE(pos);
  }
  if (flags & LinkFlag.HasLinkInfo) {
    need(pos + 4);
    const size = buf.readUInt32LE(pos);
    need(pos + size);
    const target = decodeLinkInfo(buf.subarray(pos, pos + size), ansi);
    if (target) result.targetPath = target;
    pos += size;
  }
  const unicode = (flags & LinkFlag.IsUnicode) !== 0;
  const readString = (): string => {
    need(pos + 2);
    const count = buf.readUInt16LE(pos);
    pos += 2;
    const length = unicode ? count * 2 : count;
    need(pos + length);
    const text = unicode
      ? buf.toString('utf16le', pos, pos + length)
      : ansi.decode(buf.subarray(pos, pos + length));
    pos += length;
    return text;
  };
  if (flags & LinkFlag.HasName) result.description = readString();
  if (flags & LinkFlag.HasRelativePath) result.relativePath = readString();
  if (flags & LinkFlag.HasWorkingDir) result.workingDirectory = readString();
  if (flags & LinkFlag.HasArguments) result.arguments = readString();
  if (flags & LinkFlag.HasIconLocation) result.iconLocation = readString();

  // Extra data: only the environment block matters, and only when no local path was given.
  while (pos + 4 <= buf.length) {
    const size = buf.readUInt32LE(pos);
    if (size < 8 || pos + size > buf.length) break;
    const signature = buf.readUInt32LE(pos + 4);
    if (signature === ENVIRONMENT_BLOCK_SIGNATURE && size >= 0x314 && !result.targetPath) {
      const wide = zeroTerminatedUtf16(buf.subarray(pos + 8 + 260, pos + 8 + 260 + 520));
      const narrow = ansi.decode(zeroTerminated(buf.subarray(pos + 8, pos + 8 + 260)));
      if (wide || narrow) result.targetPath = wide || narrow;
    }
    pos += size;
  }
  return result;
}

/** The target of a shortcut file, or '' when it names none or cannot be read. */
export function readShortcutTarget(bytes: Uint8Array): string {
  try {
    return decodeShortcut(bytes).targetPath ?? '';
  } catch {
    return '';
  }
}

function encodeLinkInfo(target: string): Buffer {
  const volume = Buffer.alloc(17); // size, drive type, serial, label offset, empty label
  volume.writeUInt32LE(volume.length, 0);
  volume.writeUInt32LE(DRIVE_FIXED, 4);
  volume.writeUInt32LE(0x10, 12);

  const basePathAnsi = Buffer.concat([encodeAnsi(target), Buffer.alloc(1)]);
  const suffixAnsi = Buffer.alloc(1);
  const basePathWide = Buffer.from(target + '\0', 'utf16le');
  const suffixWide = Buffer.alloc(2);

  let offset = LINK_INFO_HEADER_WITH_UNICODE;
  const volumeOffset = offset;
  offset += volume.length;
  const basePathOffset = offset;
  offset += basePathAnsi.length;
  const suffixOffset = offset;
  offset += suffixAnsi.length;
  const pad = Buffer.alloc(offset % 2); // keep the UTF-16 texts on even offsets
  offset += pad.length;
  const basePathWideOffset = offset;
  offset += basePathWide.length;
  const suffixWideOffset = offset;
  offset += suffixWide.length;

  const head = Buffer.alloc(LINK_INFO_HEADER_WITH_UNICODE);
  head.writeUInt32LE(offset, 0);
  head.writeUInt32LE(LINK_INFO_HEADER_WITH_UNICODE, 4);
  head.writeUInt32LE(VOLUME_AND_LOCAL_BASE_PATH, 8);
  head.writeUInt32LE(volumeOffset, 12);
  head.writeUInt32LE(basePathOffset, 16);
  head.writeUInt32LE(0, 20);
  head.writeUInt32LE(suffixOffset, 24);
  head.writeUInt32LE(basePathWideOffset, 28);
  head.writeUInt32LE(suffixWideOffset, 32);
  return Buffer.concat([head, volume, basePathAnsi, suffixAnsi, pad, basePathWide, suffixWide]);
}

function decodeLinkInfo(info: Buffer, ansi: TextDecoder): string | undefined {
  if (info.length < 0x1c) throw new ShortcutFormatError('link info is truncated');
  const headerSize = info.readUInt32LE(4);
  const infoFlags = info.readUInt32LE(8);
  const at = (offset: number) => {
    if (offset <= 0 || offset >= info.length) throw new ShortcutFormatError('link info offset out of range');
    return info.subarray(offset);
  };
  const hasWide = headerSize >= LINK_INFO_HEADER_WITH_UNICODE && info.length >= LINK_INFO_HEADER_WITH_UNICODE;
  const suffixOffset = info.readUInt32LE(24);
  const suffixWideOffset = hasWide ? info.readUInt32LE(32) : 0;
  const suffix =
    suffixWideOffset > 0
      ? zeroTerminatedUtf16(at(suffixWideOffset))
      : suffixOffset > 0
        ? ansi.decode(zeroTerminated(at(suffixOffset)))
        : '';
  if (infoFlags & VOLUME_AND_LOCAL_BASE_PATH) {
    const wideOffset = hasWide ? info.readUInt32LE(28) : 0;
    const base =
      wideOffset > 0
        ? zeroTerminatedUtf16(at(wideOffset))
        : ansi.decode(zeroTerminated(at(info.readUInt32LE(16))));
    return joinSuffix(base, suffix);
  }
  if (infoFlags & NETWORK_RELATIVE_LINK) {
    const link = at(info.readUInt32LE(20));
    if (link.length < 0x14) throw new ShortcutFormatError('network link is truncated');
    const netNameOffset = link.readUInt32LE(8);
    const wideOffset = netNameOffset > 0x14 && link.length >= 0x1c ? link.readUInt32LE(20) : 0;
    const netName =
      wideOffset > 0
        ? zeroTerminatedUtf16(link.subarray(wideOffset))
        : ansi.decode(zeroTerminated(link.subarray(netNameOffset)));
    return joinSuffix(netName, suffix);
  }
  return undefined;
}

function joinSuffix(base: string, suffix: string): string {
  if (!suffix) return base;
  return base.endsWith('\\') ? base + suffix : `${base}\\${suffix}`;
}

function zeroTerminated(bytes: Buffer): Buffer {
  const end = bytes.indexOf(0);
  return end < 0 ? bytes : bytes.subarray(0, end);
}

function zeroTerminatedUtf16(bytes: Buffer): string {
  let end = 0;
  while (end + 1 < bytes.length && (bytes[end] !== 0 || bytes[end + 1] !== 0)) end += 2;
  return bytes.toString('utf16le', 0, end);
}

// Teachers' machines run the Traditional Chinese code page, so the ANSI copy of
// the path is written in it (characters outside it as "?") and read back with it.
const ANSI_ENCODING = 'big5';
let big5Table: Map<string, number> | undefined;

function encodeAnsi(text: string): Buffer {
  if (!big5Table) big5Table = buildBig5Table();
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x80) {
      out.push(code);
      continue;
    }
    const pair = big5Table.get(ch);
    if (pair === undefined) out.push(0x3f);
    else out.push(pair >> 8, pair & 0xff);
  }
  return Buffer.from(out);
}

function buildBig5Table(): Map<string, number> {
  const decoder = new TextDecoder(ANSI_ENCODING);
  const table = new Map<string, number>();
  const pair = new Uint8Array(2);
  // Only the code page's own range; the decoder's extra lead bytes are not cp950.
  for (let lead = 0xa1; lead <= 0xf9; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail > 0x7e && trail < 0xa1) continue;
      pair[0] = lead;
      pair[1] = trail;
      const ch = decoder.decode(pair);
      if (ch.length === 1 && ch !== '\ufffd' && !table.has(ch)) table.set(ch, (lead << 8) | trail);
    }
  }
  return table;
}

function ansiDecoder(encoding?: string): TextDecoder {
  return new TextDecoder(encoding ?? ANSI_ENCODING);
}

/** The platform's shortcut files over `winfs`. */
export function createShortcutFiles(
  fs: Pick<WinFs, 'existsSync' | 'readFileSync' | 'writeFileSync'>,
): ShortcutFiles {
  return {
    writeShortcut(path, mode, details) {
      // "create" writes or replaces; "update" and "replace" need an existing shortcut.
      if (mode !== 'create' && !fs.existsSync(path)) return false;
      const bytes = encodeShortcut({
        targetPath: details.target,
        workingDirectory: details.cwd,
        arguments: details.args,
        description: details.description,
        iconLocation: details.icon,
        iconIndex: details.iconIndex,
      });
      try {
        fs.writeFileSync(path, bytes);
        return true;
      } catch {
        return false;
      }
    },
    readShortcut(path): ShortcutDetails {
      const decoded = decodeShortcut(fs.readFileSync(path));
      return {
        target: decoded.targetPath ?? '',
        cwd: decoded.workingDirectory,
        icon: decoded.iconLocation,
        iconIndex: decoded.iconIndex,
        args: decoded.arguments,
        description: decoded.description,
      };
    },
  };
}
