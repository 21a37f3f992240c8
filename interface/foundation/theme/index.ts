import './augmentations';

export { greyScale, basePalette, buildPalette, STATE_COLORS } from './palette';
export type { StateColor, AppPalette } from './palette';
export { appTypography, remFromPx, headingSizesByWidth, nameWrap } from './typography';
export { breakpointValues } from './breakpoints';
export { createShadows, createCustomShadows } from './shadows';
export type { CustomShadows } from './shadows';
export { AppGlobalStyles } from './AppGlobalStyles';
export { AppThemeProvider } from './AppThemeProvider';
export { createAppTheme, CORNER_RADIUS } from './createAppTheme';
export { mergeComponentOverrides, OVERRIDE_SETS } from './overrides/mergeComponentOverrides';
export * from './icons';
