import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadList, DownloadRecord } from '../../protocol/records';
import { createJsonStoreFactory } from '../platform/jsonStore';
import { createWinFs, type WinFs } from '../platform/winfs';
import { createDownloadStore, jsonStoreBacking } from './downloadStore';
import { createJournaledBacking, journalFsOf } from './downloadStoreJournal';

const FOLDER = 'D:\\vemo\\澄岳教學資源';
const LIST_FILE = 'C:\\data\\downloadList.json';
const KEY_A = `${FOLDER}\\112\\國小\\數學\\5\\第1.2課.pdf`;
const KEY_A_DOC = `${FOLDER}\\112\\國小\\數學\\5\\第1.2課.doc`;
const KEY_B = `${FOLDER}\\113\\國中\\英語\\7\\電子書\\unit.iso`;

let root: string;
let winfs: WinFs;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'download-store-'));
  fs.mkdirSync(path.join(root, 'C', 'data'), { recursive: true });
  fs.mkdirSync(path.join(root, 'D'), { recursive: true });
  winfs = createWinFs({ os: 'win32', drives: { 'C:': path.join(root, 'C'), 'D:': path.join(root, 'D') } });
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

function open(options: { now?: () => number; compactAfterBytes?: number; plain?: boolean } = {}) {
  const events: unknown[] = [];
  const info: string[] = [];
  const warnings: string[] = [];
  let time = 1000;
  const backing = options.plain
    ? jsonStoreBacking(
        createJsonStoreFactory(winfs, 'C:\\data').open<{ downloadList: DownloadList }>('downloadList'),
      )
    : createJournaledBacking({
        fs: journalFsOf(winfs, { durable: false }),
        file: LIST_FILE,
        compactAfterBytes: options.compactAfterBytes,
        warn: (m) => warnings.push(m),
      });
  const store = createDownloadStore({
    backing,
    fs: winfs,
    windowSend: (channel, payload) => events.push([channel, structuredClone(payload)]),
    log: { info: (m) => info.push(m), warn: (m) => warnings.push(m) },
    warn: (m) => warnings.push(m),
    now: options.now ?? (() => (time += 1)),
  });
  return { store, events, info, warnings };
}

const onDisk = (): unknown =>
  JSON.parse(fs.readFileSync(path.join(root, 'C', 'data', 'downloadList.json'), 'utf8'));
const writeListFile = (text: string) =>
  fs.writeFileSync(path.join(root, 'C', 'data', 'downloadList.json'), text);

function record(
  status: DownloadRecord['status'],
  url = 'http://h/files/%E7%AC%AC1.2%E8%AA%B2.pdf',
): Partial<DownloadRecord> {
  return { _id: 'r1', filename: '第1.2課.pdf', url, status, fileSize: 100, bytes: 100, remainingBytes: 100 };
}

describe('download list operations', () => {
  it('creates, merges and deletes by path key and format, announcing every write', () => {
    const { store, events, warnings } = open();
    store.createDownloadItem(KEY_A, { ...record('progressing'), eduCodes: ['國小'] });
    store.createDownloadItem(KEY_A_DOC, record('progressing'));
    const merged = store.updateDownloadItem(KEY_A, { status: 'paused', remainingBytes: 40 });
    expect(merged).toMatchObject({
      status: 'paused',
      remainingBytes: 40,
      filename: '第1.2課.pdf',
      updateTime: 1003,
    });
    expect(Object.keys(store.getterDownloadItem(KEY_A)!)).toEqual([
      '_id',
      'filename',
      'url',
      'status',
      'updateTime',
      'fileSize',
      'bytes',
      'remainingBytes',
      'eduCodes',
    ]);
    const pathKey = KEY_A.slice(0, -4);
    expect(Object.keys(store.getterDownloadList()[pathKey])).toEqual(['pdf', 'doc']);

    store.deleteDownloadItem(KEY_A);
    expect(Object.keys(store.getterDownloadList()[pathKey])).toEqual(['doc']);
    store.deleteDownloadItem(KEY_A_DOC);
    store.deleteDownloadItem(KEY_A_DOC);
    expect(store.getterDownloadList()).toEqual({});
    expect(events).toHaveLength(5);
    expect(events[2]).toEqual(['downloadListChanged', { downloadList: { [pathKey]: expect.any(Object) } }]);
    expect(events[4]).toEqual(['downloadListChanged', { downloadList: {} }]);
    expect(warnings).toEqual([]);
  });

  it('a merge into a missing record writes nothing and warns with the key', () => {
    const { store, events, warnings } = open();
    store.createDownloadItem(KEY_B, record('progressing'));
    store.deleteDownloadItem(KEY_B);
    const before = fs.statSync(path.join(root, 'C', 'data', 'downloadList.json.journal')).size;
    expect(store.updateDownloadItem(KEY_B, { status: 'completed' })).toBeUndefined();
    expect(store.updateDownloadItem('', { status: 'completed' })).toBeUndefined();
    expect(store.getterDownloadList()).toEqual({});
    expect(fs.statSync(path.join(root, 'C', 'data', 'downloadList.json.journal')).size).toBe(before);
    expect(events).toHaveLength(2);
    expect(warnings[0]).toBe(`[downloadList] update skipped, record not found: ${KEY_B}`);
  });

  it('getters hand out copies that cannot change the store', () => {
    const { store } = open();
    store.createDownloadItem(KEY_A, record('progressing'));
    store.getterDownloadItem(KEY_A)!.status = 'finish';
    Object.values(store.getterDownloadList())[0].pdf.status = 'finish';
    expect(store.getterDownloadItem(KEY_A)!.status).toBe('progressing');
  });

  it('a failed write reaches the caller and leaves the list and the window as they were', () => {
    const { store, events } = open();
    store.createDownloadItem(KEY_A, record('progressing'));
    fs.rmSync(path.join(root, 'C', 'data'), { recursive: true });
    fs.writeFileSync(path.join(root, 'C', 'data'), 'not a folder');
    expect(() => store.updateDownloadItem(KEY_A, { status: 'completed' })).toThrow();
    expect(() => store.createDownloadItem(KEY_B, record('progressing'))).toThrow();
    expect(store.getterDownloadItem(KEY_A)!.status).toBe('progressing');
    expect(store.getterDownloadItem(KEY_B)).toBeUndefined();
    expect(events).toHaveLength(1);
  });

  it('resets installs, turns pauses into progress and reports unfinished downloads', () => {
    const { store } = open();
    const statuses: Record<string, Partial<DownloadRecord>> = {
      [`${FOLDER}\\1\\a.iso`]: { status: 'installing', installWaiting: true, installingProgress: 0 },
      [`${FOLDER}\\1\\b.zip`]: { status: 'installing', installingProgress: 60 },
      [`${FOLDER}\\1\\c.pdf`]: { status: 'paused' },
      [`${FOLDER}\\1\\d.pdf`]: { status: 'finish' },
    };
    for (const [key, fields] of Object.entries(statuses))
      store.createDownloadItem(key, { ...record('progressing'), ...fields });
    expect(store.checkHasProgressData()).toBe(true);
    store.resetDownloadItem();
    expect(store.getterDownloadItem(`${FOLDER}\\1\\a.iso`)).toMatchObject({
      status: 'completed',
      installWaiting: false,
      installingProgress: 0,
    });
    expect(store.getterDownloadItem(`${FOLDER}\\1\\b.zip`)).toMatchObject({
      status: 'completed',
      installingProgress: 0,
    });
    const pausedTime = store.getterDownloadItem(`${FOLDER}\\1\\c.pdf`)!.updateTime;
    store.setDownloadStatusIsProgress();
    expect(store.getterDownloadItem(`${FOLDER}\\1\\c.pdf`)).toMatchObject({
      status: 'progressing',
      updateTime: pausedTime,
    });
    store.deleteDownloadItem(`${FOLDER}\\1\\c.pdf`);
    expect(store.checkHasProgressData()).toBe(false);
  });

  it('hiding marks finished records once, writing and announcing only when something changed', () => {
    const { store, events } = open();
    store.createDownloadItem(KEY_B, record('progressing'));
    expect(store.hideFinishedDownloadHistory()).toBe(0);
    store.createDownloadItem(KEY_A, record('finish'));
    store.createDownloadItem(KEY_A_DOC, record('completed'));
    const before = events.length;
    expect(store.hideFinishedDownloadHistory()).toBe(2);
    expect(events.length).toBe(before + 1);
    expect(store.hideFinishedDownloadHistory()).toBe(0);
    expect(events.length).toBe(before + 1);
    expect(store.getterDownloadItem(KEY_B)!.hiddenFromHistory).toBeUndefined();
    store.updateDownloadItem(KEY_A, { remainingBytes: 0 });
    expect(store.getterDownloadItem(KEY_A)!.hiddenFromHistory).toBe(true);
    store.createDownloadItem(KEY_A, record('progressing'));
    expect(store.getterDownloadItem(KEY_A)!.hiddenFromHistory).toBeUndefined();
  });

  it('clearing empties the store and announces an empty object', () => {
    const { store, events } = open();
    store.createDownloadItem(KEY_A, record('finish'));
    store.clearDownloadList();
    expect(events.at(-1)).toEqual(['downloadListChanged', {}]);
    expect(onDisk()).toEqual({});
    expect(open().store.getterDownloadList()).toEqual({});
  });
});

describe('the list on disk', () => {
  it('every write survives a restart, through the journal, after compaction and in a plain JSON store', () => {
    for (const options of [{}, { compactAfterBytes: 600 }, { plain: true }]) {
      const first = open(options);
      for (let i = 0; i < 8; i += 1)
        first.store.createDownloadItem(`${FOLDER}\\1\\f${i}.pdf`, record('progressing'));
      first.store.updateDownloadItem(`${FOLDER}\\1\\f3.pdf`, { status: 'completed' });
      first.store.deleteDownloadItem(`${FOLDER}\\1\\f5.pdf`);
      const again = open(options).store.getterDownloadList();
      expect(again).toEqual(first.store.getterDownloadList());
      expect(again[`${FOLDER}\\1\\f3`].pdf.status).toBe('completed');
      first.store.clearDownloadList();
    }
  });

  it('a torn last journal line is dropped and the rest replayed', () => {
    const first = open();
    first.store.createDownloadItem(KEY_A, record('progressing'));
    first.store.updateDownloadItem(KEY_A, { status: 'paused' });
    fs.appendFileSync(path.join(root, 'C', 'data', 'downloadList.json.journal'), '{"p":"D:\\\\x","f":"pd');
    const second = open();
    expect(second.store.getterDownloadItem(KEY_A)!.status).toBe('paused');
    second.store.updateDownloadItem(KEY_A, { status: 'completed' });
    expect(open().store.getterDownloadItem(KEY_A)!.status).toBe('completed');
  });

  it('a torn line as the only entry is not glued to the next change', () => {
    open().store.createDownloadItem(KEY_A, record('progressing'));
    open();
    fs.appendFileSync(path.join(root, 'C', 'data', 'downloadList.json.journal'), '{"p":"D:\\\\x","f":"pd');
    open().store.updateDownloadItem(KEY_A, { status: 'paused' });
    expect(open().store.getterDownloadItem(KEY_A)!.status).toBe('paused');
  });

  it('a journal that does not continue the list file is ignored', () => {
    const first = open();
    first.store.createDownloadItem(KEY_A, record('progressing'));
    first.store.updateDownloadItem(KEY_A, { status: 'paused' });
    // another program rewrote the list after our journal was written
    writeListFile(JSON.stringify({ downloadList: { [KEY_B.slice(0, -4)]: { iso: record('finish') } } }));
    const list = open().store.getterDownloadList();
    expect(Object.keys(list)).toEqual([KEY_B.slice(0, -4)]);
  });

  it.each([
    ['torn', '{"downloadList":{"D:\\\\a":{"pdf":{"url":"http://h/a.p'],
    ['not JSON', 'hello'],
    ['empty', ''],
  ])('a %s list file starts an empty list without a crash and is kept aside', (_name, text) => {
    writeListFile(text);
    const { store, warnings } = open();
    expect(store.getterDownloadList()).toEqual({});
    expect(warnings.join('\n')).toContain('not valid JSON');
    expect(
      fs
        .readdirSync(path.join(root, 'C', 'data'))
        .some((name) => name.startsWith('downloadList.json.unreadable-')),
    ).toBe(true);
    store.createDownloadItem(KEY_A, record('progressing'));
    expect(open().store.getterDownloadItem(KEY_A)!.status).toBe('progressing');
  });

  it('legacy nesting is repaired in one write, logged once, and a second start writes nothing', () => {
    const legacy = {
      downloadList: { 'D:\\first': { 'last\\第1': { '2課': { pdf: record('finish') } } }, 'D:\\x': {} },
    };
    writeListFile(JSON.stringify(legacy));
    const first = open();
    expect(first.info).toEqual(['[downloadList] normalized to path → format, 1 paths']);
    expect(first.store.getterDownloadList()).toEqual({
      'D:\\first.last\\第1.2課': { pdf: record('finish') },
    });
    expect(onDisk()).toEqual({ downloadList: first.store.getterDownloadList() });
    const mtime = fs.statSync(path.join(root, 'C', 'data', 'downloadList.json')).mtimeMs;
    const second = open();
    expect(second.info).toEqual([]);
    expect(second.store.normalizeStoredDownloadList()).toBe(false);
    expect(fs.statSync(path.join(root, 'C', 'data', 'downloadList.json')).mtimeMs).toBe(mtime);
    // Asked again after opening, it neither reads the file again nor loses a change made since.
    second.store.createDownloadItem(KEY_A, record('progressing'));
    writeListFile(JSON.stringify(legacy));
    expect(second.store.normalizeStoredDownloadList()).toBe(false);
    expect(second.store.getterDownloadItem(KEY_A)?.status).toBe('progressing');
  });
});

describe('temp copies of partial files', () => {
  const native = (p: string) => winfs.toNative(p);
  const put = (p: string, bytes: number) => {
    fs.mkdirSync(path.dirname(native(p)), { recursive: true });
    fs.writeFileSync(native(p), Buffer.alloc(bytes, 7));
  };
  const size = (p: string) => (fs.existsSync(native(p)) ? fs.statSync(native(p)).size : undefined);
  const folderA = `${FOLDER}\\112\\國小\\數學\\5\\`;
  const folderB = `${FOLDER}\\113\\國中\\英語\\7\\電子書\\`;

  it('a close with downloads in two folders parks each partial file beside it and calls back once', async () => {
    const { store } = open();
    store.createDownloadItem(KEY_A, record('paused'));
    store.createDownloadItem(KEY_B, record('progressing', 'http://h/x/unit%20one.iso'));
    store.createDownloadItem(`${FOLDER}\\1\\done.pdf`, record('finish', 'http://h/done.pdf'));
    put(`${folderA}第1.2課.pdf`, 30);
    put(`${folderB}unit one.iso`, 50);
    const calls: unknown[] = [];
    await store.moveFileToTempFolder((last) => calls.push(last));
    expect(calls).toEqual([folderB]);
    expect(size(`${folderA}temp\\第1.2課.pdf`)).toBe(30);
    expect(size(`${folderB}temp\\unit one.iso`)).toBe(50);
    expect(fs.existsSync(native(`${FOLDER}\\1\\temp`))).toBe(false);
    expect(store.getterDownloadItem(KEY_A)).toMatchObject({
      status: 'progressing',
      tempPath: `${folderA}temp\\`,
    });
    expect(store.getterDownloadItem(`${FOLDER}\\1\\done.pdf`)!.tempPath).toBeUndefined();
  });

  it('the chain goes on past a missing partial file and a name the URL cannot give', async () => {
    const { store, warnings } = open();
    store.createDownloadItem(KEY_A, record('paused'));
    store.createDownloadItem(`${FOLDER}\\1\\evil.pdf`, record('paused', 'http://h/a%5C..%5C..%5Cevil.pdf'));
    store.createDownloadItem(KEY_B, record('progressing', 'http://h/unit.iso'));
    put(`${folderB}unit.iso`, 5);
    const calls: unknown[] = [];
    await store.moveFileToTempFolder((last) => calls.push(last));
    expect(calls).toEqual([folderB]);
    expect(size(`${folderB}temp\\unit.iso`)).toBe(5);
    expect(warnings.join('\n')).toContain('temp copy skipped');
  });

  it('start-up turns every pause into progress and calls back with nothing when no temp folder exists', async () => {
    const { store } = open();
    store.createDownloadItem(KEY_A, record('paused'));
    const calls: unknown[] = [];
    await store.moveTempToFileFolder((folder) => calls.push(folder));
    expect(calls).toEqual([undefined]);
    expect(store.getterDownloadItem(KEY_A)).toMatchObject({ status: 'progressing', tempPath: folderA });
  });

  it.each<[string, number | undefined, number, number]>([
    ['no file in place: the parked copy comes back', undefined, 40, 40],
    ['a smaller file in place: the larger parked copy comes back', 10, 40, 40],
    ['a larger file in place: the stale parked copy is left', 90, 40, 90],
    ['an equal file in place is left', 40, 40, 40],
  ])('copy back, %s', async (_name, inPlace, parked, after) => {
    const { store } = open();
    store.createDownloadItem(KEY_A, record('paused'));
    if (inPlace !== undefined) put(`${folderA}第1.2課.pdf`, inPlace);
    put(`${folderA}temp\\第1.2課.pdf`, parked);
    const calls: unknown[] = [];
    await store.moveTempToFileFolder((folder) => calls.push(folder));
    expect(calls).toEqual([`${folderA}temp\\`]);
    expect(size(`${folderA}第1.2課.pdf`)).toBe(after);
  });

  it('copy back reaches only records still unfinished', async () => {
    const { store } = open();
    store.createDownloadItem(KEY_A, record('finish'));
    store.createDownloadItem(KEY_B, record('progressing', 'http://h/unit.iso'));
    put(`${folderA}temp\\第1.2課.pdf`, 40);
    put(`${folderB}temp\\unit.iso`, 7);
    const calls: unknown[] = [];
    await store.moveTempToFileFolder((folder) => calls.push(folder));
    expect(calls).toEqual([`${folderB}temp\\`]);
    expect(size(`${folderA}第1.2課.pdf`)).toBeUndefined();
    expect(size(`${folderB}unit.iso`)).toBe(7);
  });
});
