/*
 * Tests the file catalogue through a real JSON store on a temporary folder, so that what reaches
 * the disk is checked along with what the getters return. Each test opens a catalogue over that
 * folder, and opening a second one stands for a restart of the host. The cases cover item keys and
 * their collisions, look-up by folder, the bulk filling of tag lists, and recovery from a damaged
 * store file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createJsonStoreFactory } from '../platform/jsonStore';
import { createWinFs, type WinFs } from '../platform/winfs';
import { createFileCatalogStore, openFileCatalogJsonStore, type CatalogItemFields } from './fileCatalogStore';

/**
 * D: paths in these tests are only text inside keys and fields; the drive map set up below knows
 * C: alone, where the store file lies.
 */
const FOLDER = 'D:\\vemo\\澄岳教學資源';
const DATA = 'C:\\data';

let root: string;
let winfs: WinFs;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'file-catalog-'));
  fs.mkdirSync(path.join(root, 'C', 'data'), { recursive: true });
  winfs = createWinFs({ os: 'win32', drives: { 'C:': path.join(root, 'C') } });
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Each call builds a new store and catalogue over the same disk files. The catalogue's clock rises
 * by one per reading, so the first change is stamped 5001 and the second 5002, while the store
 * opener's clock stays at 1 to give a set-aside file a predictable name.
 */
function open() {
  const warnings: string[] = [];
  let time = 5000;
  const store = openFileCatalogJsonStore(createJsonStoreFactory(winfs, DATA), winfs, DATA, {
    now: () => 1,
    warn: (m) => warnings.push(m),
  });
  return { catalog: createFileCatalogStore({ store, now: () => (time += 1) }), warnings };
}

const catalogFile = () => path.join(root, 'C', 'data', 'fileCatalog.json');

/**
 * The realPath is a required argument because it is what tells the items of different tests apart;
 * extra comes last and can override or add any field.
 */
function fields(realPath: string, extra: Partial<CatalogItemFields> = {}): CatalogItemFields {
  return {
    _id: 'r1',
    filename: '第1.2課.pdf',
    fileSize: 10,
    url: 'http://h/a.pdf',
    fileUploadTime: '2024-01-01',
    eduCode: '國小',
    year: '112',
    grade: '5',
    subject: '數學',
    realPath,
    ...extra,
  };
}

describe('fileCatalogStore', () => {
  it('files an item under its key with dots as hyphens, every field in order, and keeps it on disk', () => {
    const key = 'C:\\Users\\first.last\\澄岳教學資源\\112\\第1.2課.pdf';
    const { catalog } = open();
    catalog.createFileCatalogListItem(
      key,
      fields('C:\\x\\a.pdf', { resource1: '電子書', eduCodes: ['國小'] }),
    );
    const stored = JSON.parse(fs.readFileSync(catalogFile(), 'utf8')).fileCatalog;
    // Dots are replaced along the whole path, not just in the file name: the folder "first.last"
    // changes as well.
    const itemKey = 'C:\\Users\\first-last\\澄岳教學資源\\112\\第1-2課-pdf';
    expect(Object.keys(stored)).toEqual([itemKey]);
    // The order matters here, since the keys are compared as a list. The optional fields come
    // last, and those that were not given (resource2, years) leave no key at all.
    expect(Object.keys(stored[itemKey])).toEqual([
      '_id',
      'fileName',
      'fileSize',
      'filePath',
      'key',
      'realPath',
      'url',
      'fileUploadTime',
      'schoolYear',
      'education',
      'eduCode',
      'year',
      'grade',
      'subject',
      'fileType',
      'updateTime',
      'resource1',
      'eduCodes',
    ]);
    expect(stored[itemKey]).toMatchObject({
      key,
      filePath: key,
      schoolYear: 'year',
      education: '',
      fileType: '',
      updateTime: 5001,
    });
    // Read by a fresh catalogue, so the item must come from the disk and not from the first
    // catalogue's memory.
    expect(open().catalog.getterFileCatalogItemByKey(key)).toEqual(stored[itemKey]);
  });

  it('a second download of a key replaces the item whole', () => {
    const key = `${FOLDER}\\112\\a.iso`;
    const { catalog } = open();
    catalog.createFileCatalogListItem(key, fields('D:\\1.iso'));
    catalog.updateFileCatalogListItem(key, { installedPath: 'C:\\books\\a' });
    expect(catalog.getterFileCatalogItemByKey(key)).toMatchObject({
      installedPath: 'C:\\books\\a',
      updateTime: 5002,
    });
    // Creating does not merge with what is there, so the installedPath of the earlier download
    // must vanish with the old item.
    catalog.createFileCatalogListItem(key, fields('D:\\2.iso'));
    const item = catalog.getterFileCatalogItemByKey(key)!;
    expect(item.installedPath).toBeUndefined();
    expect(item.realPath).toBe('D:\\2.iso');
  });

  it('keys that share an item key never reach each other', () => {
    // Both names turn into the item key ending in "第1-2課-pdf". Only the comparison with the item's
    // own key field keeps them apart, for reading, updating, tagging and deleting alike.
    const dotted = `${FOLDER}\\112\\第1.2課.pdf`;
    const hyphened = `${FOLDER}\\112\\第1-2課.pdf`;
    const { catalog } = open();
    catalog.createFileCatalogListItem(dotted, fields('D:\\dotted.pdf'));
    expect(catalog.getterFileCatalogItemByKey(hyphened)).toBeUndefined();
    catalog.updateFileCatalogListItem(hyphened, { installedPath: 'C:\\wrong' });
    expect(catalog.updateFileCatalogTagLists([{ key: hyphened, years: ['1'] }])).toBe(0);
    catalog.deleteFileCatalogListItemByKey(hyphened);
    expect(catalog.getterFileCatalogItemByKey(dotted)).toMatchObject({ realPath: 'D:\\dotted.pdf' });
    expect(catalog.getterFileCatalogItemByKey(dotted)!.installedPath).toBeUndefined();
  });

  it('an item filed under a path key is not found by the full key', () => {
    const { catalog } = open();
    // Here the item keys themselves differ, "a" against "a-pdf", so the full key misses the item
    // and deleting by it leaves the item in place.
    catalog.createFileCatalogListItem(`${FOLDER}\\112\\a`, fields('D:\\a.pdf'));
    expect(catalog.getterFileCatalogItemByKey(`${FOLDER}\\112\\a.pdf`)).toBeUndefined();
    catalog.deleteFileCatalogListItemByKey(`${FOLDER}\\112\\a.pdf`);
    expect(catalog.getterFileCatalogItemByKey(`${FOLDER}\\112\\a`)).toBeDefined();
    catalog.deleteFileCatalogListItemByKey(`${FOLDER}\\112\\a`);
    expect(catalog.getterFileCatalog()).toEqual({});
  });

  it.each([
    ['the folder itself', FOLDER, true],
    ['a lower-case drive letter and slashes', 'd:/vemo/澄岳教學資源/', true],
    ['trailing backslashes', `${FOLDER}\\\\`, true],
    ['a sibling folder with a longer name', 'D:\\vemo\\澄岳教學資源2', false],
    ['a parent folder', 'D:\\vemo', true],
    ['no folder stored yet', '', false],
    ['another drive', 'E:\\vemo\\澄岳教學資源', false],
  ])('reading through %s', (_name, folder, found) => {
    // The folder is compared in lower case with a single backslash at its end. That backslash
    // keeps "澄岳教學資源2" out when "澄岳教學資源" is asked for, and an empty folder becomes a lone
    // backslash, which no key with a drive letter starts with.
    const { catalog } = open();
    const key = 'd:\\vemo\\澄岳教學資源\\112\\a.pdf';
    catalog.createFileCatalogListItem(key, fields('D:\\a.pdf'));
    catalog.createFileCatalogListItem('D:\\vemo\\澄岳教學資源2\\112\\a.pdf', fields('D:\\b.pdf'));
    const items = catalog.getterFileCatalogByBasePath(folder);
    expect(Object.hasOwn(items, 'd:\\vemo\\澄岳教學資源\\112\\a-pdf')).toBe(found);
    // The parent folder rightly finds both items, so the check for exactly one is made only for
    // the folder itself.
    if (folder === FOLDER) expect(Object.keys(items)).toEqual(['d:\\vemo\\澄岳教學資源\\112\\a-pdf']);
  });

  it.each<[string, unknown, number, Record<string, unknown>]>([
    [
      'takes the four lists of texts, an empty list included',
      [{ key: 'K', years: [], grades: ['5', '6'] }],
      1,
      { years: [], grades: ['5', '6'] },
    ],
    ['ignores a list holding a number and counts nothing else', [{ key: 'K', years: [112] }], 0, {}],
    [
      'never takes other fields',
      [{ key: 'K', realPath: 'C:\\evil', subjects: ['數學'] }],
      1,
      { subjects: ['數學'], realPath: 'D:\\a.pdf' },
    ],
    [
      'skips an element without an item and an empty one',
      [{ key: 'missing', years: ['1'] }, null, {}],
      0,
      {},
    ],
    ['a payload that is not a list counts 0', { key: 'K', years: ['1'] }, 0, {}],
  ])('tag back-fill %s', (_name, payload, count, expected) => {
    const key = `${FOLDER}\\K.pdf`;
    const { catalog } = open();
    catalog.createFileCatalogListItem(key, fields('D:\\a.pdf'));
    // The table's "K" is a placeholder swapped for the real key here; "missing", null and the
    // empty object go through unchanged, as does a payload that is not a list.
    const withKey = Array.isArray(payload)
      ? payload.map((element) =>
          element && (element as { key?: string }).key === 'K' ? { ...element, key } : element,
        )
      : payload;
    expect(catalog.updateFileCatalogTagLists(withKey)).toBe(count);
    expect(catalog.getterFileCatalogItemByKey(key)).toMatchObject(expected);
    // With a count of 0 the item must also be untouched, so a rejected list such as [112] may not
    // show up in it.
    if (count === 0) expect(catalog.getterFileCatalogItemByKey(key)!.years).toBeUndefined();
  });

  it('a back-fill of many items is one write of the store, lost for none of them after a restart', () => {
    const store = openFileCatalogJsonStore(createJsonStoreFactory(winfs, DATA), winfs, DATA);
    let writes = 0;
    const counted = {
      ...store,
      // Counts the calls and passes them on to the real store, so the data still reaches the disk
      // for the reopening below.
      set: (...args: Parameters<typeof store.set>) => (writes++, store.set(...args)),
    };
    const catalog = createFileCatalogStore({ store: counted as typeof store });
    const keys = ['A', 'B', 'C'].map((name) => `${FOLDER}\\${name}.pdf`);
    for (const key of keys) catalog.createFileCatalogListItem(key, fields('D:\\a.pdf'));
    // Each of the three creations was a write of its own; the count starts again so that only the
    // back-fill is measured.
    writes = 0;
    const payload = [
      ...keys.map((key) => ({ key, years: ['112'] })),
      { key: `${FOLDER}\\none.pdf`, years: ['1'] },
    ];
    // Four elements go in, but the one for "none.pdf" has no item and is not counted.
    expect(catalog.updateFileCatalogTagLists(payload)).toBe(3);
    expect(writes).toBe(1);
    const reopened = open().catalog;
    expect(keys.map((key) => reopened.getterFileCatalogItemByKey(key)?.years)).toEqual([
      ['112'],
      ['112'],
      ['112'],
    ]);
  });

  it('empty keys do nothing', () => {
    const { catalog } = open();
    catalog.createFileCatalogListItem(`${FOLDER}\\a.pdf`, fields('D:\\a.pdf'));
    catalog.updateFileCatalogListItem('', { installedPath: 'x' });
    catalog.deleteFileCatalogListItemByKey('');
    expect(catalog.getterFileCatalogItemByKey('')).toBeUndefined();
    expect(Object.keys(catalog.getterFileCatalog())).toHaveLength(1);
  });

  it.each([
    ['torn', '{"fileCatalog":{"D:\\\\a-pdf":{"key":"D:\\\\a.p'],
    ['not JSON', 'hello'],
  ])('a %s store file starts an empty catalogue without a crash and is kept aside', (_name, text) => {
    // The damaged text must be on disk before the store is opened, because the recovery takes
    // place during opening.
    fs.writeFileSync(catalogFile(), text);
    const { catalog, warnings } = open();
    expect(catalog.getterFileCatalog()).toEqual({});
    expect(warnings.join('\n')).toContain('not valid JSON');
    // The suffix 1 comes from the fixed clock in open(). The old text must survive unchanged under
    // the new name.
    expect(fs.readFileSync(path.join(root, 'C', 'data', 'fileCatalog.json.unreadable-1'), 'utf8')).toBe(text);
    catalog.createFileCatalogListItem(`${FOLDER}\\a.pdf`, fields('D:\\a.pdf'));
    // The replacement store has to be fully usable: an item filed after the recovery is found
    // again by a new catalogue.
    expect(Object.keys(open().catalog.getterFileCatalog())).toEqual(['D:\\vemo\\澄岳教學資源\\a-pdf']);
  });
});
