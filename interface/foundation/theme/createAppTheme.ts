/*
 * Assembles the kit theme from the token modules and then changes that object in place. The
 * toolbar heights and component overrides have to wait for createTheme, because they call its
 * breakpoint helper and read its resolved tokens.
 */
import './augmentations';
import { createTheme, type Theme } from '@mui/material/styles';
import { buildPalette, greyScale } from './palette';
import { appTypography } from './typography';
import { breakpointValues } from './breakpoints';
import { createCustomShadows, createShadows } from './shadows';
import { mergeComponentOverrides } from './overrides/mergeComponentOverrides';
import { kitBreakpointDefaults } from './kitBreakpointDefaults';

export const CORNER_RADIUS = 6;

/** The one theme of the interface: tokens first, then the component sets computed from the finished theme. */
export function createAppTheme(): Theme {
  const base = createTheme({
    palette: buildPalette(),
    typography: appTypography,
    shape: { borderRadius: CORNER_RADIUS },
    shadows: createShadows(greyScale[500]),
    customShadows: createCustomShadows(greyScale[500]),
    breakpoints: { values: breakpointValues as unknown as Record<'mobile' | 'tablet' | 'desktop', number> },
  });
  // Set by hand because the kit's own wide-screen height hangs on the sm breakpoint; here 64
  // starts at 600px.
  base.mixins.toolbar = {
    minHeight: 56,
    '@media (orientation: landscape)': { minHeight: 48 },
    [base.breakpoints.up('mobile')]: { minHeight: 64 },
  };
  // The spread is shallow: a component key found in both objects keeps only the entry from
  // mergeComponentOverrides.
  base.components = {
    ...kitBreakpointDefaults(base),
    ...mergeComponentOverrides(base),
  } as Theme['components'];
  return base;
}
