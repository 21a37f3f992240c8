/*
 * Carries out the side effects that follow user actions in the store, through service functions
 * passed in by the caller. createUserEffects registers its listeners on one listener middleware
 * and returns that middleware for the store to install. Token answers end in setToken, the own
 * info feeds analytics and the error tracker, and logout clears what the others set.
 */
import { createListenerMiddleware } from '@reduxjs/toolkit';
import { halvornApi, sulventApi } from '../api/otherApis';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { LoginResultCode, QrcodeStatus, type LoginToken } from '../api/enums';
import type { OwnInfo } from '../api/types';
import { EduCode } from '../vocabulary/resourceTypes';
import { logout } from './userSlice';

export interface UserEffects {
  setToken(token: LoginToken): void;
  deleteToken(): void;
  clearOfflineDisplayName(): void;
  setGaUserRole(role: string): void;
  setGaEduCode(code: string): void;
  setTrackerUser(user: { id: string; username: string; authority?: string }): void;
  clearTrackerUser(): void;
}

export const unverifiedEduCode = '未驗證';
export const signedOutEduCode = '未登入';

export function eduCodeLabel(key: unknown): string {
  // The own-property check stops inherited names such as "toString" from passing as codes. Those,
  // unlisted keys and non-strings all give unverifiedEduCode.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(EduCode, key)
    ? EduCode[key as keyof typeof EduCode]
    : unverifiedEduCode;
}

/** The user slice's effects outside its reducers: the token, analytics and the error tracker. */
export function createUserEffects(effects: UserEffects) {
  const listener = createListenerMiddleware();
  listener.startListening({
    matcher: halvornApi.endpoints.getUserToken.matchFulfilled,
    effect: (action) => {
      if (action.payload?.jwt) effects.setToken(action.payload as LoginToken);
    },
  });
  listener.startListening({
    matcher: sulventApi.endpoints.getQrcodeToken.matchFulfilled,
    effect: (action) => {
      const { status, data } = action.payload ?? {};
      // A fulfilled request can still lack a token, so the status and a non-empty string are both
      // required before the bare string is wrapped as a LoginToken.
      if (status === QrcodeStatus.success && typeof data === 'string' && data) {
        effects.setToken({ code: LoginResultCode.success, jwt: data });
      }
    },
  });
  listener.startListening({
    matcher: pelmarV3Api.endpoints.getOwnInfo.matchFulfilled,
    effect: (action) => {
      const info = action.payload?.data as OwnInfo | null | undefined;
      // An answer without data still sets analytics to CLIENT and the unverified label, but leaves
      // the tracker's user as it was.
      effects.setGaUserRole(info?.authority ?? 'CLIENT');
      effects.setGaEduCode(eduCodeLabel(info?.eduCode));
      if (info) effects.setTrackerUser({ id: info._id, username: info.username, authority: info.authority });
    },
  });
  listener.startListening({
    actionCreator: logout,
    // Listener effects run after the reducers, so the slice has already reset ownInfo when these
    // calls start.
    effect: () => {
      effects.deleteToken();
      effects.clearOfflineDisplayName();
      effects.setGaUserRole('');
      effects.setGaEduCode(signedOutEduCode);
      effects.clearTrackerUser();
    },
  });
  return listener.middleware;
}
