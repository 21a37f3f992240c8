/*
 * Full-screen fallback for a route that failed: it takes the error from the router, sends it to
 * Sentry once the screen is committed, and shows a fixed text with the logo.
 */
import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import * as Sentry from '@sentry/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { productLogo } from '../header/AppHeader';

export const routeErrorText = '網路系統異常，請重新整理網頁再試。';

/** The error element of every route; reports each new error once. */
export function RouteErrorScreen() {
  const error = useRouteError();
  // The report sits in an effect keyed on the error object, so a re-render with the same object,
  // for example after a theme change, sends nothing more.
  useEffect(() => {
    if (error) Sentry.captureException(error, { tags: { type: 'react_render_error' } });
  }, [error]);
  return (
    <Box
      sx={(t) => ({
        width: '100dvw',
        height: '100dvh',
        backgroundColor: t.palette.primary.main,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Box
        component="img"
        src={productLogo}
        alt="Tessaro3"
        sx={{ position: 'fixed', top: 10, left: 10, height: 40 }}
      />
      <Typography variant="h4" component="h1" sx={{ color: 'common.white', textAlign: 'center' }}>
        {routeErrorText}
      </Typography>
    </Box>
  );
}
