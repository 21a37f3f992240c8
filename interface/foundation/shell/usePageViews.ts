import { useEffect, useRef } from 'react';
import { trackPageView } from '../analytics/gaEvents';
import { pageTitles, pageViewDelayMs } from './pageTitles';

export type PageViewSender = (params: {
  page_title: string;
  page_location: string;
  from_path: string;
}) => void;

/** One page view per settled path (a change within 100 ms replaces the one before), online only. */
export function usePageViews(
  pathname: string,
  isOffline: boolean,
  send: PageViewSender = trackPageView,
): void {
  const lastSent = useRef('');
  useEffect(() => {
    if (isOffline) return;
    const timer = setTimeout(() => {
      const title = pageTitles[pathname];
      if (!title) return;
      send({ page_title: title, page_location: pathname, from_path: lastSent.current });
      lastSent.current = pathname;
    }, pageViewDelayMs);
    return () => clearTimeout(timer);
  }, [pathname, isOffline, send]);
}
