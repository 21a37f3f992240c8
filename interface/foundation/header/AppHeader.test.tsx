/*
 * Renders the header inside a real store, theme, connectivity provider and in-memory router, with
 * a fake host, and checks what it shows and where its clicks lead. Each test goes through setup,
 * which returns the store and the two spies. Tests about a member sign in on their own store
 * before rendering, so the name is there from the first render. Navigation is read back through a
 * small probe component that copies the router's path into a module variable.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { ConnectivityState } from '../../../protocol/records';
import { ConnectivityProvider } from '../connectivity/ConnectivityProvider';
import { fakeHostServices } from '../hostServices/fakeHostServices';
import { HostServicesContext } from '../hostServices/useHostServices';
import { createAppStore, type AppStore } from '../store/appStore';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { signIn } from '../shell/shellTestKit';
import { AppHeader } from './AppHeader';

/**
 * Shared by all tests in the file. Each setup renders the probe, which overwrites the value left
 * by the test before.
 */
let currentPath = '';
/**
 * Sits beside the header under the "*" route, so it stays rendered on every path and rewrites
 * currentPath after each navigation.
 */
function Where() {
  currentPath = useLocation().pathname;
  return null;
}

/**
 * Renders the header with defaults for an online window on "/resource" with nobody signed in. A
 * test passes its own store to sign in first, or its own state promise to decide when the host
 * answers.
 */
function setup({
  path = '/resource',
  offline = false,
  web = false,
  store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  }),
  state,
}: {
  path?: string;
  offline?: boolean;
  web?: boolean;
  store?: AppStore;
  state?: Promise<ConnectivityState>;
} = {}) {
  const remember = vi.fn();
  const setShown = vi.fn();
  const host = fakeHostServices({
    web,
    over: {
      connectivity: {
        // By default the request never settles, so a test without a state stays at the moment
        // before the host has answered.
        getConnectivityState: () => state ?? new Promise<ConnectivityState>(() => {}),
        rememberOfflineName: remember,
      },
    },
  });
  const view = (
    <Provider store={store}>
      <AppThemeProvider>
        <HostServicesContext.Provider value={host}>
          <ConnectivityProvider offlinePage={offline}>
            <MemoryRouter initialEntries={[path]}>
              <Routes>
                <Route
                  path="*"
                  element={
                    <>
                      <AppHeader setIsSideBarShown={setShown} setButtonRef={() => {}} />
                      <Where />
                    </>
                  }
                />
              </Routes>
            </MemoryRouter>
          </ConnectivityProvider>
        </HostServicesContext.Provider>
      </AppThemeProvider>
    </Provider>
  );
  render(view);
  return { store, remember, setShown };
}

describe('header bar', () => {
  it('online shows the version, the three links in the window, and the member with "登出"', async () => {
    const store = createAppStore({
      effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
    });
    // With an empty name the member is shown by username, and that same text is what the host is
    // asked to remember.
    await signIn(store, { name: '', username: 'lin@school' });
    const { remember } = setup({ store });
    expect(screen.getByTestId('app-version')).toHaveTextContent(/^v/);
    // Both the top bar and the bottom bar can hold the same link, so several matches are accepted.
    expect(screen.getAllByRole('link', { name: /我的光碟盒/ }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('member-name')).toHaveTextContent('lin@school');
    expect(screen.getByRole('button', { name: '登出' })).toBeEnabled();
    expect(remember).toHaveBeenCalledWith('lin@school');
  });

  it('in a browser shows no navigation links and asks the host for nothing', async () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    await signIn(store, { name: '林老師', username: 't' });
    const { remember } = setup({ web: true, store });
    // Navigation items marked desktopOnly are filtered out in a browser. The bottom bar draws
    // nothing for an empty list.
    expect(screen.queryByRole('link')).toBeNull();
    expect(remember).not.toHaveBeenCalled();
  });

  it('sends the name again only when it changes', async () => {
    const store = createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
    await signIn(store, { name: '林老師', username: 't' });
    const { remember } = setup({ store });
    expect(remember).toHaveBeenCalledTimes(1);
    // Changing the store outside a click needs act, so that the re-render and the effect that
    // sends the name have run before the checks.
    await act(() => signIn(store, { name: '林主任', username: 't' }));
    await waitFor(() => expect(remember).toHaveBeenLastCalledWith('林主任'));
    expect(remember).toHaveBeenCalledTimes(2);
  });

  it('online on /login is only the title', () => {
    setup({ path: '/login' });
    expect(screen.getByRole('heading', { name: '澄岳會員登入' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByAltText('Tessaro3')).toBeNull();
  });

  it('on the offline copy shows no name and a disabled "登入" until the host answers, then the name and "登出"', async () => {
    // The promise's executor runs at once and fills this in before it is used; the "!" tells
    // TypeScript so. Calling it later plays the host's answer.
    let answer!: (s: ConnectivityState) => void;
    const state = new Promise<ConnectivityState>((r) => (answer = r));
    setup({ path: '/login', offline: true, state });
    expect(screen.getByAltText('Tessaro3')).toBeInTheDocument();
    expect(screen.queryByTestId('app-version')).toBeNull();
    expect(screen.queryByTestId('member-name')).toBeNull();
    expect(screen.getByRole('button', { name: '登入' })).toBeDisabled();
    // The async act lets the promise's handlers run and the header render again before the next
    // line reads it.
    await act(async () => answer({ isOffline: true, offlineDisplayName: '王老師' }));
    expect(screen.getByTestId('member-name')).toHaveTextContent('王老師');
    // Still disabled after the answer: offline the button reports the remembered state but cannot
    // sign anyone in or out.
    expect(screen.getByRole('button', { name: '登出' })).toBeDisabled();
  });

  it('signed out, "登入" leads to /login', () => {
    setup({ path: '/files' });
    fireEvent.click(screen.getByRole('button', { name: '登入' }));
    expect(currentPath).toBe('/login');
  });

  it('signs the member out with "登出"', async () => {
    const store = createAppStore({
      effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
    });
    await signIn(store, { name: '林老師', username: 't' });
    setup({ path: '/files', store });
    fireEvent.click(screen.getByRole('button', { name: '登出' }));
    // The store is emptied synchronously by the click, so the id can be read straight away; the
    // label is awaited.
    expect(store.getState().user.ownInfo._id).toBe('');
    expect(await screen.findByRole('button', { name: '登入' })).toBeEnabled();
  });

  it('the menu button on /resource flips the side bar', () => {
    const { setShown } = setup({ path: '/resource' });
    // The button's wrapper has display "none" except below the desktop breakpoint, so the query
    // must accept hidden elements.
    fireEvent.click(screen.getByRole('button', { name: /選單/, hidden: true }));
    expect(setShown).toHaveBeenCalledTimes(1);
    // The header passes an updater function instead of a value, so the test calls it by hand: true
    // must become false.
    const flip = setShown.mock.calls[0][0] as (v: boolean) => boolean;
    expect(flip(true)).toBe(false);
  });

  it('follows a navigation link, and the logo off /resource leads to "/"', () => {
    setup({ path: '/files' });
    // The first match is enough, because the links in both bars share one follow handler.
    fireEvent.click(screen.getAllByRole('link', { name: /下載紀錄/ })[0]);
    expect(currentPath).toBe('/history');
    // The path is "/history" by now, so the logo navigates. On "/resource" it would reload the
    // window instead.
    fireEvent.click(screen.getByAltText('Tessaro3'));
    expect(currentPath).toBe('/');
  });
});
