/** An error tracker that keeps every report, for tests. */
import type { ErrorTracker, ReportContext, ReportLevel } from '../types/errorTracker';

export interface RecordedReport {
  kind: 'message' | 'exception';
  message: string;
  level: ReportLevel;
  tags: Record<string, string>;
  extra: Record<string, unknown>;
  error?: unknown;
}

export function createRecordingTracker(): ErrorTracker & { reports: RecordedReport[] } {
  const reports: RecordedReport[] = [];
  return {
    reports,
    captureMessage(message: string, level: ReportLevel, c?: ReportContext) {
      // Spreading copies tags and extra and turns a missing context into empty objects, so a test
      // can compare them without checking for undefined.
      reports.push({ kind: 'message', message, level, tags: { ...c?.tags }, extra: { ...c?.extra } });
    },
    captureException(error: unknown, c?: ReportContext) {
      // Something thrown that is not an Error is turned into text for message, while error keeps
      // the original value, so a test can check its identity.
      const message = error instanceof Error ? error.message : String(error);
      reports.push({
        kind: 'exception',
        message,
        level: 'error',
        tags: { ...c?.tags },
        extra: { ...c?.extra },
        error,
      });
    },
    flush: async () => true,
  };
}
