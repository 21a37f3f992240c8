/*
 * Fixes large icons at 32 pixels, whatever their font size.
 */
import type { OverrideSet } from './overrideSet';

export const svgIconOverrides: OverrideSet = () => ({
  MuiSvgIcon: { styleOverrides: { fontSizeLarge: { width: 32, height: 32, fontSize: 'inherit' } } },
});
