/*
 * Dims the page with dark grey at 80% opacity, while an invisible backdrop stays fully
 * transparent.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';

export const backdropOverrides: OverrideSet = (theme) => ({
  MuiBackdrop: {
    styleOverrides: {
      root: { backgroundColor: alpha(theme.palette.grey[800], 0.8) },
      invisible: { backgroundColor: 'transparent' },
    },
  },
});
