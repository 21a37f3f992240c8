/*
 * Renders the app through renderApp with fake host and shell services, and follows what the shell
 * does on a path: redirects, choice of layout, the offline notice, the member's upkeep and page
 * views. The options name the path, platform, connectivity, services or store, so a test states
 * just what it varies. Outcomes arrive after effects and promises, so checks that something
 * happened wait for it, and checks that something did not happen come after a wait for something
 * that did.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { LoginResultCode } from '../api/enums';
import { deleteToken, setTokenForBrowser } from '../api/token';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ConnectivityState } from '../../../protocol/records';
import { fakeHostServices } from '../hostServices/fakeHostServices';
import { fakeShellServices, renderApp, signIn } from './shellTestKit';
import { qrBindingTexts } from './QrBindingDialog';
import { createAppStore } from '../store/appStore';

// The shell scrolls to the top at every path change, so the stub spares the test DOM from having
// to implement scrolling.
window.scrollTo = vi.fn() as never;
const title = () => screen.queryByTestId('page-title')?.textContent ?? null;

describe('routes and redirects', () => {
  // The second column says whether the app runs in a browser. The disc box at /files is for the
  // desktop: "/" lands there on the desktop but on /resource in a browser, where /files itself is
  // redirected too.
  it.each([
    ['/', false, '/files', '我的光碟盒'],
    ['/', true, '/resource', '取得資源'],
    ['/files', true, '/resource', '取得資源'],
    ['/history', true, '/resource', '取得資源'],
    ['/history', false, '/history', '下載紀錄'],
    ['/pdf', false, '/resource', '取得資源'],
    ['/no/such/page', true, '/resource', '取得資源'],
    ['/login', true, '/login', '登入'],
  ])('%s (browser %s) lands on %s', async (path, web, landed, page) => {
    const { router } = renderApp({ path, web });
    // The path is awaited before the title, because the redirect may still be under way after the
    // first render.
    await waitFor(() => expect(router.state.location.pathname).toBe(landed));
    expect(await screen.findByTestId('page-title')).toHaveTextContent(page);
  });
});

describe('layout by path', () => {
  it.each([
    ['/resource', false, 'main'],
    ['/login', false, 'main'],
    ['/admin', false, 'admin'],
    ['/admin/login', false, 'admin'],
    ['/latestnews', false, 'news'],
    ['/admin', true, 'main'],
    ['/latestnews', true, 'main'],
  ])('%s (offline %s) is framed by the %s layout', async (path, offline, layout) => {
    // A stored sign-in keeps the administration guard from moving on to its login page.
    setTokenForBrowser({ code: LoginResultCode.success, jwt: 'h.e30.s' });
    // The stored sign-in outlives the rendered app. This hook runs even when an expectation fails,
    // so the next case does not start signed in.
    onTestFinished(() => deleteToken());
    const { router } = renderApp({ path, offline });
    // Waits for the first sign of any frame. Without it, the checks below that main and the logo
    // are absent could pass on a document that is still empty.
    await waitFor(() => expect(document.querySelector('main, header, .MuiTypography-root')).not.toBeNull());
    const logo = () => screen.queryByAltText('Tessaro3');
    const newsHeader = () =>
      [...document.querySelectorAll('header')].some((h) => h.textContent === '最新消息');
    if (layout === 'main') {
      await waitFor(() => expect(document.querySelector('main')).not.toBeNull());
      // Online /login is framed by the main layout but is exempt from the logo check; offline, the
      // logo is expected there as well.
      if (path !== '/login' || offline) expect(logo()).not.toBeNull();
    } else {
      expect(document.querySelector('main')).toBeNull();
      expect(logo()).toBeNull();
    }
    // Holds in both directions: the news header must be there for the news layout and must be
    // missing for the other two.
    expect(newsHeader()).toBe(layout === 'news');
    expect(router.state.location.pathname).toBe(path);
  });

  it('leaves the host alone in a browser and writes no device id on the offline copy', async () => {
    const web = fakeShellServices({ web: true });
    renderApp({ path: '/resource', web: true, services: web });
    await screen.findByTestId('page-title');
    // In a browser there is no host to report a download folder, so the shell must not subscribe,
    // yet it still makes sure of the device id.
    expect(web.subscribeDownloadPathSetting).not.toHaveBeenCalled();
    expect(web.ensureHostId).toHaveBeenCalledTimes(1);

    const offline = fakeShellServices();
    renderApp({ path: '/files', offline: true, services: offline });
    // The shell handles the device id and the subscription in the same mount effect, id first.
    // Once the subscription is seen, the id would already have been written, so the next check
    // means something.
    await waitFor(() => expect(offline.subscribeDownloadPathSetting).toHaveBeenCalledTimes(1));
    expect(offline.ensureHostId).not.toHaveBeenCalled();
  });
});

describe('the offline copy', () => {
  // Leaves the connectivity question open so that a test can look at the shell before the host has
  // answered. The resolver is captured when the shell asks, so answer may be called only after
  // that; act lets React apply the resulting state before the test goes on.
  function answerLater() {
    let answer!: (s: ConnectivityState) => void;
    const host = fakeHostServices({
      over: {
        connectivity: { getConnectivityState: () => new Promise<ConnectivityState>((r) => (answer = r)) },
      },
    });
    return { host, answer: (s: ConnectivityState) => act(async () => answer(s)) };
  }

  it('shows no page until the host answered, then the offline notice with its footer on /resource', async () => {
    const { host, answer } = answerLater();
    const services = fakeShellServices({ getToken: () => 'jwt' });
    renderApp({ path: '/resource', offline: true, host, services });
    await screen.findByRole('status');
    expect(screen.queryByText('網路連線異常')).toBeNull();
    await answer({ isOffline: true, offlineDisplayName: '王老師' });
    expect(await screen.findByText('網路連線異常')).toBeInTheDocument();
    expect(screen.getByText('恢復連線後即可使用完整功能')).toBeInTheDocument();
    expect(screen.getByTestId('offline-footer')).toBeInTheDocument();
    // The token is present here, so being offline is what keeps the member's data from being
    // fetched.
    expect(services.fetchOwnInfo).not.toHaveBeenCalled();
    expect(services.trackPageView).not.toHaveBeenCalled();
  });

  // Offline, these paths all share one notice, including those that have their own layout online;
  // the footer belongs to /resource alone.
  it.each(['/history', '/login', '/admin', '/latestnews'])(
    'shows the notice without footer on %s',
    async (path) => {
      renderApp({ path, offline: true });
      expect(await screen.findByText('網路連線異常')).toBeInTheDocument();
      expect(screen.queryByTestId('offline-footer')).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent('目前無法連線僅能使用已下載完成的資源');
    },
  );

  it('shows the disc box on /files', async () => {
    renderApp({ path: '/files', offline: true });
    expect(await screen.findByTestId('page-title')).toHaveTextContent('我的光碟盒');
    expect(screen.queryByText('網路連線異常')).toBeNull();
  });
});

describe('the member on the shell', () => {
  it('moves a signed-in member from /login to /resource unless the query has an id', async () => {
    // The store's effects are stubs, so signing in here changes the store without storing a real
    // token.
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    await signIn(store, { name: '林老師', username: 't' });
    const withId = renderApp({ path: '/login?id=abc', store });
    await screen.findByTestId('page-title');
    // The id in the query suspends the redirect that the next test sees on a bare /login.
    expect(withId.router.state.location.pathname).toBe('/login');
  });

  it('takes a signed-in member without an id query on to /resource', async () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    await signIn(store, { name: '林老師', username: 't' });
    const { router } = renderApp({ path: '/login', store });
    await waitFor(() => expect(router.state.location.pathname).toBe('/resource'));
  });

  // The last two columns count the calls expected to bindQr and clearPendingQrId. Either answer
  // uses up the pending id, but just the consent binds it.
  it.each([
    ['confirmed', '允許登入', 1, 1],
    ['refused', '不允許', 0, 1],
  ])('asks before binding a pending QR id: %s', async (_name, button, bound, cleared) => {
    const services = fakeShellServices({ getToken: () => 'jwt', readPendingQrId: () => 'qr-1' });
    // The id in the query switches off the shell's own redirect from /login, so reaching /resource
    // in the confirmed case must come from the binding.
    const { router } = renderApp({ path: '/login?id=x', services });
    expect(await screen.findByText(qrBindingTexts.title)).toBeInTheDocument();
    // With the question on screen and unanswered, nothing may have been bound yet.
    expect(services.bindQr).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(services.clearPendingQrId).toHaveBeenCalledTimes(cleared));
    expect(services.bindQr).toHaveBeenCalledTimes(bound);
    if (bound) await waitFor(() => expect(router.state.location.pathname).toBe('/resource'));
    else expect(router.state.location.pathname).toBe('/login');
  });

  it('keeps the pending QR id when the binding fails', async () => {
    // The spy keeps the expected error out of the output and also signals when the failed run has
    // ended.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const services = fakeShellServices({
      getToken: () => 'jwt',
      readPendingQrId: () => 'qr-1',
      bindQr: vi.fn(() => Promise.reject(new Error('down'))),
    });
    renderApp({ path: '/resource', services });
    fireEvent.click(await screen.findByRole('button', { name: '允許登入' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('[login-fetch] failed:', expect.any(Error)));
    // A failed binding must not use up the id: it stays pending, so a later run can ask again.
    expect(services.clearPendingQrId).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('sends a page view of the first page with an empty from_path and writes the device id online', async () => {
    const services = fakeShellServices();
    renderApp({ path: '/history', services });
    // With no page before it, the first view has an empty from_path; the title comes from the page
    // and not from the path.
    await waitFor(() =>
      expect(services.trackPageView).toHaveBeenCalledWith({
        page_title: '下載紀錄',
        page_location: '/history',
        from_path: '',
      }),
    );
    expect(services.ensureHostId).toHaveBeenCalledTimes(1);
    expect(services.subscribeDownloadPathSetting).toHaveBeenCalledTimes(1);
    expect(title()).toBe('下載紀錄');
  });

  it('keeps one shell across pages: one subscription, and each page view names the page before', async () => {
    const services = fakeShellServices();
    const { router } = renderApp({ path: '/files', services });
    await waitFor(() => expect(services.trackPageView).toHaveBeenCalledTimes(1));
    await act(() => router.navigate('/resource'));
    await act(() => router.navigate('/history'));
    // Three pages are visited in quick succession but two views are expected. The second reports
    // /history as coming from /files, so the stop at /resource appears neither as a view nor as a
    // from_path.
    await waitFor(() => expect(services.trackPageView).toHaveBeenCalledTimes(2));
    expect(services.trackPageView).toHaveBeenLastCalledWith({
      page_title: '下載紀錄',
      page_location: '/history',
      from_path: '/files',
    });
    // The shell subscribes when it mounts, so a single subscription shows that moving between
    // pages did not mount it again.
    expect(services.subscribeDownloadPathSetting).toHaveBeenCalledTimes(1);
  });

  it('opens the download-folder dialog on the host event', async () => {
    // Keeps the listener that the shell hands over, so the test can play the host and deliver a
    // setting when it likes. The listener exists once the page title is up.
    let deliver!: (s: { path: string; isOpen: true; type: string }) => void;
    const services = fakeShellServices({ subscribeDownloadPathSetting: vi.fn((l) => (deliver = l)) });
    renderApp({ path: '/files', services });
    await screen.findByTestId('page-title');
    // The call comes from outside React and sets state, hence act.
    act(() => deliver({ path: 'D:\\vemo\\澄岳教學資源', isOpen: true, type: 'INSTALL' }));
    expect(await screen.findByText('下載設定')).toBeInTheDocument();
    expect(screen.getByText(/D:\\vemo\\澄岳教學資源/)).toBeInTheDocument();
  });
});
