import { Outlet, useLocation } from 'react-router';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { AdminContent, AdminFrame } from './AdminFrame';
import { AdminHeader } from './AdminHeader';
import { AdminReloginDialog } from './AdminReloginDialog';
import { useAdminAuthGuard } from './useAdminAuthGuard';

/** The route element of "/admin" and "/admin/login": the page renders at once, the guard moves it after. */
export function AdminLayout() {
  useAdminAuthGuard({ jumpAwayFromLoginWhenAuthed: true });
  const { pathname } = useLocation();
  return (
    <AdminFrame data-testid="admin-frame">
      {pathname === routePaths.admin && <AdminHeader />}
      <AdminContent>
        <Outlet />
      </AdminContent>
      <AdminReloginDialog />
    </AdminFrame>
  );
}
