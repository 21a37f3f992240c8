import { vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/main';

/**
 * The stand-in services with the interface's API layer pointed at them: the build settings are
 * read again after the stand-in has its ports, so modules imported after `startApiStandIn` (a
 * feature's api.ts, say) share this API layer.
 */
export async function startApiStandIn() {
  // The 600-second life is below the 3600-second renewal limit, so even a fresh token is due for
  // renewal, which the own-info test relies on.
  const standIn: StandIn = await startStandIn({
    settings: { tokenLifeSeconds: 600, renewBelowSeconds: 3600 },
    backstageLogCount: 2500,
  });
  const o = standIn.origins;
  vi.stubEnv('TESSARO_PRODUCT_API_ORIGIN', o.productApi);
  vi.stubEnv('TESSARO_CLOUD_FUNCTIONS_ORIGIN', o.cloudFunctions);
  vi.stubEnv('TESSARO_MEMBERS_API_ORIGIN', o.membersApi);
  vi.stubEnv('TESSARO_MEMBER_CENTRE_API_ORIGIN', o.memberCentreApi);
  vi.stubEnv('TESSARO_QRCODE_API_ORIGIN', o.qrcode);
  vi.stubEnv('TESSARO_MOE_LOGIN_ORIGIN', o.moeLogin);
  vi.stubEnv('TESSARO_MOE_CLIENT_ID', standIn.settings.moeClientId);
  // Clears modules that were already loaded with other origins; a static import of the API layer
  // would miss the stubs in the same way.
  vi.resetModules();
  const api = await import('./index');
  const { createAppStore } = await import('../store/appStore');

  const newStore = () =>
    createAppStore({
      effects: {
        // Outside effects do nothing here, except `setToken`, which writes the real cookie so that
        // later requests are signed in.
        setGaUserRole: () => {},
        setGaEduCode: () => {},
        setTrackerUser: () => {},
        clearTrackerUser: () => {},
        clearOfflineDisplayName: () => {},
        setToken: api.setTokenForBrowser,
      },
      apiErrorReporter: () => (next) => (action) => next(action),
    });
  type Store = ReturnType<typeof newStore>;

  // The assertion hides an unknown role from the compiler; `signIn` then throws when it takes the
  // account apart.
  const account = (role: string) => standIn.settings.accounts.find((a) => a.role === role)!;

  const signIn = (store: Store, role: string) => {
    const { username, password } = account(role);
    return store.dispatch(
      api.halvornApi.endpoints.getUserToken.initiate(api.signInTicket({ username, password, from: 'Vemo' })),
    );
  };

  const close = async () => {
    api.deleteToken();
    vi.unstubAllEnvs();
    await standIn.close();
  };

  return { standIn, api, newStore, account, signIn, close };
}

export type ApiStandIn = Awaited<ReturnType<typeof startApiStandIn>>;
