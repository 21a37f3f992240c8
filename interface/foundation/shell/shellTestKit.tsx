import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import { vi } from 'vitest';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { ConnectivityProvider } from '../connectivity/ConnectivityProvider';
import { fakeHostServices } from '../hostServices/fakeHostServices';
import type { HostServices } from '../hostServices/HostServices';
import { HostServicesContext } from '../hostServices/useHostServices';
import { createAppStore, type AppStore } from '../store/appStore';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { ShellServicesContext, type ShellServices } from './shellServices';

/** Shell services that reach nothing outside the test. */
export function fakeShellServices(over: Partial<ShellServices> = {}): ShellServices {
  return {
    web: false,
    getToken: () => '',
    readPendingQrId: () => undefined,
    clearPendingQrId: vi.fn(),
    fetchOwnInfo: vi.fn(async () => ({ err: 0 })),
    fetchProfile: vi.fn(async () => ({ err: 0, data: { identity: 'TEACHER' } })),
    bindQr: vi.fn(async () => ({ status: 'success', data: 'ok' })),
    alertRefusal: vi.fn(),
    trackPageView: vi.fn(),
    setGaEduCode: vi.fn(),
    ensureHostId: vi.fn(),
    subscribeDownloadPathSetting: vi.fn(),
    ...over,
  };
}

/** Signs a member in as the own-info answer would; resolves once the store has it. */
export async function signIn(store: AppStore, info: { name: string; username: string; authority?: string }) {
  store.dispatch(pelmarV3Api.util.resetApiState());
  await store.dispatch(
    pelmarV3Api.util.upsertQueryData('getOwnInfo', undefined, {
      err: 0,
      msg: '',
      data: { ...store.getState().user.ownInfo, _id: 'u1', authority: 'TEACHER', ...info },
    } as never),
  );
}

/** Builds a route table for the window or the browser (the application's own, or a feature's). */
export type RouteTableFactory = (options: { web: boolean }) => RouteObject[];

/**
 * Renders routes at a path with the page's providers around them: a fresh store, the date adapter, the connectivity
 * context on a given host and the shell services (fakes unless given).
 */
export function renderApp({
  path,
  routes,
  web = false,
  offline = false,
  host = fakeHostServices({ web }),
  services = fakeShellServices({ web }),
  store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  }),
  rootElements,
}: {
  path: string;
  routes: RouteTableFactory;
  /** Rendered beside the router inside the providers, as the application's root renders its feeds. */
  rootElements?: ReactNode;
  web?: boolean;
  offline?: boolean;
  /** The host's end; `fakeHostServices` over a fake bridge unless given. */
  host?: HostServices;
  services?: ShellServices;
  store?: AppStore;
}) {
  const router = createMemoryRouter(routes({ web }), { initialEntries: [path] });
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <HostServicesContext.Provider value={host}>
            {rootElements}
            <ConnectivityProvider offlinePage={offline}>
              <ShellServicesContext.Provider value={services}>
                <RouterProvider router={router} />
              </ShellServicesContext.Provider>
            </ConnectivityProvider>
          </HostServicesContext.Provider>
        </LocalizationProvider>
      </AppThemeProvider>
    </Provider>,
  );
  return { router, store, services, host };
}
