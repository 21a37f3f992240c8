/*
 * Shifts switches 10 pixels to the left with a negative margin.
 */
import type { OverrideSet } from './overrideSet';

export const switchOverrides: OverrideSet = () => ({
  MuiSwitch: { styleOverrides: { root: { marginLeft: '-10px' } } },
});
