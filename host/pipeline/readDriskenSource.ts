import { posix, win32 } from 'node:path';
import type { EventPayloads } from '../../protocol/messages';
import type { FileCatalog } from '../../protocol/records';
import type { HostOs, Logger, WinFs } from '../platform/platform';
import { removeTikuSetupMenus } from './tikuSetupMenu';

// The installed-content scan: e-books, old Flash e-books and question banks are
// recognised only by fixed files in fixed folders of every drive. One level is
// listed per folder and every test runs at once, so a scan on each visit of the
// disc box stays short.

export const DRISKEN_COVER = 'Drisken\\cover.jpg';
export const DRISKEN_EXE = 'Drisken.exe';
export const FLASH_PICTURE = 'Dunmeer\\thumbnails\\vemobook.jpg';
export const FLASH_EXE = 'Vemo_index.exe';
export const TIKU_PROGRAMS = ['Exam.exe', '執行題庫.exe', 'Vemo_index.exe'] as const;
const MISSING_LINE = '檔案不存在或無法訪問：';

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
  fs: Pick<WinFs, 'readdir' | 'exists' | 'unlink' | 'readdirEntries'>;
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
  log: Pick<Logger, 'info' | 'warn'>;
  /** The console line of a failed existence test. */
  console?: (line: string) => void;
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

export function createDriskenScan(deps: ScanDeps) {
  const consoleLine = deps.console ?? ((line: string) => console.log(line));
  const list = (folder: string) => deps.fs.readdir(folder).catch(() => [] as string[]);
  const exists = async (path: string) => {
    const found = await deps.fs.exists(path);
    if (!found) consoleLine(MISSING_LINE + path);
    return found;
  };

  const bookSearch = async (searched: string, picture: string, program: string, into: string[]) => {
    const entries = await list(searched);
    await Promise.all(
      entries.map(async (entry) => {
        const picturePath = win32.join(searched, entry, picture);
        const [hasPicture, hasProgram] = await Promise.all([
          exists(picturePath),
          exists(win32.join(searched, entry, program)),
        ]);
        // A book whose unpacking stopped early has its cover but not yet its program.
        if (hasPicture && hasProgram) into.push(picturePath);
      }),
    );
  };

  const bankSearch = async (searched: string, into: string[]) => {
    const entries = await list(searched);
    await Promise.all(
      entries.flatMap((entry) =>
        TIKU_PROGRAMS.map(async (program) => {
          const path = win32.join(searched, entry, program);
          if (await exists(path)) into.push(path);
        }),
      ),
    );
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
    await Promise.all(
      disks.flatMap((disk) => [
        bookSearch(`${disk}\\vemo\\Drisken`, DRISKEN_COVER, DRISKEN_EXE, drisken),
        bookSearch(`${disk}\\vemo\\澄岳電子教科書`, FLASH_PICTURE, FLASH_EXE, flash),
        bankSearch(`${disk}\\Orvande`, tiku),
      ]),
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
