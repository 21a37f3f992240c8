/*
 * Exercises starting installed programs and deleting installed folders, with the platform double
 * standing in for disk, desktop shortcuts, processes, recycle bin and clock. The lists in the
 * variable manager play the part of a finished scan, and the launchers may act only on what those
 * lists cover. Each test sends a path as the window would, then looks at the started processes,
 * the remaining files, the rescans and the messages sent. Reloading the disc box hangs on the
 * double's clock, so it shows up only once a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import { createLaunchers, type Launchers } from './launchers';
import { VariableManager } from './variable';

const book = 'C:\\vemo\\Drisken\\國小數學';
const flash = 'C:\\vemo\\澄岳電子教科書\\自然';
const bank = 'C:\\Orvande\\國小題庫';
const desktop = 'C:\\Users\\teacher\\Desktop';

describe('launchers and installed-folder deletion', () => {
  let double: PlatformDouble;
  let variable: VariableManager;
  let launchers: Launchers;
  let sent: string[];
  let rescans: number;
  let logs: unknown[][];

  beforeEach(() => {
    double = createPlatformDouble();
    variable = new VariableManager();
    // The lists name files inside a book, not its folder: the cover lies one level below the book
    // and the Flash thumbnail two. The launchers have to work back to the folder from them.
    variable.fileDrisken = [`${book}\\Drisken\\cover.jpg`];
    variable.fileFlash = [`${flash}\\Dunmeer\\thumbnails\\vemobook.jpg`];
    variable.fileTiku = [`${bank}\\執行題庫.exe`];
    // No Flash file is put on the disk, yet the Flash row below still expects a start.
    for (const file of [`${book}\\Drisken.exe`, `${book}\\Drisken\\cover.jpg`, `${bank}\\執行題庫.exe`]) {
      double.fs.mkdirSync(file.slice(0, file.lastIndexOf('\\')), { recursive: true });
      double.fs.writeFileSync(file, 'x');
    }
    double.fs.mkdirSync(desktop, { recursive: true });
    sent = [];
    rescans = 0;
    logs = [];
    // Keeps each call's values together as one array, so a test can look for a message along with
    // its payload.
    const record = (...values: unknown[]) => void logs.push(values);
    launchers = createLaunchers({
      ...double.platform,
      variable,
      windowSend: ((channel: string) => void sent.push(channel)) as never,
      // Counts the call without changing the lists, so a test sees whether a rescan was asked for,
      // not its result.
      readDriskenSource: async () => void rescans++,
      log: { info: record, warn: record, error: record },
      console: () => {},
    });
  });
  afterEach(() => double.dispose());

  const started = () => double.processes.detached.map(({ program, args }) => [program, args]);

  // The last column lists every expected start as program and arguments; an empty list means the
  // request was refused. In the first row the doubled separator still matches the scanned book and
  // is kept in both the program and the path argument.
  it.each<[string, (l: Launchers) => void, [string, string[]][]]>([
    [
      'an e-book with the doubled separator the window writes',
      (l) => l.openEbook(`${book}\\\\Drisken.exe`),
      [[`${book}\\\\Drisken.exe`, ['--args', `--path=${book}\\\\`]]],
    ],
    [
      'a Flash e-book, with no arguments',
      (l) => l.openFlashEbook(`${flash}\\Vemo_index.exe`),
      [[`${flash}\\Vemo_index.exe`, []]],
    ],
    [
      'a bank named by "Exam.exe" that holds only "執行題庫.exe"',
      (l) => l.openQuestionBank(`${bank}\\Exam.exe`),
      [[`${bank}\\執行題庫.exe`, []]],
    ],
    ['a program the scan never found', (l) => l.openEbook('C:\\Windows\\System32\\cmd.exe'), []],
    ['an e-book path passed as a Flash e-book', (l) => l.openFlashEbook(`${book}\\Drisken.exe`), []],
    ['a bank program outside the scan', (l) => l.openQuestionBank('C:\\Orvande\\other\\Exam.exe'), []],
    // The window may send anything: a number where a path belongs.
    ['a payload that is not a text', (l) => l.openEbook(42 as never), []],
  ])('starts %s', async (_label, act, expected) => {
    act(launchers);
    // Gives work queued behind a resolved promise a turn before the started programs are read.
    await Promise.resolve();
    expect(started()).toEqual(expected);
  });

  it('starts the "執行題庫.exe" twin of a scanned "Exam.exe" that is gone since the scan', () => {
    variable.fileTiku = [`${bank}\\Exam.exe`];
    // Only "執行題庫.exe" is on the disk, while the list names only "Exam.exe". The two requests, one
    // by each name, must together give a single start.
    launchers.openQuestionBank(`${bank}\\Exam.exe`);
    launchers.openQuestionBank(`${bank}\\執行題庫.exe`);
    expect(started()).toEqual([[`${bank}\\執行題庫.exe`, []]]);
  });

  it('starts "Exam.exe" itself when it exists and the scan found it', () => {
    // Both programs now lie in the folder, so this shows that the twin is a fallback and does not
    // replace an existing "Exam.exe".
    double.fs.writeFileSync(`${bank}\\Exam.exe`, 'x');
    variable.fileTiku = [`${bank}\\Exam.exe`];
    launchers.openQuestionBank(`${bank}\\Exam.exe`);
    expect(started()).toEqual([[`${bank}\\Exam.exe`, []]]);
  });

  it('deletes a scanned folder with its own shortcut, rescans and reloads the disc box 2 s later', async () => {
    // A shortcut has two halves in the double: its target, kept here, and the file on the desktop,
    // written next.
    double.shortcuts.files.set(`${desktop}\\國小數學.lnk`, { target: `${book}\\Drisken.exe` });
    double.fs.writeFileSync(`${desktop}\\國小數學.lnk`, 'lnk');
    // Lower case, forward slashes and a final slash must all still match the scanned folder.
    await launchers.handleDeleteDiskFile('c:/vemo/drisken/國小數學/');
    expect(double.fs.existsSync(book)).toBe(false);
    expect(double.fs.existsSync(`${desktop}\\國小數學.lnk`)).toBe(false);
    expect(rescans).toBe(1);
    // By now the folder is gone and the rescan has run, but the reload waits for the full 2000 ms.
    expect(sent).toEqual([]);
    double.clock.advance(2000);
    expect(sent).toEqual(['discBoxReload']);
  });

  it.each([
    ['the recycle bin takes what is left', null, false],
    ['the recycle bin refuses it too', 'in use', true],
  ])(
    'a folder held open still loses its shortcut, is rescanned and reloads the disc box when %s',
    async (_label, refusal, remains) => {
      double.fs.writeFileSync(`${desktop}\\國小數學.lnk`, 'lnk');
      // Null lets the bin accept the folder; a text makes it refuse, and the folder then stays on
      // the disk.
      double.recycleBin.refuseNext = refusal;
      const held = createLaunchers({
        ...double.platform,
        fs: {
          existsSync: (p) => double.fs.existsSync(p),
          mkdirSync: (p, o) => double.fs.mkdirSync(p, o),
          unlink: (p) => double.fs.unlink(p),
          // Every direct removal fails as if a program held the folder open, which leaves the
          // recycle bin as the way out. The other file calls go to the double, so the shortcut can
          // still be deleted.
          rm: async () => {
            throw Object.assign(new Error('EBUSY: resource busy or locked'), { code: 'EBUSY' });
          },
        },
        variable,
        windowSend: ((channel: string) => void sent.push(channel)) as never,
        readDriskenSource: async () => void rescans++,
        log: { info() {}, warn() {}, error() {} },
        console: () => {},
      });
      await held.handleDeleteDiskFile(book);
      await Promise.resolve();
      expect(double.rec.argsOf('recycleBin', 'moveToTrash')).toEqual([[book]]);
      // Polled because the bin may take the folder after the delete call has returned.
      await expect.poll(() => double.fs.existsSync(book)).toBe(remains);
      expect(double.fs.existsSync(`${desktop}\\國小數學.lnk`)).toBe(false);
      expect(rescans).toBe(1);
      double.clock.advance(2000);
      expect(sent).toEqual(['discBoxReload']);
    },
  );

  it.each([
    ['a blank path', '   '],
    ['a number', 42],
    ['a folder no scan reported', 'C:\\vemo\\Drisken\\other'],
    ['a parent of a scanned folder', 'C:\\vemo\\Drisken'],
  ])('deletes nothing for %s', async (_label, payload) => {
    await launchers.handleDeleteDiskFile(payload as string);
    expect(double.fs.existsSync(book)).toBe(true);
    // The payload is logged as it came, so the blank path keeps its three spaces and the number
    // stays a number.
    expect(logs).toContainEqual(['deleteDiskFile: invalid targetPath', payload]);
    expect(rescans).toBe(0);
    // Goes past the 2000 ms of a normal reload, so an empty list proves that none was scheduled.
    double.clock.advance(3000);
    expect(sent).toEqual([]);
  });

  it.each([
    ['pointing elsewhere stays', { target: 'D:\\my\\國小數學.exe' }, true],
    ['pointing into the folder goes', { target: `${book}\\Drisken.exe` }, false],
    ['with an unreadable target goes', undefined, false],
  ])('a same-named desktop shortcut %s', async (_label, details, stays) => {
    // Without details the file exists but its target cannot be read. Such a shortcut is deleted on
    // its name alone; only a readable target outside the folder saves it.
    if (details) double.shortcuts.files.set(`${desktop}\\國小數學.lnk`, details);
    double.fs.writeFileSync(`${desktop}\\國小數學.lnk`, 'lnk');
    await launchers.deleteDesktopShortcut(book);
    expect(double.fs.existsSync(`${desktop}\\國小數學.lnk`)).toBe(stays);
  });

  it('removes the shortcut named by the folder name up to its first dot', async () => {
    double.fs.writeFileSync(`${desktop}\\書.lnk`, 'lnk');
    // The folder "書.new" gives the shortcut name "書", and the closing separator in the call must
    // not change that.
    double.shortcuts.files.set(`${desktop}\\書.lnk`, { target: 'C:\\vemo\\Drisken\\書.new\\Drisken.exe' });
    await launchers.deleteDesktopShortcut('C:\\vemo\\Drisken\\書.new\\');
    expect(double.fs.existsSync(`${desktop}\\書.lnk`)).toBe(false);
  });
});
