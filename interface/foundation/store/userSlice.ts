import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { setShowAdminReloginDialog } from '../api/relogin';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { vemoHalvornApi } from '../api/otherApis';
import type { OwnInfo } from '../api/types';

/** Authorities of the own info; the administration login refuses CLIENT and TEACHER. */
export enum Authority {
  CLIENT = 'CLIENT',
  TEACHER = 'TEACHER',
  EDITOR = 'EDITOR',
  ADMIN = 'ADMIN',
}

const knownAuthorities: ReadonlySet<unknown> = new Set(Object.values(Authority));

/**
 * Administrator rights: every known authority but CLIENT and TEACHER. A missing or unknown
 * authority grants nothing, so a changed or broken own-info answer never opens the back office.
 */
export function isAdminAuthority(authority: unknown): boolean {
  return knownAuthorities.has(authority) && authority !== Authority.CLIENT && authority !== Authority.TEACHER;
}

export const initialOwnInfo: OwnInfo = {
  disabled: false,
  createdAt: '',
  updatedAt: '',
  _id: '',
  identity: '',
  authority: Authority.CLIENT,
  name: '',
  username: '',
  schoolID: '',
  schoolCounty: '',
  schoolDistrict: '',
  schoolName: '',
  eduCode: '',
  academic: '',
  schoolLevel: '',
  recommendSetting: null,
};

export type MemberCentreProfile = Record<string, any>;

export interface UserState {
  ownInfo: OwnInfo;
  vemoHalvornProfile: MemberCentreProfile | null;
  showLoginDialog: boolean;
  showAdminReloginDialog: boolean;
}

const initialUserState = (): UserState => ({
  ownInfo: initialOwnInfo,
  vemoHalvornProfile: null,
  showLoginDialog: false,
  showAdminReloginDialog: false,
});

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setShowLoginDialog(state, action: PayloadAction<boolean>) {
      state.showLoginDialog = action.payload;
    },
    /** The token, the offline name, analytics and the tracker follow in the store's listener. */
    logout(state) {
      state.ownInfo = initialOwnInfo;
      state.vemoHalvornProfile = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setShowAdminReloginDialog, (state, action) => {
        state.showAdminReloginDialog = action.payload;
      })
      .addMatcher(pelmarV3Api.endpoints.getOwnInfo.matchFulfilled, (state, action) => {
        state.ownInfo = (action.payload?.data as OwnInfo | null | undefined) || initialOwnInfo;
      })
      .addMatcher(vemoHalvornApi.endpoints.getProfile.matchFulfilled, (state, action) => {
        state.vemoHalvornProfile = action.payload?.err === 0 ? (action.payload.data ?? null) : null;
      })
      .addMatcher(vemoHalvornApi.endpoints.getProfile.matchRejected, (state, action) => {
        // A request that the in-flight one absorbed changes nothing.
        if (!action.meta.condition) state.vemoHalvornProfile = null;
      });
  },
});

export const { setShowLoginDialog, logout } = userSlice.actions;
export { setShowAdminReloginDialog };
