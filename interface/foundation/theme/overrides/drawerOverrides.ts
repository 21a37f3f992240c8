/*
 * Gives temporary drawers a wide grey shadow cast to the left; a missing variant counts as
 * temporary, others get nothing.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';

export const drawerOverrides: OverrideSet = (theme) => ({
  MuiDrawer: {
    styleOverrides: {
      paper: ({ ownerState }) =>
        (ownerState.variant ?? 'temporary') === 'temporary'
          ? { boxShadow: `-40px 40px 80px -8px ${alpha(theme.palette.grey[500], 0.24)}` }
          : {},
    },
  },
});
