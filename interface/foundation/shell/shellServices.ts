import { createContext, useContext } from 'react';
import type { DownloadPathSetting } from '../../../protocol/records';
import type { AppDispatch } from '../store/appStore';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { sulventApi, vemoHalvornApi } from '../api/otherApis';
import { StorageKey, getCookie, setCookie } from '../api/cookies';
import { setGaEduCode, trackPageView } from '../analytics/gaEvents';
import { getPlatformServices } from '../platform/platformServices';
import { isWeb } from '../platform/detect';
import { clearPendingQrId, readPendingQrId } from './pendingQrId';
import type { PageViewSender } from './usePageViews';

/** What the shell reaches outside the page: requests, cookies, analytics and the host. */
export interface ShellServices {
  web: boolean;
  getToken(): string;
  readPendingQrId(): string | undefined;
  clearPendingQrId(id: string): void;
  fetchOwnInfo(dispatch: AppDispatch): Promise<unknown>;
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

async function once<T>(request: { unwrap(): Promise<T>; unsubscribe(): void }): Promise<T> {
  try {
    return await request.unwrap();
  } finally {
    request.unsubscribe();
  }
}

interface UuidSource {
  getRandomValues(array: Uint8Array): Uint8Array;
  randomUUID?: () => string;
}

/**
 * A random version-4 UUID. `crypto.randomUUID` exists only on secure pages; a site served over
 * plain HTTP away from localhost builds one from random bytes instead of failing the shell.
 */
export function randomUuidV4(source: UuidSource = crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const b = source.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const pageShellServices: ShellServices = {
  web: isWeb,
  getToken: () => getPlatformServices().getToken(),
  readPendingQrId: () => readPendingQrId(),
  clearPendingQrId: (id) => clearPendingQrId(id),
  fetchOwnInfo: (dispatch) =>
    once(dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate(undefined, { forceRefetch: true }))),
  fetchProfile: (dispatch) =>
    once(dispatch(vemoHalvornApi.endpoints.getProfile.initiate(undefined, { forceRefetch: true }))),
  bindQr: (dispatch, body) =>
    once(dispatch(sulventApi.endpoints.addQrcodeId.initiate(body, { forceRefetch: true }))),
  alertRefusal: (text) => window.alert(text),
  trackPageView: (params) => trackPageView(params),
  setGaEduCode: (label) => setGaEduCode(label),
  ensureHostId: () => {
    if (!getCookie(StorageKey.SULVENT_HOST_ID)) setCookie(StorageKey.SULVENT_HOST_ID, randomUuidV4());
  },
  subscribeDownloadPathSetting: (listener) => getPlatformServices().getBaseDownloadPathSetting(listener),
};

export const ShellServicesContext = createContext<ShellServices>(pageShellServices);
export const useShellServices = () => useContext(ShellServicesContext);
