import { win32 } from 'node:path';
import type { HostOs, Logger, PlatformApp, ShortcutFiles, WinFs } from '../platform/platform';
import { errorMessage } from '../common/errorMessage';

// Desktop shortcuts to installed programs, named after their install folder.

export const shortcutFailure = Object.freeze({
  unsupportedPlatform: 'unsupported-platform',
  targetMissing: 'target-missing',
  invalidName: 'invalid-name',
  noDesktopPath: 'no-desktop-path',
  apiFalse: 'api-false',
  exception: 'exception',
} as const);
export type ShortcutFailure = (typeof shortcutFailure)[keyof typeof shortcutFailure];

// eslint-disable-next-line no-control-regex
export const INVALID_FILENAME_CHARS = /[<>:"/\\|?*\u0000-\u001f]/;

export interface ShortcutDeps {
  os: HostOs;
  fs: Pick<WinFs, 'existsSync' | 'mkdirSync'>;
  shortcuts: Pick<ShortcutFiles, 'writeShortcut'>;
  app: Pick<PlatformApp, 'getPath'>;
  log: Pick<Logger, 'warn' | 'error'>;
}

export type ShortcutResult = { ok: true } | { ok: false; reason: ShortcutFailure };

/** The shell's desktop folder when it exists, else the home folder's "Desktop", made when needed. */
export function resolveDesktopPath(deps: Pick<ShortcutDeps, 'fs' | 'app'>): string | undefined {
  try {
    const desktop = deps.app.getPath('desktop');
    if (desktop && deps.fs.existsSync(desktop)) return desktop;
  } catch {
    // fall back to the home folder
  }
  try {
    const fallback = win32.join(deps.app.getPath('home'), 'Desktop');
    deps.fs.mkdirSync(fallback, { recursive: true });
    return fallback;
  } catch {
    return undefined;
  }
}

export function createWindowsShortcut(
  options: { targetPath: unknown; shortcutName: string; workingDirectory?: string },
  deps: ShortcutDeps,
): ShortcutResult {
  if (deps.os !== 'win32') return { ok: false, reason: shortcutFailure.unsupportedPlatform };
  const { targetPath } = options;
  if (typeof targetPath !== 'string' || targetPath.trim() === '' || !deps.fs.existsSync(targetPath)) {
    return { ok: false, reason: shortcutFailure.targetMissing };
  }
  const safeName = options.shortcutName.trim().replace(/[. ]+$/, '');
  if (safeName === '' || INVALID_FILENAME_CHARS.test(safeName)) {
    return { ok: false, reason: shortcutFailure.invalidName };
  }
  try {
    const desktop = resolveDesktopPath(deps);
    if (!desktop) return { ok: false, reason: shortcutFailure.noDesktopPath };
    const written = deps.shortcuts.writeShortcut(win32.join(desktop, `${safeName}.lnk`), 'create', {
      target: targetPath,
      cwd: options.workingDirectory || win32.dirname(targetPath),
      icon: targetPath,
      iconIndex: 0,
    });
    return written ? { ok: true } : { ok: false, reason: shortcutFailure.apiFalse };
  } catch (error) {
    // The message only: the error itself may hold a full path.
    deps.log.error(`[shortcut] create failed: ${errorMessage(error)}`);
    return { ok: false, reason: shortcutFailure.exception };
  }
}

/** A shortcut named after `name` up to its first dot; a failure is logged and reported, never thrown. */
export function createShortCut(
  targetPath: string,
  name: string,
  deps: ShortcutDeps & { reportShortcutFailure(targetPath: string, name: string, reason: string): void },
): void {
  const [shortcutName = ''] = name.split('.');
  const result = createWindowsShortcut(
    { targetPath, shortcutName, workingDirectory: win32.dirname(targetPath) },
    deps,
  );
  if (result.ok) return;
  deps.log.warn(`[shortcut] unable to create shortcut for: ${shortcutName} (${result.reason})`);
  deps.reportShortcutFailure(targetPath, shortcutName, result.reason);
}
