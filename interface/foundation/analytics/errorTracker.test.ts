/*
 * Tests the error tracker against a fully mocked Sentry module, looking at the options it passes
 * and the messages it captures. The options handed to init are pulled out of the mock so that the
 * event filter can be called directly.
 */
import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bridgeReportKey,
  initErrorTracker,
  isApiErrorRecord,
  reportMissingBridge,
  setTrackerUser,
} from './errorTracker';

/**
 * Module mocks are moved above the imports, so the scope they share with the tests has to be
 * hoisted too.
 */
const scope = vi.hoisted(() => ({ setLevel: vi.fn(), setTag: vi.fn(), setExtras: vi.fn() }));
vi.mock('@sentry/react', () => {
  return {
    init: vi.fn(),
    captureMessage: vi.fn(),
    setUser: vi.fn(),
    setTag: vi.fn(),
    withScope: vi.fn((fn: (s: typeof scope) => void) => fn(scope)),
  };
});

afterEach(() => {
  vi.clearAllMocks();
  // The mark for an already reported bridge lives here and would silence the report in later
  // tests.
  sessionStorage.clear();
  delete (window as { __TESSARO_OFFLINE__?: unknown }).__TESSARO_OFFLINE__;
});

describe('error tracker', () => {
  it('does nothing at all on the offline copy', () => {
    // The flag is read when the tracker starts, so setting it just before the call is enough. The
    // missing bridge is not reported either.
    (window as { __TESSARO_OFFLINE__?: unknown }).__TESSARO_OFFLINE__ = true;
    initErrorTracker({ isWeb: true, isBridgeMissing: true });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('tags the platform, keeps cookies out and drops uncaught API error records', () => {
    initErrorTracker({ isWeb: false, isBridgeMissing: false });
    const options = vi.mocked(Sentry.init).mock.calls[0][0]!;
    expect(options.environment).toBe('release');
    expect(options.initialScope).toEqual({ tags: { platform: 'electron' } });
    expect(options.dataCollection).toMatchObject({ userInfo: true, cookies: false, urlQueryParams: false });
    const event = { message: 'x' } as never;
    // Returning null makes Sentry discard the event; a real Error passes through as the same
    // object.
    expect(options.beforeSend!(event, { originalException: { status: 500, data: {} } })).toBeNull();
    expect(options.beforeSend!(event, { originalException: new Error('real') })).toBe(event);
    expect(isApiErrorRecord({ status: 'FETCH_ERROR', error: 'x' })).toBe(true);
  });

  it('reports a missing bridge once per tab, with the page address but not its query', () => {
    // The address carries a query and a fragment on purpose, and neither may appear in the
    // reported href.
    window.history.pushState({}, '', '/login?uuid=qr-secret#x');
    reportMissingBridge(true);
    // The second call finds the mark in session storage, and the third stops at once because its
    // bridge is present.
    reportMissingBridge(true);
    reportMissingBridge(false);
    expect(Sentry.captureMessage).toHaveBeenCalledTimes(1);
    expect(Sentry.captureMessage).toHaveBeenCalledWith('desktop bridge missing in electron shell', 'warning');
    expect(sessionStorage.getItem(bridgeReportKey)).toBe('1');
    expect(scope.setExtras).toHaveBeenCalledWith(
      expect.objectContaining({ href: `${window.location.origin}/login`, referrer: '' }),
    );
  });

  it('sets the member and the authority tag only when there is one', () => {
    // An empty authority counts as none, so the user is set but no tag is written.
    setTrackerUser({ id: 'u1', username: 'n', authority: '' });
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: 'u1', username: 'n' });
    expect(Sentry.setTag).not.toHaveBeenCalled();
  });
});
