/*
 * Gives popovers the dropdown shadow and one and a half times the theme radius: 8 becomes 12.
 */
import type { OverrideSet } from './overrideSet';

export const popoverOverrides: OverrideSet = (theme) => ({
  MuiPopover: {
    styleOverrides: {
      paper: {
        boxShadow: theme.customShadows.dropdown,
        borderRadius: Number(theme.shape.borderRadius) * 1.5,
      },
    },
  },
});
