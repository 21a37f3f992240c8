import { posix, win32 } from 'node:path';
import type { EventPayloads } from '../../protocol/messages';
import type { FileCatalog } from '../../protocol/records';
import type { HostOs, Logger, WinFs } from '../platform/platform';
import { removeTikuSetupMenus } from './tikuSetupMenu';

// The installed-content scan: e-books, old Flash e-books and question banks are
// recognised only by fixed files in fixed folders of every drive. One level is
// listed per folder, so a scan on each visit of the disc box stays short.

export const DRISKEN_COVER = 'Drisken\\cover.jpg';
export const DRISKEN_EXE = 'Drisken.exe';
export const FLASH_PICTURE = 'Dunmeer\\thumbnails\\vemobook.jpg';
export const FLASH_EXE = 'Vemo_index.exe';
export const TIKU_PROGRAMS = ['Exam.exe', '執行題庫.exe', 'Vemo_index.exe'] as const;

/** The host's shared state the scan reads the drives from and stores its three lists in. */
export interface InstalledContentState {
  readonly disks: readonly string[];
  fileDrisken: string[];
  fileTiku: string[];
  fileFlash: string[];
}

/** The events the scan sends to the window. */
export type ScanEventChannel =
  | 'debugConsole'
  | 'ebookListChanged'
  | 'questionBankListChanged'
  | 'flashEbookListChanged'
  | 'fileCatalogChanged';

export type ScanWindowSend = <C extends ScanEventChannel>(channel: C, payload: EventPayloads[C]) => void;

export interface ScanDeps {
  os: HostOs;
  fs: Pick<WinFs, 'readdir' | 'existsSync' | 'unlink' | 'readdirEntries'>;
  variable: InstalledContentState;
  windowSend: ScanWindowSend;
  isPackaged: boolean;
  /** The stored download folder of the settings. */
  getDownloadPath(): string | undefined;
  /** The system downloads folder. */
  getSystemDownloadsPath(): string;
  catalog: {
    getterFileCatalog(): FileCatalog;
    getterFileCatalogByBasePath(base: string | undefined): FileCatalog;
  };
  /** Gets one summary line a scan, and the disc-menu removals. */
  log: Pick<Logger, 'info' | 'warn'>;
}

export type WalkCallback = (error: Error | null, files?: string[]) => void;

/** Every file under `folder`, at any depth, in the order their looks finished. */
export function walk(
  fs: Pick<WinFs, 'readdirEntries'>,
  folder: string,
  done: WalkCallback,
  join: (a: string, b: string) => string = win32.join,
): void {
  fs.readdirEntries(folder).then(
    (entries) => {
      if (entries.length === 0) {
        done(null, []);
        return;
      }
      const files: string[] = [];
      let pending = entries.length;
      const finish = () => {
        if (--pending === 0) done(null, files);
      };
      for (const entry of entries) {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) {
          walk(
            fs,
            path,
            (error, found) => {
              if (!error && found) files.push(...found);
              finish();
            },
            join,
          );
        } else {
          files.push(path);
          finish();
        }
      }
    },
    (error: Error) => done(error),
  );
}

const walkAsync = (fs: ScanDeps['fs'], folder: string, join?: (a: string, b: string) => string) =>
  new Promise<string[]>((resolve) =>
    walk(fs, folder, (error, files) => resolve(error ? [] : (files ?? [])), join),
  );

/** Folders tested between two turns of the event loop: the window's messages still get through. */
const FOLDERS_PER_TURN = 500;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function createDriskenScan(deps: ScanDeps) {
  const list = (folder: string) => deps.fs.readdir(folder).catch(() => [] as string[]);
  // Tested synchronously, one folder after the other: a failed promise test costs an error
  // object, and tens of thousands of them at once made the scan slower than listing the tree.
  const exists = (path: string) => deps.fs.existsSync(path);
  const eachFolder = async (entries: string[], test: (entry: string) => void) => {
    for (let at = 0; at < entries.length; at += FOLDERS_PER_TURN) {
      if (at > 0) await nextTurn();
      for (const entry of entries.slice(at, at + FOLDERS_PER_TURN)) test(entry);
    }
  };

  const bookSearch = async (
    searched: string,
    picture: string,
    program: string,
    into: string[],
    tally: { incomplete: number },
  ) => {
    await eachFolder(await list(searched), (entry) => {
      const picturePath = win32.join(searched, entry, picture);
      // A book whose unpacking stopped early has its cover but not yet its program.
      if (exists(picturePath) && exists(win32.join(searched, entry, program))) into.push(picturePath);
      else tally.incomplete++;
    });
  };

  const bankSearch = async (searched: string, into: string[]) => {
    await eachFolder(await list(searched), (entry) => {
      for (const program of TIKU_PROGRAMS) {
        const path = win32.join(searched, entry, program);
        if (exists(path)) into.push(path);
      }
    });
  };

  const debugLists = async (disks: string[]) => {
    const systemDownloadPath = `${deps.getSystemDownloadsPath().replace(/\\+$/, '')}\\澄岳教學資源`;
    const walked = async (folders: string[]) =>
      (await Promise.all(folders.map((f) => walkAsync(deps.fs, f)))).flat();
    const downloads = await walked([...disks.map((d) => `${d}\\澄岳教學資源`), systemDownloadPath]);
    const online = await walked([
      ...disks.map((d) => `${d}\\澄岳教學資源\\澄岳`),
      `${systemDownloadPath}\\澄岳`,
    ]);
    const extract = (await Promise.all(disks.map((d) => list(`${d}\\vemo\\教學資源`)))).flat();
    return {
      download: downloads.filter((path) => !path.includes('\\澄岳\\')),
      online: online.filter((path) => path.includes('\\澄岳\\')),
      extract,
    };
  };

  const windowsScan = async () => {
    const disks = [...deps.variable.disks];
    const drisken: string[] = [];
    const flash: string[] = [];
    const tiku: string[] = [];
    const tally = { incomplete: 0 };
    await Promise.all(
      disks.flatMap((disk) => [
        bookSearch(`${disk}\\vemo\\Drisken`, DRISKEN_COVER, DRISKEN_EXE, drisken, tally),
        bookSearch(`${disk}\\vemo\\澄岳電子教科書`, FLASH_PICTURE, FLASH_EXE, flash, tally),
        bankSearch(`${disk}\\Orvande`, tiku),
      ]),
    );
    deps.log.info(
      `[scan] e-books ${drisken.length}, Flash e-books ${flash.length}, question-bank programs ${tiku.length}, book folders lacking their picture or program ${tally.incomplete}`,
    );
    await removeTikuSetupMenus(tiku, { unlink: (path) => deps.fs.unlink(path), log: deps.log });
    if (!deps.isPackaged) {
      const debug = await debugLists(disks);
      deps.windowSend('debugConsole', '// --- overallPath');
      deps.windowSend('debugConsole', {
        drisken,
        download: debug.download,
        online: debug.online,
        tiku,
        flash,
        extract: debug.extract,
      });
    }
    deps.windowSend('ebookListChanged', drisken);
    deps.variable.fileDrisken = drisken;
    deps.windowSend('questionBankListChanged', tiku);
    deps.variable.fileTiku = tiku;
    deps.windowSend('flashEbookListChanged', flash);
    deps.variable.fileFlash = flash;
    if (!deps.isPackaged) {
      deps.windowSend('debugConsole', '// ---');
      deps.windowSend('debugConsole', deps.catalog.getterFileCatalog());
    }
    const base = deps.getDownloadPath()?.replace(/\//g, '\\');
    deps.windowSend('fileCatalogChanged', deps.catalog.getterFileCatalogByBasePath(base));
  };

  const macScan = async () => {
    const files = await walkAsync(deps.fs, deps.getSystemDownloadsPath(), posix.join);
    deps.variable.fileDrisken = files.filter((path) => path.includes('Drisken/cover.jpg'));
  };

  /** Settles once the lists are stored and the events sent. */
  const readDriskenSource = async (): Promise<void> => {
    if (deps.os === 'win32') await windowsScan();
    else if (deps.os === 'darwin') await macScan();
  };

  return { readDriskenSource };
}
