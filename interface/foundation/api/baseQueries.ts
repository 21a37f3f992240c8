import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query/react';
import {
  CLOUD_FUNCTIONS_ORIGIN,
  MEMBER_CENTRE_API_ORIGIN,
  MEMBERS_API_ORIGIN,
  MOE_LOGIN_ORIGIN,
  PRODUCT_API_ORIGIN,
  QRCODE_API_ORIGIN,
} from '../buildSettings';
import { NEW_TOKEN_HEADER } from './enums';
import { claimAdminReloginPrompt, isSignInExpiredResult, setShowAdminReloginDialog } from './relogin';
import { getToken, updateTokenJwt } from './token';

export type AppBaseQuery = BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  Record<string, unknown>,
  FetchBaseQueryMeta
>;

// Read at call time so that tests (and a page that replaces fetch) are honoured.
const fetchFn: typeof fetch = (...args) => fetch(...args);

const withMethod =
  (inner: AppBaseQuery, method: 'GET' | 'POST'): AppBaseQuery =>
  (args, api, extra) =>
    inner(typeof args === 'string' ? { url: args, method } : { method, ...args }, api, extra);

const rawProduct = fetchBaseQuery({
  baseUrl: PRODUCT_API_ORIGIN,
  fetchFn,
  prepareHeaders: (headers) => {
    const token = getToken();
    if (token) headers.set('token', token);
    return headers;
  },
});

/**
 * Every product API request: POST with the token header; a renewed token in the answer's
 * header replaces the stored one; an expired sign-in, while the page still holds one, may raise
 * the administration re-login dialog. The result always goes back to the caller unchanged.
 */
export const productBaseQuery: AppBaseQuery = async (args, api, extra) => {
  const result = await withMethod(rawProduct, 'POST')(args, api, extra);
  const renewed = result.meta?.response?.headers.get(NEW_TOKEN_HEADER);
  if (renewed) updateTokenJwt(renewed);
  // Without a stored sign-in nothing has expired: the page's guard sends it to the login.
  if (isSignInExpiredResult(result) && getToken() && claimAdminReloginPrompt())
    api.dispatch(setShowAdminReloginDialog(true));
  return result;
};

export const cloudFunctionsBaseQuery: AppBaseQuery = withMethod(
  fetchBaseQuery({ baseUrl: `${CLOUD_FUNCTIONS_ORIGIN}/apis`, fetchFn }),
  'GET',
);

export const membersBaseQuery: AppBaseQuery = withMethod(
  fetchBaseQuery({ baseUrl: `${MEMBERS_API_ORIGIN}/dev/members`, fetchFn }),
  'POST',
);

export const memberCentreBaseQuery: AppBaseQuery = withMethod(
  fetchBaseQuery({
    baseUrl: MEMBER_CENTRE_API_ORIGIN,
    fetchFn,
    prepareHeaders: (headers) => {
      const token = getToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
      return headers;
    },
  }),
  'GET',
);

export const qrcodeBaseQuery: AppBaseQuery = withMethod(
  fetchBaseQuery({ baseUrl: QRCODE_API_ORIGIN, fetchFn }),
  'POST',
);

export const moeLoginBaseQuery: AppBaseQuery = withMethod(
  fetchBaseQuery({ baseUrl: `${MOE_LOGIN_ORIGIN}/prod/users/createOrgLoginForMoe`, fetchFn }),
  'POST',
);
