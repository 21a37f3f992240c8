import { win32 } from 'node:path';
import type {
  Clock,
  HostOs,
  Logger,
  MessageHandlerRegistry,
  PlatformApp,
  ProcessLauncher,
  RecycleBin,
  ShortcutFiles,
  WinFs,
} from '../platform/platform';
import { resolveDesktopPath } from '../pipeline/windowsShortcut';
import type { VariableManager } from './variable';
import type { WindowSend } from './windowSend';
import { errorMessage } from '../common/errorMessage';

// Starting installed content and deleting an installed folder with its desktop
// shortcut. Only what the last scan found is started or deleted: the payloads
// come from the window, which the site's page can also drive.

export const DISC_BOX_RELOAD_DELAY_MS = 2000;

export interface LauncherDeps {
  os: HostOs;
  fs: Pick<WinFs, 'existsSync' | 'mkdirSync' | 'rm' | 'unlink'>;
  processes: Pick<ProcessLauncher, 'startDetached'>;
  variable: Pick<VariableManager, 'fileDrisken' | 'fileFlash' | 'fileTiku'>;
  recycleBin: RecycleBin;
  shortcuts: Pick<ShortcutFiles, 'readShortcut'>;
  app: Pick<PlatformApp, 'getPath'>;
  clock: Pick<Clock, 'setTimeout'>;
  windowSend: WindowSend;
  readDriskenSource(): Promise<unknown>;
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
  /** Console lines of failed removals. */
  console?: (...values: unknown[]) => void;
}

/** Forward slashes as backslashes, repeated and trailing backslashes cut, case-blind. */
export function normalizeInstalledPath(path: string): string {
  return path
    .replace(/\//g, '\\')
    .replace(/\\{2,}/g, '\\')
    .replace(/\\+$/, '')
    .toLowerCase();
}

const cutSegments = (entry: string, count: number) => entry.split('\\').slice(0, -count).join('\\');

/** The folders the deletion may remove: each scan entry's own installed folder. */
export function installedFolders(variable: LauncherDeps['variable']): string[] {
  return [
    ...variable.fileDrisken.map((entry) => cutSegments(entry, 2)),
    ...variable.fileFlash.map((entry) => cutSegments(entry, 3)),
    ...variable.fileTiku.map((entry) => cutSegments(entry, 1)),
  ];
}

export function createLaunchers(deps: LauncherDeps) {
  const consoleLine = deps.console ?? ((...values: unknown[]) => console.warn(...values));
  const onWindows = deps.os === 'win32';

  const start = (program: string, args: string[]) => {
    // Its own folder as the working folder, as when the teacher opens it from Explorer.
    deps.processes.startDetached(program, args, { cwd: win32.dirname(program) }).catch(() => {});
  };
  const refuse = (kind: string, payload: unknown) =>
    deps.log.warn(
      `[launch] refused ${kind}: not found by the last scan`,
      typeof payload === 'string' ? win32.basename(payload) : typeof payload,
    );
  const isScanned = (path: string, programs: string[]) => {
    const wanted = normalizeInstalledPath(path);
    return programs.some((program) => normalizeInstalledPath(program) === wanted);
  };

  const openEbook = (payload: string) => {
    if (!onWindows || typeof payload !== 'string') return;
    const readers = deps.variable.fileDrisken.map((entry) => `${cutSegments(entry, 2)}\\Drisken.exe`);
    if (!isScanned(payload, readers)) return refuse('e-book', payload);
    start(payload, ['--args', `--path=${payload.replace('Drisken.exe', '')}`]);
  };

  const openFlashEbook = (payload: string) => {
    if (!onWindows || typeof payload !== 'string') return;
    const programs = deps.variable.fileFlash.map((entry) => `${cutSegments(entry, 3)}\\Vemo_index.exe`);
    if (!isScanned(payload, programs)) return refuse('Flash e-book', payload);
    start(payload, []);
  };

  const openQuestionBank = (payload: string) => {
    if (!onWindows || typeof payload !== 'string') return;
    // A bank installed with the other program name.
    const program =
      payload.includes('Exam.exe') && !deps.fs.existsSync(payload)
        ? payload.replace('Exam.exe', '執行題庫.exe')
        : payload;
    // The twin of a scanned "Exam.exe" lies in the same scanned folder: a scan older than a reinstall.
    if (
      !isScanned(program, deps.variable.fileTiku) &&
      !(
        program !== payload &&
        win32.dirname(program) === win32.dirname(payload) &&
        isScanned(payload, deps.variable.fileTiku)
      )
    )
      return refuse('question bank', payload);
    start(program, []);
  };

  /** Settles once the shortcut is removed or left; never rejects. */
  const deleteDesktopShortcut = async (folder: string): Promise<void> => {
    try {
      const name = folder
        .replace(/[\\/]+$/, '')
        .split(/[\\/]/)
        .pop();
      if (!name) return;
      const desktop = resolveDesktopPath(deps);
      if (!desktop) return;
      const shortcut = win32.join(desktop, `${name.split('.')[0]}.lnk`);
      if (!deps.fs.existsSync(shortcut)) return;
      let target = '';
      try {
        target = deps.shortcuts.readShortcut(shortcut).target;
      } catch {
        target = '';
      }
      const normalize = (path: string) => path.replace(/\//g, '\\').replace(/\\+$/, '').toLowerCase();
      const own = normalize(folder);
      const points = normalize(target);
      // A shortcut of the user's own that only shares the name stays.
      if (points === '' || points === own || points.startsWith(`${own}\\`)) await deps.fs.unlink(shortcut);
    } catch (error) {
      deps.log.error('deleteDesktopShortcut error', error);
    }
  };

  const handleDeleteDiskFile = async (payload: string): Promise<void> => {
    if (!onWindows) return;
    deps.log.info('delete disk file path', payload);
    if (typeof payload !== 'string' || payload.trim() === '') {
      deps.log.error('deleteDiskFile: invalid targetPath', payload);
      return;
    }
    const wanted = normalizeInstalledPath(payload);
    const folder = installedFolders(deps.variable).find(
      (candidate) => normalizeInstalledPath(candidate) === wanted,
    );
    if (!folder) {
      deps.log.error('deleteDiskFile: invalid targetPath', payload);
      return;
    }
    try {
      await deps.fs.rm(folder, { recursive: true, force: true });
    } catch (error) {
      // A file held open by the running program: what is left goes to the recycle bin.
      consoleLine(
        'deleteDiskFile: removal incomplete',
        errorMessage(error),
      );
    }
    deps.recycleBin.moveToTrash(folder).catch(() => {});
    await deleteDesktopShortcut(folder);
    deps.readDriskenSource().catch((error: unknown) => deps.log.error('[launch] rescan failed', error));
    deps.clock.setTimeout(() => deps.windowSend('discBoxReload'), DISC_BOX_RELOAD_DELAY_MS);
  };

  return { openEbook, openFlashEbook, openQuestionBank, handleDeleteDiskFile, deleteDesktopShortcut };
}

export type Launchers = ReturnType<typeof createLaunchers>;

export function registerLaunchers(
  deps: LauncherDeps &
    MessageHandlerRegistry<'openEbook' | 'openFlashEbook' | 'openQuestionBank' | 'deleteInstalledFolder'>,
): Launchers {
  const launchers = createLaunchers(deps);
  deps.registerMessageHandler('openEbook', launchers.openEbook);
  deps.registerMessageHandler('openFlashEbook', launchers.openFlashEbook);
  deps.registerMessageHandler('openQuestionBank', launchers.openQuestionBank);
  deps.registerMessageHandler('deleteInstalledFolder', launchers.handleDeleteDiskFile);
  return launchers;
}
