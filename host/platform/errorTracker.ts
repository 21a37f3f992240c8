/**
 * The host's error tracker on `@sentry/node`, behind our small `ErrorTracker` interface.
 * DSN, environment and release come from settings; without a DSN there is no tracker (null).
 * Once started it also captures uncaught exceptions and unhandled rejections by itself.
 * Every event is masked before it leaves (`maskValue`): no address query or fragment, token,
 * password, secret or full local path.
 */
import type * as SentryModule from '@sentry/node';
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

type Sentry = typeof SentryModule;

/** The tracker's library, loaded on first use: it is large, and most starts report nothing. */
let loading: Promise<Sentry> | undefined;
function sentry(): Promise<Sentry> {
  loading ??= import('@sentry/node');
  return loading;
}

export function createErrorTracker(settings: ErrorTrackerSettings): ErrorTracker | null {
  const dsn = settings.dsn?.trim();
  if (!dsn) return null;
  const secrets = settings.secrets ?? [];
  // Reports made while the library loads wait for it, in their order.
  const started = sentry().then((Sentry) => {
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
    return Sentry;
  });
  started.catch(() => undefined);
  const whenStarted = (report: (Sentry: Sentry) => void) => {
    void started.then(report).catch(() => {
      // A report never disturbs the caller.
    });
  };
  return {
    captureMessage(message: string, level: ReportLevel, context?: ReportContext) {
      whenStarted((Sentry) => Sentry.captureMessage(message, { level, tags: context?.tags, extra: context?.extra }));
    },
    captureException(error: unknown, context?: ReportContext) {
      whenStarted((Sentry) => Sentry.captureException(error, { tags: context?.tags, extra: context?.extra }));
    },
    flush: async (timeoutMs = 2000) => {
      try {
        return await (await started).flush(timeoutMs);
      } catch {
        return false;
      }
    },
  };
}

/** Stops the tracker started by `createErrorTracker`, sending what is queued. */
export async function closeErrorTracker(timeoutMs = 2000): Promise<void> {
  if (!loading) return;
  try {
    await (await loading).close(timeoutMs);
  } catch {
    // nothing to do
  }
}
