/*
 * Flattens the grouped host services into one table of plain functions for code that cannot use
 * React hooks. Both tables are built once, when the module loads, by picking functions out of the
 * groups without calling them. Callers then get a copy of the table that matches the page's
 * platform.
 */
import type { DownloadPathSetting } from '../../../protocol/records';
import type { LoginToken } from '../api/enums';
import { copyRightNotice } from '../hostServices/copyRightNotice';
import { desktopHostServices } from '../hostServices/desktopHostServices';
import type { HostServices } from '../hostServices/HostServices';
import { webHostServices } from '../hostServices/webHostServices';
import { isWeb } from './detect';

export { copyRightNotice };

/**
 * The twelve operations that modules outside React take once (the base query, the store's
 * effects); a view of the host services, whose members they are.
 */
export interface PlatformServices {
  openExternal(url: string): void;
  getToken(): string;
  setToken(token: LoginToken): void;
  deleteToken(): void;
  clearOfflineDisplayName(): void;
  updateTokenJwt(jwt: string): void;
  getBaseDownloadPathSetting(listener: (setting: DownloadPathSetting) => void): void;
  setBaseDownloadPathSetting(choice: { type: string }): void;
  /**
   * A browser answers at once and another host may answer with a promise, so callers must await
   * the result; await accepts both.
   */
  getRememberedUsername(): string | undefined | Promise<string>;
  setRememberedUsername(name: string): void;
  deleteRememberedUsername(): void;
  copyRightAlert(): void;
}

/**
 * Members are copied as bare function references. Called through this table, a function that used
 * "this" would see the table and not its own group, so the host services must not depend on it. A
 * member replaced in a group later does not show up here.
 */
export function platformServicesOf({ dialogs, settings, connectivity }: HostServices): PlatformServices {
  return {
    openExternal: dialogs.openExternal,
    getToken: settings.getToken,
    setToken: settings.setToken,
    deleteToken: settings.deleteToken,
    clearOfflineDisplayName: connectivity.clearOfflineDisplayName,
    updateTokenJwt: settings.updateTokenJwt,
    getBaseDownloadPathSetting: settings.getBaseDownloadPathSetting,
    setBaseDownloadPathSetting: settings.setBaseDownloadPathSetting,
    getRememberedUsername: settings.getRememberedUsername,
    setRememberedUsername: settings.setRememberedUsername,
    deleteRememberedUsername: settings.deleteRememberedUsername,
    copyRightAlert: dialogs.copyRightAlert,
  };
}

export const webPlatformServices: PlatformServices = platformServicesOf(webHostServices);
export const desktopPlatformServices: PlatformServices = platformServicesOf(desktopHostServices);

/** The table for a setting; `getPlatformServices` answers the page's. */
export function platformServicesFor(web: boolean): PlatformServices {
  // The spread gives every caller its own object: replacing a member there leaves the shared table
  // alone, while the functions themselves stay identical between calls.
  return { ...(web ? webPlatformServices : desktopPlatformServices) };
}

export function getPlatformServices(): PlatformServices {
  return platformServicesFor(isWeb);
}
