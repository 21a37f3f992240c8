/*
 * Watches the Redux action stream for rejected API calls and turns them into error reports. An
 * action first passes on to the rest of the store, then it is filtered by shape, endpoint and
 * host, and network failures must also win a time slot shared by the whole middleware instance.
 * What remains gets tags, a fingerprint for grouping, and masked, shortened bodies before it goes
 * to the report function, which is Sentry unless the options supply another.
 */
import type { Middleware } from '@reduxjs/toolkit';
import * as Sentry from '@sentry/react';
import { QUIET_NETWORK_HOST_SUFFIXES } from '../buildSettings';

export const networkReportIntervalMs = 60_000;
export const apiReportBodyLimit = 5000;
const apiErrorTextLimit = 200;

export interface ApiErrorReport {
  tags: Record<string, string>;
  fingerprint: string[];
  extra: { request_body: string | undefined; response_body: string | undefined };
  message: string;
}

/** Secret members are masked at any depth before a body leaves the page. */
const secretKeys = new Set(['password', 'token', 'jwt', 'authorization']);

/**
 * Returns a masked copy and leaves the original alone, which matters because the values come from
 * live actions. The seen set is shared through the recursion, so an object that contains itself
 * ends in '[circular]' instead of endless recursion.
 */
function scrubSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrubSecrets(v, seen));
  // The entries of a FormData are not own properties, so the loop below would show it as an empty
  // object.
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  // Dates and date-library values report what JSON would write for them.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  // This must come before the property loop, which would turn a Date into an empty object. The
  // result is scrubbed again, because it can hold secret members itself.
  if (typeof toJSON === 'function') return scrubSecrets(toJSON.call(value), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = secretKeys.has(k.toLowerCase()) ? '[redacted]' : scrubSecrets(v, seen);
  return out;
}

/**
 * Gives undefined for null and undefined, so an absent body stays absent. Other values become
 * indented JSON, cut to the limit before the truncation mark is added.
 */
export function serializeForReport(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  let text: string | undefined;
  try {
    text = JSON.stringify(scrubSecrets(value), null, 2);
  } catch {
    // JSON refuses some values, such as a BigInt; those fall through to plain string conversion
    // below.
    text = undefined;
  }
  if (text === undefined) text = String(value);
  return text.length > apiReportBodyLimit ? `${text.slice(0, apiReportBodyLimit)}…(truncated)` : text;
}

/**
 * Drops host and query and replaces numeric path parts, so '/v1/items/123/x45' becomes
 * '/v1/items/{id}/x45' and calls for different items share one message.
 */
export function pathTemplate(url: string): string {
  try {
    return new URL(url).pathname.replace(/\/\d+/g, '/{id}');
  } catch (error) {
    console.error('[api-error] unreadable request address', error);
    return url;
  }
}

/**
 * Wordings that mark a parsing failure as really a broken or cancelled connection.
 */
const networkWords =
  /load failed|failed to fetch|networkerror|network connection was lost|operation was aborted|cancell?ed/i;

export interface ApiErrorReporterOptions {
  report?: (report: ApiErrorReport) => void;
  now?: () => number;
  isOnline?: () => boolean;
  quietHostSuffixes?: string[];
}

/**
 * Failures of these endpoints are dropped whatever their status.
 */
const quietEndpoints = new Set(['getQrcodeTicket', 'getProfile']);

/**
 * The temporary scope keeps these tags and extras from sticking to later, unrelated events.
 */
function sentryReport(r: ApiErrorReport): void {
  Sentry.withScope((scope) => {
    for (const [k, v] of Object.entries(r.tags)) scope.setTag(k, v);
    scope.setFingerprint(r.fingerprint);
    scope.setExtra('request_body', r.extra.request_body);
    scope.setExtra('response_body', r.extra.response_body);
    Sentry.captureMessage(r.message);
  });
}

/** Turns rejected API calls into grouped reports; bursts of network failures take one slot a minute. */
export function createApiErrorReporter(options: ApiErrorReporterOptions = {}): Middleware {
  const report = options.report ?? sentryReport;
  const now = options.now ?? Date.now;
  const isOnline = options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  const quiet = options.quietHostSuffixes ?? QUIET_NETWORK_HOST_SUFFIXES;
  // Shared by all endpoints of this middleware; undefined means no slot was taken yet, so the
  // first failure passes at any clock value.
  let lastNetworkReport: number | undefined;

  // Asking also takes the slot, so call it only when a report will follow. Being offline or too
  // early returns false without moving the time, so repeated failures can't postpone the next
  // report.
  const takeNetworkReportSlot = () => {
    if (!isOnline()) return false;
    const t = now();
    if (lastNetworkReport !== undefined && t - lastNetworkReport < networkReportIntervalMs) return false;
    lastNetworkReport = t;
    return true;
  };

  return () => (next) => (action) => {
    // The action goes on first and its result is returned in any case, so a failure while
    // reporting can't disturb the store.
    const result = next(action);
    try {
      consider(action as any);
    } catch (error) {
      console.error('[api-error] report failed', error);
    }
    return result;
  };

  function consider(action: any): void {
    if (typeof action?.type !== 'string' || !action.type.endsWith('/rejected')) return;
    const arg = action.meta?.arg;
    const record = action.payload;
    if (!arg?.endpointName && !arg?.type) return;
    // Only payloads with a status are API error records; a thunk that was aborted or threw has no
    // such payload.
    if (!record || typeof record !== 'object' || !('status' in record)) return;
    const endpoint: string = arg.endpointName ?? 'unknown';
    const status = record.status;
    // An unreadable body with an HTTP error keeps that status, for example 502. With an original
    // status of 200 the report says PARSING_ERROR.
    const reportedStatus =
      status === 'PARSING_ERROR' && typeof record.originalStatus === 'number' && record.originalStatus >= 400
        ? record.originalStatus
        : status;
    const message: string | undefined = typeof record.error === 'string' ? record.error : undefined;
    const network =
      status === 'FETCH_ERROR' ||
      status === 'TIMEOUT_ERROR' ||
      (status === 'PARSING_ERROR' && typeof message === 'string' && networkWords.test(message));
    if (quietEndpoints.has(endpoint)) return;
    const request: Request | undefined = action.meta?.baseQueryMeta?.request;
    const url = request?.url;
    // Quiet hosts silence network failures only; a 500 from such a host is still reported. This
    // check comes before the slot, so these hosts don't use it up.
    if (network && url) {
      let host = '';
      try {
        host = new URL(url).hostname;
      } catch {
        host = '';
      }
      if (quiet.some((suffix) => host.endsWith(suffix))) return;
    }
    if (network && !takeNetworkReportSlot()) return;
    const method = request?.method ?? 'POST';
    const path = url ? pathTemplate(url) : endpoint;
    const tags: Record<string, string> = {
      type: 'rtk_query_error',
      api_endpoint: endpoint,
      api_path: path,
      api_method: method,
    };
    if (reportedStatus !== undefined && reportedStatus !== null) tags.api_status = String(reportedStatus);
    if (message) tags.api_error = message.slice(0, apiErrorTextLimit);
    // The fingerprint leaves out path and message, so reports group by endpoint and status.
    report({
      tags,
      fingerprint: ['rtk-query-error', endpoint, String(reportedStatus)],
      extra: {
        request_body: serializeForReport(arg.originalArgs),
        response_body: serializeForReport(record.data),
      },
      message: `API Error: ${method} ${path}`,
    });
  }
}

export const apiErrorReporter: Middleware = createApiErrorReporter();
