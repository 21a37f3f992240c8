import type { TypographyVariantsOptions } from '@mui/material/styles';
import { greyScale } from './palette';

/** Pixels as rem text in its shortest decimal form (17 → "1.0625rem"). */
export function remFromPx(px: number): string {
  return `${px / 16}rem`;
}

/** Heading sizes for 600, 900 and 1200 px wide viewports; the widest matching rule wins. */
export function headingSizesByWidth({ sm, md, lg }: { sm: number; md: number; lg: number }) {
  return {
    '@media (min-width:600px)': { fontSize: remFromPx(sm) },
    '@media (min-width:900px)': { fontSize: remFromPx(md) },
    '@media (min-width:1200px)': { fontSize: remFromPx(lg) },
  };
}

export const FONT_FAMILY = "'Noto Sans TC', sans-serif";
export const FONT_WEIGHT_REGULAR = 400;
export const FONT_WEIGHT_MEDIUM = 600;
export const FONT_WEIGHT_BOLD = 700;

export const appTypography = {
  fontFamily: FONT_FAMILY,
  fontWeightRegular: FONT_WEIGHT_REGULAR,
  fontWeightMedium: FONT_WEIGHT_MEDIUM,
  fontWeightBold: FONT_WEIGHT_BOLD,
  h1: {
    fontWeight: 800,
    lineHeight: 80 / 64,
    fontSize: remFromPx(40),
    ...headingSizesByWidth({ sm: 52, md: 58, lg: 64 }),
  },
  h2: {
    fontWeight: 800,
    lineHeight: 64 / 48,
    fontSize: remFromPx(32),
    ...headingSizesByWidth({ sm: 40, md: 44, lg: 48 }),
  },
  h3: {
    fontWeight: 700,
    lineHeight: 1.5,
    fontSize: remFromPx(24),
    ...headingSizesByWidth({ sm: 26, md: 30, lg: 32 }),
  },
  h4: {
    fontWeight: 700,
    lineHeight: 1.5,
    fontSize: remFromPx(20),
    ...headingSizesByWidth({ sm: 20, md: 24, lg: 24 }),
  },
  h5: {
    fontWeight: 700,
    lineHeight: 1.5,
    fontSize: remFromPx(18),
    ...headingSizesByWidth({ sm: 19, md: 20, lg: 20 }),
  },
  h6: {
    fontWeight: 700,
    lineHeight: 28 / 18,
    fontSize: remFromPx(17),
    ...headingSizesByWidth({ sm: 18, md: 18, lg: 18 }),
  },
  subtitle1: { fontWeight: 500, lineHeight: 1.5, fontSize: remFromPx(16) },
  subtitle2: { fontWeight: 500, lineHeight: 22 / 14, fontSize: remFromPx(14) },
  body1: { fontWeight: FONT_WEIGHT_REGULAR, lineHeight: 1.5, fontSize: remFromPx(16) },
  body2: { fontWeight: FONT_WEIGHT_REGULAR, lineHeight: 22 / 14, fontSize: remFromPx(14) },
  caption: {
    fontWeight: FONT_WEIGHT_REGULAR,
    lineHeight: 1.5,
    fontSize: remFromPx(12),
    color: greyScale[600],
  },
  overline: { fontWeight: 700, lineHeight: 1.5, fontSize: remFromPx(12), textTransform: 'uppercase' },
  button: { fontWeight: 700, lineHeight: 24 / 14, fontSize: remFromPx(14), textTransform: 'capitalize' },
} satisfies TypographyVariantsOptions;

/**
 * How names of files and books wrap: between words and between CJK characters, never inside a
 * run of digits or a file extension; a run wider than its line alone may still be cut.
 */
export const nameWrap = { wordBreak: 'normal', overflowWrap: 'anywhere' } as const;
