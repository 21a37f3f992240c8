/*
 * Draws filled and empty stars with the same icon, so the translucent grey of the empty ones is
 * what tells them apart. Small and large ratings get fixed icon sizes.
 */
import { alpha } from '@mui/material/styles';
import { RatingStarIcon } from '../icons';
import type { OverrideSet } from './overrideSet';

export const ratingOverrides: OverrideSet = (theme) => ({
  MuiRating: {
    defaultProps: { icon: <RatingStarIcon />, emptyIcon: <RatingStarIcon /> },
    styleOverrides: {
      root: { '&.Mui-disabled': { opacity: 0.48 } },
      iconEmpty: { color: alpha(theme.palette.grey[500], 0.48) },
      sizeSmall: { '& svg': { width: 20, height: 20 } },
      sizeLarge: { '& svg': { width: 28, height: 28 } },
    },
  },
});
