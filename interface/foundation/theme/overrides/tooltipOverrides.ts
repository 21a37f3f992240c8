/*
 * Paints the tooltip and its arrow the same dark grey, so they match.
 */
import type { OverrideSet } from './overrideSet';

export const tooltipOverrides: OverrideSet = (theme) => ({
  MuiTooltip: {
    styleOverrides: {
      tooltip: { backgroundColor: theme.palette.grey[800] },
      arrow: { color: theme.palette.grey[800] },
    },
  },
});
