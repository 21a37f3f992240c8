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

  it('never finds a file in use elsewhere', () => {
    const open = () => {
      throw errorWith('EBUSY');
    };
    expect(isFileInUse('/tmp/a.pdf', { platform: 'linux', open })).toBe(false);
    expect(isFileInUse('/tmp/a.pdf', { platform: 'darwin', open })).toBe(false);
  });
});
