/*
 * Applies page-wide element rules through the kit's GlobalStyles. The rules are a module constant
 * that reads nothing from the theme, so every render passes the same object.
 */
import GlobalStyles from '@mui/material/GlobalStyles';

/**
 * Full height on both html and body lets percentage heights further down resolve.
 */
const rules = {
  '*, *::before, *::after': { boxSizing: 'border-box' },
  html: {
    margin: 0,
    padding: 0,
    width: '100%',
    height: '100%',
    fontFamily: 'Noto Sans TC',
    WebkitOverflowScrolling: 'touch',
  },
  body: { margin: 0, padding: 0, width: '100%', height: '100%' },
  'input[type=number]': {
    MozAppearance: 'textfield',
    '&::-webkit-outer-spin-button': { margin: 0, WebkitAppearance: 'none' },
    '&::-webkit-inner-spin-button': { margin: 0, WebkitAppearance: 'none' },
  },
  img: { display: 'block', maxWidth: '100%' },
  ul: { margin: 0, padding: 0 },
} as const;

export function AppGlobalStyles() {
  return <GlobalStyles styles={rules} />;
}
