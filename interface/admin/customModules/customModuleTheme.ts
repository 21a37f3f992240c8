/*
 * Builds a Material UI theme on top of the one passed in, taking the colours of its component
 * overrides from that theme's palette instead of fixing them here. The palette is read while the
 * theme is built, so a changed outer theme needs a new call to take effect.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

/**
 * Two rules are needed: the standard property, and the pseudo-element for WebKit browsers that do
 * not support it. Overflow is left alone, so the content still scrolls.
 */
const hiddenScrollBar = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

/**
 * The back office's theme: the page's theme (the kit's default when it has no palette) with inputs
 * and labels in the info colour when focused, grey menu items and options, and no scroll bars in
 * menus, option lists and dialogs.
 */
export function customModuleTheme(outer?: Theme): Theme {
  // An outer theme without a palette is replaced as a whole, not merged, because the overrides
  // read palette.info, palette.error, palette.grey and palette.action.
  const base = outer?.palette ? outer : createTheme();
  const { palette } = base;
  // The second argument is merged deeply over the base, so component settings the base already
  // carries stay unless the same key is set here.
  return createTheme(base, {
    components: {
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            [`&:hover:not(.Mui-disabled):not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: {
              borderColor: palette.info.main,
            },
            [`&.Mui-focused .MuiOutlinedInput-notchedOutline`]: { borderColor: palette.info.main },
            [`&.Mui-error .MuiOutlinedInput-notchedOutline`]: { borderColor: palette.error.main },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            '&.Mui-focused': { color: palette.info.main },
            '&.Mui-error': { color: palette.error.main },
          },
        },
      },
      MuiFormLabel: {
        styleOverrides: {
          root: {
            '&.Mui-focused': { color: palette.info.main },
            '&.Mui-error': { color: palette.error.main },
          },
        },
      },
      MuiMenuItem: { styleOverrides: { root: { color: palette.grey[800] } } },
      MuiMenu: { styleOverrides: { paper: hiddenScrollBar, list: hiddenScrollBar } },
      MuiDialog: { styleOverrides: { paper: hiddenScrollBar } },
      MuiAutocomplete: {
        styleOverrides: {
          listbox: {
            ...hiddenScrollBar,
            '& .MuiAutocomplete-option': {
              fontSize: remFromPx(16),
              lineHeight: remFromPx(24),
              color: palette.grey[800],
              borderRadius: 4,
              '&.Mui-focused': { backgroundColor: palette.action.hover },
              '&[aria-selected="true"]': { backgroundColor: palette.action.selected },
            },
          },
        },
      },
    },
  });
}
