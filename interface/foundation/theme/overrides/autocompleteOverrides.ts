import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';

export const autocompleteOverrides: OverrideSet = (theme) => ({
  MuiAutocomplete: {
    styleOverrides: {
      root: {
        // The "+n" of hidden tags is a plain span; chips are divs.
        '& span.MuiAutocomplete-tag': {
          ...theme.typography.body2,
          width: 24,
          height: 24,
          lineHeight: '24px',
          textAlign: 'center',
          borderRadius: theme.shape.borderRadius,
          backgroundColor: alpha(theme.palette.grey[500], 0.16),
        },
      },
      paper: { boxShadow: theme.customShadows.dropdown },
      listbox: { padding: theme.spacing(0, 1) },
      option: {
        ...theme.typography.body2,
        padding: theme.spacing(1),
        margin: theme.spacing(0.75, 0),
        borderRadius: theme.shape.borderRadius,
        // The kit keys its wide-screen height on a breakpoint the theme does not have.
        [theme.breakpoints.up('mobile')]: { minHeight: 'auto' },
      },
    },
  },
});
