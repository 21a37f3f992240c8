import { win32 } from 'node:path';
import { errorCodeOrMessage } from '../common/errorMessage';

// A question bank's programs take a "安裝.exe" beside them as a sign that they
// run from the disc and hide their paper-making and step-record menus. An
// unpacked bank runs in place, so the scan removes it.

export const TIKU_SETUP_MENU_EXE = '安裝.exe';
export const TIKU_ROOT_FOLDER = 'Orvande';

export interface TikuSetupMenuOptions {
  unlink?: (path: string) => Promise<void>;
  log?: { info(line: string): void; warn(line: string): void };
}

/** True when the folder's parent folder is named exactly "Orvande". */
export function isTikuFolder(folder: string): boolean {
  const parent = win32.dirname(folder.replace(/[\\/]+$/, ''));
  return win32.basename(parent) === TIKU_ROOT_FOLDER;
}

/** Deletes "安裝.exe" from each question-bank folder of the program paths; never rejects. */
export async function removeTikuSetupMenus(
  programPaths: string[],
  options: TikuSetupMenuOptions = {},
): Promise<{ removed: string[]; failed: string[] }> {
  const folders = [...new Set(programPaths.map((path) => win32.dirname(path)))].filter(isTikuFolder);
  const removed: string[] = [];
  const failed: string[] = [];
  const unlink = options.unlink;
  if (!unlink) return { removed, failed };
  await Promise.all(
    folders.map(async (folder) => {
      // Only the folder's own name is logged: full paths hold the account name.
      const name = win32.basename(folder);
      try {
        await unlink(win32.join(folder, TIKU_SETUP_MENU_EXE));
        removed.push(folder);
        options.log?.info(`[tiku-setup-menu] removed ${TIKU_SETUP_MENU_EXE}: ${name}`);
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'ENOENT') return;
        failed.push(folder);
        options.log?.warn(
          `[tiku-setup-menu] unable to remove ${TIKU_SETUP_MENU_EXE}: ${name} (${errorCodeOrMessage(error)})`,
        );
      }
    }),
  );
  return { removed, failed };
}
