/*
 * Paints one fixed, full-viewport layer at z-index -1, so that page content sits on top of it. The
 * path picks the fill: grey for the admin and latest-news pages, a cover image over a dark colour
 * for the admin login, and the primary contrast colour for every other path, unknown ones
 * included.
 */
import Box from '@mui/material/Box';
import { routePaths } from '../vocabulary/routePaths';

export const adminLoginBackground = '/assets/image/admin_login_bg.svg';

/** The layer fixed behind everything, by path. */
export function PageBackground({ pathname }: { pathname: string }) {
  return (
    <Box
      data-testid="page-background"
      sx={(t) => ({
        position: 'fixed',
        inset: 0,
        width: '100vw',
        height: '100vh',
        zIndex: -1,
        ...(pathname === routePaths.admin || pathname === routePaths.latestNews
          ? { backgroundColor: t.palette.grey[200] }
          : pathname === routePaths.adminLogin
            ? {
                backgroundColor: t.palette.info.darker,
                backgroundImage: `url(${adminLoginBackground})`,
                backgroundPosition: 'center',
                backgroundSize: 'cover',
                backgroundRepeat: 'no-repeat',
              }
            : { backgroundColor: t.palette.primary.contrastText }),
      })}
    />
  );
}
