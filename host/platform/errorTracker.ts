/**
 * The host's error tracker on `@sentry/node`, behind our small `ErrorTracker` interface.
 * DSN, environment and release come from settings; without a DSN there is no tracker (null).
 * Once started it also captures uncaught exceptions and unhandled rejections by itself.
 * Every event is masked before it leaves (`maskValue`): no address query or fragment, token,
 * password, secret or full local path.
 */
import * as Sentry from '@sentry/node';
import type { ErrorTracker, ReportContext, ReportLevel } from './types/errorTracker';
import { maskValue } from './loggerMask';

export type { ErrorTracker, ReportContext, ReportLevel } from './types/errorTracker';

export interface ErrorTrackerSettings {
  /** The project's DSN; empty or absent: no tracker. */
  dsn: string | undefined;
  /** `APP_ENV`; "release" when not set. */
  environment?: string;
  /** The application's version. */
  release: string;
  /** Values masked wherever they occur (the analytics API secret, for one). */
  secrets?: readonly string[];
  /** Tags every report carries. */
  tags?: Record<string, string>;
}

/** Tag that tells the host's reports from the interface's. */
export const HOST_PROCESS_TAG = { process: 'host-main' } as const;

export function createErrorTracker(settings: ErrorTrackerSettings): ErrorTracker | null {
  const dsn = settings.dsn?.trim();
  if (!dsn) return null;
  const secrets = settings.secrets ?? [];
  Sentry.init({
    dsn,
    environment: settings.environment?.trim() || 'release',
    release: settings.release,
    initialScope: { tags: { ...HOST_PROCESS_TAG, ...settings.tags } },
    // The machine name often is the teacher's name.
    serverName: 'tessaro-host',
    beforeSend: (event) => maskValue(event, secrets),
    beforeBreadcrumb: (crumb) => maskValue(crumb, secrets),
  });
  return {
    captureMessage(message: string, level: ReportLevel, context?: ReportContext) {
      try {
        Sentry.captureMessage(message, { level, tags: context?.tags, extra: context?.extra });
      } catch {
        // A report never disturbs the caller.
      }
    },
    captureException(error: unknown, context?: ReportContext) {
      try {
        Sentry.captureException(error, { tags: context?.tags, extra: context?.extra });
      } catch {
        // A report never disturbs the caller.
      }
    },
    flush: async (timeoutMs = 2000) => {
      try {
        return await Sentry.flush(timeoutMs);
      } catch {
        return false;
      }
    },
  };
}

/** Stops the tracker started by `createErrorTracker`, sending what is queued. */
export async function closeErrorTracker(timeoutMs = 2000): Promise<void> {
  try {
    await Sentry.close(timeoutMs);
  } catch {
    // nothing to do
  }
}
