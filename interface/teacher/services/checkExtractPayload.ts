import * as Sentry from '@sentry/react';

export interface ExtractPayload {
  key?: string;
  filename?: string;
  url?: string;
  [field: string]: unknown;
}

type WarningReport = (message: string, extra: Record<string, unknown>) => void;

const sentryWarning: WarningReport = (message, extra) =>
  Sentry.captureMessage(message, { level: 'warning', extra });

/**
 * An install payload may go to the host only with a file name; each key (or address) without one
 * is reported once per page.
 */
export function createExtractPayloadCheck(report: WarningReport = sentryWarning) {
  const reported = new Set<string>();
  return (payload: ExtractPayload): boolean => {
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

export const checkExtractPayload = createExtractPayloadCheck();
