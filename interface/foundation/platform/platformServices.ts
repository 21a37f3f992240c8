import type { DownloadPathSetting } from '../../../protocol/records';
import { deleteCookie, getCookie, setCookie, StorageKey } from '../api/cookies';
import type { LoginToken } from '../api/enums';
import { deleteToken, getToken, setTokenForBrowser, setTokenForWindow, updateTokenJwt } from '../api/token';
import { handleChannel, onChannel, windowSendChannel } from '../vocabulary/channels';
import { isWeb, pageBridge, type DesktopBridge } from './detect';
import { invokeThrough } from './invokeHost';

export interface PlatformServices {
  openExternal(url: string): void;
  getToken(): string;
  setToken(token: LoginToken): void;
  deleteToken(): void;
  clearOfflineDisplayName(): void;
  updateTokenJwt(jwt: string): void;
  getBaseDownloadPathSetting(listener: (setting: DownloadPathSetting) => void): void;
  setBaseDownloadPathSetting(choice: { type: string }): void;
  getRememberedUsername(): string | undefined | Promise<string>;
  setRememberedUsername(name: string): void;
  deleteRememberedUsername(): void;
  copyRightAlert(): void;
}

/** The rights notice of the footers and the login page. */
export const copyRightNotice =
  '版權聲明\n澄岳出版社對其出版之教材、圖文、影音及數位內容享有著作權及其他智慧財產權。學校及其教師為教學之必要，得依著作權法合理使用之規定，在合理範圍內重製、改作或公開播送，惟不得為營利目的使用、散布或轉售。';

const bridgeOrThrow = (bridgeOf: () => DesktopBridge | undefined): DesktopBridge => {
  const bridge = bridgeOf();
  if (!bridge) throw new Error('no desktop bridge');
  return bridge;
};

export const webPlatformServices: PlatformServices = {
  openExternal: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  getToken,
  setToken: setTokenForBrowser,
  deleteToken,
  clearOfflineDisplayName: () => {},
  updateTokenJwt,
  getBaseDownloadPathSetting: () => {},
  setBaseDownloadPathSetting: () => {},
  getRememberedUsername: () => getCookie(StorageKey.REMEMBERED_USERNAME),
  // Percent-encoded, so that a ";" in a name cannot add cookie attributes; getCookie decodes it.
  setRememberedUsername: (name) => setCookie(StorageKey.REMEMBERED_USERNAME, encodeURIComponent(name), 3),
  deleteRememberedUsername: () => deleteCookie(StorageKey.REMEMBERED_USERNAME),
  copyRightAlert: () => window.alert(copyRightNotice),
};

/** The window's table, over a bridge accessor so that tests can give their own bridge. */
export function createDesktopPlatformServices(
  bridgeOf: () => DesktopBridge | undefined = pageBridge,
): PlatformServices {
  const bridge = () => bridgeOrThrow(bridgeOf);
  const fireAndForget = (channel: string, arg?: unknown) => {
    invokeThrough(bridgeOf(), channel, arg).catch((error: unknown) =>
      console.warn(`[platform] ${channel} failed:`, error),
    );
  };
  return {
    openExternal: (url) => bridge().send(onChannel.openInBrowser, url),
    getToken,
    setToken: (token) => setTokenForWindow(token),
    deleteToken,
    clearOfflineDisplayName: () => fireAndForget(handleChannel.forgetOfflineName),
    updateTokenJwt,
    getBaseDownloadPathSetting: (listener) =>
      bridge().on(windowSendChannel.openDownloadSettings, (args) => listener(args[0] as DownloadPathSetting)),
    setBaseDownloadPathSetting: ({ type }) => fireAndForget(handleChannel.setDownloadFolder, type),
    getRememberedUsername: async () => {
      const name = await bridge().invoke(handleChannel.getRememberedUsername);
      return typeof name === 'string' ? name : '';
    },
    setRememberedUsername: (name) => fireAndForget(handleChannel.rememberUsername, name),
    deleteRememberedUsername: () => fireAndForget(handleChannel.forgetUsername),
    copyRightAlert: () => bridge().send(onChannel.messageBox, { title: '', message: copyRightNotice }),
  };
}

export const desktopPlatformServices: PlatformServices = createDesktopPlatformServices();

/** The table for a setting; `getPlatformServices` answers the page's. */
export function platformServicesFor(web: boolean): PlatformServices {
  return { ...(web ? webPlatformServices : desktopPlatformServices) };
}

export function getPlatformServices(): PlatformServices {
  return platformServicesFor(isWeb);
}
