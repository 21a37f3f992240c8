/*
 * Styles toggle buttons by colour, and the group around them. A state colour tints the hover fill
 * and the borders, while a selected standard button is bordered in its own text colour.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';
import { isStateColor, mergeStyles } from './overrideSet';

export const toggleButtonOverrides: OverrideSet = (theme) => {
  const { palette } = theme;
  // Inside a group the border and radius are marked important, so they beat the kit's rules for
  // joined buttons and the coloured borders set on the button itself.
  return {
    MuiToggleButton: {
      styleOverrides: {
        root: ({ ownerState }) => {
          const color = ownerState.color ?? 'standard';
          const state = isStateColor(color) ? palette[color] : null;
          // The last selector names both classes, so it outweighs the single-class selected rules
          // and a disabled selected button turns grey.
          return mergeStyles(
            state && {
              '&:hover': {
                borderColor: alpha(state.main, 0.48),
                backgroundColor: alpha(state.main, palette.action.hoverOpacity),
              },
              '&.Mui-selected': { borderColor: state.main },
            },
            color === 'standard' && { '&.Mui-selected': { borderColor: 'currentColor' } },
            {
              '&.Mui-disabled.Mui-selected': {
                color: palette.action.disabled,
                backgroundColor: palette.action.selected,
                borderColor: palette.action.disabledBackground,
              },
            },
          );
        },
      },
    },
    MuiToggleButtonGroup: {
      styleOverrides: {
        root: {
          borderRadius: theme.shape.borderRadius,
          backgroundColor: palette.background.paper,
          border: `1px solid ${alpha(palette.grey[500], 0.16)}`,
        },
        grouped: {
          margin: 4,
          borderColor: 'transparent !important',
          borderRadius: `${theme.shape.borderRadius}px !important`,
        },
      },
    },
  };
};
