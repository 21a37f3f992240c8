import { useEffect, useRef } from 'react';
import { trackPageView } from '../analytics/gaEvents';

export const pageViewDelayMs = 100;

export type PageViewSender = (params: {
  page_title: string;
  page_location: string;
  from_path: string;
}) => void;

/**
 * One page view per settled path (a change within 100 ms replaces the one before), online only; a
 * path that is no page (no title) sends none.
 */
export function usePageViews(
  pathname: string,
  pageTitle: string | undefined,
  isOffline: boolean,
  send: PageViewSender = trackPageView,
): void {
  const lastSent = useRef('');
  useEffect(() => {
    if (isOffline) return;
    const timer = setTimeout(() => {
      if (!pageTitle) return;
      send({ page_title: pageTitle, page_location: pathname, from_path: lastSent.current });
      lastSent.current = pathname;
    }, pageViewDelayMs);
    return () => clearTimeout(timer);
  }, [pathname, pageTitle, isOffline, send]);
}
