/*
 * Frames the news management page with its header and re-login dialog, around the child route's
 * content.
 */
import { Outlet } from 'react-router';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { AdminContent, AdminFrame } from './AdminFrame';
import { AdminReloginDialog } from './AdminReloginDialog';
import { LatestNewsHeader } from './LatestNewsHeader';
import { useAdminAuthGuard } from './useAdminAuthGuard';

/** The route element of "/latestnews". */
export function LatestNewsLayout() {
  // A visitor without a token ends on the login with redirect=%2Flatestnews, so a sign-in can lead
  // back here.
  useAdminAuthGuard({ redirectTarget: routePaths.latestNews });
  return (
    <AdminFrame data-testid="admin-frame">
      <LatestNewsHeader />
      <AdminContent>
        <Outlet />
      </AdminContent>
      <AdminReloginDialog />
    </AdminFrame>
  );
}
