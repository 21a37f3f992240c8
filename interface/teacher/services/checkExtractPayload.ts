import * as Sentry from '@sentry/react';
import type { ExtractPayload } from '../downloads/extractPayload';

export type { ExtractPayload };

/** A payload as the senders have it: any field may be missing until the check has passed it. */
export type CandidateExtractPayload = Partial<ExtractPayload>;

type WarningReport = (message: string, extra: Record<string, unknown>) => void;

const sentryWarning: WarningReport = (message, extra) =>
  Sentry.captureMessage(message, { level: 'warning', extra });

/**
 * An install payload may go to the host only with a file name; each key (or address) without one
 * is reported once per page.
 */
export function createExtractPayloadCheck(report: WarningReport = sentryWarning) {
  const reported = new Set<string>();
  return (payload: CandidateExtractPayload): payload is ExtractPayload => {
    if (typeof payload.filename === 'string' && payload.filename !== '') return true;
    const id = payload.key || payload.url || 'unknown';
    if (!reported.has(id)) {
      reported.add(id);
      const { key, url, status, updateTime } = payload;
      report('extract payload missing filename', { key, url, status, updateTime });
    }
    return false;
  };
}

export type ExtractPayloadCheck = ReturnType<typeof createExtractPayloadCheck>;

/** The page's check: its reported keys live for the page load. */
export const checkExtractPayload: ExtractPayloadCheck = createExtractPayloadCheck();
