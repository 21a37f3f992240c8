import type { HostOs, ProcessLauncher, RequestHandlerRegistry, WinFs } from '../platform/platform';
import type { VariableManager } from './variable';

// The drive list, taken once at start, and the queries that hand the drive list
// and the installed-content lists to the window.

export const DRIVE_QUERY = 'Get-WmiObject -Class Win32_LogicalDisk | Select-Object Name';
export const DOWNLOAD_LOCATION_LABELS = ['系統下載路徑', '安裝相對路徑'] as const;

export interface ListDrivesDeps {
  /** The operating system the host behaves as. */
  os: HostOs;
  /** The real one: Linux behaving as Windows lists its mapped drives. */
  machineOs?: NodeJS.Platform;
  processes: Pick<ProcessLauncher, 'run'>;
  fs: Pick<WinFs, 'drives' | 'readdir'>;
}

/** Drive names from PowerShell's table: blank lines, the "Name" header and its dashes dropped. */
export function parseDriveListOutput(output: string): string[] {
  return output
    .split('\r\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && line !== 'Name' && !/^-+$/.test(line));
}

export async function listDrives(deps: ListDrivesDeps): Promise<string[]> {
  if (deps.os === 'darwin') {
    const entries = await deps.fs.readdir('/Volumes');
    return entries.map((name) => `/Volumes/${name}`);
  }
  if ((deps.machineOs ?? process.platform) !== 'win32') return deps.fs.drives();
  const run = deps.processes.run('powershell', ['-Command', DRIVE_QUERY], { windowsHide: true });
  const exit = await run.exited;
  if (exit.code !== 0) throw new Error(`drive listing ended with exit code ${exit.code}`);
  return parseDriveListOutput(exit.stdout.toString('utf8'));
}

/** The drive and installed-content queries this module answers. */
export type DriveQueryChannel =
  | 'getDisks'
  | 'getDownloadLocationOptions'
  | 'getEbookList'
  | 'getFlashEbookList'
  | 'getQuestionBankList'
  | 'getInstalledContentList'
  | 'getCoverAddress';

export interface DriveQueryDeps extends RequestHandlerRegistry<DriveQueryChannel> {
  variable: Pick<VariableManager, 'disks' | 'fileDrisken' | 'fileFlash' | 'fileTiku'>;
  readDriskenSource(): Promise<unknown>;
  /** Where the window loads a cover of the last scan from; empty for any other path. */
  coverAddress(coverPath: string): string;
}

export function registerDriveQueries(deps: DriveQueryDeps): void {
  const { variable } = deps;
  deps.registerRequestHandler('getDisks', () => variable.disks);
  deps.registerRequestHandler('getDownloadLocationOptions', () => [
    ...DOWNLOAD_LOCATION_LABELS,
    ...variable.disks,
  ]);
  deps.registerRequestHandler('getEbookList', async () => {
    await deps.readDriskenSource();
    return variable.fileDrisken;
  });
  deps.registerRequestHandler('getFlashEbookList', () => variable.fileFlash);
  deps.registerRequestHandler('getQuestionBankList', () => variable.fileTiku);
  deps.registerRequestHandler('getInstalledContentList', () => [
    ...variable.fileDrisken,
    ...variable.fileFlash,
    ...variable.fileTiku,
  ]);
  deps.registerRequestHandler('getCoverAddress', (coverPath) =>
    typeof coverPath === 'string' ? deps.coverAddress(coverPath) : '',
  );
}
