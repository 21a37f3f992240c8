/*
 * Lets list icons and avatars take their natural width, with a theme gap before the text, and
 * removes the text block's vertical margins.
 */
import type { OverrideSet } from './overrideSet';

export const listOverrides: OverrideSet = (theme) => ({
  MuiListItemIcon: {
    styleOverrides: { root: { color: 'inherit', minWidth: 'auto', marginRight: theme.spacing(2) } },
  },
  MuiListItemAvatar: {
    styleOverrides: { root: { minWidth: 'auto', marginRight: theme.spacing(2) } },
  },
  MuiListItemText: {
    styleOverrides: {
      root: { marginTop: 0, marginBottom: 0 },
      multiline: { marginTop: 0, marginBottom: 0 },
    },
  },
});
