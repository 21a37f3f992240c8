/*
 * Feeds hand-made rejected query actions through the reporter middleware and inspects the reports
 * that come out. The harness replaces the clock, the online check and the quiet host list, so rate
 * limiting can be tested without waiting. The last group calls the two text helpers directly,
 * since their output ends up in every report.
 */
import { describe, expect, it } from 'vitest';
import {
  createApiErrorReporter,
  pathTemplate,
  serializeForReport,
  type ApiErrorReport,
} from './apiErrorReporter';

/**
 * Each harness owns one middleware and therefore one network slot, so tests don't use up each
 * other's.
 */
function harness(options: { online?: boolean } = {}) {
  const reports: ApiErrorReport[] = [];
  let now = 1_000_000;
  const middleware = createApiErrorReporter({
    report: (r) => reports.push(r),
    now: () => now,
    isOnline: () => options.online ?? true,
    quietHostSuffixes: ['functions.example'],
  });
  // The middleware is applied with a next function that returns its argument; no store is needed,
  // because the reporter reads just the action.
  const dispatch = middleware({ dispatch: (a: unknown) => a, getState: () => ({}) } as never)(
    (a: unknown) => a,
  );
  // Builds an action of the shape the reporter looks for. Passing an empty url leaves out the
  // request metadata, which exercises the fallbacks for path and method.
  const reject = (
    endpoint: string,
    record: Record<string, unknown>,
    url = 'http://127.0.0.1:1/v1/users/getOwnInfo',
    arg: unknown = undefined,
  ) =>
    dispatch({
      type: 'pelmarV3Api/executeQuery/rejected',
      payload: record,
      meta: {
        arg: { endpointName: endpoint, originalArgs: arg },
        baseQueryMeta: url ? { request: new Request(url, { method: 'POST' }) } : undefined,
      },
    });
  return { reports, reject, advance: (ms: number) => (now += ms) };
}

describe('API error reporter', () => {
  it('reports a failed status with its tags, fingerprint and bodies', () => {
    const { reports, reject } = harness();
    // Digits are replaced only where they directly follow a slash, so '123' becomes '{id}' while
    // 'v1' and 'x45' stay.
    reject('getResources', { status: 500, data: { err: 1 } }, 'http://127.0.0.1:1/v1/items/123/x45', {
      pagination: { page: 1 },
    });
    expect(reports).toHaveLength(1);
    const [r] = reports;
    expect(r.tags).toEqual({
      type: 'rtk_query_error',
      api_endpoint: 'getResources',
      api_path: '/v1/items/{id}/x45',
      api_method: 'POST',
      api_status: '500',
    });
    expect(r.fingerprint).toEqual(['rtk-query-error', 'getResources', '500']);
    expect(r.message).toBe('API Error: POST /v1/items/{id}/x45');
    expect(JSON.parse(r.extra.request_body!)).toEqual({ pagination: { page: 1 } });
  });

  // Both endpoints stay silent whatever the failure is: one row is an HTTP status, the other a
  // network error.
  it.each([
    ['getProfile', { status: 401, data: null }],
    ['getQrcodeTicket', { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' }],
  ])('never reports %s', (endpoint, record) => {
    const { reports, reject } = harness();
    reject(endpoint, record);
    expect(reports).toEqual([]);
  });

  it('reports network failures once a minute, never from the quiet hosts nor while offline', () => {
    const { reports, reject, advance } = harness();
    const fetchError = { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' };
    // The quiet host is filtered before the slot is taken, so the getOwnInfo failure right after
    // it is still reported.
    reject('getNotificationImages', fetchError, 'https://api.functions.example/apis/x');
    reject('getOwnInfo', fetchError);
    advance(30_000);
    reject('getOwnInfo', fetchError);
    // The clock is now 61 seconds past the first report, over the 60 second limit. The refused
    // attempt at 30 seconds did not restart the wait.
    advance(31_000);
    reject('getOwnInfo', fetchError);
    expect(reports.map((r) => r.tags.api_endpoint)).toEqual(['getOwnInfo', 'getOwnInfo']);
    const offline = harness({ online: false });
    offline.reject('getOwnInfo', fetchError);
    expect(offline.reports).toEqual([]);
  });

  it('reports a parsing failure under the HTTP status, and one that is a network failure under the slot', () => {
    const { reports, reject } = harness();
    // An unreadable body with status 502 is reported as 502, and its message has no network
    // wording, so it takes no slot.
    reject('getOwnInfo', {
      status: 'PARSING_ERROR',
      originalStatus: 502,
      data: '<html>',
      error: 'SyntaxError: Unexpected token',
    });
    reject('getOwnInfo', {
      status: 'PARSING_ERROR',
      originalStatus: 200,
      data: '',
      error: 'Failed to fetch',
    });
    // 'cancelled' also matches the network wording. The clock has not moved since the previous
    // 'Failed to fetch', so the slot is taken and this one is dropped.
    reject('getOwnInfo', {
      status: 'PARSING_ERROR',
      originalStatus: 200,
      data: '',
      error: 'The operation was cancelled',
    });
    expect(reports.map((r) => r.tags.api_status)).toEqual(['502', 'PARSING_ERROR']);
  });

  it('uses the endpoint as path without an address, cuts the error text and masks secrets', () => {
    const { reports, reject } = harness();
    // With no request metadata the endpoint name stands in for the path and POST for the method,
    // and the 300 character error is cut to 200.
    reject(
      'getBackstageLogsInRange',
      { status: 'CUSTOM_ERROR', error: 'x'.repeat(300), data: { token: 't', nested: [{ password: 'p' }] } },
      '',
      {
        username: 'u',
        password: 'secret',
      },
    );
    const [r] = reports;
    expect([r.tags.api_path, r.tags.api_method, r.tags.api_error.length]).toEqual([
      'getBackstageLogsInRange',
      'POST',
      200,
    ]);
    // Masking has to reach both bodies, including a password inside an array of objects.
    expect(r.extra.request_body).not.toContain('secret');
    expect(r.extra.response_body).not.toMatch(/"t"|"p"/);
  });
});

describe('serializeForReport and pathTemplate', () => {
  it('cuts long bodies and keeps plain values', () => {
    // The limit counts the JSON text: the opening quote and 4999 letters make 5000 characters, and
    // the closing quote is cut off.
    expect(serializeForReport('y'.repeat(6000))).toBe(`"${'y'.repeat(4999)}…(truncated)`);
    expect(serializeForReport(undefined)).toBeUndefined();
    expect(serializeForReport(42)).toBe('42');
    const at = new Date(Date.UTC(2027, 0, 1));
    // The date appears as its ISO text, and whatever a toJSON method returns is masked like any
    // other object.
    expect(serializeForReport({ publishAt: at, nested: { toJSON: () => ({ password: 'p', n: 1 }) } })).toBe(
      JSON.stringify({ publishAt: at.toISOString(), nested: { password: '[redacted]', n: 1 } }, null, 2),
    );
    expect(pathTemplate('http://h/v1/users/getOwnInfo')).toBe('/v1/users/getOwnInfo');
    // Text that can't be parsed as an address comes back unchanged.
    expect(pathTemplate('not a url')).toBe('not a url');
  });
});
