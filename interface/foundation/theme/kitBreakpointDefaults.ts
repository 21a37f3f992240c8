import type { Theme } from '@mui/material/styles';

// Kit components whose own rules name breakpoints this theme removed (sm, lg); the
// same rules again on the theme's keys, so they keep their intended widths.
export function kitBreakpointDefaults(theme: Theme) {
  const wide = theme.breakpoints.up('mobile');
  return {
    MuiToolbar: {
      styleOverrides: {
        gutters: { [wide]: { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) } },
        regular: { [wide]: { minHeight: 64 } },
      },
    },
    MuiSnackbar: {
      styleOverrides: {
        root: { [wide]: { left: 24, right: 'auto', bottom: 24 } },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { [wide]: { flexGrow: 'initial', minWidth: 288 } } },
    },
    MuiContainer: { defaultProps: { maxWidth: 'desktop' as const } },
  };
}
