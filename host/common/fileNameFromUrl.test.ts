/*
 * Checks how a URL becomes a Windows file name or a refusal, and which paths count as inside a
 * folder. The cases are plain strings with Windows paths, so no file is touched and the results
 * are the same on any system.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromUrl, isInsideFolder, joinInsideFolder, rawFileNameFromUrl } from './fileNameFromUrl';

describe('fileNameFromUrl', () => {
  it.each([
    ['http://h/files/a.pdf', 'a.pdf'],
    ['http://h/files/%E7%AC%AC1.2%E8%AA%B2.pdf', '第1.2課.pdf'],
    ['http://h/files/a%20b.zip', 'a b.zip'],
    // decoding comes before the split, so an encoded slash cuts the name
    ['http://h/files/x%2Fy.pdf', 'y.pdf'],
    ['http://h/files/..%2F..%2Fevil.exe', 'evil.exe'],
    // a malformed escape keeps the undecoded last segment
    ['http://h/files/100%.pdf', '100%.pdf'],
    ['http://h/%E7%AC/%zz.iso', '%zz.iso'],
  ])('%s lands as %s', (url, name) => {
    expect(fileNameFromUrl(url)).toEqual({ ok: true, name });
  });

  // The name is checked after decoding, and the first forbidden character is the one reported:
  // `a%5C..%5Cb.pdf` becomes `a\..\b.pdf` and is refused for its backslash. A query is not cut
  // off, so `?token=1` refuses the name.
  it.each([
    ['', 'empty file name'],
    ['http://h/files/', 'empty file name'],
    ['http://h/files/..', 'names a folder'],
    ['http://h/files/.', 'names a folder'],
    ['http://h/files/a%5C..%5Cb.pdf', 'character \\'],
    ['http://h/files/a.pdf?token=1', 'character ?'],
    ['http://h/files/C%3Aboot.ini', 'character :'],
    ['http://h/files/a%22b', 'character "'],
    ['http://h/files/a*b', 'character *'],
    ['http://h/files/a%3Cb%3E', 'character <'],
    ['http://h/files/a%7Cb', 'character |'],
    ['http://h/files/a%0Ab.pdf', 'U+000a'],
    ['http://h/files/a%7Fb.pdf', 'U+007f'],
  ])('%s is refused (%s)', (url, reason) => {
    const result = fileNameFromUrl(url);
    expect(result.ok).toBe(false);
    // `!result.ok &&` narrows the union so that `reason` can be read.
    expect(!result.ok && result.reason).toContain(reason);
  });

  it('answers an empty raw name for a missing URL', () => {
    expect(rawFileNameFromUrl(undefined)).toBe('');
    expect(fileNameFromUrl(null).ok).toBe(false);
  });
});

describe('isInsideFolder and joinInsideFolder', () => {
  const folder = 'D:\\vemo\\澄岳教學資源';
  it.each([
    ['D:\\vemo\\澄岳教學資源\\112\\a.pdf', true],
    ['d:/vemo/澄岳教學資源/112/a.pdf', true],
    ['D:\\vemo\\澄岳教學資源\\..foo', true],
    ['D:\\vemo\\澄岳教學資源', false],
    ['D:\\vemo\\澄岳教學資源\\', false],
    ['D:\\vemo\\澄岳教學資源2\\a.pdf', false],
    ['D:\\vemo\\澄岳教學資源\\112\\..\\..\\a.pdf', false],
    ['C:\\vemo\\澄岳教學資源\\a.pdf', false],
    ['', false],
  ])('%s inside: %s', (candidate, inside) => {
    // The relative path decides, not a text prefix: the sibling ending in `2` gives
    // `..\澄岳教學資源2\a.pdf` and is outside, while `..foo` is an ordinary name inside.
    expect(isInsideFolder(folder, candidate)).toBe(inside);
  });

  it('joins levels only while they stay inside the folder', () => {
    expect(joinInsideFolder(folder, '112\\國小', 'a.pdf')).toEqual({
      ok: true,
      path: `${folder}\\112\\國小\\a.pdf`,
    });
    // Two levels up from `D:\vemo\澄岳教學資源` the join yields `D:\a.pdf`, which is outside.
    expect(joinInsideFolder(folder, '..\\..', 'a.pdf').ok).toBe(false);
  });
});
