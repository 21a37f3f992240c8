/*
 * Drives stores against answers from a mock HTTP server and checks what the state and the
 * selectors make of them: own info, profile, tokens and the loading count. Two further suites need
 * no server: the flattening of the download list and the teacher filters read from `localStorage`.
 * User effects go to spies, so the tests can check which calls an answer sets off. Handlers and
 * storage are cleared after each test, because both outlive a single store.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  MEMBER_CENTRE_API_ORIGIN,
  MEMBERS_API_ORIGIN,
  PRODUCT_API_ORIGIN,
  QRCODE_API_ORIGIN,
} from '../buildSettings';
import { halvornApi, signInTicket, sulventApi, vemoHalvornApi } from '../api/otherApis';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { createAppStore } from './appStore';
import { downloadListNormalize, newlyFinishedDownloads } from './downloadListNormalize';
import { setSearchCondition } from './resourceSlice';
import { spyUserEffects } from './userEffectsDouble';
import {
  isOwnInfoEmpty,
  selectIsAdmin,
  selectIsLoading,
  selectIsSignedIn,
  selectResourceFilters,
} from './selectors';
import { initialOwnInfo, isAdminAuthority } from './userSlice';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => {
  // Drops the handlers a test added with `server.use`. The storage is cleared as well, because a
  // new store reads the stored search for its first condition.
  server.resetHandlers();
  localStorage.clear();
});

/**
 * Puts a middleware that just passes actions on in place of the API error reporter, since some
 * tests provoke failed requests on purpose.
 */
function storeWithSpies() {
  const effects = spyUserEffects();
  const store = createAppStore({ effects, apiErrorReporter: () => (next) => (action) => next(action) });
  return { store, effects };
}

const ownInfoAnswer = (data: unknown) =>
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, () =>
      HttpResponse.json({ err: 0, msg: '', data }),
    ),
  );

describe('user slice reactions to answers', () => {
  // The first case maps `eduCode` J to 國中 and grants rights. In the second an empty `eduCode`
  // gives 未驗證, and the teacher is signed in without being an administrator.
  it.each([
    [
      { ...initialOwnInfo, _id: 'u1', username: 'n', authority: 'ADMIN', eduCode: 'J' },
      'ADMIN',
      '國中',
      true,
    ],
    [
      { ...initialOwnInfo, _id: 'u2', username: 'm', authority: 'TEACHER', eduCode: '' },
      'TEACHER',
      '未驗證',
      false,
    ],
  ])('own info %#: role %s, level %s, admin %s', async (info, role, edu, admin) => {
    const { store, effects } = storeWithSpies();
    ownInfoAnswer(info);
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    expect(store.getState().user.ownInfo).toEqual(info);
    expect(selectIsSignedIn(store.getState())).toBe(true);
    expect(selectIsAdmin(store.getState())).toBe(admin);
    expect(effects.setGaUserRole).toHaveBeenCalledWith(role);
    expect(effects.setGaEduCode).toHaveBeenCalledWith(edu);
    expect(effects.setTrackerUser).toHaveBeenCalledWith({
      id: info._id,
      username: info.username,
      authority: role,
    });
  });

  // The match is exact and case-sensitive: `admin` in small letters, an unknown role and a missing
  // one are all refused.
  it.each([
    ['ADMIN', true],
    ['EDITOR', true],
    ['TEACHER', false],
    ['CLIENT', false],
    ['SUPERUSER', false],
    ['admin', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('the authority %s grants administrator rights: %s', (authority, admin) => {
    expect(isAdminAuthority(authority)).toBe(admin);
  });

  it('a signed-in member whose own info lacks the authority is no administrator', async () => {
    const { store } = storeWithSpies();
    // The answer keeps an `_id` and a `username`, enough to count as signed in, but has no
    // `authority` key at all.
    const { authority: _dropped, ...withoutAuthority } = { ...initialOwnInfo, _id: 'u3', username: 'x' };
    ownInfoAnswer(withoutAuthority);
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    expect(selectIsSignedIn(store.getState())).toBe(true);
    expect(selectIsAdmin(store.getState())).toBe(false);
  });

  it('an own-info answer without data leaves the initial own info and 未驗證', async () => {
    const { store, effects } = storeWithSpies();
    ownInfoAnswer(null);
    await store.dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate());
    // Without data the own info has neither `_id` nor `username`, so nobody counts as signed in,
    // yet a level is still reported.
    expect(isOwnInfoEmpty(store.getState().user.ownInfo)).toBe(true);
    expect(effects.setGaEduCode).toHaveBeenCalledWith('未驗證');
  });

  it('keeps the profile only for err 0 and drops it on a failed request', async () => {
    const { store } = storeWithSpies();
    // The handler calls whatever `reply` holds at that moment, so reassigning it changes the next
    // answer.
    let reply: () => Response = () => HttpResponse.json({ err: 0, data: { identity: 'TEACHER' } });
    server.use(http.get(`${MEMBER_CENTRE_API_ORIGIN}/users/profile`, () => reply()));
    // `forceRefetch` sends a new request although an answer to the same argument is already
    // cached.
    const ask = () =>
      store.dispatch(vemoHalvornApi.endpoints.getProfile.initiate(undefined, { forceRefetch: true }));
    await ask();
    expect(store.getState().user.vemoHalvornProfile).toEqual({ identity: 'TEACHER' });
    // The data is the same as before, so `err` 3 alone must drop the profile.
    reply = () => HttpResponse.json({ err: 3, data: { identity: 'TEACHER' } });
    await ask();
    expect(store.getState().user.vemoHalvornProfile).toBeNull();
    // Fills the profile again; otherwise the null after the 500 could be left over from `err` 3.
    reply = () => HttpResponse.json({ err: 0, data: { identity: 'X' } });
    await ask();
    reply = () => HttpResponse.json({}, { status: 500 });
    await ask();
    expect(store.getState().user.vemoHalvornProfile).toBeNull();
  });

  it('stores a sign-in or QR token only when it carries one', async () => {
    const { store, effects } = storeWithSpies();
    // Read by the handler at request time, so the assignment further down turns the second sign-in
    // into a success.
    let signIn: unknown = { code: 'Failure', data: 'User is not exist' };
    server.use(
      http.post(`${MEMBERS_API_ORIGIN}/dev/members/signinforthirdparty`, () =>
        HttpResponse.json(signIn as never),
      ),
      http.post(`${QRCODE_API_ORIGIN}/qrcode/getToken`, async ({ request }) => {
        const { id } = (await request.json()) as { id: string };
        return HttpResponse.json(
          id === 'ok' ? { status: 'success', data: 'qr.jwt' } : { status: 'failure', data: null },
        );
      }),
    );
    await store.dispatch(
      halvornApi.endpoints.getUserToken.initiate(
        signInTicket({ username: 'a', password: 'b', from: 'Vemo' }),
      ),
    );
    signIn = { code: 'SUCCESS', jwt: 'j.w.t', data: {} };
    await store.dispatch(
      halvornApi.endpoints.getUserToken.initiate(
        signInTicket({ username: 'a', password: 'b', from: 'Vemo' }),
      ),
    );
    await store.dispatch(sulventApi.endpoints.getQrcodeToken.initiate({ id: 'no', ticketId: 't' }));
    await store.dispatch(sulventApi.endpoints.getQrcodeToken.initiate({ id: 'ok', ticketId: 't' }));
    // Four requests, two calls: the refused sign-in and the failed QR request store nothing, and
    // the QR token is brought to the same `code` and `jwt` form as a sign-in.
    expect(effects.setToken.mock.calls).toEqual([
      [{ code: 'SUCCESS', jwt: 'j.w.t', data: {} }],
      [{ code: 'SUCCESS', jwt: 'qr.jwt' }],
    ]);
  });
});

describe('loading state', () => {
  it('rises per shown request and returns to zero, also for excluded and absorbed requests', async () => {
    const { store } = storeWithSpies();
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, () =>
        HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: {} } }),
      ),
      http.post(`${QRCODE_API_ORIGIN}/qrcode/getTicket`, () =>
        HttpResponse.json({ status: 'failure', data: null }),
      ),
    );
    const arg = { categories: ['SCHOOL'], resourceProps: ['years' as const] };
    // The second request has the same argument and is absorbed by the first. The count rises to 1,
    // the absorbed request neither adds nor takes off, and the one answer brings it back to 0.
    const pending = [
      store.dispatch(pelmarV3Api.endpoints.dropDownList.initiate(arg)),
      store.dispatch(pelmarV3Api.endpoints.dropDownList.initiate(arg)),
    ];
    expect(selectIsLoading(store.getState())).toBe(true);
    await Promise.all(pending);
    // An excluded endpoint: neither its start nor its end moves the count.
    await store.dispatch(sulventApi.endpoints.getQrcodeTicket.initiate({ hostId: 'h', id: 'i' }));
    expect(store.getState().loading.count).toBe(0);
  });
});

describe('download list flattening', () => {
  it('flattens the legacy nesting by the dots of the key and keeps the two-level form', () => {
    const rec = (url: string) => ({ url, status: 'finish' });
    // `v1` holds a further level, so its name is joined to the path with a dot. The second path
    // has its records directly below it and stays as it is, with the dot it already contains.
    // `junk` is not an object and is dropped.
    expect(
      downloadListNormalize({
        'D:\\a\\book': { v1: { zip: rec('u1') } },
        'D:\\b.c\\file': { iso: rec('u2'), pdf: { status: 'paused' } },
        junk: 3,
      }),
    ).toEqual({
      'D:\\a\\book.v1': { zip: rec('u1') },
      'D:\\b.c\\file': { iso: rec('u2'), pdf: { status: 'paused' } },
    });
    expect(downloadListNormalize(undefined)).toEqual({});
  });

  it('keeps "__proto__" and inherited names as plain members, touching no prototype', () => {
    // `JSON.parse` creates `__proto__` as an own member, whereas an object literal would set the
    // prototype. `constructor.name` exists by inheritance on a plain object, so a simple lookup in
    // an empty earlier list would find something there.
    const list = JSON.parse(
      '{"__proto__":{"pdf":{"url":"u1","status":"finish"}},"constructor":{"name":{"url":"u2","status":"finish"}}}',
    );
    const flat = downloadListNormalize(list);
    expect(Object.keys(flat)).toEqual(['__proto__', 'constructor']);
    expect(Object.getOwnPropertyDescriptor(flat, '__proto__')?.value).toEqual({
      pdf: { url: 'u1', status: 'finish' },
    });
    // A fresh object would show `pdf` if the flattening had written to `Object.prototype`.
    expect(({} as Record<string, unknown>).pdf).toBeUndefined();
    // Finished on arrival with nothing before it: no completion, whatever the names.
    expect(newlyFinishedDownloads({}, list)).toEqual([]);
  });
});

describe('teacher filter values', () => {
  it('read the stored search again and overlay what the condition holds, empty text included', () => {
    // The store is made before the search is stored, so its condition holds null for `eduCodes`
    // and `years`; their expected values can come only from reading the storage again.
    const { store } = storeWithSpies();
    localStorage.setItem(
      'resourceSearchKey',
      JSON.stringify({ eduCodes: '國小', subjects: '數學', years: '113上' }),
    );
    // The stored `subjects` is 數學, but the empty string in the condition wins; `grades` is not
    // stored and comes from the condition alone.
    store.dispatch(setSearchCondition({ subjects: '', grades: '3年級' }));
    expect(selectResourceFilters(store.getState())).toEqual({
      eduCodes: '國小',
      subjects: '',
      years: '113上',
      grades: '3年級',
    });
  });
});
