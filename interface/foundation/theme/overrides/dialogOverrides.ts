/*
 * Restyles the dialog with its title, content and action row. The paper is worked out per dialog
 * from its props, while the other parts take fixed values.
 */
import type { OverrideSet } from './overrideSet';

export const dialogOverrides: OverrideSet = (theme) => ({
  MuiDialog: {
    // The kit's default width key does not exist in this theme; its value (600) does.
    defaultProps: { maxWidth: 'mobile' },
    styleOverrides: {
      // The full-screen radius of 0 is spread after the doubled theme radius and must stay there
      // to replace it. The 663.95px limit is the 600 width plus two 32px margins, less the kit's
      // 0.05 step.
      paper: ({ ownerState }) => ({
        boxShadow: theme.customShadows.dialog,
        borderRadius: Number(theme.shape.borderRadius) * 2,
        ...(ownerState.fullScreen && { borderRadius: 0 }),
        ...(!ownerState.fullScreen && {
          '@media (max-width:600px)': { '--_dialogMargin': theme.spacing(2), margin: theme.spacing(2) },
        }),
        ...(ownerState.maxWidth === 'mobile' &&
          ownerState.scroll === 'body' && { '@media (max-width:663.95px)': { maxWidth: '100%' } }),
      }),
      paperFullWidth: { width: '100%' },
    },
  },
  MuiDialogTitle: { styleOverrides: { root: { padding: '16px 24px' } } },
  MuiDialogContent: {
    styleOverrides: {
      root: { padding: '24px' },
      dividers: { borderTop: 0, borderBottomStyle: 'solid', paddingBottom: '20px' },
    },
  },
  MuiDialogActions: {
    styleOverrides: {
      root: { padding: '8px 24px', '& > :not(:first-of-type)': { marginLeft: theme.spacing(1.5) } },
    },
  },
});
