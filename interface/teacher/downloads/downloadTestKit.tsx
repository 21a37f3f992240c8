import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi } from 'vitest';
import type { RESOURCE } from '../../../protocol/records';
import { vemoHalvornApi } from '../../foundation/api/otherApis';
import { fakeHostServices, type FakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { signIn } from '../../foundation/shell/shellTestKit';
import { createAppStore, type AppStore } from '../../foundation/store/appStore';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { toProgressView, type ProgressView } from '../../foundation/views/progressView';
import type { ResourceEntry } from './resourceEntry';

/** A resource of the seeded kind; `over` changes any field, `file` the file's. */
export function resourceOf(
  name: string,
  over: Partial<RESOURCE> = {},
  file: Partial<RESOURCE['file']> = {},
): RESOURCE {
  return {
    _id: `id-${name}`,
    categories: ['學校'],
    versions: ['澄岳'],
    eduCodes: ['國小'],
    years: ['112'],
    subjects: ['國語'],
    grades: ['3上'],
    resources1: ['教學資源'],
    resources2: ['課本'],
    resources3: ['第一課'],
    knowledge: [],
    fileName: `${name}.zip`,
    isLaunch: true,
    file: {
      _id: `f-${name}`,
      year: '112',
      subject: '國語',
      grade: '3上',
      resource1: '教學資源',
      resource2: '課本',
      fileName: `${name}.zip`,
      originalFileId: '',
      fileUploadTime: '2024-01-01',
      url: `http://files.test/${name}.zip`,
      fileSize: 1200,
      category: '學校',
      version: '澄岳',
      eduCode: '國小',
      ...file,
    },
    ...over,
  };
}

/** An entry with a never-downloaded progress view, or one of an earlier download at `key`. */
export function entryOf(resource: RESOURCE, key?: string): ResourceEntry {
  const progress: ProgressView = toProgressView({}, () => 5);
  if (key)
    Object.assign(progress, { key, filePath: key.replace(/\.[^.]*$/, ''), status: DownloadStatus.finish });
  return { progress, resource };
}

export type Member = 'nobody' | 'teacher' | 'intern';

const profiles = {
  teacher: { identity: 'TEACHER', identities: ['TEACHER'] },
  intern: {
    identity: 'INTERN_TEACHER',
    identities: ['INTERN_TEACHER'],
    intern: { state: 'ACTIVE' },
    schoolInfo: { educationLevel: '國小' },
  },
};

/** A store with the member signed in (a teacher, an elementary intern, or nobody). */
export async function storeWith(member: Member): Promise<AppStore> {
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  if (member === 'nobody') return store;
  await signIn(store, { name: '王老師', username: 't1' });
  await store.dispatch(
    vemoHalvornApi.util.upsertQueryData('getProfile', undefined, { err: 0, data: profiles[member] } as never),
  );
  return store;
}

/** Renders a hook inside a store and host services, as a screen would have them. */
export function renderWithHost<T, P = undefined>(
  hook: (props: P) => T,
  {
    store,
    host = fakeHostServices(),
    initialProps,
  }: { store: AppStore; host?: FakeHostServices; initialProps?: P },
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HostServicesContext.Provider value={host}>
      <Provider store={store}>{children}</Provider>
    </HostServicesContext.Provider>
  );
  const rendered = renderHook(hook, { wrapper, initialProps });
  return { ...rendered, host, store, act };
}

/**
 * Puts a recording analytics tag on the page for every test of the file (and a silent
 * `window.alert`); gives the fields of the events sent under a name.
 */
export function recordAnalytics(): { gtag: ReturnType<typeof vi.fn>; events: (name: string) => unknown[] } {
  const gtag = vi.fn();
  beforeEach(() => {
    (window as unknown as { gtag: typeof gtag }).gtag = gtag;
    vi.spyOn(window, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    gtag.mockReset();
    delete (window as unknown as { gtag?: unknown }).gtag;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const events = (name: string) =>
    gtag.mock.calls.filter((c) => c[0] === 'event' && c[1] === name).map((c) => c[2]);
  return { gtag, events };
}
