/*
 * Makes pagination primary by default and styles each item from its own colour and variant, with a
 * soft variant beside the outlined one.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';
import { isStateColor, mergeStyles } from './overrideSet';

export const paginationOverrides: OverrideSet = (theme) => ({
  MuiPagination: { defaultProps: { color: 'primary' } },
  MuiPaginationItem: {
    styleOverrides: {
      root: ({ ownerState }) => {
        const color = ownerState.color;
        const state = isStateColor(color) ? theme.palette[color] : null;
        // The soft fragment and the last one share the '&.Mui-selected' key. mergeStyles joins
        // them, so a selected soft item keeps its tint and gains the weight; a plain spread would
        // leave the weight alone.
        return mergeStyles(
          state &&
            ownerState.variant === 'soft' && {
              '&.Mui-selected': {
                color: state.dark,
                backgroundColor: alpha(state.main, 0.16),
                '&:hover': { backgroundColor: alpha(state.main, 0.32) },
              },
            },
          ownerState.variant === 'outlined' && {
            border: `1px solid ${alpha(theme.palette.grey[500], 0.32)}`,
          },
          { '&.Mui-selected': { fontWeight: theme.typography.fontWeightMedium } },
        );
      },
    },
  },
});
