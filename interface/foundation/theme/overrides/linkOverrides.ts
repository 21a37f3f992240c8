/*
 * Underlines links by default and draws that line in grey.
 */
import type { OverrideSet } from './overrideSet';

export const linkOverrides: OverrideSet = (theme) => ({
  MuiLink: {
    defaultProps: { underline: 'always' },
    styleOverrides: { root: { textDecorationColor: theme.palette.grey[600] } },
  },
});
