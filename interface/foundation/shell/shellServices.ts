/*
 * Puts the shell's outside calls behind one interface, with the page's implementation as the
 * context's default: a component gets it through the hook without a provider, and a test can put
 * fakes in a provider instead. The three fetches start an RTK Query request with the caller's
 * dispatch and pass it to requestOnce; the other calls go straight to the platform, cookie or
 * analytics helpers.
 */
import { createContext, useContext } from 'react';
import type { DownloadPathSetting } from '../../../protocol/records';
import type { AppDispatch } from '../store/appStore';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { sulventApi, vemoHalvornApi } from '../api/otherApis';
import { StorageKey, getCookie, setCookie } from '../api/cookies';
import { requestOnce } from '../api/requestOnce';
import { setGaEduCode, trackPageView } from '../analytics/gaEvents';
import { getPlatformServices } from '../platform/platformServices';
import { isWeb } from '../platform/detect';
import { randomUuid } from '../platform/randomUuid';
import { clearPendingQrId, readPendingQrId } from './pendingQrId';
import type { PageViewSender } from './usePageViews';

/** What the shell reaches outside the page: requests, cookies, analytics and the host. */
export interface ShellServices {
  web: boolean;
  getToken(): string;
  readPendingQrId(): string | undefined;
  clearPendingQrId(id: string): void;
  fetchOwnInfo(dispatch: AppDispatch): Promise<unknown>;
  /**
   * A caller has to allow for undefined as well as for an answer whose data is null or absent.
   */
  fetchProfile(
    dispatch: AppDispatch,
  ): Promise<{ err: number; data?: Record<string, any> | null } | undefined>;
  bindQr(
    dispatch: AppDispatch,
    body: { id: string; token: string },
  ): Promise<{ status?: string; data?: unknown } | undefined>;
  alertRefusal(text: string): void;
  trackPageView: PageViewSender;
  setGaEduCode(label: string): void;
  ensureHostId(): void;
  subscribeDownloadPathSetting(listener: (setting: DownloadPathSetting) => void): void;
}

export const pageShellServices: ShellServices = {
  web: isWeb,
  // The platform services are looked up inside the arrow, on each call, so loading this module
  // does not need them yet; `web` above is read at load.
  getToken: () => getPlatformServices().getToken(),
  readPendingQrId: () => readPendingQrId(),
  clearPendingQrId: (id) => clearPendingQrId(id),
  // forceRefetch sends the request even when the cache already holds an answer for the same
  // argument.
  fetchOwnInfo: (dispatch) =>
    requestOnce(dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate(undefined, { forceRefetch: true }))),
  fetchProfile: (dispatch) =>
    requestOnce(dispatch(vemoHalvornApi.endpoints.getProfile.initiate(undefined, { forceRefetch: true }))),
  bindQr: (dispatch, body) =>
    requestOnce(dispatch(sulventApi.endpoints.addQrcodeId.initiate(body, { forceRefetch: true }))),
  alertRefusal: (text) => window.alert(text),
  trackPageView: (params) => trackPageView(params),
  setGaEduCode: (label) => setGaEduCode(label),
  // Writes only while the cookie is missing or empty, so repeated calls keep the same id.
  ensureHostId: () => {
    if (!getCookie(StorageKey.SULVENT_HOST_ID)) setCookie(StorageKey.SULVENT_HOST_ID, randomUuid());
  },
  subscribeDownloadPathSetting: (listener) => getPlatformServices().getBaseDownloadPathSetting(listener),
};

export const ShellServicesContext = createContext<ShellServices>(pageShellServices);
export const useShellServices = () => useContext(ShellServicesContext);
