/*
 * Makes tab bars scrollable, with scroll buttons on mobile as well, and sets the size, spacing and
 * text of each tab.
 */
import type { OverrideSet } from './overrideSet';

export const tabsOverrides: OverrideSet = (theme) => ({
  MuiTabs: {
    defaultProps: { textColor: 'inherit', variant: 'scrollable', allowScrollButtonsMobile: true },
    styleOverrides: {
      scrollButtons: { width: 48, borderRadius: '50%' },
      indicator: { height: 3, borderRadius: 2 },
    },
  },
  MuiTab: {
    defaultProps: { disableRipple: true, iconPosition: 'start' },
    styleOverrides: {
      // The gap skips the last tab and grows from 3 to 5 spacing units at the tablet breakpoint.
      // An icon beside the label needs the 48 pixel minimum, because the kit makes tabs with icon
      // and label taller.
      root: ({ ownerState }) => ({
        padding: 0,
        opacity: 1,
        minWidth: 48,
        fontWeight: theme.typography.fontWeightMedium,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        '&:not(:last-of-type)': {
          marginRight: theme.spacing(3),
          [theme.breakpoints.up('tablet')]: { marginRight: theme.spacing(5) },
        },
        '&:not(.Mui-selected)': { color: theme.palette.text.secondary },
        ...((ownerState.iconPosition === 'start' || ownerState.iconPosition === 'end') && { minHeight: 48 }),
      }),
    },
  },
});
