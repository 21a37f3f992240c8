import { createAction } from '@reduxjs/toolkit';
import { SIGN_IN_EXPIRED_ERR } from './enums';

/** Raised by the product API when the administration re-login dialog should show; the user slice keeps it. */
export const setShowAdminReloginDialog = createAction<boolean>('user/setShowAdminReloginDialog');

let adminReloginPrompted = false;

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object';

export function isSignInExpiredBody(body: unknown): boolean {
  if (!isObject(body)) return false;
  if (body.err === SIGN_IN_EXPIRED_ERR) return true;
  return isObject(body.data) && body.data.httpCode === 401;
}

export function isSignInExpiredResult(result: { data?: unknown; error?: unknown }): boolean {
  if (result.error !== undefined) {
    // A 401 whose body is no JSON arrives as a parse failure that keeps the status aside.
    const error = result.error as { status?: unknown; originalStatus?: unknown; data?: unknown };
    return error?.status === 401 || error?.originalStatus === 401 || isSignInExpiredBody(error?.data);
  }
  return isSignInExpiredBody(result.data);
}

/**
 * Whether what an action got back (an answer, or the failure its request rejected with) says the
 * sign-in has expired: the re-login dialog then speaks for it, so the action says nothing itself.
 */
export function metExpiredSignIn(outcome: unknown): boolean {
  return isSignInExpiredBody(outcome) || isSignInExpiredResult({ error: outcome ?? undefined });
}

export function isReloginPath(pathname: string): boolean {
  return pathname.startsWith('/admin') || pathname.startsWith('/latestnews');
}

/** True once per page load, for the first expired answer met on the administration pages. */
export function claimAdminReloginPrompt(): boolean {
  if (typeof window === 'undefined' || adminReloginPrompted) return false;
  const path = window.location.pathname;
  if (!isReloginPath(path) || path === '/admin/login') return false;
  adminReloginPrompted = true;
  return true;
}

/** A new page load, for tests. */
export function resetAdminReloginPromptForTest(): void {
  adminReloginPrompted = false;
}
