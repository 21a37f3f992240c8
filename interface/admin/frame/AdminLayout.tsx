import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AdminReloginDialog } from './AdminReloginDialog';
import { useAdminAuthGuard } from './useAdminAuthGuard';

/** The frame of "/admin" and "/admin/login" until the administration screens replace it. */
export function AdminLayout({ children }: { children?: ReactNode }) {
  useAdminAuthGuard({ jumpAwayFromLoginWhenAuthed: true });
  return (
    <Box sx={{ minWidth: 1024 }}>
      {children}
      <AdminReloginDialog />
    </Box>
  );
}

/** The frame of "/latestnews". */
export function LatestNewsLayout({ children }: { children?: ReactNode }) {
  useAdminAuthGuard({ redirectTarget: '/latestnews' });
  return (
    <Box sx={{ minWidth: 1024 }}>
      <Box component="header" sx={{ fontWeight: 700, p: 2 }}>
        最新消息
      </Box>
      {children}
      <AdminReloginDialog />
    </Box>
  );
}
