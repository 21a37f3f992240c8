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
  /** Stores the name unchanged; a non-text or one longer than MAX_REMEMBERED_NAME_LENGTH is ignored. */
  setterRememberedUsername(name: string): void;
  getterRememberedUsername(): string;
  deleteRememberedUsername(): void;
  /** Stores the trimmed name; a blank, over-long or non-text value is ignored and the earlier name kept. */
  setOfflineDisplayName(value: unknown): void;
  getOfflineDisplayName(): string;
  clearOfflineDisplayName(): void;
  getLastLaunchedVersion(): string;
  setLastLaunchedVersion(version: string): void;
}

export const BASE_SETTING_STORE = 'baseSetting';

/** The longest login or display name kept; names come from the window, so a page cannot fill the file. */
export const MAX_REMEMBERED_NAME_LENGTH = 256;

/** Why a name from the window is not kept, or undefined when it may be. */
export function rememberedNameRefusal(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'not a text';
  if (value.length > MAX_REMEMBERED_NAME_LENGTH) return `longer than ${MAX_REMEMBERED_NAME_LENGTH} characters`;
  return undefined;
}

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
    setterRememberedUsername: (name) => {
      if (rememberedNameRefusal(name) === undefined) store.set('username', name);
    },
    getterRememberedUsername: () => text('username'),
    deleteRememberedUsername: () => store.delete('username'),
    setOfflineDisplayName: (value) => {
      if (typeof value !== 'string' || rememberedNameRefusal(value) !== undefined) return;
      const trimmed = value.trim();
      if (trimmed) store.set('offlineDisplayName', trimmed);
    },
    getOfflineDisplayName: () => text('offlineDisplayName'),
    clearOfflineDisplayName: () => store.delete('offlineDisplayName'),
    getLastLaunchedVersion: () => text('lastLaunchedVersion'),
    setLastLaunchedVersion: (version) => store.set('lastLaunchedVersion', version),
  };
}
