import { createFakeBridge, type FakeAnswers, type FakeBridge } from '../platform/fakeBridge';
import { createDesktopHostServices } from './desktopHostServices';
import type { HostServices } from './HostServices';
import { webHostServices } from './webHostServices';

/** A host with an empty computer: no drives, downloads or installed content, and the offline copy's state. */
export const emptyHostAnswers: FakeAnswers = {
  getDisks: [],
  getDownloadList: {},
  getFileCatalog: {},
  getEbookList: [],
  getQuestionBankList: [],
  getFlashEbookList: [],
  getCoverAddress: '',
  getAppVersion: '3.0.0',
  checkForUpdate: undefined,
  getRememberedUsername: '',
  getConnectivityState: { isOffline: true, offlineDisplayName: '' },
  retryConnection: { isOffline: true, isOnline: false, offlineDisplayName: '' },
};

type GroupOverrides = { [G in Exclude<keyof HostServices, 'web'>]?: Partial<HostServices[G]> };

export interface FakeHostServices extends HostServices {
  /** The fake bridge under the window's table: what was sent and asked, and events to fire. */
  bridge: FakeBridge;
}

/**
 * Host services for interface tests: the window's real table over a fake bridge (or the
 * browser's table with `web`), with any member replaced through `over`.
 */
export function fakeHostServices({
  web = false,
  answers = {},
  bridge = createFakeBridge({ ...emptyHostAnswers, ...answers }),
  over = {},
}: {
  web?: boolean;
  answers?: FakeAnswers;
  bridge?: FakeBridge;
  over?: GroupOverrides;
} = {}): FakeHostServices {
  const base = web ? webHostServices : createDesktopHostServices(() => bridge.bridge);
  return {
    web,
    downloads: { ...base.downloads, ...over.downloads },
    localFiles: { ...base.localFiles, ...over.localFiles },
    settings: { ...base.settings, ...over.settings },
    connectivity: { ...base.connectivity, ...over.connectivity },
    dialogs: { ...base.dialogs, ...over.dialogs },
    update: { ...base.update, ...over.update },
    events: { ...base.events, ...over.events },
    bridge,
  };
}
