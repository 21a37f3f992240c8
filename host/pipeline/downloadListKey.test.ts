/*
 * Checks the download list's key scheme from end to end: splitting and joining keys, building them
 * from a resource's fields, repairing stored lists into two levels, and hiding finished records
 * from the history. Most cases are tables whose paths contain extra dots or empty levels, where a
 * simpler split or join would give a different key.
 */
import { describe, expect, it } from 'vitest';
import { hideFinishedFromHistory } from './downloadHistory';
import {
  buildDownloadKey,
  createDetailDownloadPath,
  flattenDownloadList,
  joinDownloadKey,
  recordFolderOf,
  splitDownloadKey,
} from './downloadListKey';

const FOLDER = 'D:\\vemo\\澄岳教學資源';

describe('splitDownloadKey', () => {
  // Only the last dot separates the format, so the dots in "first.last" and "第1.2課" stay in the
  // path key. README has no dot and yields the format "", which joining must turn back into a key
  // without a trailing dot.
  it.each([
    [`${FOLDER}\\112\\國小\\數學\\5\\第1.2課.pdf`, `${FOLDER}\\112\\國小\\數學\\5\\第1.2課`, 'pdf'],
    [
      'C:\\Users\\first.last\\Downloads\\澄岳教學資源\\112\\a.iso',
      'C:\\Users\\first.last\\Downloads\\澄岳教學資源\\112\\a',
      'iso',
    ],
    [`${FOLDER}\\112\\archive.tar.gz`, `${FOLDER}\\112\\archive.tar`, 'gz'],
    [`${FOLDER}\\112\\README`, `${FOLDER}\\112\\README`, ''],
  ])('%s splits into its path key and format', (key, pathKey, format) => {
    expect(splitDownloadKey(key)).toEqual([pathKey, format]);
    expect(joinDownloadKey(pathKey, format)).toBe(key);
  });

  // The trailing backslash is kept because createDownloadManager appends the display name directly
  // to this folder.
  it('takes the record folder up to the last backslash', () => {
    expect(recordFolderOf(`${FOLDER}\\112\\第1.2課`)).toBe(`${FOLDER}\\112\\`);
  });
});

describe('the key of a resource', () => {
  // The case's fields are spread last, so they override the four default levels or add categories.
  const resource = (file: Record<string, string>, fileName = '第1.2課.pdf') => ({
    fileName,
    file: { year: '112', eduCode: '國小', subject: '數學', grade: '5', ...file },
  });

  // An empty category leaves no gap: with resource1 empty and resource2 set, 習作 follows the grade
  // directly.
  it.each([
    [{}, '112\\國小\\數學\\5'],
    [{ resource1: '電子書', resource2: '', resource3: '' }, '112\\國小\\數學\\5\\電子書'],
    [{ resource1: '電子書', resource2: '習作', resource3: '解答' }, '112\\國小\\數學\\5\\電子書\\習作\\解答'],
    [{ resource1: '', resource2: '習作' }, '112\\國小\\數學\\5\\習作'],
  ])('categories are levels only when set (%o)', (file, path) => {
    expect(createDetailDownloadPath(resource(file))).toBe(path);
    // The folder is passed with forward slashes but the expected key has only backslashes, so both
    // spellings lead to the same key.
    expect(buildDownloadKey('D:/vemo/澄岳教學資源', resource(file))).toEqual({
      ok: true,
      key: `${FOLDER}\\${path}\\第1.2課.pdf`,
      path,
    });
  });

  // The empty name is refused although empty levels are allowed, because the name joins the
  // checked list after empty levels are filtered out.
  it.each([
    [{ resource1: '..' }, '第1.2課.pdf'],
    [{ subject: '數學\\..\\..' }, 'a.pdf'],
    [{ grade: 'C:' }, 'a.pdf'],
    [{}, '..\\..\\evil.exe'],
    [{}, 'a/b.pdf'],
    [{}, ''],
  ])('a level or name that could leave its folder is refused (%o, %s)', (file, name) => {
    expect(buildDownloadKey(FOLDER, resource(file, name)).ok).toBe(false);
  });
});

describe('flattenDownloadList', () => {
  const rec = (status: string, url = 'http://h/a') => ({ url, status, filename: 'x' });

  // Names met on the way down are joined with dots, then the whole is split at its last dot. In
  // the legacy case "D:\first", "last\第1", "2課" and "pdf" rejoin to one key whose format is pdf.
  // In the replacement case both branches yield "D:\a.b.pdf", so the one walked later wins.
  it.each<[string, unknown, unknown, boolean]>([
    ['a missing member reads as empty and is not rewritten', undefined, {}, false],
    [
      'a two-level list is kept as it is',
      { 'D:\\a\\b': { pdf: rec('finish') } },
      { 'D:\\a\\b': { pdf: rec('finish') } },
      false,
    ],
    [
      'dots of a legacy key made extra levels',
      { 'D:\\first': { 'last\\第1': { '2課': { pdf: rec('finish') } } } },
      { 'D:\\first.last\\第1.2課': { pdf: rec('finish') } },
      true,
    ],
    [
      'a path key with no formats is dropped',
      { 'D:\\a': { pdf: rec('paused') }, 'D:\\empty': {} },
      { 'D:\\a': { pdf: rec('paused') } },
      true,
    ],
    [
      'formats named url and status stay formats',
      { 'D:\\a': { url: rec('finish'), status: rec('paused') } },
      { 'D:\\a': { url: rec('finish'), status: rec('paused') } },
      false,
    ],
    [
      'a later record for the same key replaces the earlier; other formats stay',
      {
        'D:\\a': { b: { pdf: rec('cancel') }, doc: rec('finish') },
        'D:\\a.b': { pdf: rec('finish', 'http://h/new') },
      },
      { 'D:\\a.b': { pdf: rec('finish', 'http://h/new') }, 'D:\\a': { doc: rec('finish') } },
      true,
    ],
    ['values that are not objects are dropped', { 'D:\\a': { pdf: 'junk' }, x: 3 }, {}, true],
    ['a list that is not an object reads as empty', ['x'], {}, true],
  ])('%s', (_name, stored, list, changed) => {
    // The changed flag compares JSON text, except that a missing list counts as unchanged; an
    // array such as ['x'] differs from the empty result and so counts as changed.
    expect(flattenDownloadList(stored)).toEqual({ list, changed });
  });
});

describe('hideFinishedFromHistory', () => {
  const list = {
    'D:\\a': {
      pdf: { status: 'completed' },
      doc: { status: 'finish' },
      iso: { status: 'finish', hiddenFromHistory: true },
    },
    'D:\\b': {
      zip: { status: 'progressing' },
      pdf: { status: 'paused' },
      doc: { status: 'installing' },
      iso: { status: 'cancel' },
    },
  };

  it('marks only finished records not yet hidden, and a second pass hides nothing', () => {
    const first = hideFinishedFromHistory(list);
    // Two, not three: the iso record is finished as well but already hidden.
    expect(first.count).toBe(2);
    expect(first.list['D:\\a']).toEqual({
      pdf: { status: 'completed', hiddenFromHistory: true },
      doc: { status: 'finish', hiddenFromHistory: true },
      iso: { status: 'finish', hiddenFromHistory: true },
    });
    expect(first.list['D:\\b']).toEqual(list['D:\\b']);
    // The input must stay untouched, since marked records are copies.
    expect(list['D:\\a'].pdf).toEqual({ status: 'completed' });
    expect(hideFinishedFromHistory(first.list).count).toBe(0);
  });
});
