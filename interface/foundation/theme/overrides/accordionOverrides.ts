/*
 * Leaves a collapsed accordion see-through and lifts an expanded one onto a paper background with
 * a shadow and rounded corners. A disabled summary keeps full opacity and is greyed through its
 * text colour instead, which its Typography children and expand icon inherit.
 */
import type { OverrideSet } from './overrideSet';

export const accordionOverrides: OverrideSet = (theme) => ({
  MuiAccordion: {
    styleOverrides: {
      root: {
        backgroundColor: 'transparent',
        '&.Mui-expanded': {
          boxShadow: theme.customShadows.z8,
          borderRadius: theme.shape.borderRadius,
          backgroundColor: theme.palette.background.paper,
        },
        '&.Mui-disabled': { backgroundColor: 'transparent' },
      },
    },
  },
  MuiAccordionSummary: {
    styleOverrides: {
      root: {
        paddingLeft: theme.spacing(2),
        paddingRight: theme.spacing(1),
        '&.Mui-disabled': {
          opacity: 1,
          color: theme.palette.action.disabled,
          '& .MuiTypography-root': { color: 'inherit' },
        },
      },
      expandIconWrapper: { color: 'inherit' },
    },
  },
});
