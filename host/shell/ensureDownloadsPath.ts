import { posix, win32 } from 'node:path';
import type { PlatformApp } from '../platform/types/app';
import type { Logger } from '../platform/types/logger';
import type { WinFs } from '../platform/types/winfs';

/**
 * Creates the folder with its parents when missing, writes and deletes an
 * empty probe file in it, and gives the folder back; throws on any failure.
 */
export function probeWritable(fs: ProbeFs, folder: string, pid = process.pid): string {
  fs.mkdirSync(folder, { recursive: true });
  const probe = pathsOf(fs).join(folder, `.kdw3-write-probe-${pid}`);
  fs.writeFileSync(probe, '');
  fs.unlinkSync(probe);
  return folder;
}

export interface EnsureDownloadsPathDeps {
  app: Pick<PlatformApp, 'getPath' | 'setPath'>;
  fs: ProbeFs;
  log: Pick<Logger, 'warn' | 'error'>;
  pid?: number;
}

/**
 * Gives a usable system downloads folder, or undefined when neither it nor any
 * fallback can be written. A fallback becomes the downloads folder of the
 * whole process.
 */
export function ensureDownloadsPath(deps: EnsureDownloadsPathDeps): string | undefined {
  const { app, fs, log } = deps;
  const probe = (folder: () => string): string | undefined => {
    try {
      return probeWritable(fs, folder(), deps.pid);
    } catch {
      return undefined;
    }
  };
  const system = probe(() => app.getPath('downloads'));
  if (system !== undefined) return system;

  const p = pathsOf(fs);
  const candidates: Array<() => string> = [
    () => p.join(app.getPath('home'), 'Downloads'),
    // <drive>\vemo\<product>\<product>.exe gives <drive>\vemo.
    () => p.dirname(p.dirname(app.getPath('exe'))),
    () => p.join(app.getPath('userData'), 'Downloads'),
  ];
  for (const candidate of candidates) {
    const folder = probe(candidate);
    if (folder === undefined) continue;
    app.setPath('downloads', folder);
    log.warn(`[downloads] 系統下載資料夾無法使用，改用備援位置：${folder}`);
    return folder;
  }
  log.error('[downloads] 系統下載資料夾與所有備援位置皆無法使用');
  return undefined;
}

type ProbeFs = Pick<WinFs, 'os' | 'mkdirSync' | 'writeFileSync' | 'unlinkSync'>;

/** Windows path texts on Windows; the system's own paths elsewhere. */
function pathsOf(fs: Pick<WinFs, 'os'>): typeof win32 {
  return fs.os === 'win32' ? win32 : posix;
}

export const NO_DOWNLOADS_FOLDER_TITLE = '無法啟動';
export const NO_DOWNLOADS_FOLDER_TEXT = '系統的「下載」資料夾無法使用，且找不到可用的替代位置。\n請聯絡客服協助處理。';
