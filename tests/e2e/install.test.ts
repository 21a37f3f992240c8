import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readShortcutTarget } from '../../host/platform/shortcutCodec';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HarnessDirs, type HostHarness } from './harness';
import { pollUntil } from './poll';

// The real host, Chromium, 7-Zip and the stand-in: installed content found on
// the mapped drives, a disc image downloaded and installed, and the launchers'
// and deletion's refusals of what no scan found.

let standIn: StandIn;
const hosts: HostHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
});
afterEach(async () => {
  // Closes the hosts one after another, also after a failed test, and leaves the list empty for
  // the next one.
  while (hosts.length) await hosts.pop()!.close();
});
afterAll(async () => {
  await standIn?.close();
});

async function host(prepare?: (dirs: HarnessDirs) => void): Promise<HostHarness> {
  const h = await startHost({ standIn, prepare });
  // Reached only once the start has succeeded, so a failed start leaves nothing in the list to
  // close.
  hosts.push(h);
  return h;
}

/**
 * Creates the missing parent folders first. One byte of content is enough where a file only has to
 * exist.
 */
const write = (file: string, data = 'x') => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
};

const send = (h: HostHarness, channel: string, arg: unknown) =>
  h.page.evaluate(
    ([c, a]) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send(c, a),
    [channel, arg] as const,
  );

describe('installed content on the mapped drives', () => {
  it('lists the drives and the installed books, removes the bank’s menu program, and refuses unscanned programs and folders', async () => {
    const h = await host((dirs) => {
      write(path.join(dirs.D, 'vemo', 'Drisken', '國小數學', 'Drisken.exe'));
      write(path.join(dirs.D, 'vemo', 'Drisken', '國小數學', 'Drisken', 'cover.jpg'));
      write(path.join(dirs.C, 'Orvande', '國小題庫', 'Exam.exe'));
      write(path.join(dirs.C, 'Orvande', '國小題庫', '安裝.exe'));
      write(path.join(dirs.C, 'keep', 'other.exe'));
    });
    expect(await h.invoke('getDisks')).toEqual(expect.arrayContaining(['C:', 'D:']));
    // A book is listed by its cover picture in the inner folder, not by its program.
    expect(await h.invoke('getEbookList')).toEqual(['D:\\vemo\\Drisken\\國小數學\\Drisken\\cover.jpg']);
    expect(await h.invoke('getQuestionBankList')).toEqual(['C:\\Orvande\\國小題庫\\Exam.exe']);
    // Checked only after the question bank list has been answered, by which time the menu program
    // must be gone.
    expect(fs.existsSync(path.join(h.dirs.C, 'Orvande', '國小題庫', '安裝.exe'))).toBe(false);

    // The program exists on disk but appeared in neither list, so existence alone must not be
    // enough to open it.
    await send(h, 'openEbook', 'C:\\keep\\other.exe');
    const logFile = path.join(h.dirs.userData, 'logs', 'main.log');
    // The log file may not exist yet; an empty text keeps the poll going instead of throwing.
    await expect
      .poll(() => (fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : ''), { timeout: 60_000 })
      .toContain('[launch] refused e-book');

    // The folder to be refused is sent ahead of the permitted one. When the permitted folder has
    // vanished, the file in this one must still be there.
    await send(h, 'deleteInstalledFolder', 'C:\\keep');
    await send(h, 'deleteInstalledFolder', 'D:\\vemo\\Drisken\\國小數學');
    await expect
      .poll(() => fs.existsSync(path.join(h.dirs.D, 'vemo', 'Drisken', '國小數學')), { timeout: 60_000 })
      .toBe(false);
    expect(fs.existsSync(path.join(h.dirs.C, 'keep', 'other.exe'))).toBe(true);
    await expect.poll(() => h.invoke('getEbookList'), { timeout: 60_000 }).toEqual([]);
  });
});

describe('downloading and installing a disc image', () => {
  it('installs the stand-in’s e-book disc into C:\\vemo\\Drisken and lists it', async () => {
    const resource = standIn.state.resources.find(
      (r) => String(r.fileName).endsWith('.iso') && !String(r.fileName).includes('題庫'),
    );
    expect(resource).toBeDefined();
    const h = await host();
    await send(h, 'startDownload', resource);
    // The list is nested by download, then by format. Both the status and the path are awaited,
    // because the checks below read `installedPath`.
    const list = await pollUntil(
      'the installed disc in the list',
      async () =>
        (await h.invoke('getDownloadList')) as Record<string, Record<string, Record<string, unknown>>>,
      (value) =>
        Object.values(value).some(
          (formats) => formats.iso?.status === 'finish' && formats.iso?.installedPath,
        ),
      { timeoutMs: 90_000 },
    );
    const record = Object.values(list)
      .map((formats) => formats.iso)
      .find(Boolean)!;
    expect(record.status).toBe('finish');
    const installed = String(record.installedPath);
    expect(installed).toMatch(/^C:\\vemo\\(Drisken|澄岳電子教科書)\\/);
    // Dropping the first three characters removes `C:\`, so `C:\vemo\Drisken\X` becomes vemo,
    // Drisken and X below the folder that stands for C:.
    const native = path.join(h.dirs.C, ...installed.slice(3).split('\\'));
    expect(fs.readdirSync(native)).toEqual(expect.arrayContaining(['Drisken.exe']));
    expect(await h.invoke('getEbookList')).toEqual([`${installed}\\Drisken\\cover.jpg`]);
    // The desktop shortcut, named after the book folder, points at its reader.
    const desktop = path.join(h.dirs.C, ...h.dirs.homeHost.slice(3).split('\\'), 'Desktop');
    // Takes the last folder name up to its first dot: a folder `Book.v1` would give the shortcut
    // `Book.lnk`.
    const bookName = installed.slice(installed.lastIndexOf('\\') + 1).split('.')[0];
    const shortcut = fs.readFileSync(path.join(desktop, `${bookName}.lnk`));
    expect(readShortcutTarget(shortcut)).toBe(`${installed}\\Drisken.exe`);
  });
});
