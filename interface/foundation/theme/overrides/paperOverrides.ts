/*
 * Makes papers flat by default and clears their background image.
 */
import type { OverrideSet } from './overrideSet';

export const paperOverrides: OverrideSet = () => ({
  MuiPaper: {
    defaultProps: { elevation: 0 },
    styleOverrides: { root: { backgroundImage: 'none' } },
  },
});
