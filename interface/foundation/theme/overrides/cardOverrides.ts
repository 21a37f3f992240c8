import type { OverrideSet } from './overrideSet';

export const cardOverrides: OverrideSet = (theme) => ({
  MuiCard: {
    styleOverrides: {
      root: {
        position: 'relative',
        boxShadow: theme.customShadows.card,
        borderRadius: Number(theme.shape.borderRadius) * 2,
        zIndex: 0,
      },
    },
  },
  MuiCardHeader: {
    defaultProps: {
      slotProps: { title: { variant: 'h6' }, subheader: { variant: 'body2' } },
    },
    // The kit's text element takes no spacing props, so the subheader's gap is a style rule.
    styleOverrides: {
      root: { padding: theme.spacing(3, 3, 0) },
      subheader: { marginTop: theme.spacing(0.5) },
    },
  },
  MuiCardContent: {
    styleOverrides: { root: { padding: theme.spacing(3) } },
  },
});
