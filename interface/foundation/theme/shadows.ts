/*
 * Builds shadow strings from a colour. createShadows expands a table of numbers into the kit's
 * list indexed by elevation, while createCustomShadows returns named shadows that the override
 * sets pick by role or by colour name.
 */
import { alpha } from '@mui/material/styles';
import type { Shadows } from '@mui/material/styles';
import { buildPalette } from './palette';

// y, blur, spread of the three layers per elevation 1..24; the second layer's y is the elevation.
const LAYERS: ReadonlyArray<
  readonly [number, number, number, number, number, number, number, number, number]
> = [
  [2, 1, -1, 1, 1, 0, 1, 3, 0],
  [3, 1, -2, 2, 2, 0, 1, 5, 0],
  [3, 3, -2, 3, 4, 0, 1, 8, 0],
  [2, 4, -1, 4, 5, 0, 1, 10, 0],
  [3, 5, -1, 5, 8, 0, 1, 14, 0],
  [3, 5, -1, 6, 10, 0, 1, 18, 0],
  [4, 5, -2, 7, 10, 1, 2, 16, 1],
  [5, 5, -3, 8, 10, 1, 3, 14, 2],
  [5, 6, -3, 9, 12, 1, 3, 16, 2],
  [6, 6, -3, 10, 14, 1, 4, 18, 3],
  [6, 7, -4, 11, 15, 1, 4, 20, 3],
  [7, 8, -4, 12, 17, 2, 5, 22, 4],
  [7, 8, -4, 13, 19, 2, 5, 24, 4],
  [7, 9, -4, 14, 21, 2, 5, 26, 4],
  [8, 9, -5, 15, 22, 2, 6, 28, 5],
  [8, 10, -5, 16, 24, 2, 6, 30, 5],
  [8, 11, -5, 17, 26, 2, 6, 32, 5],
  [9, 11, -5, 18, 28, 2, 7, 34, 6],
  [9, 12, -6, 19, 29, 2, 7, 36, 6],
  [10, 13, -6, 20, 31, 3, 8, 38, 7],
  [10, 13, -6, 21, 33, 3, 8, 40, 7],
  [10, 14, -6, 22, 35, 3, 8, 42, 7],
  [11, 14, -7, 23, 36, 3, 9, 44, 8],
  [11, 15, -7, 24, 38, 3, 9, 46, 8],
];

/** The 25 elevation shadows in the given colour; entry 0 is "none". */
export function createShadows(color: string): Shadows {
  // The layers differ in opacity as well as in shape, the first being the strongest.
  const c1 = alpha(color, 0.2);
  const c2 = alpha(color, 0.14);
  const c3 = alpha(color, 0.12);
  // The first row gives "0px 2px 1px -1px", "0px 1px 1px 0px" and "0px 1px 3px 0px", each followed
  // by its layer's colour.
  const rows = LAYERS.map(
    ([y1, b1, s1, y2, b2, s2, y3, b3, s3]) =>
      `0px ${y1}px ${b1}px ${s1}px ${c1},0px ${y2}px ${b2}px ${s2}px ${c2},0px ${y3}px ${b3}px ${s3}px ${c3}`,
  );
  // The leading entry moves row index i to elevation i + 1, so 24 rows give 25 entries. The cast
  // hides the length from the compiler, so a row added or dropped would not be reported.
  return ['none', ...rows] as Shadows;
}

/**
 * Needs a key for each name in STATE_COLORS, because the floating button indexes this record with
 * a state colour.
 */
export interface CustomShadows {
  z1: string;
  z4: string;
  z8: string;
  z12: string;
  z16: string;
  z20: string;
  z24: string;
  primary: string;
  info: string;
  secondary: string;
  success: string;
  warning: string;
  error: string;
  angel: string;
  card: string;
  dialog: string;
  dropdown: string;
}

/**
 * The given colour tints the z, card, dialog and dropdown shadows; the ones named after colours
 * take theirs from a freshly built palette.
 */
export function createCustomShadows(color: string): CustomShadows {
  const palette = buildPalette();
  const c16 = alpha(color, 0.16);
  // Same geometry as z8 but at alpha 0.24. The angel entry passes its contrast text colour, as its
  // white main would hardly show on a light page.
  const byColor = (c: string) => `0 8px 16px 0 ${alpha(c, 0.24)}`;
  return {
    z1: `0 1px 2px 0 ${c16}`,
    z4: `0 4px 8px 0 ${c16}`,
    z8: `0 8px 16px 0 ${c16}`,
    z12: `0 12px 24px -4px ${c16}`,
    z16: `0 16px 32px -4px ${c16}`,
    z20: `0 20px 40px -4px ${c16}`,
    z24: `0 24px 48px 0 ${c16}`,
    primary: byColor(palette.primary.main),
    info: byColor(palette.info.main),
    secondary: byColor(palette.secondary.main),
    success: byColor(palette.success.main),
    warning: byColor(palette.warning.main),
    error: byColor(palette.error.main),
    angel: byColor(palette.angel.contrastText),
    card: `0 0 2px 0 ${alpha(color, 0.2)}, 0 12px 24px -4px ${alpha(color, 0.12)}`,
    dialog: `-40px 40px 80px -8px ${alpha(color, 0.24)}`,
    dropdown: `0 0 2px 0 ${alpha(color, 0.24)}, -20px 20px 40px -4px ${alpha(color, 0.24)}`,
  };
}
