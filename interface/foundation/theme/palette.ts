/*
 * Holds the theme's colours and assembles them into one palette record. The fixed colour groups
 * and the translucent greys go into basePalette; buildPalette copies that and adds the mode, text
 * and background colours. Style code checks a colour name against the state list before using it
 * as a key into the result.
 */
import { alpha } from '@mui/material/styles';

export const greyScale = {
  0: '#FFFFFF',
  100: '#F9FAFB',
  200: '#F4F6F8',
  300: '#DFE3E8',
  400: '#C4CDD5',
  500: '#919EAB',
  600: '#637381',
  700: '#454F5B',
  800: '#212B36',
  900: '#212B36',
} as const;

/**
 * Each name here must also be a palette key with main and dark shades, since the override sets
 * read those once the check has passed.
 */
export const STATE_COLORS = ['primary', 'secondary', 'info', 'success', 'warning', 'error'] as const;
export type StateColor = (typeof STATE_COLORS)[number];

const primary = {
  lighter: '#E3CE00',
  light: '#5D8BB2',
  main: '#00A15D',
  dark: '#00A15D',
  darker: '#00A15D',
  contrastText: '#F4F6F8',
};
const secondary = {
  lighter: '#E7F4FF',
  light: '#D7E0FF',
  main: '#D1E7FC',
  dark: '#E3CE00',
  darker: '#5F73BC',
  contrastText: '#FFFFFF',
};
const info = {
  lighter: '#3366FF29',
  light: '#84A9FF',
  main: '#3366FF',
  dark: '#1939B7',
  darker: '#04297A',
  contrastText: '#FFFFFF',
};
const success = {
  lighter: '#E9FCD4',
  light: '#AAF27F',
  main: '#00AB55',
  dark: '#007B55',
  darker: '#08660D',
  contrastText: '#FFFFFF',
};
const warning = {
  lighter: '#FFF6D8',
  light: '#FFF6D8',
  main: '#7A4F01',
  dark: '#B7731E',
  darker: '#7A400B',
  contrastText: greyScale[800],
};
const error = {
  lighter: '#FFE7D9',
  light: '#FFA48D',
  main: '#FF4842',
  dark: '#B72136',
  darker: '#7A0C2E',
  contrastText: '#FFFFFF',
};
/**
 * Left out of STATE_COLORS, so isStateColor rejects it and the state colour rules skip it.
 */
const angel = { main: '#FFF', dark: '#EEE', darker: '#DDD', contrastText: '#333' };
/** The category side bar's own greens: its column, the version and update box and its state texts. */
const sideBar = { list: '#008A5D', updateBox: '#005D51', updateText: '#C8FAD1' };

const other = {
  other_01: { '01': '#FF9B59', '02': '#FFB788', '03': '#FFCEAD', '04': '#FFE5D1', '05': '#FFF3EB' },
  other_02: { '01': '#F8F2F0', '02': '#FCF8F7' },
};

/**
 * The alphas are derived from grey 500: the divider comes out as rgba(145, 158, 171, 0.24).
 */
export const basePalette = {
  common: { black: '#000000', white: '#FFFFFF' },
  primary,
  secondary,
  info,
  success,
  warning,
  error,
  angel,
  sideBar,
  other,
  grey: greyScale,
  divider: alpha(greyScale[500], 0.24),
  action: {
    hover: alpha(greyScale[500], 0.08),
    selected: alpha(greyScale[500], 0.16),
    disabled: alpha(greyScale[500], 0.8),
    disabledBackground: '#ECEBEA',
    focus: alpha(greyScale[500], 0.24),
    hoverOpacity: 0.08,
    disabledOpacity: 0.48,
  },
};

/** The light palette, the theme's only mode; a fresh record each call. */
export function buildPalette() {
  // The deep copy keeps callers apart: changing one returned palette cannot reach basePalette or
  // the next call's result.
  const base = structuredClone(basePalette);
  // The later action key replaces the spread one whole, so base.action is spread again inside it
  // before active is added.
  return {
    ...base,
    mode: 'light' as const,
    text: { primary: '#5B5652', secondary: '#2F5A83', disabled: '#A5A2A1' },
    background: { paper: '#FFFFFF', default: '#FFFFFF', neutral: greyScale[200] },
    action: { ...base.action, active: greyScale[600] },
  };
}

/**
 * Derived from the function, so a key added to the record shows up in the type.
 */
export type AppPalette = ReturnType<typeof buildPalette>;
