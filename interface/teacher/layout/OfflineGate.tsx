import { Outlet, useLocation, useMatches } from 'react-router';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { pageRouteHandle } from '../../foundation/shell/routeHandle';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { OfflinePage } from './OfflinePage';

/**
 * Between the teacher frame and its pages. On the offline copy nothing shows until the host answered;
 * then only a page that works offline (the disc box), and the offline notice in place of any other.
 */
export function OfflineGate() {
  const { isOffline, isReady } = useConnectivity();
  const matches = useMatches();
  const { pathname } = useLocation();
  if (!isOffline) return <Outlet />;
  if (!isReady) return null;
  if (pageRouteHandle(matches)?.availableOffline) return <Outlet />;
  return <OfflinePage withFooter={pathname === routePaths.resource} />;
}
