import type { OverrideSet } from './overrideSet';

export const menuItemOverrides: OverrideSet = (theme) => ({
  MuiMenuItem: {
    styleOverrides: {
      root: {
        // The kit keys its wide-screen height on a breakpoint the theme does not have.
        [theme.breakpoints.up('mobile')]: { minHeight: 'auto' },
        '&.Mui-selected': {
          backgroundColor: theme.palette.action.selected,
          '&:hover': { backgroundColor: theme.palette.action.hover },
        },
      },
    },
  },
});
