import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  HEADER_SIZE,
  LINK_CLSID,
  LinkFlag,
  ShortcutFormatError,
  createShortcutFiles,
  decodeShortcut,
  encodeShortcut,
  readShortcutTarget,
  type ShortcutData,
} from './shortcutCodec';

const book = 'C:\\vemo\\Drisken\\112國小數學5上\\Drisken.exe';
const cases: [string, ShortcutData][] = [
  ['an ASCII program', { targetPath: 'C:\\Orvande\\bank\\Exam.exe', workingDirectory: 'C:\\Orvande\\bank' }],
  [
    'a Chinese book folder with its icon',
    {
      targetPath: book,
      workingDirectory: 'C:\\vemo\\Drisken\\112國小數學5上',
      iconLocation: book,
      iconIndex: 0,
    },
  ],
  [
    'characters outside the code page',
    { targetPath: 'D:\\書😀\\x.exe', iconLocation: 'D:\\書😀\\x.exe', iconIndex: 3 },
  ],
  [
    'forward slashes, arguments and a description',
    { targetPath: 'E:/a/b.exe', arguments: '--x "y"', description: '說明' },
  ],
];

describe('shortcut codec', () => {
  it.each(cases)('reads back what it wrote: %s', (_label, data) => {
    const decoded = decodeShortcut(encodeShortcut(data));
    expect(decoded).toMatchObject({ ...data, targetPath: data.targetPath.replace(/\//g, '\\') });
    expect(readShortcutTarget(encodeShortcut(data))).toBe(data.targetPath.replace(/\//g, '\\'));
  });

  it('writes the fixed header fields of the format', () => {
    const bytes = encodeShortcut({
      targetPath: book,
      workingDirectory: 'C:\\w',
      iconLocation: book,
      iconIndex: 7,
    });
    expect(bytes.readUInt32LE(0)).toBe(HEADER_SIZE);
    expect(bytes.subarray(4, 20)).toEqual(LINK_CLSID);
    const flags = bytes.readUInt32LE(20);
    expect(flags & LinkFlag.HasLinkInfo).toBeTruthy();
    expect(flags & LinkFlag.IsUnicode).toBeTruthy();
    expect(flags & LinkFlag.HasWorkingDir).toBeTruthy();
    expect(flags & LinkFlag.HasIconLocation).toBeTruthy();
    expect(flags & LinkFlag.HasArguments).toBe(0);
    expect(bytes.readInt32LE(56)).toBe(7); // icon index
    expect(bytes.readUInt32LE(60)).toBe(1); // shown normally
    expect(bytes.subarray(64, HEADER_SIZE)).toEqual(Buffer.alloc(HEADER_SIZE - 64)); // hot key and reserved
    expect(bytes.subarray(-4)).toEqual(Buffer.alloc(4)); // terminal extra-data block
  });

  it('writes the ANSI copy of the path in the Traditional Chinese code page', () => {
    const bytes = encodeShortcut({ targetPath: book });
    const info = bytes.subarray(HEADER_SIZE);
    const start = info.readUInt32LE(16);
    const ansi = info.subarray(start, info.indexOf(0, start));
    expect(new TextDecoder('big5').decode(ansi)).toBe(book);
  });

  it('refuses a target that is not an absolute drive path', () => {
    expect(() => encodeShortcut({ targetPath: 'Drisken.exe' })).toThrow(ShortcutFormatError);
    expect(() => encodeShortcut({ targetPath: '\\\\server\\share\\a.exe' })).toThrow(ShortcutFormatError);
  });

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a text file', Buffer.from('not a shortcut at all, just some words in a file')],
    ['a truncated shortcut', encodeShortcut({ targetPath: book }).subarray(0, 100)],
  ])('answers an empty target for %s', (_label, bytes) => {
    expect(readShortcutTarget(bytes)).toBe('');
    expect(() => decodeShortcut(bytes)).toThrow(ShortcutFormatError);
  });

  it('reads the ANSI local path of a link without UTF-16 fields', () => {
    // Hand-made link info with the short header, as older shells write it.
    const path = Buffer.from('C:\\old\\app.exe\0', 'latin1');
    const volume = Buffer.alloc(17);
    volume.writeUInt32LE(17, 0);
    volume.writeUInt32LE(0x10, 12);
    const info = Buffer.alloc(0x1c);
    const size = 0x1c + volume.length + path.length + 1;
    info.writeUInt32LE(size, 0);
    info.writeUInt32LE(0x1c, 4);
    info.writeUInt32LE(1, 8);
    info.writeUInt32LE(0x1c, 12);
    info.writeUInt32LE(0x1c + volume.length, 16);
    info.writeUInt32LE(0x1c + volume.length + path.length, 24);
    const header = encodeShortcut({ targetPath: 'C:\\x' }).subarray(0, HEADER_SIZE);
    header.writeUInt32LE(LinkFlag.HasLinkInfo, 20);
    const bytes = Buffer.concat([header, info, volume, path, Buffer.alloc(1), Buffer.alloc(4)]);
    expect(readShortcutTarget(bytes)).toBe('C:\\old\\app.exe');
  });
});

describe('shortcut codec against lnkinfo', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lnk-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a file that an independent reader parses to the same target, folder and icon', () => {
    const file = join(dir, '國小數學.lnk');
    writeFileSync(
      file,
      encodeShortcut({
        targetPath: book,
        workingDirectory: 'C:\\vemo\\Drisken\\112國小數學5上',
        iconLocation: book,
        iconIndex: 2,
      }),
    );
    const text = execFileSync('lnkinfo', [file], { encoding: 'utf8' });
    const field = (name: string) => new RegExp(`${name}\\s*:\\s*(.*)`).exec(text)?.[1]?.trim();
    expect(field('Local path')).toBe(book);
    expect(field('Working directory')).toBe('C:\\vemo\\Drisken\\112國小數學5上');
    expect(field('Icon location')).toBe(book);
    expect(field('Icon index')).toBe('2');
    expect(field('Drive type')).toBe('Fixed (3)');
  });
});

describe('shortcut files', () => {
  const files = new Map<string, Buffer>();
  const fs = {
    existsSync: (path: string) => files.has(path),
    readFileSync: (path: string) => {
      const bytes = files.get(path);
      if (!bytes) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
      return bytes;
    },
    writeFileSync: (path: string, data: string | Uint8Array) => void files.set(path, Buffer.from(data)),
  };
  const shortcuts = createShortcutFiles(fs);

  it('creates or replaces in "create" mode and needs an existing file for "update" and "replace"', () => {
    const path = 'C:\\Users\\t\\Desktop\\國小數學.lnk';
    expect(shortcuts.writeShortcut(path, 'update', { target: book })).toBe(false);
    expect(shortcuts.writeShortcut(path, 'create', { target: 'C:\\old.exe' })).toBe(true);
    expect(
      shortcuts.writeShortcut(path, 'create', { target: book, cwd: 'C:\\w', icon: book, iconIndex: 0 }),
    ).toBe(true);
    expect(shortcuts.readShortcut(path)).toMatchObject({
      target: book,
      cwd: 'C:\\w',
      icon: book,
      iconIndex: 0,
    });
    expect(shortcuts.writeShortcut(path, 'replace', { target: 'C:\\x.exe' })).toBe(true);
    expect(shortcuts.readShortcut(path).target).toBe('C:\\x.exe');
    files.set('C:\\bad.lnk', Buffer.from('junk'));
    expect(() => shortcuts.readShortcut('C:\\bad.lnk')).toThrow();
  });
});
