import type { Theme } from '@mui/material/styles';

// Kit components whose own rules name breakpoints this theme removed (sm, lg); the
// same rules again on the theme's keys, so they keep their intended widths.
export function kitBreakpointDefaults(theme: Theme) {
  const wide = theme.breakpoints.up('mobile');
  const centred = { left: '50%', right: 'auto', transform: 'translateX(-50%)' } as const;
  return {
    MuiToolbar: {
      styleOverrides: {
        gutters: { [wide]: { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) } },
        regular: { [wide]: { minHeight: 64 } },
      },
    },
    // Per anchor, as the kit places them: one rule on the root would pull every notice to the left
    // and stretch a top notice down to the bottom edge.
    MuiSnackbar: {
      styleOverrides: {
        anchorOriginTopCenter: { [wide]: { top: 24, ...centred } },
        anchorOriginBottomCenter: { [wide]: { bottom: 24, ...centred } },
        anchorOriginTopLeft: { [wide]: { top: 24, left: 24, right: 'auto' } },
        anchorOriginBottomLeft: { [wide]: { bottom: 24, left: 24, right: 'auto' } },
        anchorOriginTopRight: { [wide]: { top: 24, right: 24, left: 'auto' } },
        anchorOriginBottomRight: { [wide]: { bottom: 24, right: 24, left: 'auto' } },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { [wide]: { flexGrow: 'initial', minWidth: 288 } } },
    },
    MuiContainer: { defaultProps: { maxWidth: 'desktop' as const } },
  };
}
