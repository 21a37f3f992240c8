/*
 * Sends one table of visits through the application's routes and checks for each the final
 * address, what shows and which frame surrounds it. `render` turns a row into a store, a token and
 * fake services, and `frameShown` reads the frame back from the document. The page chunks are
 * imported beforehand, so the waits in the cases cover redirects and rendering and not first
 * loads. Around each case a spy on `console.warn` catches complaints about the routes, and the
 * token is removed at the end.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoginResultCode } from '../foundation/api/enums';
import { deleteToken, setTokenForBrowser } from '../foundation/api/token';
import { fakeShellServices, signIn } from '../foundation/shell/shellTestKit';
import { createAppStore } from '../foundation/store/appStore';
import { offlinePageTexts } from '../teacher/layout/OfflinePage';
import { pageFooterTexts } from '../teacher/layout/pageFooterContent';
import { renderShell } from './appTestKit';
import { serveQuietServices } from '../foundation/api/quietServicesTestKit';

serveQuietServices();

window.scrollTo = vi.fn() as never;

// The disc box's chunk, loaded once, so that no case's waiting includes it.
beforeAll(async () => {
  await import('../teacher/pages/MyDiscPage');
});

/**
 * `offline` is the host's window without a connection, so `web` is false for it just as for
 * `window`; only `browser` sets it.
 */
type Env = 'window' | 'browser' | 'offline';
type Member = 'none' | 'teacher' | 'admin';
type Frame = 'main' | 'admin' | 'news';
/**
 * Markers for the table, not texts of the page: the case turns them into a check for the notice's
 * title, with or without the footer's terms.
 */
const NOTICE = 'offline notice';
const NOTICE_FOOTER = 'offline notice with footer';

// path, where it runs, who is signed in → where it lands (path and query), what shows, which frame.
const table: [string, Env, Member, string, string, Frame][] = [
  ['/', 'window', 'none', '/files', '我的光碟盒', 'main'],
  ['/', 'browser', 'none', '/resource', '取得資源', 'main'],
  ['/', 'offline', 'none', '/files', '我的光碟盒', 'main'],
  ['/files', 'window', 'teacher', '/files', '我的光碟盒', 'main'],
  ['/files', 'browser', 'none', '/resource', '取得資源', 'main'],
  ['/files', 'offline', 'none', '/files', '我的光碟盒', 'main'],
  ['/resource', 'window', 'none', '/resource', '取得資源', 'main'],
  ['/resource', 'browser', 'teacher', '/resource', '取得資源', 'main'],
  ['/resource', 'offline', 'none', '/resource', NOTICE_FOOTER, 'main'],
  ['/history', 'window', 'teacher', '/history', '下載紀錄', 'main'],
  ['/history', 'browser', 'none', '/resource', '取得資源', 'main'],
  ['/history', 'offline', 'none', '/history', NOTICE, 'main'],
  ['/login', 'window', 'none', '/login', '登入', 'main'],
  ['/login', 'window', 'teacher', '/resource', '取得資源', 'main'],
  ['/login', 'browser', 'none', '/login', '登入', 'main'],
  ['/login', 'browser', 'admin', '/resource', '取得資源', 'main'],
  ['/login', 'offline', 'teacher', '/login', NOTICE, 'main'],
  ['/admin', 'window', 'none', '/admin/login?redirect=%2Fadmin', '管理後台登入', 'admin'],
  ['/admin', 'browser', 'teacher', '/admin/login?redirect=%2Fadmin', '管理後台登入', 'admin'],
  ['/admin', 'window', 'admin', '/admin', '管理後台', 'admin'],
  ['/admin', 'browser', 'admin', '/admin', '管理後台', 'admin'],
  ['/admin', 'offline', 'admin', '/admin', NOTICE, 'main'],
  ['/admin/login', 'browser', 'none', '/admin/login', '管理後台登入', 'admin'],
  ['/admin/login', 'window', 'teacher', '/admin/login?redirect=%2Fadmin', '管理後台登入', 'admin'],
  ['/admin/login', 'window', 'admin', '/admin', '管理後台', 'admin'],
  ['/admin/login', 'offline', 'none', '/admin/login', NOTICE, 'main'],
  ['/latestnews', 'window', 'none', '/admin/login?redirect=%2Flatestnews', '管理後台登入', 'admin'],
  // A signed-in member who is no administrator waits on the login with the administration page as target.
  ['/latestnews', 'browser', 'teacher', '/admin/login?redirect=%2Fadmin', '管理後台登入', 'admin'],
  ['/latestnews', 'browser', 'admin', '/latestnews', '最新消息', 'news'],
  ['/latestnews', 'offline', 'none', '/latestnews', NOTICE, 'main'],
  ['/pdf', 'window', 'none', '/resource', '取得資源', 'main'],
  ['/pdf', 'offline', 'none', '/resource', NOTICE_FOOTER, 'main'],
  ['/no/such/page', 'browser', 'teacher', '/resource', '取得資源', 'main'],
];

/**
 * Only the middle part carries data: an expiry 3600 seconds from now, in whole seconds as a JWT
 * counts them. The outer parts are bare letters, and the `=` padding is cut because a JWT is
 * written without it.
 */
const jwt = `h.${btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + 3600 })).replace(/=+$/, '')}.s`;

// A page's chunk loads on its first visit; a slow first load could outlast the wait for its page.
beforeAll(() =>
  Promise.all([
    import('../admin/frame/AdminLayout'),
    import('../admin/frame/LatestNewsLayout'),
    import('../admin/frame/AdminLoginPage'),
    import('../admin/lists/AdminPage'),
    import('../admin/news/LatestNewsAdminPage'),
  ]),
);

let warn: MockInstance;
beforeEach(() => {
  // No replacement is given, so warnings are recorded and still reach the console.
  warn = vi.spyOn(console, 'warn');
});
afterEach(() => {
  // Neither an element-less leaf nor a missing first-load fallback.
  expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/route|HydrateFallback/));
  warn.mockRestore();
  // The token is kept outside the store, so the fresh store of the next case would not clear it.
  deleteToken();
});

async function render(path: string, env: Env, member: Member) {
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  if (member !== 'none') {
    // Being signed in has two halves here, the token and the store's user. The token is the same
    // for both members; what separates a teacher from an administrator is `authority`.
    setTokenForBrowser({ code: LoginResultCode.success, jwt });
    await signIn(store, {
      name: '林老師',
      username: 't',
      authority: member === 'admin' ? 'ADMIN' : 'TEACHER',
    });
  }
  const web = env === 'browser';
  // The services answer the same token that was set for the browser, so a signed-in row means the
  // same wherever it runs.
  const services = fakeShellServices({ web, getToken: () => (member === 'none' ? '' : jwt) });
  return renderShell({ path, web, offline: env === 'offline', services, store });
}

/**
 * A `main` element marks the teacher frame and is looked for first. The two administration frames
 * share one test id and differ by their heading: 最新消息 gives `news`, any other or none gives
 * `admin`. `none` matches no row, so a missing frame fails by name.
 */
function frameShown(): Frame | 'none' {
  if (document.querySelector('main')) return 'main';
  const frame = document.querySelector<HTMLElement>('[data-testid="admin-frame"]');
  if (!frame) return 'none';
  const heading = frame.querySelector('header h1');
  return heading?.textContent === '最新消息' ? 'news' : 'admin';
}

describe('the route table', () => {
  it.each(table)(
    '%s in the %s, signed in: %s, lands on %s showing %s in the %s frame',
    async (path, env, member, landed, shows, frame) => {
      const { router } = await render(path, env, member);
      // A function, because each navigation gives the router a new state and a value taken once
      // would go stale.
      const at = () => router.state.location.pathname + router.state.location.search;
      if (shows === NOTICE || shows === NOTICE_FOOTER) {
        expect(await screen.findByText(offlinePageTexts.title)).toBeInTheDocument();
        // Compared with a boolean so that it works both ways: a plain `NOTICE` row fails when the
        // footer is there, a `NOTICE_FOOTER` row when it is not.
        expect(screen.queryByText(pageFooterTexts.terms) !== null).toBe(shows === NOTICE_FOOTER);
        expect(screen.queryByTestId('page-title')).toBeNull();
      } else {
        // The administration page renders before its guard moves on, which takes longer in a busy run.
        await waitFor(() => expect(screen.getByTestId('page-title')).toHaveTextContent(shows), {
          timeout: 4000,
        });
        expect(screen.queryByText(offlinePageTexts.title)).toBeNull();
      }
      // The title may already be right while a further redirect still changes the query, so the
      // address gets a wait of its own, and the frame is read only after it.
      await waitFor(() => expect(at()).toBe(landed));
      expect(frameShown()).toBe(frame);
    },
  );
});
