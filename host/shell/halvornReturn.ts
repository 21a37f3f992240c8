/**
 * Decisions of the return from the member-centre site: which new windows the product site may
 * not open, when the member centre's home page counts as a dead end, and how often to bring
 * the user back. Nothing here touches the shell, and nothing fails.
 */
import { originOf } from '../../protocol/origin';

export const HALVORN_HOME_BOUNCE_DELAY_MS = 400;
export const MAX_HALVORN_HOME_BOUNCE = 3;

export type WindowOpenAction = 'allow' | 'focus' | 'redirect';

export function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Exact origin comparison, so a host that only begins with the site's name is not the site. */
export function isAppUrl(url: unknown, appOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && appOrigins.includes(origin);
}

/** The distinct, non-empty origins of the address the window loads and of the site. */
export function appOriginsOf(
  primaryUrl: string | null | undefined,
  siteUrl: string | null | undefined,
): string[] {
  const origins: string[] = [];
  for (const url of [primaryUrl, siteUrl]) {
    const origin = originOf(url);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

export function decideWindowOpen(input: {
  targetUrl: string;
  currentUrl: string;
  appOrigins: readonly string[];
}): WindowOpenAction {
  const origins = input.appOrigins.filter((o) => typeof o === 'string' && o !== '');
  // Rather let a window open than wrongly block a link elsewhere.
  if (origins.length === 0) return 'allow';
  if (!isAppUrl(input.targetUrl, origins)) return 'allow';
  // The window already shows the site: reloading would lose the user's filters and downloads.
  if (isAppUrl(input.currentUrl, origins)) return 'focus';
  return 'redirect';
}

/** The member centre's root page, with or without a query. */
export function isHalvornHome(url: unknown, halvornOrigin: string | null | undefined): boolean {
  if (!halvornOrigin) return false;
  const parsed = parseUrl(url);
  if (!parsed || parsed.origin !== originOf(halvornOrigin)) return false;
  return parsed.pathname === '/' || parsed.pathname === '';
}

export interface BounceGuard {
  shouldBounce(): boolean;
  /** Adds one and answers the new count. */
  record(): number;
  getCount(): number;
}

/** Never reset: only a count that stays up ends a sign-in loop between site and member centre. */
export function createBounceGuard(limit = MAX_HALVORN_HOME_BOUNCE): BounceGuard {
  let count = 0;
  return {
    shouldBounce: () => count < limit,
    record: () => {
      count += 1;
      return count;
    },
    getCount: () => count,
  };
}

/** The address that brings the window back: the site's root past any cache, or the development start address. */
export function getAppLoadUrl(input: {
  isPackaged: boolean;
  pelmarDomain: string | null | undefined;
  startUrl: string | null | undefined;
  nowMs: number;
}): string {
  if (!input.isPackaged) return input.startUrl ?? '';
  return `${input.pelmarDomain ?? ''}?${input.nowMs}`;
}
