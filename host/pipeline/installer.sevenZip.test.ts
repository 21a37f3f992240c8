/*
 * Runs the installer against archives built on the spot, from the request through extraction to
 * the written record, shortcut and reports. Processes, files and shortcuts are real and take real
 * time, while the installer's timers run on the double's clock. Each test therefore polls for an
 * outside effect first and moves the clock afterwards. The records, reports, rescan count and
 * captured 7-Zip output are made anew before each test and are what the expectations read.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import type { ProcessLauncher } from '../platform/platform';
import { createProcessLauncher } from '../platform/processKill';
import { createShortcutFiles, readShortcutTarget } from '../platform/shortcutCodec';
import { createInstaller, type Installer } from './installer';
import {
  createInstallRecords,
  ebookDisc,
  flashDisc,
  makeIso,
  makeZip,
  questionBank,
  recordInstallReports,
} from './installFixtures';

// The installer with the real 7-Zip and real shortcut files on mapped drives.

const dl = 'D:\\澄岳教學資源\\112\\國小\\數學\\';
const desktop = 'C:\\Users\\teacher\\Desktop';

describe('installing with the real 7-Zip', () => {
  let double: PlatformDouble;
  let records: ReturnType<typeof createInstallRecords>;
  let installer: Installer;
  let reports: unknown[][];
  let rescans: number;
  let extractionOutput: string;
  /** Keeps what 7-Zip printed while extracting, to compare the written percents with. */
  const watchExtraction = (launcher: ProcessLauncher): ProcessLauncher => ({
    ...launcher,
    // The wrapper adds a second stdout listener and hands back the same running process, so the
    // installer still receives the output itself.
    run: (program, args, options) => {
      const running = launcher.run(program, args, options);
      // Extraction runs have x as their first argument; output of other runs, such as the listing
      // of a disc, would mix foreign text into the percents.
      if (args[0] === 'x') running.onStdout((chunk) => void (extractionOutput += chunk.toString('utf8')));
      return running;
    },
  });

  beforeEach(() => {
    double = createPlatformDouble({ drives: ['D:'] });
    records = createInstallRecords({});
    reports = [];
    rescans = 0;
    extractionOutput = '';
    // The spread comes first so that the entries after it replace the double's own processes and
    // shortcuts, while its clock stays in use. Launcher and shortcut files both work through
    // double.fs and so see the same mapped drives.
    installer = createInstaller({
      ...double.platform,
      processes: watchExtraction(createProcessLauncher({ toNative: double.fs.toNative })),
      shortcuts: createShortcutFiles(double.fs),
      store: records.store,
      catalog: records.catalog,
      readDriskenSource: async () => void rescans++,
      reports: recordInstallReports(reports),
      log: { info() {}, warn() {}, error() {} },
    });
  });
  afterEach(() => double.dispose());

  const native = (path: string) => double.fs.toNative(path);
  /** Stores a completed record whose file landed under its URL's name, and asks for its install. */
  const download = (displayName: string, urlName: string, make: (file: string) => void) => {
    const key = dl + displayName;
    // The key carries the display name but the file carries the URL's last part, so the installer
    // finds the archive only by decoding the stored URL. The url in the request below is a dummy
    // that must have no effect.
    records.records.set(key, { status: 'completed', url: `https://files/x/${encodeURIComponent(urlName)}` });
    double.fs.mkdirSync(dl, { recursive: true });
    make(native(dl + urlName));
    installer.extractHandler({ info: { key, filename: displayName, url: 'ignored' } });
    return key;
  };
  const until = async (test: () => boolean) => {
    // Polls in real time, at most 3000 rounds of 10 ms or about 30 s, because the fake clock has
    // no hold on 7-Zip or the disk. The expectation after the loop turns a timeout into a failure.
    for (let i = 0; i < 3000 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(test()).toBe(true);
  };
  /** Waits for 7-Zip's exit, then runs the two timers of a good install. */
  const finish = async (key: string) => {
    // Moving the clock before both timers exist would leave them unfired. They are set after
    // 7-Zip's exit: one shows 100 percent at 5000 ms and the other writes the finish by 5100 ms.
    await until(() => double.clock.pendingTimers() >= 2);
    await double.clock.advanceAsync(5100);
    // Any state other than installing ends this wait, a cancel included, so the tests check the
    // status themselves.
    await until(() => records.records.get(key)?.status !== 'installing');
  };
  const shortcut = (name: string) => readShortcutTarget(double.fs.readFileSync(`${desktop}\\${name}.lnk`));

  it('installs an e-book disc, writes its shortcut and records its folder in the record and the catalogue', async () => {
    const key = download('112國小數學5上電子書.iso', '國小數學5上.iso', (file) =>
      makeIso(file, ebookDisc('國小數學5上')),
    );
    await finish(key);
    const book = 'C:\\vemo\\Drisken\\國小數學5上';
    expect(records.records.get(key)).toMatchObject({ status: 'finish', installingProgress: 100 });
    // The status can read finish before the folder has been recorded, so installedPath gets a wait
    // of its own.
    await until(() => records.records.get(key)?.installedPath !== undefined);
    expect(records.records.get(key)?.installedPath).toBe(book);
    expect(records.catalogWrites).toEqual([{ key, fields: { installedPath: book } }]);
    expect(shortcut('國小數學5上')).toBe(`${book}\\Drisken.exe`);
    expect(double.fs.existsSync(`${book}\\Drisken\\cover.jpg`)).toBe(true);
    expect(rescans).toBe(1);
    expect(reports).toEqual([]);
  });

  it('installs a Flash disc and names the shortcut after the book folder up to its first dot', async () => {
    const key = download('110國小數學四下.iso', 'flash.iso', (file) =>
      makeIso(file, flashDisc('國小數學.new')),
    );
    await finish(key);
    const book = 'C:\\vemo\\澄岳電子教科書\\國小數學.new';
    await until(() => records.records.get(key)?.installedPath === book);
    // The shortcut name stops at the first dot, so 國小數學.new gives 國小數學, but the link's target
    // keeps the full folder name.
    expect(shortcut('國小數學')).toBe(`${book}\\Vemo_index.exe`);
  });

  it('installs a question-bank disc into its own folder with one shortcut named after the bank', async () => {
    const key = download('國小數學題庫.iso', 'bank.iso', (file) => makeIso(file, questionBank()));
    await finish(key);
    const bank = 'C:\\Orvande\\國小數學題庫';
    await until(() => records.records.get(key)?.installedPath === bank);
    expect(double.fs.readdirSync(desktop)).toEqual(['國小數學題庫.lnk']);
    // Either program may be the shortcut's target; 安裝.exe, which lies beside them, may not.
    expect(['Exam.exe', '執行題庫.exe'].map((program) => `${bank}\\${program}`)).toContain(
      shortcut('國小數學題庫'),
    );
  });

  it('reports an installed folder it cannot find, and still finishes', async () => {
    const key = download('112國小國語5上電子書.iso', 'nobook.iso', (file) =>
      makeIso(file, { 'readme.txt': 'x', 'docs/a.txt': 'y' }),
    );
    await finish(key);
    expect(records.records.get(key)?.status).toBe('finish');
    await until(() => reports.length > 0);
    // The disc has two top-level entries, readme.txt and docs, and neither holds a reader, which
    // gives no-book-folder with the count 2.
    expect(reports).toEqual([['folder', key, 'C:\\vemo\\Drisken\\', 'no-book-folder', 2]]);
    expect(records.records.get(key)?.installedPath).toBeUndefined();
  });

  it.each([
    ['a zip beside itself', '講義.zip', dl],
    ['a question-bank zip into its bank folder', '國小題庫.zip', 'C:\\Orvande\\國小題庫\\'],
  ])('unpacks %s without shortcut, installed folder or rescan', async (_label, name, target) => {
    const key = download(name, 'pack.zip', (file) =>
      makeZip(file, { '單元一/講義.pdf': 'pdf', 'Exam.exe': 'exe' }),
    );
    await finish(key);
    expect(records.records.get(key)?.status).toBe('finish');
    expect(double.fs.readTextSync(`${target}單元一\\講義.pdf`)).toBe('pdf');
    // The desktop folder does not exist at the start, so its absence shows that no shortcut was
    // written, even though the pack contains Exam.exe.
    expect(double.fs.existsSync(desktop)).toBe(false);
    expect(records.records.get(key)?.installedPath).toBeUndefined();
    expect(rescans).toBe(0);
  });

  // 60 folders of 800 pages make 48,000 files of 600 bytes, about 29 MB. The number of files
  // matters more than their size, since it keeps 7-Zip busy long enough to print several percents.
  const manyPages = () => {
    const tree = ebookDisc('國小自然6上');
    for (let folder = 0; folder < 60; folder++)
      for (let page = 0; page < 800; page++)
        tree[`國小自然6上/pages/${folder}/${page}.svg`] = randomBytes(600);
    return tree;
  };
  // Enough files for 7-Zip to run well past its first progress report, and a disc done before it.
  it.each([
    ['a disc image of many files', manyPages, 3],
    ['a small disc image', () => ebookDisc('國小自然5上'), 0],
  ])(
    'moves the install percent only with the extraction of %s',
    async (_label, tree, climbs) => {
      const key = download('112國小自然6上電子書.iso', 'nature.iso', (file) => makeIso(file, tree()));
      await finish(key);
      const percents = records
        .writesOf(key)
        .map((fields) => fields.installingProgress)
        .filter((value): value is number => typeof value === 'number');
      // 7-Zip's reports: " 42% 1234 - name" at the start of its redrawn line.
      const reported = [...extractionOutput.matchAll(/(?:^|[\b\r\n]) *(\d{1,3})%/g)].map((m) => Number(m[1]));
      // The first write is 7-Zip's start and the last the shown success, 5 s after its exit.
      const shown = percents.slice(1, -1);
      // Each percent written in between must be one that 7-Zip printed, so an estimated or
      // interpolated value fails here.
      expect(shown.filter((value) => !reported.includes(value))).toEqual([]);
      // The written percents must already be in ascending order; equal neighbours are allowed.
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
      // Counts distinct values strictly between 0 and 100. The large disc must show at least 3,
      // while the small one may finish without any and so asks for 0.
      expect(new Set(shown.filter((value) => value > 0 && value < 100)).size).toBeGreaterThanOrEqual(climbs);
      expect(records.records.get(key)).toMatchObject({ status: 'finish', installingProgress: 100 });
    },
    60_000,
  );

  it('keeps a crafted archive inside its target', async () => {
    const key = download('惡意.zip', 'evil.zip', (file) =>
      makeZip(file, { '../../../逃出.txt': 'a', '/abs/逃出2.txt': 'b', 'ok.txt': 'c' }),
    );
    await finish(key);
    // Three steps up from the target 數學 lead to 澄岳教學資源, where 逃出.txt would land if its path were
    // followed. This listing and the next show nothing new in two of the folders above the target.
    expect(double.fs.readdirSync('D:\\澄岳教學資源')).toEqual(['112']);
    expect(double.fs.readdirSync('D:\\澄岳教學資源\\112\\國小')).toEqual(['數學']);
    // The parent steps are dropped from the name, and the file ends up directly in the target.
    expect(double.fs.existsSync(`${dl}逃出.txt`)).toBe(true);
  });

  it('turns a damaged archive to cancel with its report, and sets its file aside for a fresh download', async () => {
    const key = download('壞掉.zip', 'broken.zip', (file) => {
      makeZip(file, { 'a.bin': randomBytes(50_000) });
      const bytes = double.fs.readFileSync(dl + 'broken.zip');
      // Overwrites bytes 80 to 2999 and leaves the rest. A zip keeps its directory at the end of
      // the file, so the archive still opens and the damage shows up while a.bin is unpacked, as
      // exit code 2.
      bytes.fill(0x41, 80, 3000);
      double.fs.writeFileSync(dl + 'broken.zip', bytes);
    });
    await until(() => records.records.get(key)?.status === 'cancel');
    expect(reports).toEqual([['extract', key, dl, 2]]);
    // The file is renamed separately from the cancel write, so seeing the status does not yet mean
    // the file has moved.
    await until(() => double.fs.existsSync(`${dl}broken.zip.damaged`));
    expect(double.fs.existsSync(`${dl}broken.zip`)).toBe(false);
  });
});
