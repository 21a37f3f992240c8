import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { remFromPx } from '../../foundation/theme/typography';

/** A block title of the login page. */
export function LoginTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: remFromPx(20), fontWeight: 700, color: 'primary.dark' }}>
      {children}
    </Typography>
  );
}

export function LoginSubtitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="p" sx={{ fontSize: remFromPx(16), color: 'text.secondary' }}>
      {children}
    </Typography>
  );
}
