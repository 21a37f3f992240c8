/*
 * Adjusts form labels and helper text. Helper text renders as a div, so block elements can be
 * nested in it validly.
 */
import type { OverrideSet } from './overrideSet';

export const formControlOverrides: OverrideSet = (theme) => ({
  MuiFormControlLabel: {
    styleOverrides: { root: { marginLeft: 0 }, label: { ...theme.typography.body2 } },
  },
  MuiFormHelperText: {
    defaultProps: { component: 'div' },
    styleOverrides: { root: { marginTop: theme.spacing(1) } },
  },
  MuiFormLabel: { styleOverrides: { root: { color: theme.palette.text.disabled } } },
});
