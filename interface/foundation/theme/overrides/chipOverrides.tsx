/*
 * Colours chips, their avatars and their delete icons by colour and variant, and supplies the
 * delete icon itself. The root callback looks up the palette entry for the chip's colour and
 * merges the fragments whose conditions hold.
 */
import { alpha } from '@mui/material/styles';
import { ChipDeleteIcon } from '../icons';
import type { OverrideSet } from './overrideSet';
import { isStateColor, mergeStyles } from './overrideSet';

export const chipOverrides: OverrideSet = (theme) => {
  const { palette } = theme;
  const { grey } = palette;
  return {
    MuiChip: {
      defaultProps: { deleteIcon: <ChipDeleteIcon /> },
      styleOverrides: {
        root: ({ ownerState }) => {
          const color = ownerState.color ?? 'default';
          const variant = ownerState.variant ?? 'filled';
          // Null for the default colour, which has no palette entry; its chips are styled from
          // grey and the text colours instead.
          const state = isStateColor(color) ? palette[color] : null;
          // A soft error chip, for example, gets error.dark text on error.main at 16% opacity, 32%
          // on hover, and a delete icon at 48% until it is hovered. An outlined chip in a state
          // colour takes only the avatar colours from here.
          return mergeStyles(
            state && { '& .MuiChip-avatar': { color: state.lighter, backgroundColor: state.dark } },
            state &&
              variant === 'filled' && {
                '& .MuiChip-deleteIcon': {
                  color: alpha(state.contrastText, 0.56),
                  '&:hover': { color: state.contrastText },
                },
              },
            state &&
              variant === 'soft' && {
                color: state.dark,
                backgroundColor: alpha(state.main, 0.16),
                '&:hover': { backgroundColor: alpha(state.main, 0.32) },
                '& .MuiChip-deleteIcon': { color: alpha(state.dark, 0.48), '&:hover': { color: state.dark } },
              },
            color === 'default' && {
              '& .MuiChip-avatar': { color: palette.text.secondary, backgroundColor: alpha(grey[500], 0.48) },
            },
            color === 'default' &&
              variant === 'outlined' && { border: `1px solid ${alpha(grey[500], 0.32)}` },
            color === 'default' &&
              variant === 'soft' && {
                color: palette.text.primary,
                backgroundColor: alpha(grey[500], 0.16),
                '&:hover': { backgroundColor: alpha(grey[500], 0.32) },
              },
          );
        },
      },
    },
  };
};
