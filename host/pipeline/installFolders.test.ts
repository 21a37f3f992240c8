/*
 * Checks the install target of each kind against a literal path: a question bank gets its own
 * folder under the disk, a resource's fileName comes back unchanged, and an unknown kind gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { getDownloadFolderPath } from './installFolders';

describe('install folders', () => {
  it.each([
    [{ disk: 'C:', type: 'tiku', fileName: '國小題庫' }, 'C:\\Orvande\\國小題庫\\'],
    [
      { disk: 'C:', type: 'resource', fileName: 'D:\\vemo\\澄岳教學資源\\112\\' },
      'D:\\vemo\\澄岳教學資源\\112\\',
    ],
    [{ disk: 'C:', type: 'drisken', fileName: 'x' }, 'C:\\vemo\\Drisken\\'],
    [{ disk: 'C:', type: 'flash', fileName: 'x' }, 'C:\\vemo\\澄岳電子教科書\\'],
    [{ disk: 'C:', type: 'other', fileName: 'x' }, ''],
  ])('getDownloadFolderPath(%o) is %s', (args, out) => {
    expect(getDownloadFolderPath(args)).toBe(out);
  });
});
