/*
 * Makes sliders small by default, fades the rail, and sets the colours of mark labels, the value
 * label and the disabled state.
 */
import type { OverrideSet } from './overrideSet';

export const sliderOverrides: OverrideSet = (theme) => ({
  MuiSlider: {
    defaultProps: { size: 'small' },
    styleOverrides: {
      root: { '&.Mui-disabled': { color: theme.palette.action.disabled } },
      rail: { opacity: 0.32 },
      markLabel: { fontSize: 13, color: theme.palette.text.disabled },
      valueLabel: { borderRadius: 8, backgroundColor: theme.palette.grey[800] },
    },
  },
});
