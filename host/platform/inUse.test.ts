import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isFileInUse } from './inUse';

const errorWith = (code: string) => Object.assign(new Error(code), { code });

describe('isFileInUse', () => {
  it.each([
    ['the sharing violation', errorWith('EBUSY'), true],
    ['a denied permission', errorWith('EPERM'), false],
    ['a missing file', errorWith('ENOENT'), false],
  ])('on Windows takes %s as in use: %s', (_label, error, expected) => {
    const open = () => {
      throw error;
    };
    expect(isFileInUse('C:\\a.pdf', { platform: 'win32', open })).toBe(expected);
  });

  it('asks Windows for an open that shares nothing and closes it again', () => {
    const seen: number[] = [];
    const closed: number[] = [];
    const inUse = isFileInUse('C:\\a.pdf', {
      platform: 'win32',
      open: (_path, flags) => (seen.push(flags), 7),
      close: (fd) => closed.push(fd),
    });
    expect(inUse).toBe(false);
    expect(seen[0] & 0x10000000).toBeTruthy();
    expect(closed).toEqual([7]);
  });

  it('never finds a file in use on other systems', () => {
    const open = () => {
      throw errorWith('EBUSY');
    };
    expect(isFileInUse('/tmp/a.pdf', { platform: 'darwin', open })).toBe(false);
  });

  it.runIf(process.platform === 'linux')(
    'on Linux finds a file another process holds open, and not once it lets go',
    async () => {
      const folder = mkdtempSync(path.join(tmpdir(), 'in-use-'));
      const file = path.join(folder, '講義.pdf');
      const other = path.join(folder, 'other.pdf');
      writeFileSync(file, 'x');
      writeFileSync(other, 'y');
      // A reader that keeps the file open on descriptor 3 until it is ended.
      const reader = spawn('sh', ['-c', 'exec 3<"$1"; echo ready; exec sleep 60', 'sh', file], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      try {
        await new Promise((ready) => reader.stdout.once('data', ready));
        expect(isFileInUse(file, { platform: 'linux' })).toBe(true);
        expect(isFileInUse(other, { platform: 'linux' })).toBe(false);
        expect(isFileInUse(path.join(folder, 'missing.pdf'), { platform: 'linux' })).toBe(false);
      } finally {
        reader.kill('SIGKILL');
        await new Promise((ended) => reader.once('exit', ended));
      }
      expect(isFileInUse(file, { platform: 'linux' })).toBe(false);
      rmSync(folder, { recursive: true, force: true });
    },
  );
});
