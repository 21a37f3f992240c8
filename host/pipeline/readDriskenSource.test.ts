/*
 * Builds small file trees on a platform double, runs the installed-content scan over them and
 * checks what it leaves behind: the lists in `variable`, the window messages in order and the log
 * lines. `beforeEach` renews all of these, and a test that wants drives searched must fill
 * `variable.disks` before it calls `scan`. The second group calls the setup-menu helpers directly,
 * with plain paths and an `unlink` that only records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import {
  createDriskenScan,
  type InstalledContentState,
  type ScanDeps,
  type ScanWindowSend,
} from './readDriskenSource';
import { isTikuFolder, removeTikuSetupMenus } from './tikuSetupMenu';

describe('installed-content scan on mapped drives', () => {
  let double: PlatformDouble;
  // Input and output at once: the scan reads `disks` from this object and puts its lists into the
  // same one, so tests look here and not at a return value.
  let variable: InstalledContentState & { disks: string[] };
  let sent: [string, unknown][];
  let logs: string[];

  // Takes backslash paths only, since the parent folder is cut at the last backslash; the macOS
  // test therefore writes its own files.
  const tree = (files: string[]) => {
    for (const file of files) {
      double.fs.mkdirSync(file.slice(0, file.lastIndexOf('\\')), { recursive: true });
      double.fs.writeFileSync(file, 'x');
    }
  };
  // Builds a new scan on each call, so it picks up the current `double` and `variable`. An
  // override replaces a whole member: passing `fs` or `catalog` drops the default one entirely.
  const scan = (overrides: Partial<ScanDeps> = {}) =>
    createDriskenScan({
      os: 'win32',
      fs: double.fs,
      variable,
      windowSend: ((channel: string, payload: unknown) =>
        void sent.push([channel, payload])) as ScanWindowSend,
      isPackaged: true,
      // Given with a forward slash on purpose of contrast: the catalogue payload is expected back
      // as `D:\澄岳教學資源`.
      getDownloadPath: () => 'D:/澄岳教學資源',
      getSystemDownloadsPath: () => 'C:\\Users\\teacher\\Downloads',
      catalog: {
        getterFileCatalog: () => ({ all: {} }) as never,
        // Echoes its argument, so a payload shows which base path the scan asked for.
        getterFileCatalogByBasePath: (base) => ({ base }) as never,
      },
      log: {
        // Both levels share one array, which checks the order of lines but not their level.
        info: (line: unknown) => void logs.push(String(line)),
        warn: (line: unknown) => void logs.push(String(line)),
      },
      ...overrides,
    }).readDriskenSource();

  beforeEach(() => {
    double = createPlatformDouble({ drives: ['D:'] });
    variable = { disks: [], fileDrisken: [], fileTiku: [], fileFlash: [] };
    sent = [];
    logs = [];
  });
  afterEach(() => double.dispose());

  it('lists complete books, Flash books and every program of a bank, and removes the bank’s menu program', async () => {
    // 國小數學 has picture and program and is listed; 未完成 has a picture but no `Drisken.exe`, so it is
    // left out and gives the 1 at the end of the summary line.
    tree([
      'C:\\vemo\\Drisken\\國小數學\\Drisken.exe',
      'C:\\vemo\\Drisken\\國小數學\\Drisken\\cover.jpg',
      'C:\\vemo\\Drisken\\未完成\\Drisken\\cover.jpg',
      'D:\\vemo\\澄岳電子教科書\\自然\\Vemo_index.exe',
      'D:\\vemo\\澄岳電子教科書\\自然\\Dunmeer\\thumbnails\\vemobook.jpg',
      'C:\\Orvande\\國小題庫\\Exam.exe',
      'C:\\Orvande\\國小題庫\\執行題庫.exe',
      'C:\\Orvande\\國小題庫\\安裝.exe',
    ]);
    variable.disks = ['C:', 'D:', '/Volumes/x'];
    let menuAtFirstSend: boolean | undefined;
    await scan({
      windowSend: ((channel: string, payload: unknown) => {
        // `??=` keeps the first answer: `false` is not nullish, so later sends cannot overwrite
        // it.
        menuAtFirstSend ??= double.fs.existsSync('C:\\Orvande\\國小題庫\\安裝.exe');
        sent.push([channel, payload]);
      }) as ScanWindowSend,
    });
    // A bank opened from the disc box right after the lists arrive must not meet it.
    expect(menuAtFirstSend).toBe(false);
    // Books are listed by their picture, banks by their programs.
    expect(variable.fileDrisken).toEqual(['C:\\vemo\\Drisken\\國小數學\\Drisken\\cover.jpg']);
    expect(variable.fileFlash).toEqual(['D:\\vemo\\澄岳電子教科書\\自然\\Dunmeer\\thumbnails\\vemobook.jpg']);
    // Sorted on both sides of no fixed order: the sequence of a bank's programs is not checked.
    expect([...variable.fileTiku].sort()).toEqual([
      'C:\\Orvande\\國小題庫\\Exam.exe',
      'C:\\Orvande\\國小題庫\\執行題庫.exe',
    ]);
    expect(double.fs.existsSync('C:\\Orvande\\國小題庫\\安裝.exe')).toBe(false);
    // One line a scan, however many folders lack a file.
    expect(logs).toEqual([
      '[scan] e-books 1, Flash e-books 1, question-bank programs 2, book folders lacking their picture or program 1',
      '[tiku-setup-menu] removed 安裝.exe: 國小題庫',
    ]);
    expect(sent.map(([channel]) => channel)).toEqual([
      'ebookListChanged',
      'questionBankListChanged',
      'flashEbookListChanged',
      'fileCatalogChanged',
    ]);
    expect(sent[3][1]).toEqual({ base: 'D:\\澄岳教學資源' });
  });

  // A complete book lies on C:, yet with `disks` empty it is not found; the lists are sent all the
  // same.
  it('sends three empty lists before the drive list is known', async () => {
    tree(['C:\\vemo\\Drisken\\a\\Drisken.exe', 'C:\\vemo\\Drisken\\a\\Drisken\\cover.jpg']);
    await scan();
    expect(sent.slice(0, 3).map(([, list]) => list)).toEqual([[], [], []]);
  });

  it('sends the debug console four times in an unpackaged build', async () => {
    tree(['D:\\澄岳教學資源\\112\\a.pdf', 'D:\\澄岳教學資源\\澄岳\\b.pdf', 'C:\\vemo\\教學資源\\x\\y.txt']);
    variable.disks = ['C:', 'D:'];
    await scan({ isPackaged: false });
    const debug = sent.filter(([channel]) => channel === 'debugConsole').map(([, payload]) => payload);
    expect(debug).toHaveLength(4);
    expect(debug[0]).toBe('// --- overallPath');
    // `112` counts as download and `澄岳` as online, while `extract` holds the bare folder name `x`.
    // Other members are ignored here, so the key check below covers them.
    expect(debug[1]).toMatchObject({
      download: ['D:\\澄岳教學資源\\112\\a.pdf'],
      online: ['D:\\澄岳教學資源\\澄岳\\b.pdf'],
      extract: ['x'],
    });
    expect(Object.keys(debug[1] as object)).toEqual([
      'drisken',
      'download',
      'online',
      'tiku',
      'flash',
      'extract',
    ]);
    expect(debug.slice(2)).toEqual(['// ---', { all: {} }]);
    // One debug pair comes before the three lists, the other between them and the catalogue.
    expect(sent.map(([channel]) => channel)).toEqual([
      'debugConsole',
      'debugConsole',
      'ebookListChanged',
      'questionBankListChanged',
      'flashEbookListChanged',
      'debugConsole',
      'debugConsole',
      'fileCatalogChanged',
    ]);
  });

  it('warns and goes on when the menu program cannot be removed', async () => {
    tree(['C:\\Orvande\\bank\\Exam.exe', 'C:\\Orvande\\bank\\安裝.exe']);
    variable.disks = ['C:'];
    const busy = Object.assign(new Error('busy'), { code: 'EBUSY' });
    // Only `unlink` is swapped; the rest still works on the double's files.
    await scan({ fs: { ...double.fs, unlink: async () => Promise.reject(busy) } });
    // The first line is the scan summary. The warning carries the error's code, not its message.
    expect(logs.slice(1)).toEqual(['[tiku-setup-menu] unable to remove 安裝.exe: bank (EBUSY)']);
    expect(sent).toHaveLength(4);
  });

  it('on macOS finds e-books in the downloads folder only and sends nothing', async () => {
    const mac = createPlatformDouble({ os: 'darwin' });
    try {
      const downloads = mac.app.getPath('downloads');
      // `other` has a picture but neither the `Drisken` subfolder nor a program, so only 書 is
      // expected.
      for (const file of ['書/Drisken/cover.jpg', '書/Drisken.exe', 'other/cover.jpg']) {
        mac.fs.mkdirSync(`${downloads}/${file.slice(0, file.lastIndexOf('/'))}`, { recursive: true });
        mac.fs.writeFileSync(`${downloads}/${file}`, 'x');
      }
      await scan({ os: 'darwin', fs: mac.fs, getSystemDownloadsPath: () => downloads });
      expect(variable.fileDrisken).toEqual([`${downloads}/書/Drisken/cover.jpg`]);
      expect(variable.fileTiku).toEqual([]);
      expect(sent).toEqual([]);
    } finally {
      // `afterEach` disposes only the shared double, so this one must be released here even when
      // an expectation throws.
      mac.dispose();
    }
  });
});

describe('removeTikuSetupMenus', () => {
  // A bank folder is exactly one level below `Orvande`, with or without a trailing backslash, and
  // the match is case-sensitive.
  it.each([
    ['C:\\Orvande\\bank', true],
    ['C:\\Orvande\\bank\\', true],
    ['C:\\Orvande', false],
    ['C:\\vemo\\Drisken\\book', false],
    ['C:\\Orvande\\bank\\sub', false],
    ['C:\\orvande\\bank', false],
  ])('takes %s for a question-bank folder: %s', (folder, expected) => {
    expect(isTikuFolder(folder)).toBe(expected);
  });

  it('deletes once per bank folder and never outside "Orvande"', async () => {
    const deleted: string[] = [];
    // Two programs in folder `a` must lead to one deletion, and the `vemo` path to none.
    const result = await removeTikuSetupMenus(
      ['C:\\Orvande\\a\\Exam.exe', 'C:\\Orvande\\a\\執行題庫.exe', 'C:\\vemo\\Drisken\\b\\Vemo_index.exe'],
      { unlink: async (path) => void deleted.push(path) },
    );
    expect(deleted).toEqual(['C:\\Orvande\\a\\安裝.exe']);
    expect(result).toEqual({ removed: ['C:\\Orvande\\a'], failed: [] });
  });
});
