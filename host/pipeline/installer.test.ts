/*
 * Checks the installer's pure decisions first, then its whole course on the platform double, where
 * the tests play 7-Zip by writing output and exiting by hand. A request goes from its stored
 * record to a route, through the queue if it is a disc, into an extraction and, after a good exit,
 * through two timed writes. Tests must settle file work before they look at runs or move the
 * clock, because the timers exist only once the exit has been handled. Records, reports, logs and
 * the count of pending file operations are shared through the variables set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type FakeProcess, type PlatformDouble } from '../platform/double';
import {
  checkFlash,
  createInstaller,
  extensionPiece,
  isExtractSuccess,
  createProgressReader,
  progressPercent,
  routeDownload,
  type Installer,
} from './installer';
import { createInstallRecords, recordInstallReports } from './installFixtures';

const dl = 'D:\\澄岳教學資源\\112\\國小\\數學\\';

describe('routing a finished download', () => {
  // The piece after the first dot decides, in lower case: a.b.iso has b there and BOOK.ISO has
  // ISO, so both finish like plain files. Discs are queued and zips are not. A resource zip
  // unpacks into its own download folder, a question bank into a folder named after the file
  // without its extension.
  it.each([
    ['a.b.iso', { action: 'finish' }],
    ['BOOK.ISO', { action: 'finish' }],
    ['readme', { action: 'finish' }],
    ['x.pdf', { action: 'finish' }],
    ['講義.zip', { action: 'extract', kind: 'resource', target: dl, queued: false }],
    ['國小題庫.zip', { action: 'extract', kind: 'tiku', target: 'C:\\Orvande\\國小題庫\\', queued: false }],
    [
      '112國小綜合6上電子書.iso',
      { action: 'extract', kind: 'flash', target: 'C:\\vemo\\澄岳電子教科書\\', queued: true },
    ],
    [
      '112國小綜合5上電子書.iso',
      { action: 'extract', kind: 'drisken', target: 'C:\\vemo\\Drisken\\', queued: true },
    ],
    [
      '110國小數學四下.iso',
      { action: 'extract', kind: 'flash', target: 'C:\\vemo\\澄岳電子教科書\\', queued: true },
    ],
    [
      '110國小數學6上題庫.iso',
      { action: 'extract', kind: 'tiku', target: 'C:\\Orvande\\110國小數學6上題庫\\', queued: true },
    ],
  ])('routes %s', (name, route) => {
    expect(routeDownload(dl + name)).toEqual(route);
  });

  // Year, subject and grade decide together. 綜合 of year 112 counts in grade 6 but not in grade 5,
  // and 社會 of year 109 in grade 3 but not in grade 2, while year 108 fails even in grade 6. The
  // grade may be a digit or a Chinese numeral, as in 五下.
  it.each([
    ['112國小綜合6上電子書', true],
    ['112國小綜合5上電子書', false],
    ['111國小自然五下', true],
    ['109國小社會3上', true],
    ['109國小社會2上', false],
    ['108國小社會6上', false],
  ])('takes %s for an old Flash e-book: %s', (name, flash) => {
    expect(checkFlash(name)).toBe(flash);
  });

  // The last report in a chunk wins, so 8% followed by 19% gives 19. A percent inside a file name,
  // as in 100%.txt, does not count, and a value above 100 is capped at 100.
  it.each([
    ['  0%', 0],
    ['\b\b\b\b 45% 12 - 國小/a.jpg', 45],
    ['\n7-Zip (z) 26.02 (x64)\n\nExtracting archive: a.iso\nPhysical Size = 44849152\n\n  0%', 0],
    ['\b\b\b  8% 310 - a.svg\b\b\b\b\b\b\b\b\b\b\b\b\b\b 19% 720 - b.svg', 19],
    ['\b\b 5% 3 - 100%.txt', 5],
    ['no percent here 45', undefined],
    ['% first', undefined],
    ['  250%', 100],
  ])('reads the progress of %j as %s', (chunk, percent) => {
    expect(progressPercent(chunk)).toBe(percent);
  });

  it('reads a report cut between two chunks of output once', () => {
    const read = createProgressReader();
    // The reader keeps the unfinished end of its input: "1" and "2%" join to 12. The third chunk
    // only completes a file name, so 12 is not given again, and the 99% in the last chunk still
    // belongs to the name after 30%.
    const chunks = ['\b\b  1', '2% 40 - 國', '小/a.svg\b\b\b', '\b 30% 90 - b.svg', ' 99%.svg'];
    expect(chunks.map((chunk) => read(Buffer.from(chunk)))).toEqual([
      undefined,
      12,
      undefined,
      30,
      undefined,
    ]);
  });

  it('reads the extension piece and the exit codes', () => {
    expect([extensionPiece('a.b.iso'), extensionPiece('a.zip'), extensionPiece('a')]).toEqual([
      'b',
      'zip',
      undefined,
    ]);
    // A process that ended without an exit code, with null or undefined, counts as failed just
    // like a non-zero code.
    expect([0, 1, 2, 255, null, undefined].map(isExtractSuccess)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('installer on the platform double', () => {
  let double: PlatformDouble;
  let records: ReturnType<typeof createInstallRecords>;
  let installer: Installer;
  let reports: unknown[][];
  let rescans: number;
  let logs: string[];
  let pending: number;
  let fs: PlatformDouble['fs'];
  const iso = (n: number) => `${dl}112國小數學${n}上電子書.iso`;

  beforeEach(() => {
    double = createPlatformDouble({ drives: ['D:'] });
    double.fs.mkdirSync(dl, { recursive: true });
    // The last part of each URL names the file on disk: %E5%9C%8B1.iso decodes to 國1.iso, the name
    // that the extraction argument must show.
    records = createInstallRecords({
      [iso(1)]: 'https://files/%E5%9C%8B1.iso',
      [iso(2)]: 'https://files/2.iso',
      [iso(3)]: 'https://files/3.iso',
      [`${dl}講義.zip`]: 'https://files/handout.zip',
      [`${dl}x.pdf`]: 'https://files/x.pdf',
    });
    reports = [];
    rescans = 0;
    logs = [];
    const log = {
      info: (line: string) => logs.push(line),
      warn: (line: string) => logs.push(line),
      error: (line: string) => logs.push(line),
    };
    pending = 0;
    const track =
      <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        pending++;
        // The count must fall on a rejected operation too, otherwise settle would run into its
        // five-second limit.
        try {
          return await operation(...args);
        } finally {
          pending--;
        }
      };
    const real = double.fs;
    // Wraps the asynchronous calls that settle waits for. The installer gets this fs after the
    // platform spread, so it replaces the uncounted one.
    fs = {
      ...real,
      mkdir: track(real.mkdir),
      readdir: track(real.readdir),
      exists: track(real.exists),
      rename: track(real.rename),
    };
    installer = createInstaller({
      ...double.platform,
      fs,
      store: records.store,
      catalog: records.catalog,
      readDriskenSource: async () => void rescans++,
      reports: recordInstallReports(reports),
      log,
    });
  });
  afterEach(() => double.dispose());

  /** Waits until no file operation of the installer is under way and its continuations have run. */
  const settle = async () => {
    const end = Date.now() + 5000;
    // Needs three quiet turns in a row, because the continuation of a finished operation may start
    // another, which sets the count back to 0. The time limit ends the loop if an operation hangs.
    for (let quiet = 0; quiet < 3 && Date.now() < end;) {
      await new Promise((resolve) => setImmediate(resolve));
      quiet = pending === 0 ? quiet + 1 : 0;
    }
  };
  const install = async (key: string) => {
    // File name and url contradict the stored record on purpose: the installer must take the name
    // from the key and the address from the record.
    installer.extractHandler({ info: { key, filename: 'ignored', url: 'https://evil/../../x.iso' } });
    await settle();
  };
  // Leaves out the listing runs, whose first argument is l.
  const runs = () => double.processes.runs.filter((run) => run.args[0] === 'x');
  const lastRun = (): FakeProcess => runs()[runs().length - 1];

  it('installs three disc images one at a time, in order, marking the waiting ones', async () => {
    for (const n of [1, 2, 3]) await install(iso(n));
    await install(iso(2)); // a repeat changes nothing
    expect(runs()).toHaveLength(1);
    // -bsp1 sends the progress to stdout, where the percents are read. -aoa overwrites without
    // asking, which discs that share root files in one target need, as nobody could answer a
    // prompt.
    expect(runs()[0].args).toEqual([
      'x',
      double.fs.toNative(`${dl}國1.iso`),
      `-o${double.fs.toNative('C:\\vemo\\Drisken\\')}`,
      '-bsp1',
      '-aoa',
    ]);
    expect(records.writesOf(iso(1))).toEqual([
      { status: 'installing', installingProgress: 0, installWaiting: false },
    ]);
    // Waiting discs already show as installing at 0 percent; installWaiting alone tells them from
    // the running one.
    for (const n of [2, 3]) {
      expect(records.writesOf(iso(n))).toEqual([
        { status: 'installing', installingProgress: 0, installWaiting: true },
      ]);
    }
    expect(double.fs.existsSync('C:\\vemo\\Drisken')).toBe(true);

    lastRun().writeStdout('  7%');
    lastRun().writeStdout('\b\b\b\b 64% 3');
    // A percent sign without a number before it must cause no write, so the list below goes from
    // 64 straight to 100.
    lastRun().writeStdout(' - no digits before it %');
    lastRun().exit(0);
    await settle();
    // At 5000 ms after the exit the record shows 100 percent but still counts as installing; the
    // finish write follows within the next 100 ms.
    await double.clock.advanceAsync(5000);
    expect(records.records.get(iso(1))).toMatchObject({ status: 'installing', installingProgress: 100 });
    expect(runs()).toHaveLength(1); // the next disc waits for the finish write
    await double.clock.advanceAsync(100);
    await settle();
    // The finish write carries no percent, so its status stands in for it as the last element.
    expect(records.writesOf(iso(1)).map((fields) => fields.installingProgress ?? fields.status)).toEqual([
      0,
      7,
      64,
      100,
      'finish',
    ]);
    expect(runs()).toHaveLength(2);
    expect(rescans).toBe(1);
    expect(records.records.get(iso(2))).toMatchObject({ status: 'installing', installWaiting: false });
  });

  it('drops a waiting disc on cancel and stops a running one without writing more', async () => {
    await install(iso(1));
    await install(iso(2));
    expect(installer.cancelExtract(iso(2))).toBe(true);
    expect(installer.isoInstallQueue.waitingKeys()).toEqual([]);
    expect(installer.cancelExtract(iso(1))).toBe(true);
    expect(lastRun().killed).toBe(true);
    // Taken after both cancels, so that any write caused by the late output, the exit or a timer
    // raises the count.
    const before = records.writes.length;
    lastRun().writeStdout(' 50%');
    lastRun().exit(null);
    await settle();
    await double.clock.advanceAsync(6000);
    expect(records.writes.length).toBe(before);
    expect(installer.extractProcessMap.size).toBe(0);
    // Nothing runs or waits under this key any more, so a second cancel has nothing to stop.
    expect(installer.cancelExtract(iso(1))).toBe(false);
    expect(reports).toEqual([]);
  });

  it('writes neither 100 % nor finish when cancelled within the moments after a good exit', async () => {
    await install(iso(1));
    lastRun().exit(0);
    await settle();
    // 4000 ms lies before the 100 percent write at 5000 ms. The 2000 ms after the cancel pass both
    // timers, so either would show if it were still set.
    await double.clock.advanceAsync(4000);
    expect(installer.cancelExtract(iso(1))).toBe(true);
    await double.clock.advanceAsync(2000);
    expect(
      records
        .writesOf(iso(1))
        .some((fields) => fields.installingProgress === 100 || fields.status === 'finish'),
    ).toBe(false);
    expect(installer.extractProcessMap.size).toBe(0);
  });

  it('keeps 7-Zip from starting when a disc is cancelled while its target folder is made', async () => {
    // Holds the disc at the point where it occupies the queue but has no process to kill yet. The
    // gate is awaited outside the counted mkdir, so settle does not wait for it. Once released it
    // stays open, and the second install passes at once.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const mkdir = fs.mkdir;
    const slow = createInstaller({
      ...double.platform,
      fs: { ...fs, mkdir: async (path, options) => (await gate, mkdir(path, options)) },
      store: records.store,
      catalog: records.catalog,
      readDriskenSource: async () => {},
      reports: { reportExtractFailure() {}, reportShortcutFailure() {}, reportInstalledFolderUnknown() {} },
      log: { info() {}, warn() {}, error() {} },
    });
    slow.extractHandler({ info: { key: iso(1) } });
    await settle();
    expect(slow.cancelExtract(iso(1))).toBe(true);
    release();
    await settle();
    expect(runs()).toHaveLength(0);
    // The first disc is marked as installing no earlier than 7-Zip's start, so cancelling before
    // it leaves the record untouched.
    expect(records.writesOf(iso(1))).toEqual([]);
    // The next download of the key installs again.
    slow.extractHandler({ info: { key: iso(1) } });
    await settle();
    expect(runs()).toHaveLength(1);
  });

  it('logs and reports an installed folder it cannot list, and still finishes', async () => {
    // Fails the listing at once with exit code 2 and leaves the extraction to the test, so that
    // the files unpack well but the folder stays unknown.
    double.processes.onRun = (run) => {
      if (run.args[0] === 'l') run.exit(2);
    };
    await install(iso(1));
    lastRun().exit(0);
    await settle();
    await double.clock.advanceAsync(5100);
    await settle();
    expect(records.records.get(iso(1))).toMatchObject({ status: 'finish' });
    expect(logs).toContain(
      '[extract] unable to find installed folder: 112國小數學1上電子書.iso (list-failed)',
    );
    // A failed listing yields no entries, hence the count 0.
    expect(reports).toEqual([['folder', iso(1), 'C:\\vemo\\Drisken\\', 'list-failed', 0]]);
    expect(records.writesOf(iso(1)).some((fields) => 'installedPath' in fields)).toBe(false);
    expect(records.catalogWrites).toEqual([]);
  });

  it('lets a new download of a removed key install again', async () => {
    await install(iso(1));
    await install(iso(2));
    expect(installer.removeQueuedInstall(iso(2))).toBe(true);
    expect(installer.removeQueuedInstall(iso(2))).toBe(false);
    // The first disc still runs, so the key is accepted again but has to wait.
    await install(iso(2));
    expect(installer.isoInstallQueue.waitingKeys()).toEqual([iso(2)]);
  });

  it('turns a failed extraction to cancel with its report and moves the damaged file aside', async () => {
    // The file lies under its URL's name, handout.zip, not under the display name 講義.zip, and the
    // move to .damaged has to follow that name.
    double.fs.writeFileSync(`${dl}handout.zip`, 'broken');
    await install(`${dl}講義.zip`);
    lastRun().exit(2);
    await settle();
    expect(records.records.get(`${dl}講義.zip`)).toMatchObject({
      status: 'cancel',
      installingProgress: 0,
      installWaiting: false,
    });
    expect(reports).toEqual([['extract', `${dl}講義.zip`, dl, 2]]);
    expect(double.fs.existsSync(`${dl}handout.zip`)).toBe(false);
    expect(double.fs.existsSync(`${dl}handout.zip.damaged`)).toBe(true);
  });

  it('reports a program that cannot start without an exit code and keeps the file', async () => {
    double.fs.writeFileSync(`${dl}handout.zip`, 'fine');
    double.processes.onRun = (run) => run.failToStart();
    await install(`${dl}講義.zip`);
    expect(records.records.get(`${dl}講義.zip`)).toMatchObject({ status: 'cancel' });
    // Null stands for a missing exit code. Unlike exit code 2 in the test above, it does not count
    // against the archive, so handout.zip stays in place for another try.
    expect(reports).toEqual([['extract', `${dl}講義.zip`, dl, null]]);
    expect(double.fs.existsSync(`${dl}handout.zip`)).toBe(true);
  });

  it('handles a zip whose target folder cannot be made like a failed extraction', async () => {
    // A plain file named Orvande makes it impossible to create a folder below it, so the install
    // fails before 7-Zip is run.
    double.fs.writeFileSync('C:\\Orvande', 'a file where the folder should be');
    records.records.set(`${dl}國小題庫.zip`, { status: 'completed', url: 'https://files/bank.zip' });
    await install(`${dl}國小題庫.zip`);
    expect(runs()).toHaveLength(0);
    expect(records.records.get(`${dl}國小題庫.zip`)).toMatchObject({ status: 'cancel' });
    expect(reports).toEqual([['extract', `${dl}國小題庫.zip`, 'C:\\Orvande\\國小題庫\\', null]]);
    expect(logs).toContain('[extract] unable to start install: 國小題庫.zip');
  });

  it('finishes a plain file at once and installs only stored records', async () => {
    await install(`${dl}x.pdf`);
    expect(records.writesOf(`${dl}x.pdf`)).toEqual([
      { status: 'finish', installingProgress: 100, progressRatio: 100 },
    ]);
    // This key has no record, and the request alone must not start anything.
    await install(`${dl}unknown.zip`);
    expect(runs()).toHaveLength(0);
  });

  it.each(['progressing', 'paused'])('leaves a %s download alone', async (status) => {
    // Covers the three routes, a queued disc, an unqueued zip and a plain file, since the status
    // check has to come before all of them.
    for (const key of [iso(1), `${dl}講義.zip`, `${dl}x.pdf`]) {
      records.records.set(key, { ...records.records.get(key), status });
      await install(key);
    }
    expect(double.processes.runs).toHaveLength(0);
    expect(records.writes).toEqual([]);
    expect(logs).toContain(`[extract] download not finished, install skipped: x.pdf`);
  });

  // Zips bypass the queue, so its duplicate answer does not protect them; the running extraction
  // of the same key has to turn the second request away.
  it('ignores a second extraction of a running zip', async () => {
    await install(`${dl}講義.zip`);
    await install(`${dl}講義.zip`);
    expect(runs()).toHaveLength(1);
    expect(logs).toContain('[extract] duplicate request ignored: 講義.zip');
  });

  it('logs an end-state write that fails by the file name and code and still moves the queue on', async () => {
    await install(iso(1));
    await install(iso(2));
    lastRun().exit(0);
    await settle();
    // Set after the exit was handled, so the writes of the two timers are the first to throw. The
    // log line must name the file and the code ENOSPC rather than the error's message.
    records.failWrites(Object.assign(new Error('no space'), { code: 'ENOSPC' }));
    await double.clock.advanceAsync(5100);
    await settle();
    expect(logs).toContain('[extract] unable to save install result: 112國小數學1上電子書.iso (ENOSPC)');
    // The second disc starts although writes still fail, its own included.
    expect(runs()).toHaveLength(2);
  });

  it('does nothing on an operating system other than Windows', async () => {
    const mac = createInstaller({
      ...double.platform,
      os: 'darwin',
      store: records.store,
      catalog: records.catalog,
      readDriskenSource: async () => {},
      reports: { reportExtractFailure() {}, reportShortcutFailure() {}, reportInstalledFolderUnknown() {} },
      log: console,
    });
    mac.extractHandler({ info: { key: `${dl}講義.zip`, filename: '講義.zip', url: '' } });
    // Not even the plain file is marked as finished here, so the system check comes before the
    // routing.
    mac.extractHandler({ info: { key: `${dl}x.pdf`, filename: 'x.pdf', url: '' } });
    await settle();
    expect(runs()).toHaveLength(0);
    expect(records.writes).toEqual([]);
  });
});
