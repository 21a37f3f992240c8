import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A flex row holding the side bar and the content area. */
export function PageFrame({ children }: { children?: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'row', width: '100%' }}>{children}</Box>;
}
