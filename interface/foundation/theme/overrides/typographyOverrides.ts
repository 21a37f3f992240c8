/*
 * Adds a bottom margin of two spacing units to text whose component prop is 'p'.
 */
import type { OverrideSet } from './overrideSet';

export const typographyOverrides: OverrideSet = (theme) => ({
  MuiTypography: {
    styleOverrides: {
      root: ({ ownerState }) => ({
        ...(ownerState.component === 'p' && { marginBottom: theme.spacing(2) }),
      }),
      gutterBottom: { marginBottom: theme.spacing(1) },
    },
  },
});
