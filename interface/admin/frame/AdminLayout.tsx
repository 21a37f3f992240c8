import Box from '@mui/material/Box';
import { Outlet } from 'react-router';
import { AdminReloginDialog } from './AdminReloginDialog';
import { useAdminAuthGuard } from './useAdminAuthGuard';

/** The route element of "/admin" and "/admin/login" until the administration screens replace it. */
export function AdminLayout() {
  useAdminAuthGuard({ jumpAwayFromLoginWhenAuthed: true });
  return (
    <Box sx={{ minWidth: 1024 }}>
      <Outlet />
      <AdminReloginDialog />
    </Box>
  );
}
