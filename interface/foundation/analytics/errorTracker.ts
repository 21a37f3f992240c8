/*
 * Starts Sentry for the page and keeps the member attached to its events. Starting also reports a
 * missing desktop bridge, which happens at most once per tab when session storage works. Records
 * of failed API calls are filtered out here, and addresses lose their query before they are added
 * to a report.
 */
import * as Sentry from '@sentry/react';
import { ERROR_TRACKER_DENY_DOMAIN, ERROR_TRACKER_DSN } from '../buildSettings';
import { isBridgeMissing as pageBridgeMissing, isWeb as pageIsWeb } from '../platform/detect';

export const bridgeReportKey = 'kdw3-951-bridge-missing-reported';

/**
 * Sentry compares these strings as parts of the message, so longer messages containing them are
 * ignored too.
 */
export const ignoredErrorMessages = [
  "Cannot read properties of null (reading 'sequence')",
  'Non-Error promise rejection captured with value: undefined',
];

/** The rejection of an API call nobody caught; the API error reporter reports those itself. */
export function isApiErrorRecord(value: unknown): boolean {
  // Recognises the record by its members: a status plus data or error. An ordinary Error has no
  // status and is therefore kept.
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return 'status' in v && ('data' in v || 'error' in v);
}

/**
 * The deny domain goes into a regular expression, where an unescaped dot would match any
 * character.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function initErrorTracker(
  flags: { isWeb: boolean; isBridgeMissing: boolean } = {
    isWeb: pageIsWeb,
    isBridgeMissing: pageBridgeMissing,
  },
): void {
  // Leaving here skips the bridge report below as well as the start of Sentry.
  if (
    typeof window !== 'undefined' &&
    (window as unknown as { __TESSARO_OFFLINE__?: unknown }).__TESSARO_OFFLINE__
  )
    return;
  Sentry.init({
    dsn: ERROR_TRACKER_DSN || undefined,
    environment: 'release',
    // The member's data is attached; cookies stay out, since one of them holds the sign-in token,
    // and so do address queries, which can carry sign-on ids.
    dataCollection: { userInfo: true, cookies: false, urlQueryParams: false },
    denyUrls: [new RegExp(escapeRegExp(ERROR_TRACKER_DENY_DOMAIN), 'i')],
    ignoreErrors: ignoredErrorMessages,
    beforeSend: (event, hint) => (isApiErrorRecord(hint?.originalException) ? null : event),
    initialScope: {
      tags: {
        platform: flags.isWeb ? 'web' : 'electron',
        ...(flags.isBridgeMissing ? { shell: 'electron-no-bridge' } : {}),
      },
    },
  });
  // Must follow init, since a message captured before Sentry has a client is not sent.
  reportMissingBridge(flags.isBridgeMissing);
}

export function reportMissingBridge(isBridgeMissing: boolean = pageBridgeMissing): void {
  if (!isBridgeMissing) return;
  try {
    // The mark is written before the message is sent, and session storage keeps it across reloads
    // of the same tab.
    if (sessionStorage.getItem(bridgeReportKey)) return;
    sessionStorage.setItem(bridgeReportKey, '1');
  } catch {
    // storage refused: report anyway
  }
  // Level, tag and extras apply to this one message, not to later events.
  Sentry.withScope((scope) => {
    scope.setLevel('warning');
    scope.setTag('issue', 'KDW3-951');
    scope.setExtras({
      href: withoutQuery(window.location.href),
      referrer: withoutQuery(document.referrer),
      userAgent: navigator.userAgent,
      openedByWindowOpen: !!window.opener,
      isTopLevel: window.top === window,
    });
    Sentry.captureMessage('desktop bridge missing in electron shell', 'warning');
  });
}

/** An address without its query and fragment ("" stays ""). */
export function withoutQuery(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    // Text that is no absolute address is cut at the first question mark or hash: '/login?a=1#x'
    // gives '/login', and an empty referrer stays empty.
    return address.split(/[?#]/)[0] ?? address;
  }
}

export function setTrackerUser({
  id,
  username,
  authority,
}: {
  id: string;
  username: string;
  authority?: string;
}): void {
  Sentry.setUser({ id, username });
  if (authority) Sentry.setTag('authority', authority);
}

export function clearTrackerUser(): void {
  // Passing null detaches the member from events sent afterwards.
  Sentry.setUser(null);
}
