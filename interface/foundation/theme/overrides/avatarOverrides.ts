/*
 * Shows default-coloured avatars as secondary text on translucent grey. A group displays at most
 * four unless told otherwise, and its first avatar in document order gets smaller primary text on
 * the lighter primary shade.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';

export const avatarOverrides: OverrideSet = (theme) => ({
  MuiAvatar: {
    styleOverrides: {
      colorDefault: {
        color: theme.palette.text.secondary,
        backgroundColor: alpha(theme.palette.grey[500], 0.24),
      },
    },
  },
  MuiAvatarGroup: {
    defaultProps: { max: 4 },
    styleOverrides: {
      root: { justifyContent: 'flex-end' },
      avatar: {
        fontSize: 16,
        fontWeight: theme.typography.fontWeightMedium,
        '&:first-of-type': {
          fontSize: 12,
          color: theme.palette.primary.main,
          backgroundColor: theme.palette.primary.lighter,
        },
      },
    },
  },
});
