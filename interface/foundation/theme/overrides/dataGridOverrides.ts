/*
 * Turns the theme into the style entry for the data grid: cell borders, toolbar, popup papers,
 * panel footer and filter form. Nested selectors restyle the ordinary buttons, menu items and
 * inputs that the grid renders inside those parts, so they look different there than elsewhere in
 * the app.
 */
import type { OverrideSet } from './overrideSet';

// No screen shows a data grid; the set keeps the theme whole for one that will.
export const dataGridOverrides: OverrideSet = (theme) => {
  // These values are read once, when the set runs, so the styles keep this theme's colours until
  // the set is run again. In the panel footer a lone button would match both the first-of-type and
  // the last-of-type rule; both weigh the same, so the later one wins and the button gets white
  // text on the primary colour.
  const { palette, typography, customShadows } = theme;
  return {
    MuiDataGrid: {
      styleOverrides: {
        root: {
          borderRadius: 0,
          border: '1px solid transparent',
          '& .MuiDataGrid-cell': { borderBottom: `1px solid ${palette.divider}` },
          '& .MuiDataGrid-columnSeparator': { color: palette.divider },
        },
        toolbarContainer: {
          padding: theme.spacing(2),
          backgroundColor: palette.background.neutral,
          '& .MuiButton-root': {
            marginRight: theme.spacing(1.5),
            color: palette.text.primary,
            '&:hover': { backgroundColor: palette.action.hover },
          },
        },
        paper: { boxShadow: customShadows.dropdown },
        menu: {
          '& .MuiPaper-root': { boxShadow: customShadows.dropdown },
          '& .MuiMenuItem-root': { ...typography.body2 },
        },
        panelFooter: {
          padding: theme.spacing(2),
          justifyContent: 'flex-end',
          borderTop: `1px solid ${palette.divider}`,
          '& .MuiButton-root': {
            '&:first-of-type': { color: palette.text.primary },
            '&:last-of-type': {
              color: palette.common.white,
              backgroundColor: palette.primary.main,
              '&:hover': { backgroundColor: palette.primary.dark },
            },
          },
        },
        filterForm: {
          '& .MuiFormControl-root': { margin: 0 },
          '& .MuiInput-root': {
            marginTop: theme.spacing(3),
            '&::before, &::after': { display: 'none' },
            '& .MuiNativeSelect-select, .MuiInput-input': {
              ...typography.body2,
              padding: theme.spacing(0.75, 1),
              borderRadius: theme.shape.borderRadius,
              backgroundColor: palette.background.neutral,
            },
          },
        },
      },
    },
  };
};
