/**
 * The host's reports to the error tracker. The install-failure reports (one per key and
 * process, through their own once-guards) carry a drive letter and the last segment of a name,
 * never a full path; the other reports of the host go through the helpers below so that
 * addresses lose their query and fragment. No function here throws or returns anything.
 *
 * `createErrorReport({ tracker, fs })` makes a set; the installer uses the process's set via
 * `configureErrorReport` and the module functions.
 */
import type { ErrorTracker, WinFs } from '../platform/platform';
import { createOnceGuard, getFreeSpaceBytes } from './installFailure';

/** "C:" for a path on drive c; "unknown" for a non-text or a path without a leading drive. */
export function toDiskLabel(path: unknown): string {
  if (typeof path !== 'string') return 'unknown';
  const letter = /^([a-zA-Z]):/.exec(path)?.[1];
  return letter ? `${letter.toUpperCase()}:` : 'unknown';
}

/** The last non-empty "\" or "/" segment; "unknown" when there is none or the value is not a text. */
export function toResourceName(path: unknown): string {
  if (typeof path !== 'string') return 'unknown';
  const parts = path.split(/[\\/]/).filter(Boolean);
  return parts.at(-1) ?? 'unknown';
}

/** `bytes` in MiB rounded half up, or null when it is not a number. */
export function toFreeSpaceMB(bytes: unknown): number | null {
  return typeof bytes === 'number' && Number.isFinite(bytes) ? Math.round(bytes / 1048576) : null;
}

/** An address cut to origin and path. */
export function toReportAddress(address: unknown): string {
  if (typeof address !== 'string') return String(address);
  try {
    const u = new URL(address);
    return `${u.origin === 'null' ? `${u.protocol}//` : u.origin}${u.pathname}`;
  } catch {
    return address.replace(/[?#].*$/, '');
  }
}

export interface ErrorReportDeps {
  tracker: ErrorTracker | null;
  /** For the free space of an extraction's target disk. */
  fs: WinFs | null;
}

export function createErrorReport(deps: ErrorReportDeps) {
  const guards = {
    extract: createOnceGuard(),
    shortcut: createOnceGuard(),
    installedFolder: createOnceGuard(),
  };
  const safely = (fn: () => unknown): void => {
    try {
      const out = fn();
      if (out && typeof (out as Promise<unknown>).then === 'function')
        (out as Promise<unknown>).catch(() => undefined);
    } catch {
      // a report never disturbs the caller
    }
  };
  const message = (
    text: string,
    level: 'error' | 'warning' | 'info',
    extra?: Record<string, unknown>,
    tags?: Record<string, string>,
  ) => safely(() => deps.tracker?.captureMessage(text, level, { tags, extra }));
  const exception = (error: unknown) => safely(() => deps.tracker?.captureException(error));

  return {
    /** A failed extraction; `exitCode` null when 7-Zip did not start. */
    reportExtractFailure(src: string, dist: string, exitCode: number | null | undefined): void {
      safely(async () => {
        if (!guards.extract(`extract:${src}`)) return;
        const free = deps.fs ? await getFreeSpaceBytes(dist, deps.fs) : null;
        deps.tracker?.captureMessage('extract failed', 'error', {
          tags: {
            feature: 'extract',
            exitCode: exitCode === null || exitCode === undefined ? 'null' : String(exitCode),
            disk: toDiskLabel(dist),
          },
          extra: {
            resourceName: toResourceName(src),
            freeSpaceBytes: free,
            freeSpaceMB: toFreeSpaceMB(free),
          },
        });
      });
    },
    reportShortcutFailure(targetPath: string, name: string, reason: string): void {
      safely(() => {
        if (!guards.shortcut(`shortcut:${name}`)) return;
        deps.tracker?.captureMessage('shortcut failed', 'error', {
          tags: { feature: 'shortcut', reason: String(reason), disk: toDiskLabel(targetPath) },
          extra: { resourceName: toResourceName(name) },
        });
      });
    },
    reportInstalledFolderUnknown(
      src: string,
      dist: string,
      reason: 'no-book-folder' | 'list-failed' | (string & {}),
      topEntryCount: number,
    ): void {
      safely(() => {
        if (!guards.installedFolder(`installed-folder:${src}`)) return;
        deps.tracker?.captureMessage('installed folder unknown', 'error', {
          tags: { feature: 'installed-folder', reason, disk: toDiskLabel(dist) },
          extra: { resourceName: toResourceName(src), topEntryCount },
        });
      });
    },
    reportPelmarDomainMissing: () => message('PELMAR_DOMAIN missing', 'error'),
    reportOfflineLocalServerUnavailable: () => message('offline local server unavailable', 'warning'),
    reportDidFailLoad: (code: number | null, description: string, address: string) =>
      exception(new Error(`did-fail-load: ${code} ${description} ${toReportAddress(address)}`)),
    reportRenderProcessGone: (reason: string) => exception(new Error(`render-process-gone: ${reason}`)),
    reportWindowUnresponsive: () => message('window unresponsive', 'warning'),
    /** Any failure the host reports as it is (a load's, the store's, the updater's, the loopback server's). */
    reportException: exception,
    reportMarl3OriginUnavailable: () => message('KDW3-951: marl3 origin unavailable', 'warning'),
    reportHalvornOriginUnavailable: () => message('KDW3-951: halvorn origin unavailable', 'warning'),
    /** Once per action is the caller's guard; `fromHost` is a host name and port, or null. */
    reportWindowOpen: (action: 'focus' | 'redirect', fromHost: string | null) =>
      message(`KDW3-951: window-open ${action}`, 'info', { fromHost }),
    reportHalvornHomeBounce: () => message('KDW3-951: halvorn home bounce', 'warning'),
  };
}

export type ErrorReport = ReturnType<typeof createErrorReport>;

let processReports: ErrorReport = createErrorReport({ tracker: null, fs: null });

/** Sets the tracker and file system of the process's reports (once the tracker started). */
export function configureErrorReport(deps: ErrorReportDeps): ErrorReport {
  processReports = createErrorReport(deps);
  return processReports;
}

export const reportExtractFailure: ErrorReport['reportExtractFailure'] = (...a) =>
  processReports.reportExtractFailure(...a);
export const reportShortcutFailure: ErrorReport['reportShortcutFailure'] = (...a) =>
  processReports.reportShortcutFailure(...a);
export const reportInstalledFolderUnknown: ErrorReport['reportInstalledFolderUnknown'] = (...a) =>
  processReports.reportInstalledFolderUnknown(...a);
/** The process's report set, for the other reports. */
export const errorReport = (): ErrorReport => processReports;
