/*
 * Runs the path mapper on a machine declared as Linux that behaves as Windows, with a fresh
 * temporary folder per test, and checks translation in both directions, the refusals and some real
 * file work. D: is mapped explicitly while C: falls back to its default under the data folder, so
 * both ways of getting a drive root are covered. The remaining groups check the pass-through
 * mapper and the drive-map parser, which need no folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWinFs, parseDriveMap } from './winfs';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'winfs-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('winfs on Linux behaving as Windows', () => {
  const make = () =>
    createWinFs({
      os: 'win32',
      machineOs: 'linux',
      dataFolder: root,
      drives: { 'd:': path.join(root, 'd') },
    });

  // Normalising comes before joining, so `D:\a\..\..\..\escape.txt` shrinks to `D:\escape.txt` and
  // surplus `..` parts cannot climb out of the drive's folder.
  it.each([
    ['C:\\vemo\\Drisken\\', ['drives', 'C', 'vemo', 'Drisken'], 'C:\\vemo\\Drisken'],
    [
      'c:\\Orvande\\國小題庫\\Exam.exe',
      ['drives', 'C', 'Orvande', '國小題庫', 'Exam.exe'],
      'C:\\Orvande\\國小題庫\\Exam.exe',
    ],
    [
      'D:\\vemo\\澄岳教學資源\\112\\x y.pdf',
      ['d', 'vemo', '澄岳教學資源', '112', 'x y.pdf'],
      'D:\\vemo\\澄岳教學資源\\112\\x y.pdf',
    ],
    ['D:\\a\\..\\..\\..\\escape.txt', ['d', 'escape.txt'], 'D:\\escape.txt'],
    ['D:/mixed/slashes', ['d', 'mixed', 'slashes'], 'D:\\mixed\\slashes'],
    ['D:\\', ['d'], 'D:\\'],
  ])('maps %s into its drive folder and back', (win, parts, back) => {
    const wfs = make();
    const native = wfs.toNative(win);
    expect(native).toBe(path.join(root, ...parts));
    expect(wfs.toHost(native)).toBe(back);
  });

  // E: is a proper root without a folder; the other three have no root of the form letter, colon,
  // backslash.
  it.each(['E:\\nothing', '\\\\server\\share\\x', 'C:relative', '\\rooted'])(
    'refuses %s with ENOTMAPPED',
    (win) => {
      expect(() => make().toNative(win)).toThrow(expect.objectContaining({ code: 'ENOTMAPPED' }));
    },
  );

  it('lists the mapped drives and does real file work through them', async () => {
    const wfs = make();
    expect(wfs.drives()).toEqual(['C:', 'D:']);
    await wfs.mkdir('D:\\vemo\\a', { recursive: true });
    await wfs.writeFile('D:\\vemo\\a\\f.txt', 'hi');
    expect(fs.readFileSync(path.join(root, 'd', 'vemo', 'a', 'f.txt'), 'utf8')).toBe('hi');
    expect(await wfs.readdir('D:\\vemo\\a')).toEqual(['f.txt']);
    // `existsSync` turns the mapper's refusal into false, while `toHost` lets it reach the caller.
    expect(wfs.existsSync('E:\\x')).toBe(false);
    expect(() => wfs.toHost('/elsewhere/x')).toThrow(expect.objectContaining({ code: 'ENOTMAPPED' }));
  });
});

describe('winfs identity cases', () => {
  it.each([
    ['on Windows', { os: 'win32' as const, machineOs: 'win32' as const }, 'C:\\Users\\x'],
    ['with a macOS host OS', { os: 'darwin' as const, machineOs: 'linux' as const }, '/Volumes/USB/x'],
  ])('passes paths through unchanged %s', (_n, opts, p) => {
    const wfs = createWinFs(opts);
    expect(wfs.toNative(p)).toBe(p);
    expect(wfs.toHost(p)).toBe(p);
  });
});

describe('parseDriveMap', () => {
  it('reads drive entries and refuses what it cannot read', () => {
    // The bare `d` gains its colon and capital, and the empty piece after the last comma is
    // skipped.
    expect(parseDriveMap('C:=/srv/c; d=/srv/d,')).toEqual({ 'C:': '/srv/c', 'D:': '/srv/d' });
    expect(parseDriveMap(undefined)).toEqual({});
    expect(() => parseDriveMap('CC:=/x')).toThrow();
    expect(() => parseDriveMap('C:=')).toThrow();
  });
});
