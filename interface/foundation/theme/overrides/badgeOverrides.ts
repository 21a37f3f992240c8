/*
 * Draws the badge's dot as a circle 10px across.
 */
import type { OverrideSet } from './overrideSet';

export const badgeOverrides: OverrideSet = () => ({
  MuiBadge: { styleOverrides: { dot: { width: 10, height: 10, borderRadius: '50%' } } },
});
