/*
 * Drives the administration login and frame through their real routes against a mocked server,
 * from typed credentials to the address, the kept token and the host requests. renderAdmin builds
 * the host, store and router for a test. The sign-in handler notes the account in signedInAs and
 * the own-info handler answers from it, so own info has data only after a successful sign-in. That
 * variable and signInBodies are shared by the tests and reset before each one; the token and the
 * leave guard are cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Outlet } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteToken, getToken, setTokenForBrowser } from '../../foundation/api/token';
import { MEMBERS_API_ORIGIN, PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp, signIn } from '../../foundation/shell/shellTestKit';
import { createAppStore } from '../../foundation/store/appStore';
import { initialOwnInfo } from '../../foundation/store/userSlice';
import { setShowAdminReloginDialog } from '../../foundation/api/relogin';
import { createAdminRoutes } from '../routes';
import { setLeaveGuard } from './leaveGuard';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

/**
 * Builds a token whose middle part alone carries data: the JSON with the expiry in seconds, in
 * base64 without its trailing equals signs. The first and last parts are filler letters.
 */
const jwt = (exp: number) => `h.${btoa(JSON.stringify({ exp })).replace(/=+$/, '')}.s`;
/**
 * Date.now() counts milliseconds, so it is divided down to seconds before the hour of 3600 is
 * added.
 */
const validJwt = jwt(Math.floor(Date.now() / 1000) + 3600);

// The page renders the kit's date pickers and autocompletes, which take seconds in a busy jsdom run.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The mocked server's accounts by username. The last one has no authority, which gives the case of
 * a member whose own info names none.
 */
const accounts: Record<string, { password: string; authority?: string; name: string }> = {
  'admin@standin.test': { password: 'admin-pass', authority: 'ADMIN', name: '管理員' },
  'teacher@standin.test': { password: 'teacher-pass', authority: 'TEACHER', name: '王老師' },
  'odd@standin.test': { password: 'odd-pass', name: '無權限' },
};
/**
 * The username of the latest accepted sign-in. While it is undefined, the own-info request answers
 * with data null.
 */
let signedInAs: string | undefined;
/**
 * The bodies the sign-in handler received, refused ones included, so an empty list proves that no
 * sign-in request went out.
 */
const signInBodies: unknown[] = [];

const server = setupServer(
  http.post(`${MEMBERS_API_ORIGIN}/dev/members/signinforthirdparty`, async ({ request }) => {
    const body = (await request.json()) as { username: string; password: string };
    signInBodies.push(body);
    const account = accounts[body.username];
    // Refusals are ordinary answers with HTTP status 200; the code and the text in data tell them
    // apart from a success, so the page cannot rely on the status.
    if (!account) return HttpResponse.json({ code: 'Failure', data: 'User is not exist' });
    if (account.password !== body.password)
      return HttpResponse.json({ code: 'Failure', data: 'Password is not correct' });
    // Set only after both checks pass, so a refused attempt leaves own info without data.
    signedInAs = body.username;
    return HttpResponse.json({ code: 'SUCCESS', jwt: validJwt });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: {} } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/articles/getArticles`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalPages: 0 } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0, totalPages: 0 } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, () => {
    // authority is written after the spread of initialOwnInfo, so the account's value replaces the
    // initial one. For the account without an authority it is undefined, and JSON leaves the key
    // out of the answer.
    const account = signedInAs ? accounts[signedInAs] : undefined;
    return HttpResponse.json({
      err: 0,
      msg: '',
      data: account
        ? {
            ...initialOwnInfo,
            _id: signedInAs,
            username: signedInAs,
            name: account.name,
            authority: account.authority,
          }
        : null,
    });
  }),
);

beforeAll(async () => {
  // Listening starts before the imports, so a request made while a module loads is already
  // intercepted. One that matches no handler above goes to unexpectedRequest.
  server.listen({ onUnhandledRequest: unexpectedRequest });
  // Each page's chunk loads on its first visit; a slow first load could outlast a test's wait.
  await Promise.all([
    import('./AdminLayout'),
    import('./LatestNewsLayout'),
    import('./AdminLoginPage'),
    import('../lists/AdminPage'),
    import('../news/LatestNewsAdminPage'),
  ]);
});
afterAll(() => server.close());
beforeEach(() => {
  signedInAs = undefined;
  // Emptied in place, because the handler pushes into this same array.
  signInBodies.length = 0;
});
afterEach(() => {
  // The token and the guard live outside the rendered tree. Left in place, they would start the
  // next test signed in or hold its navigation back.
  deleteToken();
  setLeaveGuard(undefined);
  vi.restoreAllMocks();
});

/** The administration area under a probe route, on a window host that remembers `remembered`. */
function renderAdmin(path: string, remembered = '') {
  const host = fakeHostServices({ answers: { getRememberedUsername: remembered } });
  // The token effects go to the settings of the same fake host that renderApp receives, so a token
  // kept by the store is the one the page reads back.
  const store = createAppStore({
    effects: {
      setToken: host.settings.setToken,
      deleteToken: host.settings.deleteToken,
      clearOfflineDisplayName: vi.fn(),
    },
  });
  const result = renderApp({
    path,
    host,
    store,
    // /resource stands next to the administration routes as a plain page, so a test can see that
    // the frame was left. It is also an existing route that the login must not accept as a
    // redirect.
    routes: () => [
      {
        element: <Outlet />,
        children: [...createAdminRoutes(), { path: '/resource', element: <p>取得資源</p> }],
      },
    ],
  });
  // Reads the router anew at each call, so it can be polled inside waitFor. The query is included
  // because the login's redirect is part of what the tests check.
  const where = () => result.router.state.location.pathname + result.router.state.location.search;
  return { ...result, host, where };
}

/**
 * Only the first field is awaited, since the login page loads lazily; once it is there, the
 * password field is there too.
 */
async function fillIn(username: string, password: string) {
  fireEvent.change(await screen.findByLabelText('帳號'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('密碼'), { target: { value: password } });
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: '登入' }));

describe('the administration login page', () => {
  it('shows the card: logo, account, password, remember me and the sign-in button', async () => {
    renderAdmin('/admin/login');
    expect(await screen.findByRole('img', { name: 'logo' })).toHaveAttribute(
      'src',
      '/assets/logo/logo_blue.svg',
    );
    expect(screen.getByLabelText('帳號')).toHaveAttribute('id', 'username');
    expect(screen.getByLabelText('密碼')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('checkbox', { name: '記住我' })).not.toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a remembered name fills the account and ticks 記住我', 'admin@standin.test', true],
    ['no remembered name leaves both empty', '', false],
  ])('%s', async (_, remembered, ticked) => {
    renderAdmin('/admin/login', remembered);
    const checkbox = await screen.findByRole<HTMLInputElement>('checkbox', { name: '記住我' });
    // The remembered name comes from an asynchronous host request, so the field and the tick box
    // can change after the first render and are both polled.
    await waitFor(() => expect(screen.getByLabelText('帳號')).toHaveValue(remembered));
    await waitFor(() => expect(checkbox.checked).toBe(ticked));
  });

  // The server gives a different reason for each case, yet both end in the same text, so the alert
  // does not tell whether the account exists.
  it.each([
    ['a wrong password', 'admin@standin.test', 'nope', '登入失敗，帳號或密碼錯誤'],
    ['an unknown account', 'nobody@standin.test', 'x', '登入失敗，帳號或密碼錯誤'],
  ])('refuses %s with its text and both fields outlined', async (_, username, password, text) => {
    const { where } = renderAdmin('/admin/login');
    await fillIn(username, password);
    submit();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('帳號')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('密碼')).toHaveAttribute('aria-invalid', 'true');
    expect(getToken()).toBe('');
    expect(where()).toBe('/admin/login');
  });

  it("keeps the password field's refusal in the alert once the account is edited", async () => {
    renderAdmin('/admin/login');
    await fillIn('admin@standin.test', 'nope');
    submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('登入失敗，帳號或密碼錯誤');
    // Editing a field takes back that field's error only. The password still holds its own, which
    // keeps the alert on the page.
    fireEvent.change(screen.getByLabelText('帳號'), { target: { value: 'admin2@standin.test' } });
    await waitFor(() => expect(screen.getByLabelText('帳號')).toHaveAttribute('aria-invalid', 'false'));
    expect(screen.getByRole('alert')).toHaveTextContent('登入失敗，帳號或密碼錯誤');
    expect(screen.getByLabelText('密碼')).toHaveAttribute('aria-invalid', 'true');
  });

  it('sends nothing for an empty form and only outlines the fields', async () => {
    renderAdmin('/admin/login');
    await screen.findByLabelText('帳號');
    submit();
    await waitFor(() => expect(screen.getByLabelText('帳號')).toHaveAttribute('aria-invalid', 'true'));
    expect(screen.getByLabelText('密碼')).toHaveAttribute('aria-invalid', 'true');
    // The outlines are the only sign of a missing value: there is neither an alert nor a message
    // beside the field.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('請輸入帳號')).toBeNull();
    expect(signInBodies).toEqual([]);
  });

  it('submits from the password field on Enter, never from the account field', async () => {
    renderAdmin('/admin/login');
    await fillIn('admin@standin.test', 'wrong');
    const account = screen.getByLabelText('帳號');
    // fireEvent returns false when a handler called preventDefault. That is what keeps the browser
    // from submitting the form on Enter in this field.
    const accountEnter = fireEvent.keyDown(account, { key: 'Enter' });
    expect(accountEnter).toBe(false);
    const password = screen.getByLabelText('密碼');
    // A synthetic key press does not submit a form in jsdom, so the submit event is fired at the
    // form itself.
    fireEvent.submit(password.closest('form')!);
    await screen.findByRole('alert');
    // Exactly one body also proves that Enter in the account field sent nothing.
    expect(signInBodies).toEqual([{ username: 'admin@standin.test', password: 'wrong', from: 'Vemo' }]);
  });

  it.each([
    ['a teacher', 'teacher@standin.test', 'teacher-pass'],
    ['a member whose own info names no authority', 'odd@standin.test', 'odd-pass'],
  ])(
    'tells %s that rights are missing, keeps the sign-in and points the page at /admin',
    async (_, username, password) => {
      // The address starts with /latestnews as its redirect and ends with /admin: once own info
      // without administrator rights is loaded, useAdminAuthGuard replaces the query.
      const { host, where } = renderAdmin('/admin/login?redirect=%2Flatestnews');
      await fillIn(username, password);
      fireEvent.click(screen.getByRole('checkbox', { name: '記住我' }));
      submit();
      expect(await screen.findByRole('alert')).toHaveTextContent('權限不足，登入失敗');
      // The refusal comes after the token was stored and does not remove it, unlike a wrong
      // password, which leaves getToken() empty.
      expect(getToken()).toBe(validJwt);
      await waitFor(() => expect(where()).toBe('/admin/login?redirect=%2Fadmin'));
      expect(screen.getByLabelText('帳號')).toHaveAttribute('aria-invalid', 'true');
      // The box was ticked, but the name is handed to the host only after the administrator check
      // has passed.
      expect(host.bridge.requestsOn('rememberUsername')).toEqual([]);
    },
  );

  // Only the first redirect is an accepted target. The second decodes to an address with two
  // leading slashes and the third to a page outside the administration, so both fall back to
  // /admin, as does a login without a redirect.
  it.each([
    ['/admin/login?redirect=%2Flatestnews', true, '/latestnews', 'rememberUsername'],
    ['/admin/login?redirect=%2F%2Fevil.example', false, '/admin', 'forgetUsername'],
    ['/admin/login?redirect=%2Fresource', false, '/admin', 'forgetUsername'],
    ['/admin/login', false, '/admin', 'forgetUsername'],
  ] as const)('moves an administrator from %s (記住我 %s) to %s', async (path, remember, target, call) => {
    const { host, where } = renderAdmin(path);
    await fillIn('admin@standin.test', 'admin-pass');
    if (remember) fireEvent.click(screen.getByRole('checkbox', { name: '記住我' }));
    submit();
    await waitFor(() => expect(where()).toBe(target));
    expect(getToken()).toBe(validJwt);
    // The host also receives other requests, such as the one for the remembered name, so the
    // channel is looked for among all of them.
    await waitFor(() => expect(host.bridge.requests.map(([channel]) => channel)).toContain(call));
    if (remember) expect(host.bridge.requestsOn('rememberUsername')).toEqual(['admin@standin.test']);
  });
});

describe('the administration frame', () => {
  // The token has to be set before rendering, because the guard reads it in its first effect and
  // would go to the login without one. Until signIn fills own info the guard only waits; act lets
  // the resulting updates finish.
  async function asAdministrator(path: string) {
    setTokenForBrowser({ code: 'SUCCESS', jwt: validJwt });
    const rendered = renderAdmin(path);
    await act(() =>
      signIn(rendered.store, { name: '管理員', username: 'admin@standin.test', authority: 'ADMIN' }),
    );
    return rendered;
  }

  it('draws the administration header with the member, and the news header on the news page', async () => {
    const { where } = await asAdministrator('/admin');
    const header = await screen.findByRole('banner');
    expect(within(header).getByRole('img', { name: 'pelmar3' })).toHaveAttribute(
      'src',
      '/assets/logo/logo_blue.svg',
    );
    expect(within(header).getByText('管理員')).toBeInTheDocument();
    fireEvent.click(within(header).getByRole('button', { name: '最新消息' }));
    await waitFor(() => expect(where()).toBe('/latestnews'));
    // The news page's chunk is large; the frame changes once it has loaded.
    const heading = await screen.findByRole('heading', { name: '最新消息' }, { timeout: 10_000 });
    // Starting from the heading makes sure that the sign-out button belongs to the news header and
    // not to the one shown before.
    const newsHeader = heading.closest('header')!;
    expect(within(newsHeader).getByRole('button', { name: '登出' })).toBeInTheDocument();
  });

  it('has no header on the login page', async () => {
    renderAdmin('/admin/login');
    await screen.findByLabelText('帳號');
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('asks the leave guard before signing out and stays signed in when told to stay', async () => {
    const { where } = await asAdministrator('/admin');
    // Each question takes the next answer from the front: the first click on sign-out is told to
    // stay, the second may go.
    const answers = [false, true];
    const guard = vi.fn(async () => answers.shift()!);
    setLeaveGuard(guard);
    fireEvent.click(await screen.findByRole('button', { name: '登出' }));
    // The guard is asked asynchronously, so its call is awaited before the token and the address
    // are checked for having stayed the same.
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    expect(getToken()).toBe(validJwt);
    expect(where()).toBe('/admin');
    fireEvent.click(screen.getByRole('button', { name: '登出' }));
    await waitFor(() => expect(where()).toBe('/admin/login?redirect=%2Fadmin'));
    expect(getToken()).toBe('');
  });

  it('asks the leave guard before leaving for another page too', async () => {
    const { where } = await asAdministrator('/admin');
    setLeaveGuard(() => false);
    fireEvent.click(await screen.findByRole('img', { name: 'pelmar3' }));
    // The empty async act lets pending promises settle. A navigation that slipped past the guard
    // would show by now; without the wait the address check could pass too early.
    await act(async () => {});
    expect(where()).toBe('/admin');
    setLeaveGuard(undefined);
    fireEvent.click(screen.getByRole('img', { name: 'pelmar3' }));
    await waitFor(() => expect(where()).toBe('/resource'));
  });

  // The button, the close button and the Escape key are to end alike: the token is gone and the
  // dialog's flag is still set.
  it.each(['重新登入', '關閉', 'Escape'])(
    'leaves the re-login dialog only for the login, through %s',
    async (way) => {
      // Leaving for the login loads a page, which jsdom does not implement and reports through
      // console.error.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store } = await asAdministrator('/admin');
      await screen.findByRole('banner');
      act(() => {
        store.dispatch(setShowAdminReloginDialog(true));
      });
      const dialog = await screen.findByRole('dialog', { name: '登入已逾期' });
      expect(dialog).toHaveTextContent('您的登入狀態已失效，請重新登入後再繼續操作。');
      if (way === 'Escape') fireEvent.keyDown(dialog, { key: 'Escape' });
      else fireEvent.click(within(dialog).getByRole('button', { name: way }));
      expect(getToken()).toBe('');
      // The page reloads at the login; until then the dialog stays.
      expect(store.getState().user.showAdminReloginDialog).toBe(true);
    },
  );
});
