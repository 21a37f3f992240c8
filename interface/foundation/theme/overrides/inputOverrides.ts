/*
 * Sets the resting, hover, focus and disabled looks of text inputs. Rules on MuiInputBase reach
 * the standard, filled and outlined kinds alike, and each kind then adds its own underline, fill
 * or outline.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';

/**
 * Placeholders need the explicit opacity of 1, because the kit fades them by default and would
 * thin the disabled text colour further.
 */
export const inputOverrides: OverrideSet = (theme) => {
  const { palette } = theme;
  // One grey at several alphas marks the states: the filled input goes from 0.08 at rest to 0.16
  // on hover or focus. The outlined input uses a 2px border at rest too, so focus changes its
  // colour and not its thickness.
  const { grey } = palette;
  return {
    MuiInputBase: {
      styleOverrides: {
        root: { '&.Mui-disabled': { '& svg': { color: palette.text.disabled } } },
        input: { '&::placeholder': { opacity: 1, color: palette.text.disabled } },
      },
    },
    MuiInput: {
      styleOverrides: {
        underline: {
          '&:before': { borderBottomColor: alpha(grey[500], 0.56) },
          '&:after': { borderBottomColor: palette.text.primary },
        },
      },
    },
    MuiTextField: {
      styleOverrides: { root: { '& label.Mui-focused': { color: palette.text.primary } } },
    },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          borderRadius: theme.shape.borderRadius,
          backgroundColor: alpha(grey[500], 0.08),
          '&:hover': { backgroundColor: alpha(grey[500], 0.16) },
          '&.Mui-focused': { backgroundColor: alpha(grey[500], 0.16) },
          '&.Mui-disabled': { backgroundColor: palette.action.disabledBackground },
        },
        underline: { '&:before, &:after': { display: 'none' } },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: '#fff',
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: alpha(grey[500], 0.32) },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.primary.main },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': {
            borderColor: palette.action.disabledBackground,
          },
        },
      },
    },
  };
};
