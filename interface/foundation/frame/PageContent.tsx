/*
 * Wraps a page's children in the main element, with its layout worked out from the path, the side
 * bar and the offline state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pageContentLayout } from './pageContentLayout';

export interface PageContentProps {
  path: string;
  isSideBarShown: boolean;
  isOffline: boolean;
  children?: ReactNode;
}

/** The content area below the header. */
export function PageContent({ path, isSideBarShown, isOffline, children }: PageContentProps) {
  const { wide, belowDesktop, belowTablet } = pageContentLayout(path, isSideBarShown, isOffline);
  // Order matters: `wide` may override the fixed rules above it. Below the tablet breakpoint both
  // media queries match, so the tablet rules come last.
  return (
    <Box
      component="main"
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        ...wide,
        [theme.breakpoints.down('desktop')]: belowDesktop,
        [theme.breakpoints.down('tablet')]: belowTablet,
      })}
    >
      {children}
    </Box>
  );
}
