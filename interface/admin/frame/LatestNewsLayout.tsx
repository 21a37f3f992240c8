import Box from '@mui/material/Box';
import { Outlet } from 'react-router';
import { AdminReloginDialog } from './AdminReloginDialog';
import { useAdminAuthGuard } from './useAdminAuthGuard';

/** The route element of "/latestnews". */
export function LatestNewsLayout() {
  useAdminAuthGuard({ redirectTarget: '/latestnews' });
  return (
    <Box sx={{ minWidth: 1024 }}>
      <Box component="header" sx={{ fontWeight: 700, p: 2 }}>
        最新消息
      </Box>
      <Outlet />
      <AdminReloginDialog />
    </Box>
  );
}
