export type ReportLevel = 'error' | 'warning' | 'info';

export interface ReportContext {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
}

/**
 * The host's error-tracking client. Nothing here throws or waits on the service: a report is
 * handed over and forgotten. Texts are scrubbed of addresses' queries, tokens, secrets and
 * full local paths before they leave.
 */
export interface ErrorTracker {
  captureMessage(message: string, level: ReportLevel, context?: ReportContext): void;
  captureException(error: unknown, context?: ReportContext): void;
  /** Waits up to `timeoutMs` for queued reports to be sent. */
  flush(timeoutMs?: number): Promise<boolean>;
}
