/*
 * Runs the two path builders on literal Windows paths and compares whole strings, so no file
 * system is involved. The last case holds the update states to fixed numbers and names.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationPathOf,
  fileStatus,
  message,
  systemDownloadPathOf,
} from './constant';

describe('constant', () => {
  // In the third row the program sits in a folder called "bin", whose first occurrence starts at
  // index 3, so only "C:\" is kept before the suffix.
  it.each([
    ['beside the program folder', 'C:\\vemo\\Tessaro3\\Tessaro3.exe', 'C:\\vemo\\澄岳教學資源'],
    [
      'cut at the first occurrence, inside a longer folder name',
      'D:\\AppsTessaro3\\Tessaro3\\Tessaro3.exe',
      'D:\\Apps澄岳教學資源',
    ],
    ['cut at an earlier folder of the same name', 'C:\\bin\\tools\\bin\\t.exe', 'C:\\澄岳教學資源'],
  ])('applicationPath %s', (_n, exe, out) => {
    expect(applicationPathOf(exe)).toBe(out);
  });

  it('systemDownloadPath is the downloads folder, a backslash and 澄岳教學資源', () => {
    expect(systemDownloadPathOf('C:\\Users\\t\\Downloads')).toBe('C:\\Users\\t\\Downloads\\澄岳教學資源');
    // The trailing backslash is stripped before the separator is added, so both spellings give one
    // path.
    expect(systemDownloadPathOf('C:\\Users\\t\\Downloads\\')).toBe('C:\\Users\\t\\Downloads\\澄岳教學資源');
  });

  it('keeps each state equal to its name', () => {
    expect(Object.entries(fileStatus).every(([k, v]) => k === v)).toBe(true);
    // Key 4 is skipped, and the rows follow insertion order, so reordering the table fails here
    // too.
    expect(Object.entries(message).map(([k, m]) => [k, m.key, m.state])).toEqual([
      ['error', 0, 'error'],
      ['checking', 1, 'checking'],
      ['updateAvailable', 2, 'updateAvailable'],
      ['downloading', 3, 'downloading'],
      ['updateNotAvailable', 5, 'updateNotAvailable'],
      ['updated', 6, 'updated'],
    ]);
  });
});
