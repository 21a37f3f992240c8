/*
 * Styles the buttons inside a group, chiefly the line between neighbours. The grouped callback
 * resolves the variant and colour, derives a tint for the line from them and returns the rules for
 * one button.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';
import { isStateColor } from './overrideSet';

export const buttonGroupOverrides: OverrideSet = (theme) => {
  const { palette } = theme;
  return {
    MuiButtonGroup: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        grouped: ({ ownerState }) => {
          const variant = ownerState.variant ?? 'outlined';
          const color = ownerState.color ?? 'primary';
          const vertical = ownerState.orientation === 'vertical';
          const state = isStateColor(color) ? palette[color] : null;
          // Stays undefined when no branch fits, for example an outlined primary group; no
          // borderColor is then written. Inherit is tested first, so it gets the grey tint in
          // every variant.
          let separator: string | undefined;
          if (color === 'inherit') separator = alpha(palette.grey[500], 0.32);
          else if (state && variant === 'contained') separator = alpha(state.dark, 0.48);
          else if (state && variant === 'text') separator = alpha(state.main, 0.48);
          else if (state && variant === 'soft') separator = alpha(state.dark, 0.24);
          // Outlined buttons keep the kit's borders. In the other variants each button but the
          // last draws the line, on its right side, or along its bottom in a vertical group.
          return {
            padding: '4px 12px',
            borderRadius: '8px',
            ...(variant !== 'outlined' && {
              '&:not(:last-of-type)': {
                borderStyle: 'solid',
                borderWidth: vertical ? '0 0 1px 0' : '0 1px 0 0',
                ...(separator && { borderColor: separator }),
                '&.Mui-disabled': { borderColor: palette.action.disabledBackground },
              },
            }),
          };
        },
      },
    },
  };
};
