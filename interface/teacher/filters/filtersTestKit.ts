import { vi } from 'vitest';
import { vemoHalvornApi } from '../../foundation/api/otherApis';
import { createAppStore, type AppStore } from '../../foundation/store/appStore';

/** A store of its own whose sign-in effects reach nothing. */
export const quietStore = () =>
  createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() } });

/** Gives the store the member-centre profile of an active elementary intern. */
export function signInElementaryIntern(store: AppStore) {
  return store.dispatch(
    vemoHalvornApi.util.upsertQueryData('getProfile', undefined, {
      err: 0,
      data: {
        identity: 'INTERN_TEACHER',
        identities: ['INTERN_TEACHER'],
        intern: { state: 'ACTIVE' },
        schoolInfo: { educationLevel: '國小' },
      },
    } as never),
  );
}
