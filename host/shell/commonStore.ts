/**
 * `commonStore`: the host's settings in the JSON store "baseSetting" of the user-data folder.
 * Plain synchronous calls; a failed write throws to the caller.
 */
import type { JsonStore, JsonStoreFactory } from '../platform/platform';

export interface BaseSetting extends Record<string, unknown> {
  /** The base download folder, ending in "澄岳教學資源". */
  downloadPath?: string;
  username?: string;
  offlineDisplayName?: string;
  lastLaunchedVersion?: string;
}

export interface CommonStore {
  setBaseDownloadPath(folder: string): void;
  /** The stored folder with every "/" turned into "\", or "". */
  getBaseDownloadPath(): string;
  setterRememberedUsername(name: string): void;
  getterRememberedUsername(): string;
  deleteRememberedUsername(): void;
  /** Stores the trimmed name; a blank or non-text value is ignored and the earlier name kept. */
  setOfflineDisplayName(value: unknown): void;
  getOfflineDisplayName(): string;
  clearOfflineDisplayName(): void;
  getLastLaunchedVersion(): string;
  setLastLaunchedVersion(version: string): void;
}

export const BASE_SETTING_STORE = 'baseSetting';

/** Opens "baseSetting.json"; a file that is not valid JSON starts empty rather than stopping the host. */
export function openCommonStore(stores: JsonStoreFactory): CommonStore {
  return createCommonStore(stores.open<BaseSetting>(BASE_SETTING_STORE, { resetOnInvalidJson: true }));
}

export function createCommonStore(store: JsonStore<BaseSetting>): CommonStore {
  const text = (key: keyof BaseSetting & string): string => {
    const v = store.get(key);
    return typeof v === 'string' ? v : '';
  };
  return {
    setBaseDownloadPath: (folder) => store.set('downloadPath', folder),
    getBaseDownloadPath: () => text('downloadPath').replace(/\//g, '\\'),
    setterRememberedUsername: (name) => store.set('username', name),
    getterRememberedUsername: () => text('username'),
    deleteRememberedUsername: () => store.delete('username'),
    setOfflineDisplayName: (value) => {
      if (typeof value !== 'string') return;
      const trimmed = value.trim();
      if (trimmed) store.set('offlineDisplayName', trimmed);
    },
    getOfflineDisplayName: () => text('offlineDisplayName'),
    clearOfflineDisplayName: () => store.delete('offlineDisplayName'),
    getLastLaunchedVersion: () => text('lastLaunchedVersion'),
    setLastLaunchedVersion: (version) => store.set('lastLaunchedVersion', version),
  };
}
