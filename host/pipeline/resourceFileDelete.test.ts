import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadRecord } from '../../protocol/records';
import { createWinFs } from '../platform/winfs';
import type { WinFs } from '../platform/platform';
import type { DeletionLookups } from './downloadServiceDeps';
import {
  deleteDownloadFile,
  deleteResourceFiles,
  findResourceFilesInUse,
  getExistingFiles,
  getRealFileCandidates,
} from './resourceFileDelete';

const folder = 'D:\\澄岳教學資源\\112\\國小\\';

describe('getRealFileCandidates', () => {
  it.each<[string, string, { realPath?: string; url?: string } | undefined, string[]]>([
    ['the key alone without an item', `${folder}講義.pdf`, undefined, [`${folder}講義.pdf`]],
    [
      'realPath, the URL-named file and the key, in order',
      `${folder}講義.pdf`,
      { realPath: 'D:/澄岳教學資源/112/國小/x.pdf', url: 'https://h/files/%E8%AC%9B%E7%BE%A9-1.pdf' },
      ['D:\\澄岳教學資源\\112\\國小\\x.pdf', `${folder}講義-1.pdf`, `${folder}講義.pdf`],
    ],
    [
      'one path when all three agree',
      `${folder}a.pdf`,
      { realPath: `${folder}a.pdf`, url: 'https://h/f/a.pdf' },
      [`${folder}a.pdf`],
    ],
    [
      'the undecoded name for a malformed escape',
      `${folder}a.pdf`,
      { url: 'https://h/f/b%E0%A4%A.pdf' },
      [`${folder}b%E0%A4%A.pdf`, `${folder}a.pdf`],
    ],
    ['no URL file for a URL ending in "/"', `${folder}a.pdf`, { url: 'https://h/f/' }, [`${folder}a.pdf`]],
    [
      'no URL file for a name that would leave the key’s folder',
      `${folder}a.pdf`,
      { url: 'https://h/f/x%5C..%5C..%5C..%5Cboot.ini' },
      [`${folder}a.pdf`],
    ],
    ['no URL file for a name of ".."', `${folder}a.pdf`, { url: 'https://h/f/%2E%2E' }, [`${folder}a.pdf`]],
  ])('gives %s', (_label, key, item, expected) => {
    expect(getRealFileCandidates(key, item)).toEqual(expected);
  });
});

describe('deleting downloaded files on a mapped drive', () => {
  let root: string;
  let fs: WinFs;
  let catalog: Map<string, { realPath?: string; url?: string }>;
  let records: Map<string, Partial<DownloadRecord>>;
  let removedRecords: string[];
  let inUse: Set<string>;
  let refusedRemoval: Map<string, string>;
  let refusedMove: Set<string>;
  let trashed: string[];
  let lookups: DeletionLookups;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'delete-'));
    fs = createWinFs({ os: 'win32', machineOs: 'linux', drives: { 'D:': root }, dataFolder: root });
    fs.mkdirSync(folder, { recursive: true });
    catalog = new Map();
    records = new Map();
    removedRecords = [];
    inUse = new Set();
    refusedRemoval = new Map();
    refusedMove = new Set();
    trashed = [];
    lookups = {
      getCatalogItem: (key) => catalog.get(key),
      getRecord: (key) => records.get(key) as DownloadRecord | undefined,
      isFile: async (path) => (await fs.stat(path)).isFile(),
      isFileInUse: async (path) => inUse.has(path),
      removeFile: async (path) => {
        const code = refusedRemoval.get(path);
        if (code) throw Object.assign(new Error(code), { code });
        await fs.unlink(path);
      },
      moveToTrash: async (path) => {
        if (refusedMove.has(path)) throw new Error(`cannot move ${path.slice(-5)}`);
        trashed.push(path);
        await fs.unlink(path);
      },
      removeResourceRecords: (key) => void removedRecords.push(key),
    };
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const file = (name: string) => {
    fs.writeFileSync(folder + name, name);
    return folder + name;
  };

  it('takes the record’s realPath and URL when the record exists, the catalogue item’s otherwise', async () => {
    const key = `${folder}講義.pdf`;
    file('講義.pdf');
    file('rec.pdf');
    file('cat.pdf');
    catalog.set(key, { realPath: folder + 'cat.pdf' });
    records.set(key, { realPath: folder + 'rec.pdf' });
    expect(await getExistingFiles(key, lookups)).toEqual([folder + 'rec.pdf', key]);
    records.clear();
    expect(await getExistingFiles(key, lookups)).toEqual([folder + 'cat.pdf', key]);
    expect(await getExistingFiles(`${folder}none.pdf`, lookups)).toBeUndefined();
  });

  it('finds in use only valid catalogued keys with an open file', async () => {
    const open = file('open.pdf');
    file('closed.pdf');
    file('stray.pdf');
    catalog.set(open, {});
    catalog.set(folder + 'closed.pdf', {});
    inUse.add(open).add(folder + 'stray.pdf');
    const keys = [folder + 'stray.pdf', '  ', 3, folder + 'closed.pdf', open];
    expect(await findResourceFilesInUse(keys, lookups)).toEqual([open]);
    expect(await findResourceFilesInUse('not a list', lookups)).toEqual([]);
  });

  it('deletes per key on the disc box and keeps the records of a key that failed', async () => {
    const done = file('done.pdf');
    const gone = folder + 'gone.pdf';
    const uncatalogued = file('uncatalogued.pdf');
    const mixed = `${folder}mixed.pdf`;
    file('mixed.pdf');
    file('mixed-url.pdf');
    const denied = file('denied.pdf');
    catalog.set(done, {});
    catalog.set(gone, {});
    catalog.set(mixed, { url: 'https://h/f/mixed-url.pdf' });
    catalog.set(denied, {});
    refusedRemoval
      .set(folder + 'mixed-url.pdf', 'EPERM')
      .set(mixed, 'EBUSY')
      .set(denied, 'EPERM');

    const results = await deleteResourceFiles([done, gone, uncatalogued, mixed, denied, ' '], lookups);
    expect(results).toEqual([
      { key: done, ok: true },
      { key: gone, ok: true },
      { key: uncatalogued, ok: true },
      { key: mixed, ok: false, reason: 'inUse', code: 'EBUSY' },
      { key: denied, ok: false, reason: 'failed', code: 'EPERM' },
      { key: ' ', ok: false, reason: 'failed' },
    ]);
    expect(removedRecords).toEqual([done, gone]);
    expect(fs.existsSync(done)).toBe(false);
    expect(fs.existsSync(uncatalogued)).toBe(true);
    expect(await deleteResourceFiles({ keys: [done] }, lookups)).toEqual([]);
  });

  it('moves a known download’s files to the recycle bin on the history path', async () => {
    const key = `${folder}a.pdf`;
    file('a.pdf');
    file('a-url.pdf');
    records.set(key, { url: 'https://h/f/a-url.pdf' });
    expect(await deleteDownloadFile(key, lookups)).toEqual({ ok: true });
    expect(trashed).toEqual([folder + 'a-url.pdf', key]);
    expect(removedRecords).toEqual([key]);
  });

  it.each([
    ['a blank key', '   ', () => {}, { ok: false, reason: 'failed' }, [], []],
    [
      'a key without a record, even with a file at its path',
      `${folder}orphan.pdf`,
      () => file('orphan.pdf'),
      { ok: true },
      [],
      [`${folder}orphan.pdf`],
    ],
  ])('answers %s without moving anything', async (_label, key, arrange, answer, moved, removed) => {
    arrange();
    expect(await deleteDownloadFile(key, lookups)).toEqual(answer);
    expect(trashed).toEqual(moved);
    expect(removedRecords).toEqual(removed);
    if (key.trim()) expect(fs.existsSync(key)).toBe(true);
  });

  it('stops before any move when one of two files is open', async () => {
    const key = `${folder}b.pdf`;
    file('b.pdf');
    file('b-url.pdf');
    records.set(key, { url: 'https://h/f/b-url.pdf' });
    inUse.add(key);
    expect(await deleteDownloadFile(key, lookups)).toEqual({ ok: false, reason: 'inUse' });
    expect(trashed).toEqual([]);
    expect(removedRecords).toEqual([]);
  });

  it('answers the bin’s message when it refuses the second file, the first staying in the bin', async () => {
    const key = `${folder}c.pdf`;
    file('c.pdf');
    file('c-url.pdf');
    records.set(key, { url: 'https://h/f/c-url.pdf' });
    refusedMove.add(key);
    expect(await deleteDownloadFile(key, lookups)).toEqual({
      ok: false,
      reason: 'failed',
      message: 'cannot move c.pdf',
    });
    expect(trashed).toEqual([folder + 'c-url.pdf']);
    expect(fs.existsSync(key)).toBe(true);
    expect(removedRecords).toEqual([]);
  });
});
