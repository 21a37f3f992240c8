import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { headerHeight, mobileLoginHeaderHeight } from '../frame/layoutSizes';

/** The fixed bar at the top, in the primary colour with white text, above the page content. */
export function HeaderBar({ children, isLogin = false }: { children?: ReactNode; isLogin?: boolean }) {
  return (
    <Box
      component="header"
      sx={(theme) => ({
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        width: '100%',
        height: headerHeight,
        zIndex: theme.zIndex.appBar,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        backgroundColor: theme.palette.primary.main,
        color: theme.palette.common.white,
        ...(isLogin && { [theme.breakpoints.down('tablet')]: { height: mobileLoginHeaderHeight } }),
      })}
    >
      {children}
    </Box>
  );
}
