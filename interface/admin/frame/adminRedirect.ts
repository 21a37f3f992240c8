/*
 * Carries the page to return to through the administration login: written to the address and the
 * history state, read back after sign-in and checked before use.
 */
import type { NavigateFunction } from 'react-router';

export const ADMIN_REDIRECT_TARGETS = new Set(['/admin', '/latestnews']);
export const adminLoginPath = '/admin/login';

export function navigateToAdminLogin(navigate: NavigateFunction, target: string): void {
  navigate(`${adminLoginPath}?redirect=${encodeURIComponent(target)}`, {
    replace: true,
    state: { redirect: target },
  });
}

export function readAdminRedirect(search: string, state: unknown): string | undefined {
  const fromQuery = new URLSearchParams(search).get('redirect');
  // The query wins over the state; an empty redirect parameter counts as absent.
  if (fromQuery) return fromQuery;
  const fromState = (state as { redirect?: unknown } | null | undefined)?.redirect;
  return typeof fromState === 'string' && fromState ? fromState : undefined;
}

/** Only the two administration pages are accepted; anything else, or any outside address, is "/admin". */
export function sanitizeAdminRedirect(target: string | null | undefined): string {
  if (!target) return '/admin';
  const text = target.trim();
  // `//host` also starts with a slash, yet browsers read it as another site.
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('://')) return '/admin';
  return ADMIN_REDIRECT_TARGETS.has(text) ? text : '/admin';
}
