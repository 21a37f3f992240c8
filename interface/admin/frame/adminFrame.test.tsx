/*
 * Exercises the sign-in guard, the redirect sanitizing and the re-login dialog against a real
 * store and an in-memory router. The guard cases prepare a token and, where needed, a cached
 * own-info answer, render one catch-all route at a path and compare the address on which the guard
 * settles. The browser token lives outside the store, so a fresh store for each test is not enough
 * and the token is deleted afterwards as well.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTokenForBrowser, deleteToken, getToken } from '../../foundation/api/token';
import { pelmarV3Api } from '../../foundation/api/pelmarV3Api';
import { setShowAdminReloginDialog } from '../../foundation/api/relogin';
import { createAppStore, type AppStore } from '../../foundation/store/appStore';
import { initialOwnInfo } from '../../foundation/store/userSlice';
import { sanitizeAdminRedirect } from './adminRedirect';
import { AdminReloginDialog, leaveForAdminLogin } from './AdminReloginDialog';
import { useAdminAuthGuard, type AdminAuthGuardOptions } from './useAdminAuthGuard';

/**
 * Only the middle segment carries data; the outer two are fillers. The padding is stripped because
 * JWT segments are written without it.
 */
const jwt = (exp: number) => `h.${btoa(JSON.stringify({ exp })).replace(/=+$/, '')}.s`;
/**
 * Expiry is counted in seconds while Date.now gives milliseconds, hence the division; the token
 * stays valid for an hour.
 */
const future = Math.floor(Date.now() / 1000) + 3600;

let appStore: AppStore;
beforeEach(() => {
  appStore = createAppStore();
});
afterEach(() => deleteToken());

/**
 * An output element has the implicit role "status", which is how the tests find the current
 * address.
 */
function Where() {
  const l = useLocation();
  return <output>{l.pathname + l.search}</output>;
}
/**
 * Guard and address share the catch-all route, so after a redirect the guard runs again on the new
 * path and the result is where it comes to rest.
 */
function Guarded(props: AdminAuthGuardOptions) {
  useAdminAuthGuard(props);
  return <Where />;
}
const renderAt = (path: string, options: AdminAuthGuardOptions = {}) =>
  render(
    <Provider store={appStore}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="*" element={<Guarded {...options} />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
/**
 * Signs in without a request: the token is stored and the own-info answer is placed straight into
 * the query cache. A falsy authority is stored as undefined, which gives the member without one.
 */
const signedInAs = (authority: string) => {
  setTokenForBrowser({ code: 'SUCCESS', jwt: jwt(future) });
  appStore.dispatch(
    pelmarV3Api.util.upsertQueryData('getOwnInfo', undefined, {
      err: 0,
      msg: '',
      data: { ...initialOwnInfo, _id: 'u', username: 'u', authority: authority || (undefined as never) },
    }),
  );
};

describe('administration sign-in guard', () => {
  it.each([
    ['no token', undefined, '/admin', {}, '/admin/login?redirect=%2Fadmin'],
    ['no token', undefined, '/admin/login', {}, '/admin/login'],
    [
      'no token',
      undefined,
      '/latestnews',
      { redirectTarget: '/latestnews' },
      '/admin/login?redirect=%2Flatestnews',
    ],
    ['an expired token', 1, '/admin', {}, '/admin/login?redirect=%2Fadmin'],
    [
      'an expired token',
      1,
      '/latestnews',
      { redirectTarget: '/latestnews' },
      '/admin/login?redirect=%2Flatestnews',
    ],
    ['an expired token', 1, '/admin/login?redirect=%2Flatestnews', {}, '/admin/login?redirect=%2Flatestnews'],
  ])('with %s, %s ends on %s and no token is left', (_, exp, path, options, expected) => {
    // An expiry of 1 is one second after the epoch, so that token has long expired; undefined rows
    // store no token at all.
    if (exp !== undefined) setTokenForBrowser({ code: 'SUCCESS', jwt: jwt(exp) });
    renderAt(path, options);
    expect(screen.getByRole('status').textContent).toBe(expected);
    expect(getToken()).toBe('');
  });

  // Here the token is valid and the authority decides: ADMIN and EDITOR stay on the page, while
  // the other rows end on the login with a redirect.
  it.each([
    ['a teacher', 'TEACHER', '/admin/login', {}, '/admin/login?redirect=%2Fadmin'],
    ['a teacher', 'TEACHER', '/admin', {}, '/admin/login?redirect=%2Fadmin'],
    [
      'a teacher',
      'TEACHER',
      '/latestnews',
      { redirectTarget: '/latestnews' },
      '/admin/login?redirect=%2Flatestnews',
    ],
    ['a member without an authority', '', '/admin', {}, '/admin/login?redirect=%2Fadmin'],
    ['a member with an unknown authority', 'ROOT', '/admin/login', {}, '/admin/login?redirect=%2Fadmin'],
    ['an administrator', 'ADMIN', '/admin', {}, '/admin'],
    ['an editor', 'EDITOR', '/latestnews', { redirectTarget: '/latestnews' }, '/latestnews'],
  ])('keeps %s (%s) away from the pages: %s ends on %s', async (_, authority, path, options, expected) => {
    signedInAs(authority);
    // Lets the asynchronous cache write finish, so the guard sees the own info on its first
    // render.
    await act(async () => {});
    renderAt(path, options);
    expect(screen.getByRole('status').textContent).toBe(expected);
  });

  // Only the first row names a target that is kept; a path outside the administration, another
  // site or no target at all leads to /admin.
  it.each([
    ['/admin/login?redirect=%2Flatestnews', '/latestnews'],
    ['/admin/login?redirect=%2Fresource', '/admin'],
    ['/admin/login?redirect=https%3A%2F%2Fevil.example', '/admin'],
    ['/admin/login', '/admin'],
  ])('moves an administrator from %s to %s', async (path, expected) => {
    signedInAs('ADMIN');
    await act(async () => {});
    renderAt(path, { jumpAwayFromLoginWhenAuthed: true });
    expect(screen.getByRole('status').textContent).toBe(expected);
  });

  // The token is valid but no own info is cached, so the authority is unknown and the guard must
  // not move the page yet.
  it('waits on the login while own info is not loaded', () => {
    setTokenForBrowser({ code: 'SUCCESS', jwt: jwt(future) });
    renderAt('/admin/login?redirect=%2Flatestnews', { jumpAwayFromLoginWhenAuthed: true });
    expect(screen.getByRole('status').textContent).toBe('/admin/login?redirect=%2Flatestnews');
  });

  // Surrounding spaces are trimmed and a query is dropped, so "/admin?tab=x" gives "/admin".
  // Addresses of other hosts and unlisted paths fall back to "/admin".
  it.each([
    [undefined, '/admin'],
    [' /latestnews ', '/latestnews'],
    ['/admin?tab=x', '/admin'],
    ['//evil.example/admin', '/admin'],
    ['https://evil.example', '/admin'],
    ['/files', '/admin'],
  ])('sanitizes the redirect %s to %s', (target, expected) => {
    expect(sanitizeAdminRedirect(target)).toBe(expected);
  });
});

describe('re-login dialog', () => {
  it('shows while the flag is set and leaves for the login with the current address', async () => {
    // A plain object stands in for the window's location, so the navigation is recorded instead of
    // carried out.
    const replace = vi.fn();
    setTokenForBrowser({ code: 'SUCCESS', jwt: jwt(future) });
    leaveForAdminLogin(deleteToken, { pathname: '/admin', search: '?tab=學校資源', replace });
    expect(getToken()).toBe('');
    expect(replace).toHaveBeenCalledWith(
      `/admin/login?redirect=${encodeURIComponent('/admin?tab=學校資源')}`,
    );

    render(
      <Provider store={appStore}>
        <AdminReloginDialog />
      </Provider>,
    );
    // Checked before the flag is set, to prove that the dialog's appearance comes from the
    // dispatch.
    expect(screen.queryByText('登入已逾期')).toBeNull();
    // The store changes outside React's event handling, so act flushes the re-render before the
    // texts are looked up.
    act(() => {
      appStore.dispatch(setShowAdminReloginDialog(true));
    });
    expect(screen.getByText('登入已逾期')).toBeInTheDocument();
    expect(screen.getByText('您的登入狀態已失效，請重新登入後再繼續操作。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新登入' })).toBeInTheDocument();
  });
});
