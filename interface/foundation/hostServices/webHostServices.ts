/*
 * Supplies the same set of services for a page in an ordinary browser, where no desktop host can
 * be asked. Members that would message the host do nothing, and queries resolve at once to empty
 * or negative values, so screens can call them without testing for a host first. Tokens, the
 * remembered username, web links and the rights notice still work, through browser means.
 */
import { openableWebAddress } from '../../../protocol/webAddress';
import { deleteCookie, getCookie, setCookie, StorageKey } from '../api/cookies';
import { deleteToken, getToken, setTokenForBrowser, updateTokenJwt } from '../api/token';
import { copyRightNotice } from './copyRightNotice';
import type { HostServices } from './HostServices';

/**
 * Shared by the inactive members, and also returned by `listen` as its stop function, so callers
 * can clean up as usual.
 */
const nothing = () => {};

/** The browser's table: no host, so local files answer empty and host messages do nothing. */
export const webHostServices: HostServices = {
  web: true,
  downloads: {
    startDownload: nothing,
    batchDownload: nothing,
    updateResource: nothing,
    batchUpdateResources: nothing,
    pause: nothing,
    resume: nothing,
    cancel: nothing,
    multipleFilePause: nothing,
    multipleFileResume: nothing,
    deleteFile: nothing,
    // Reports success although there is no file to remove, so a caller does not show a failure.
    deleteDownloadFile: async () => ({ ok: true }),
    extract: nothing,
    // Undefined, not an empty object: callers must allow for having no list at all.
    getDownloadList: async () => undefined,
    hideFinishedDownloadHistory: async () => 0,
    canHideFinishedDownloadHistory: async () => false,
  },
  localFiles: {
    getDisks: async () => [],
    getDriskenFiles: async () => [],
    getTikuFiles: async () => [],
    getFlashFiles: async () => [],
    getCoverAddress: async () => '',
    getFileCatalog: async () => ({}),
    openDrisken: nothing,
    openFlash: nothing,
    openTiku: nothing,
    openPath: nothing,
    deleteDiskFile: nothing,
    findResourceFilesInUse: async () => [],
    // Gives one failed result per key, in the order of the keys: ["a", "b"] yields two entries,
    // and no keys yield an empty list.
    deleteResourceFiles: async (keys) => keys.map((key) => ({ key, ok: false, reason: 'failed' as const })),
    canDeleteResourceFiles: async () => false,
    updateFileCatalogTagLists: async () => false,
  },
  settings: {
    getToken,
    setToken: setTokenForBrowser,
    deleteToken,
    updateTokenJwt,
    getRememberedUsername: () => getCookie(StorageKey.REMEMBERED_USERNAME),
    // Percent-encoded, so that a ";" in a name cannot add cookie attributes; getCookie decodes it.
    setRememberedUsername: (name) => setCookie(StorageKey.REMEMBERED_USERNAME, encodeURIComponent(name), 3),
    deleteRememberedUsername: () => deleteCookie(StorageKey.REMEMBERED_USERNAME),
    getBaseDownloadPathSetting: nothing,
    setBaseDownloadPathSetting: nothing,
    startEduCloudLogin: nothing,
  },
  connectivity: {
    // There is no connectivity state to report, so callers must accept undefined here and from a
    // retry.
    getConnectivityState: async () => undefined,
    retryConnection: async () => undefined,
    rememberOfflineName: nothing,
    clearOfflineDisplayName: nothing,
  },
  dialogs: {
    openExternal: (url) => {
      const address = openableWebAddress(url);
      // Opens the checked address, not the raw input; `noopener` denies the new tab a handle on
      // this page.
      if (address) window.open(address, '_blank', 'noopener,noreferrer');
      else console.warn('[host] refused to open a non-web address');
    },
    copyRightAlert: () => window.alert(copyRightNotice),
  },
  update: {
    getAppVersion: async () => undefined,
    checkForUpdate: async () => {},
    downloadUpdate: nothing,
    installUpdate: nothing,
  },
  events: { listen: () => nothing },
};
