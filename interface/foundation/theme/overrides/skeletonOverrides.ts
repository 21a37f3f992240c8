/*
 * Gives loading placeholders a wave animation by default and the neutral background colour.
 */
import type { OverrideSet } from './overrideSet';

export const skeletonOverrides: OverrideSet = (theme) => ({
  MuiSkeleton: {
    defaultProps: { animation: 'wave' },
    styleOverrides: { root: { backgroundColor: theme.palette.background.neutral } },
  },
});
