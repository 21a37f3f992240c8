import type { UIMatch } from 'react-router';

/** What a page route tells the shell about itself, as the route's `handle`. */
export interface PageRouteHandle {
  /** What a page view reports for the page. */
  pageTitle: string;
  /** Shown on the offline copy; every other page gives way to the offline notice there. */
  availableOffline?: boolean;
}

function isPageRouteHandle(handle: unknown): handle is PageRouteHandle {
  return typeof (handle as Partial<PageRouteHandle> | null | undefined)?.pageTitle === 'string';
}

/** The handle of the page the location shows, or none when it is not a page (a redirect, a layout only). */
export function pageRouteHandle(matches: readonly UIMatch[]): PageRouteHandle | undefined {
  const handle = matches.at(-1)?.handle;
  return isPageRouteHandle(handle) ? handle : undefined;
}
