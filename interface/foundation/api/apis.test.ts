/*
 * Runs the API slices against a mock server and checks what goes over the wire and what ends up in
 * the cookie and the store. Each test registers its answers, dispatches endpoints on a fresh store
 * and then reads the requests recorded in `seen`. Cookies, the page path and the re-login prompt
 * are state shared across tests, so the hooks reset them around every test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLOUD_FUNCTIONS_ORIGIN,
  MEMBER_CENTRE_API_ORIGIN,
  MEMBERS_API_ORIGIN,
  MOE_LOGIN_ORIGIN,
  PRODUCT_API_ORIGIN,
  QRCODE_API_ORIGIN,
} from '../buildSettings';
import { createAppStore } from '../store/appStore';
import { halvornApi, MOELoginApi, pelmarV2Api, signInTicket, sulventApi, vemoHalvornApi } from './otherApis';
import { pelmarV3Api } from './pelmarV3Api';
import { resetAdminReloginPromptForTest } from './relogin';
import { getToken, setTokenForBrowser } from './token';
import { StorageKey, getCookie } from './cookies';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const seen: { url: string; method: string; headers: Headers; body: string }[] = [];
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because `answer` pushes into this same constant array.
  seen.length = 0;
  // The prompt can be claimed once per page load, and all these tests share one load; without the
  // reset an earlier test would use it up.
  resetAdminReloginPromptForTest();
  // Whether an expired answer raises the dialog depends on the path, so each test starts from '/'.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  server.resetHandlers();
  // Expires every visible cookie name at path '/', so that a sign-in stored by one test does not
  // add token headers in the next.
  document.cookie.split(';').forEach((c) => {
    document.cookie = `${c.split('=')[0].trim()}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`;
  });
});

/** Records every request and answers with the given body (or a builder of it). */
function answer(
  method: 'get' | 'post',
  url: string,
  body: unknown | ((req: Request) => unknown),
  init?: ResponseInit,
) {
  // Handlers added here take precedence over earlier ones for the same URL and last until
  // `resetHandlers` runs after the test.
  server.use(
    http[method](url, async ({ request }) => {
      // Recorded before the answer is built, so `seen` follows the order of arrival. The body is
      // read from a clone, which leaves the original unread for a body builder.
      seen.push({
        url: request.url,
        method: request.method,
        headers: request.headers,
        body: await request.clone().text(),
      });
      // A function is called with the request and may be async; any other value is sent as JSON as
      // it stands.
      const value = typeof body === 'function' ? await (body as (r: Request) => unknown)(request) : body;
      return HttpResponse.json(value as never, init);
    }),
  );
}

/**
 * A real store whose side effects are stubs, except `setToken`: that one writes the actual cookie,
 * so a sign-in answer can be read back through `getToken`. The error reporter is replaced by a
 * middleware that passes each action on untouched.
 */
const quietStore = () =>
  createAppStore({
    effects: {
      setGaUserRole: vi.fn(),
      setGaEduCode: vi.fn(),
      setTrackerUser: vi.fn(),
      clearTrackerUser: vi.fn(),
      clearOfflineDisplayName: vi.fn(),
      setToken: setTokenForBrowser,
    },
    apiErrorReporter: () => (next) => (action) => next(action),
  });

/**
 * Builds a three-part token in which only the middle part carries data; 'h' and 's' merely fill
 * the header and signature places. The '=' padding is stripped, as in real tokens.
 */
const fakeJwt = (payload: object) => `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.s`;

describe('service headers', () => {
  it('each base query adds its own token header, and only that one', async () => {
    // `exp` counts seconds; 4102444800 is the start of the year 2100 in UTC, so the token stays
    // valid during the run.
    const jwt = fakeJwt({ exp: 4102444800 });
    setTokenForBrowser({ code: 'SUCCESS', jwt });
    answer('post', `${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, { err: 0, msg: '', data: null });
    answer('get', `${MEMBER_CENTRE_API_ORIGIN}/users/profile`, { err: 0, data: {} });
    answer('get', `${CLOUD_FUNCTIONS_ORIGIN}/apis/notificationImages/post`, { data: [] });
    answer('post', `${MEMBERS_API_ORIGIN}/dev/members/getUserProfile`, {});
    answer('post', `${QRCODE_API_ORIGIN}/qrcode/add`, { status: 'success', data: null });
    answer('post', `${MOE_LOGIN_ORIGIN}/prod/users/createOrgLoginForMoe`, { data: { url: 'x' } });
    const store = quietStore();
    // The dispatches are awaited one at a time, so the six entries of `seen` match the order in
    // which they are destructured below.
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    await store.dispatch(vemoHalvornApi.endpoints.getProfile.initiate());
    await store.dispatch(pelmarV2Api.endpoints.getNotificationImages.initiate());
    await store.dispatch(halvornApi.endpoints.getUserProfile.initiate({ a: 1 }));
    await store.dispatch(sulventApi.endpoints.addQrcodeId.initiate({ id: 'q1', token: 'bare-token' }));
    await store.dispatch(MOELoginApi.endpoints.getMOELoginUrl.initiate({ clientid: 'c', params: '' }));
    const [own, profile, images, members, qr, moe] = seen;
    // The product API gets a POST even though this query has no body, and the token travels in its
    // own `token` header.
    expect([own.method, own.headers.get('token'), own.body]).toEqual(['POST', jwt, '']);
    expect(own.headers.get('authorization')).toBeNull();
    // The member centre receives the same jwt, but as a bearer token in `authorization`.
    expect([profile.method, profile.headers.get('authorization'), profile.headers.get('token')]).toEqual([
      'GET',
      `Bearer ${jwt}`,
      null,
    ]);
    // A sign-in is stored at this point, yet the cloud functions request must carry neither
    // header.
    expect([images.method, images.headers.get('token'), images.headers.get('authorization')]).toEqual([
      'GET',
      null,
      null,
    ]);
    expect([members.method, members.headers.get('token'), JSON.parse(members.body)]).toEqual([
      'POST',
      null,
      { a: 1 },
    ]);
    // The header holds the token passed as the argument, not the stored jwt, and has no "Bearer "
    // prefix; the token also stays out of the body.
    expect([qr.headers.get('authorization'), JSON.parse(qr.body)]).toEqual(['bare-token', { id: 'q1' }]);
    // The endpoint's own url is empty, so the request must land exactly on the base URL, with
    // nothing appended.
    expect([moe.method, moe.url, JSON.parse(moe.body)]).toEqual([
      'POST',
      `${MOE_LOGIN_ORIGIN}/prod/users/createOrgLoginForMoe`,
      { clientid: 'c', params: '' },
    ]);
  });

  it('sends no token header without a readable token', async () => {
    // A cookie that is present but does not parse must act like no sign-in at all, without making
    // the request fail.
    document.cookie = `${StorageKey.ZENTHRA_CLIENT}=not-json; path=/`;
    answer('post', `${PRODUCT_API_ORIGIN}/v1/resources/getResources`, {
      err: 0,
      msg: '',
      data: { data: [], totalAmount: 0, totalPages: 0 },
    });
    await quietStore().dispatch(pelmarV3Api.endpoints.getResources.initiate({ pagination: { page: 1 } }));
    expect(seen[0].headers.get('token')).toBeNull();
    // The unreadable cookie is also gone once the request has been made.
    expect(getCookie(StorageKey.ZENTHRA_CLIENT)).toBeUndefined();
  });
});

describe('caching', () => {
  it('asks the server again for every resource request, and shares one in flight', async () => {
    answer('post', `${PRODUCT_API_ORIGIN}/v1/resources/getResources`, {
      err: 0,
      msg: '',
      data: { data: [], totalAmount: 0, totalPages: 0 },
    });
    const store = quietStore();
    const arg = { pagination: { page: 1, pageSize: 30 } };
    // Both dispatches start before either answer arrives, so they join one request. The third
    // starts after that request has settled and must send its own, which gives 1 + 1 = 2 requests.
    await Promise.all([
      store.dispatch(pelmarV3Api.endpoints.getResources.initiate(arg)),
      store.dispatch(pelmarV3Api.endpoints.getResources.initiate(arg)),
    ]);
    await store.dispatch(pelmarV3Api.endpoints.getResources.initiate(arg));
    expect(seen).toHaveLength(2);
  });

  it('takes the semester time when each request is made', async () => {
    answer('get', `${CLOUD_FUNCTIONS_ORIGIN}/apis/semesters`, { data: [{ year: 113, stage: 1 }] });
    const store = quietStore();
    await store.dispatch(pelmarV2Api.endpoints.getSemesters.initiate());
    // The time in the URL has millisecond resolution; without a pause both requests could carry
    // the same text.
    await new Promise((r) => setTimeout(r, 5));
    // The held answer would satisfy a plain second dispatch, so the refetch is forced to get a
    // second request.
    await store.dispatch(pelmarV2Api.endpoints.getSemesters.initiate(undefined, { forceRefetch: true }));
    const times = seen.map((s) => new URL(s.url).searchParams.get('time'));
    expect(times).toHaveLength(2);
    expect(times[0]).not.toBe(times[1]);
    expect(Date.parse(times[1]!)).toBeGreaterThan(Date.parse(times[0]!));
  });
});

describe('token renewal', () => {
  it('an x-new-token answer header replaces only the jwt, also on a failed status', async () => {
    setTokenForBrowser({ code: 'SUCCESS', jwt: 'old', data: { username: 'u' } });
    // The answer combines a failed status with the renewal header, to show that the header is read
    // whether or not the request succeeds.
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, () =>
        HttpResponse.json(
          { err: 500, msg: 'x', data: null },
          { status: 500, headers: { 'x-new-token': 'renewed' } },
        ),
      ),
    );
    const result = await quietStore().dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    expect(result.isError).toBe(true);
    // `code` and `data` survive the renewal; only 'old' becomes 'renewed'.
    expect(JSON.parse(getCookie(StorageKey.ZENTHRA_CLIENT)!)).toEqual({
      code: 'SUCCESS',
      jwt: 'renewed',
      data: { username: 'u' },
    });
    expect(getToken()).toBe('renewed');
  });
});

describe('re-login prompt', () => {
  const expired = { err: 2007, msg: 'expired', data: null };
  // The member's page holds a sign-in that the product API calls expired.
  beforeEach(() => setTokenForBrowser({ code: 'SUCCESS', jwt: 'h.p.s' }));

  it('raises nothing, and keeps the prompt, for a page that holds no sign-in: its guard moves it to the login', async () => {
    window.history.replaceState(null, '', '/latestnews');
    answer('post', `${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, expired);
    // Removes the sign-in that the `beforeEach` of this block has just stored, leaving an expired
    // answer with nothing to expire.
    document.cookie = `${StorageKey.ZENTHRA_CLIENT}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`;
    const store = quietStore();
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    expect(store.getState().user.showAdminReloginDialog).toBe(false);
    // With a sign-in back in place the same answer opens the dialog, which proves that the first
    // answer did not claim the once-per-load prompt.
    setTokenForBrowser({ code: 'SUCCESS', jwt: 'h.p.s' });
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate(undefined, { forceRefetch: true }));
    expect(store.getState().user.showAdminReloginDialog).toBe(true);
  });

  // The rule is not a plain prefix match: '/admin' raises the dialog while '/admin/login' does
  // not.
  it.each([
    ['/admin', true],
    ['/latestnews', true],
    ['/admin/login', false],
    ['/resource', false],
    ['/login', false],
  ])('an expired answer on %s raises the dialog: %s', async (path, raised) => {
    window.history.replaceState(null, '', path);
    answer('post', `${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, expired);
    const store = quietStore();
    const result = await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    // The answer has HTTP status 200, so it reaches the caller as data, not as an error, whether
    // or not the dialog opens.
    expect(result.data).toEqual(expired);
    expect(store.getState().user.showAdminReloginDialog).toBe(raised);
  });

  it('opens once per page load, and an expired answer elsewhere does not use up the prompt', async () => {
    answer('post', `${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, expired);
    const store = quietStore();
    // The first expired answer comes on a path that never prompts; if it claimed the prompt
    // anyway, the expectation for '/admin' below would fail.
    window.history.replaceState(null, '', '/resource');
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    window.history.replaceState(null, '', '/admin');
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate(undefined, { forceRefetch: true }));
    expect(store.getState().user.showAdminReloginDialog).toBe(true);
    // Closes the dialog as a user would. The claim stays spent, so the third expired answer
    // reaches the caller but leaves the dialog closed.
    store.dispatch({ type: 'user/setShowAdminReloginDialog', payload: false });
    const second = await store.dispatch(
      pelmarV3Api.endpoints.getOwnInfo.initiate(undefined, { forceRefetch: true }),
    );
    expect(second.data).toEqual(expired);
    expect(store.getState().user.showAdminReloginDialog).toBe(false);
  });

  // Expiry shows in the HTTP status or in `data.httpCode`; a 401 in `err` with status 200 is an
  // ordinary failure and must not prompt.
  it.each([
    ['status 401 with any body', { status: 401 }, { anything: true }, true],
    ['httpCode 401 inside data', { status: 200 }, { err: 1, data: { httpCode: 401 } }, true],
    ['err 401 is not expiry', { status: 200 }, { err: 401, data: null }, false],
  ])('%s', async (_n, init, body, raised) => {
    window.history.replaceState(null, '', '/admin');
    answer('post', `${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, body, init);
    const store = quietStore();
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    expect(store.getState().user.showAdminReloginDialog).toBe(raised);
  });

  it('status 401 with a body that is no JSON counts as expired and still reaches the caller', async () => {
    window.history.replaceState(null, '', '/admin');
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, () =>
        HttpResponse.text('<html>Unauthorized</html>', { status: 401 }),
      ),
    );
    const store = quietStore();
    const result = await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    // The body fails to parse, so `status` is no longer a number and the 401 survives only in
    // `originalStatus`; expiry has to be recognised from there.
    expect(result.error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 401 });
    expect(store.getState().user.showAdminReloginDialog).toBe(true);
  });
});

describe('member sign-in', () => {
  it('stores the answer as the token and keeps the password out of the store', async () => {
    const jwt = fakeJwt({ exp: 4102444800 });
    answer('post', `${MEMBERS_API_ORIGIN}/dev/members/signinforthirdparty`, {
      code: 'SUCCESS',
      jwt,
      data: { username: 'teacher' },
    });
    const store = quietStore();
    const result = await store.dispatch(
      halvornApi.endpoints.getUserToken.initiate(
        signInTicket({ username: 'teacher', password: 'secret-pass', from: 'Vemo' }),
      ),
    );
    // The request carries the full credentials and no trace of the ticket.
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'teacher', password: 'secret-pass', from: 'Vemo' });
    expect(result.data?.jwt).toBe(jwt);
    expect(getToken()).toBe(jwt);
    // The whole state is searched as text, which covers cached arguments and answers as well as
    // the slices.
    expect(JSON.stringify(store.getState())).not.toContain('secret-pass');
  });

  // `from` is left out here, so the 'Vemo' in the body can only come from the default that
  // `signInTicket` fills in.
  it('signs in from "Vemo" when the form names no product', async () => {
    answer('post', `${MEMBERS_API_ORIGIN}/dev/members/signinforthirdparty`, {
      code: 'Failure',
      data: 'unknown',
    });
    await quietStore().dispatch(
      halvornApi.endpoints.getUserToken.initiate(signInTicket({ username: 'teacher', password: 'p' })),
    );
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'teacher', password: 'p', from: 'Vemo' });
  });
});
