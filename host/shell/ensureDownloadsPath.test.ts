/*
 * Drives ensureDownloadsPath through its whole fallback order on platform doubles. Each case
 * breaks the system folder, blocks some candidates, and then compares the returned folder, the
 * path the app now reports and the log lines.
 */
import { win32 } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import { ensureDownloadsPath } from './ensureDownloadsPath';

const HOME_DOWNLOADS = 'C:\\Users\\teacher\\Downloads';
const VEMO = 'C:\\vemo';
const USER_DATA = 'C:\\Users\\teacher\\AppData\\Roaming\\tessaro3';
const USER_DATA_DOWNLOADS = `${USER_DATA}\\Downloads`;

/**
 * Each double is pushed as soon as it is made, so it is disposed even when an expectation fails.
 */
const doubles: PlatformDouble[] = [];
afterEach(() => {
  while (doubles.length) doubles.pop()!.dispose();
});

/** Blocks a folder by putting a file where it would go. */
function block(d: PlatformDouble, folder: string): void {
  const parent = win32.dirname(folder);
  // For C:\vemo the parent is the drive root itself, so there is nothing to create; a deeper
  // folder needs its parents first.
  if (parent !== win32.parse(folder).root) d.fs.mkdirSync(parent, { recursive: true });
  // With a file of that name in place the folder cannot be created, so the probe fails and the
  // next candidate is tried.
  d.fs.writeFileSync(folder, 'not a folder');
}

describe('ensureDownloadsPath', () => {
  // Candidates are tried in a fixed order, so each later row blocks one more of them. The first
  // two rows expect the same folder; the fallback flag tells them apart, since only a fallback is
  // set on the app and logged.
  it.each([
    { name: 'keeps a usable system folder', systemFails: false, blocked: [], expected: HOME_DOWNLOADS, fallback: false },
    { name: 'falls back to Downloads in the home folder', systemFails: true, blocked: [], expected: HOME_DOWNLOADS, fallback: true },
    {
      name: 'falls back to the folder two levels above the program',
      systemFails: true,
      blocked: [HOME_DOWNLOADS],
      expected: VEMO,
      fallback: true,
    },
    {
      name: 'falls back to Downloads in the user-data folder',
      systemFails: true,
      blocked: [HOME_DOWNLOADS, VEMO],
      expected: USER_DATA_DOWNLOADS,
      fallback: true,
    },
    {
      name: 'gives none when no candidate can be written',
      systemFails: true,
      blocked: [HOME_DOWNLOADS, VEMO, USER_DATA_DOWNLOADS],
      expected: undefined,
      fallback: false,
    },
  ])('$name', ({ systemFails, blocked, expected, fallback }) => {
    const d = createPlatformDouble();
    doubles.push(d);
    // The failing lookup happens inside the probe's try block, so it counts as an unusable folder
    // and does not end the call.
    if (systemFails) d.app.failPath('downloads');
    for (const folder of blocked) block(d, folder);
    const lines: string[] = [];
    const log = { warn: (m: string) => lines.push(`warn ${m}`), error: (m: string) => lines.push(`error ${m}`) };

    // The fixed pid becomes the end of the probe file's name, so the name does not depend on the
    // test process.
    const folder = ensureDownloadsPath({ app: d.platform.app, fs: d.platform.fs, log, pid: 42 });

    expect(folder).toBe(expected);
    if (expected) {
      expect(d.fs.statSync(expected).isDirectory()).toBe(true);
      expect(d.fs.readdirSync(expected)).toEqual([]); // the probe file is gone again
    }
    if (fallback) {
      // This lookup failed before the call; it works now because the fallback was set as the
      // downloads path for the whole process.
      expect(d.platform.app.getPath('downloads')).toBe(expected);
      expect(lines).toEqual([`warn [downloads] 系統下載資料夾無法使用，改用備援位置：${expected}`]);
    } else {
      // Covers both the usable system folder and the case with no folder at all: neither may
      // change the app's path.
      expect(d.rec.argsOf('app', 'setPath')).toEqual([]);
    }
    if (expected === undefined) expect(lines).toEqual(['error [downloads] 系統下載資料夾與所有備援位置皆無法使用']);
  });

  it('falls back with the system\'s own paths on a Mac', () => {
    // The double's system selects POSIX joining, so the expected path has forward slashes.
    const d = createPlatformDouble({ os: 'darwin' });
    doubles.push(d);
    d.app.failPath('downloads');
    const home = d.platform.app.getPath('home');
    const lines: string[] = [];
    const log = { warn: (m: string) => lines.push(m), error: (m: string) => lines.push(m) };

    const folder = ensureDownloadsPath({ app: d.platform.app, fs: d.platform.fs, log, pid: 42 });

    expect(folder).toBe(`${home}/Downloads`);
    expect(d.fs.statSync(`${home}/Downloads`).isDirectory()).toBe(true);
    expect(d.fs.readdirSync(`${home}/Downloads`)).toEqual([]);
    expect(d.platform.app.getPath('downloads')).toBe(`${home}/Downloads`);
  });
});
