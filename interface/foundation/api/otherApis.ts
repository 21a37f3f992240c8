/*
 * Defines the API slices for the services other than the product API, each on its own base query,
 * which settles the origin, the default method and the token header. Most endpoints only name a
 * path and pass their argument on as the body. Sign-in differs: the credentials wait in a module
 * map under a ticket, the ticket goes through the cache, and building the request swaps it back
 * for the credentials.
 */
import { createApi } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';
import {
  cloudFunctionsBaseQuery,
  memberCentreBaseQuery,
  membersBaseQuery,
  moeLoginBaseQuery,
  qrcodeBaseQuery,
} from './baseQueries';
import type { LoginFailureReason, LoginResultCode, QrcodeStatus } from './enums';
import type { NotificationImage, NotificationMessage, Semester } from './types';

type Body = Record<string, any>;

export const pelmarV2Api = createApi({
  reducerPath: 'pelmarV2Api',
  baseQuery: cloudFunctionsBaseQuery,
  endpoints: (build) => ({
    getNotificationImages: build.query<{ data: NotificationImage[] }, void>({
      // A bare string takes the default method of the base query, GET here; the slices on POST
      // queries pass objects to add a body.
      query: () => '/notificationImages/post',
    }),
    getNotificationMessages: build.query<{ data: NotificationMessage[] }, void>({
      query: () => '/notificationTexts/post',
    }),
    // The time is taken when the request is made; the held answer is shared.
    getSemesters: build.query<{ data: Semester[] }, void>({
      query: () => `/semesters?time=${new Date().toISOString()}`,
    }),
  }),
});

export interface SignInCredentials {
  username: string;
  password: string;
  /** The product that signs in; "Vemo" unless a form says otherwise. */
  from?: string;
}

export const signInFrom = 'Vemo';

export interface UserTokenAnswer {
  code: LoginResultCode | string;
  data?: LoginFailureReason | string | Body;
  jwt?: string;
}

/**
 * The password must never sit in the store or the request cache, so the cached argument of a
 * sign-in is only a one-time ticket; the credentials wait here until the request is built.
 */
const pendingCredentials = new Map<string, SignInCredentials>();
/**
 * Keeps tickets distinct when two are made within the same millisecond.
 */
let ticketCount = 0;

/**
 * This is the cached argument, so everything in it is visible in the store: the username may be,
 * the password may not.
 */
export interface SignInTicket {
  signInTicket: string;
  username: string;
}

/**
 * Call this once for each sign-in attempt. Every call gives a new ticket and so a new cache key,
 * which means that a retry with the same credentials is not answered from an earlier attempt.
 */
export function signInTicket(credentials: SignInCredentials): SignInTicket {
  ticketCount += 1;
  const ticket = `sign-in-${Date.now()}-${ticketCount}`;
  // Stores a copy, so later changes to the form's object do not reach the request. `from` is
  // filled in only when null or undefined; an empty string is kept.
  pendingCredentials.set(ticket, { ...credentials, from: credentials.from ?? signInFrom });
  return { signInTicket: ticket, username: credentials.username };
}

export const halvornApi = createApi({
  reducerPath: 'halvornApi',
  baseQuery: membersBaseQuery,
  endpoints: (build) => ({
    getUserToken: build.query<UserTokenAnswer, SignInTicket>({
      query: ({ signInTicket: ticket }) => {
        const credentials = pendingCredentials.get(ticket);
        // Taken out on first use, so the password does not linger in memory after the request is
        // built. A ticket used again finds nothing and sends an empty object.
        pendingCredentials.delete(ticket);
        return { url: '/signinforthirdparty', method: 'POST', body: credentials ?? {} };
      },
      keepUnusedDataFor: 0,
    }),
    getUserProfile: build.query<Body, Body>({ query: (body) => ({ url: '/getUserProfile', body }) }),
  }),
});

/** The sign-in trigger the login forms use: it takes the credentials and caches none of them. */
export function useLazyGetUserTokenQuery() {
  const [trigger, result, last] = halvornApi.endpoints.getUserToken.useLazyQuery();
  // A ticket is made inside the callback, so every submit gets its own. The callback stays the
  // same between renders as long as `trigger` does, which lets forms list it as an effect
  // dependency.
  const signIn = useCallback(
    (credentials: SignInCredentials) => trigger(signInTicket(credentials)),
    [trigger],
  );
  // Same tuple shape as the generated lazy hook, with the trigger taking credentials instead of a
  // ticket.
  return [signIn, result, last] as const;
}

export const { useGetUserProfileQuery, useLazyGetUserProfileQuery } = halvornApi;

export const vemoHalvornApi = createApi({
  reducerPath: 'vemoHalvornApi',
  baseQuery: memberCentreBaseQuery,
  endpoints: (build) => ({
    getProfile: build.query<{ err: number; data?: Body; msg?: string }, void>({
      query: () => '/users/profile',
    }),
  }),
});

export interface QrcodeAnswer<T = unknown> {
  status: QrcodeStatus | string;
  data: T;
}

export const sulventApi = createApi({
  reducerPath: 'sulventApi',
  baseQuery: qrcodeBaseQuery,
  endpoints: (build) => ({
    getQrcodeTicket: build.query<QrcodeAnswer<string | null>, { hostId: string; id: string }>({
      // No method is given, so the base query makes this a POST with the ids in the body.
      query: (body) => ({ url: '/qrcode/getTicket', body }),
    }),
    getQrcodeToken: build.query<QrcodeAnswer<string | null>, { id: string; ticketId: string }>({
      query: (body) => ({ url: '/qrcode/getToken', body }),
    }),
    addQrcodeId: build.query<QrcodeAnswer, { id: string; token: string }>({
      // The sign-on service takes the bare token, without "Bearer ".
      query: ({ id, token }) => ({ url: '/qrcode/add', body: { id }, headers: { Authorization: token } }),
    }),
  }),
});

export const MOELoginApi = createApi({
  reducerPath: 'MOELoginApi',
  baseQuery: moeLoginBaseQuery,
  endpoints: (build) => ({
    getMOELoginUrl: build.query<{ data?: { url?: string } }, { clientid: string; params: string }>({
      // The base URL is already the complete endpoint, so nothing is added to it.
      query: (body) => ({ url: '', body }),
    }),
  }),
});

export const {
  useGetNotificationImagesQuery,
  useGetNotificationMessagesQuery,
  useGetSemestersQuery,
  useLazyGetNotificationImagesQuery,
  useLazyGetNotificationMessagesQuery,
  useLazyGetSemestersQuery,
} = pelmarV2Api;
export const { useLazyGetProfileQuery, useGetProfileQuery } = vemoHalvornApi;
export const {
  useLazyGetQrcodeTicketQuery,
  useLazyGetQrcodeTokenQuery,
  useLazyAddQrcodeIdQuery,
  useGetQrcodeTicketQuery,
  useGetQrcodeTokenQuery,
} = sulventApi;
export const { useGetMOELoginUrlQuery, useLazyGetMOELoginUrlQuery } = MOELoginApi;
