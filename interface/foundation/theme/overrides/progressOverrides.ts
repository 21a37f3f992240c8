/*
 * Makes linear progress bars 10 pixels high, rounding track and fill alike.
 */
import type { OverrideSet } from './overrideSet';

export const progressOverrides: OverrideSet = () => ({
  MuiLinearProgress: {
    styleOverrides: {
      root: { height: 10, borderRadius: 4, border: 'none !important' },
      bar: { borderRadius: 4 },
    },
  },
});
