/*
 * Renders the shell at a path with fake services and watches which of them it calls. The cases
 * cover the browser, the online and the offline copy, the member's sign-in and QR binding, page
 * views and the download-folder dialog. Much of this work happens in effects and promises, so a
 * case first waits for something visible or for a call, and only then checks that another call did
 * not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ConnectivityState } from '../../protocol/records';
import { fakeHostServices } from '../foundation/hostServices/fakeHostServices';
import { fakeShellServices, signIn } from '../foundation/shell/shellTestKit';
import { qrBindingTexts } from '../foundation/shell/QrBindingDialog';
import { createAppStore } from '../foundation/store/appStore';
import { renderShell } from './appTestKit';
import { serveQuietServices } from '../foundation/api/quietServicesTestKit';

// Registered at module level, so it covers the cases below, which replace only the shell and host
// services.
serveQuietServices();

// The shell scrolls to the top whenever the path changes, and jsdom does not implement scrollTo.
window.scrollTo = vi.fn() as never;
const title = () => screen.queryByTestId('page-title')?.textContent ?? null;

describe('the shell and the host', () => {
  it('leaves the host alone in a browser and writes no device id on the offline copy', async () => {
    const web = fakeShellServices({ web: true });
    renderShell({ path: '/resource', web: true, services: web });
    await screen.findByTestId('page-title');
    // The title is already on screen here, so the mount effects have run and a missing call means
    // it was not made.
    expect(web.subscribeDownloadPathSetting).not.toHaveBeenCalled();
    expect(web.ensureHostId).toHaveBeenCalledTimes(1);

    // The opposite pair: an offline copy outside the browser subscribes to the host but writes no
    // device id. Its own services object keeps its call counts apart from the first shell's.
    const offline = fakeShellServices();
    renderShell({ path: '/files', offline: true, services: offline });
    await waitFor(() => expect(offline.subscribeDownloadPathSetting).toHaveBeenCalledTimes(1));
    expect(offline.ensureHostId).not.toHaveBeenCalled();
  });
});

describe('the offline copy', () => {
  // A host whose connectivity answer is held back until the case gives it. `answer` is set when
  // the host is asked, so it may be called only after the shell has rendered and put the question.
  function answerLater() {
    let answer!: (s: ConnectivityState) => void;
    const host = fakeHostServices({
      over: {
        connectivity: { getConnectivityState: () => new Promise<ConnectivityState>((r) => (answer = r)) },
      },
    });
    // The async act lets the state updates that follow the answer settle before the case goes on.
    return { host, answer: (s: ConnectivityState) => act(async () => answer(s)) };
  }

  it('shows no page until the host answered, then the offline notice with its footer on /resource', async () => {
    const { host, answer } = answerLater();
    const services = fakeShellServices({ getToken: () => 'jwt' });
    renderShell({ path: '/resource', offline: true, host, services });
    await screen.findByRole('status');
    // Still undecided: neither a page nor the offline notice may show before the host has
    // answered.
    expect(screen.queryByText('網路連線異常')).toBeNull();
    await answer({ isOffline: true, offlineDisplayName: '王老師' });
    expect(await screen.findByText('網路連線異常')).toBeInTheDocument();
    expect(screen.getByText('恢復連線後即可使用完整功能')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '數位教學服務授權金額與服務條款' })).toBeInTheDocument();
    // A token is present, so being offline is what keeps the member fetch and the page view from
    // going out.
    expect(services.fetchOwnInfo).not.toHaveBeenCalled();
    expect(services.trackPageView).not.toHaveBeenCalled();
  });
});

describe('the member on the shell', () => {
  // Covers the half with an id: the member is signed in, yet the path stays /login. The next case
  // covers the redirect.
  it('moves a signed-in member from /login to /resource unless the query has an id', async () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    await signIn(store, { name: '林老師', username: 't' });
    const withId = renderShell({ path: '/login?id=abc', store });
    await screen.findByTestId('page-title');
    expect(withId.router.state.location.pathname).toBe('/login');
  });

  it('takes a signed-in member without an id query on to /resource', async () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    await signIn(store, { name: '林老師', username: 't' });
    const { router } = renderShell({ path: '/login', store });
    await waitFor(() => expect(router.state.location.pathname).toBe('/resource'));
  });

  // The columns are the case's name, the button pressed, and the expected numbers of bindings and
  // of clears. Both answers use up the pending id, so each clears once, but just the confirmed one
  // binds.
  it.each([
    ['confirmed', '允許登入', 1, 1],
    ['refused', '不允許', 0, 1],
  ])('asks before binding a pending QR id: %s', async (_name, button, bound, cleared) => {
    const services = fakeShellServices({ getToken: () => 'jwt', readPendingQrId: () => 'qr-1' });
    const { router } = renderShell({ path: '/login?id=x', services });
    expect(await screen.findByText(qrBindingTexts.title)).toBeInTheDocument();
    // The question alone must not bind; that waits for the button.
    expect(services.bindQr).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Waiting for the clear first means the answer has been dealt with, so a binding count of 0 is
    // a result and not merely too early.
    await waitFor(() => expect(services.clearPendingQrId).toHaveBeenCalledTimes(cleared));
    expect(services.bindQr).toHaveBeenCalledTimes(bound);
    if (bound) await waitFor(() => expect(router.state.location.pathname).toBe('/resource'));
    else expect(router.state.location.pathname).toBe('/login');
  });

  // A failed binding is logged and the id kept, in contrast to a refusal, which clears it.
  it('keeps the pending QR id when the binding fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const services = fakeShellServices({
      getToken: () => 'jwt',
      readPendingQrId: () => 'qr-1',
      bindQr: vi.fn(() => Promise.reject(new Error('down'))),
    });
    renderShell({ path: '/resource', services });
    fireEvent.click(await screen.findByRole('button', { name: '允許登入' }));
    // The log entry marks the end of the failed attempt, so the missing clear is checked after it.
    await waitFor(() => expect(error).toHaveBeenCalledWith('[login-fetch] failed:', expect.any(Error)));
    expect(services.clearPendingQrId).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // No page came before the first one, so from_path is the empty string and not the page's own
  // path.
  it('sends a page view of the first page with an empty from_path and writes the device id online', async () => {
    const services = fakeShellServices();
    renderShell({ path: '/history', services });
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
    const { router } = renderShell({ path: '/files', services });
    await waitFor(() => expect(services.trackPageView).toHaveBeenCalledTimes(1));
    // Each page is left only after its view went out: how fast a busy machine renders decides nothing.
    await act(() => router.navigate('/resource'));
    await waitFor(() => expect(services.trackPageView).toHaveBeenCalledTimes(2));
    await act(() => router.navigate('/history'));
    await waitFor(() => expect(services.trackPageView).toHaveBeenCalledTimes(3));
    // The path went /files, /resource, /history, so the third view names /resource as the page
    // before.
    expect(services.trackPageView).toHaveBeenLastCalledWith({
      page_title: '下載紀錄',
      page_location: '/history',
      from_path: '/resource',
    });
    // Still one after three pages: a shell mounted anew for each route would have subscribed three
    // times.
    expect(services.subscribeDownloadPathSetting).toHaveBeenCalledTimes(1);
  });

  it('opens the download-folder dialog on the host event', async () => {
    // The fake subscription stores the shell's listener, so the case can play the host and send a
    // setting itself.
    let deliver!: (s: { path: string; isOpen: true; type: string }) => void;
    const services = fakeShellServices({ subscribeDownloadPathSetting: vi.fn((l) => (deliver = l)) });
    renderShell({ path: '/files', services });
    // The listener exists only once the shell's mount effect has run, so the title is awaited
    // before delivering.
    await screen.findByTestId('page-title');
    act(() => deliver({ path: 'D:\\vemo\\澄岳教學資源', isOpen: true, type: 'INSTALL' }));
    expect(await screen.findByText('下載設定')).toBeInTheDocument();
    expect(screen.getByText(/D:\\vemo\\澄岳教學資源/)).toBeInTheDocument();
  });
});
