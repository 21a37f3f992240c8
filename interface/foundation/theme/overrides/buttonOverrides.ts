/*
 * Computes a button's root style from its colour, variant and size. Each condition yields either a
 * style fragment or a falsy value, and mergeStyles combines the fragments in the order given, so
 * moving one can change which rule wins.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';
import { isStateColor, mergeStyles } from './overrideSet';
import { remFromPx } from '../typography';

export const buttonOverrides: OverrideSet = (theme) => {
  const { palette, customShadows } = theme;
  const { grey } = palette;
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        startIcon: { marginLeft: 0 },
        // The fallbacks equal the kit's defaults: a button that sets none of the three is styled
        // as a medium primary text button.
        root: ({ ownerState }) => {
          const color = ownerState.color ?? 'primary';
          const variant = ownerState.variant ?? 'text';
          const size = ownerState.size ?? 'medium';
          // Guards the lookup of a hover shadow by colour name in customShadows, which therefore
          // needs an entry for angel and for each state colour.
          const coloured = isStateColor(color) || color === 'angel';
          // Null for inherit, which has no palette entry of its own and is covered by the separate
          // inherit fragments.
          const shade = isStateColor(color) ? palette[color] : color === 'angel' ? palette.angel : null;
          const inherit = color === 'inherit';
          const soft = variant === 'soft';
          // A small soft primary button, for example, gets primary.dark text on primary.main at
          // 16% opacity, 32% on hover, with height 30 and padding 4px 10px. A medium button takes
          // neither height nor padding from these fragments, only the shared minimum width and
          // corner radius.
          return mergeStyles(
            coloured &&
              variant === 'contained' && {
                '&:hover': { boxShadow: customShadows[color as keyof typeof customShadows] },
              },
            shade &&
              soft && {
                color: shade.dark,
                backgroundColor: alpha(shade.main, 0.16),
                '&:hover': { backgroundColor: alpha(shade.main, 0.32) },
              },
            inherit &&
              variant === 'contained' && {
                color: grey[800],
                '&:hover': { boxShadow: customShadows.z8, backgroundColor: grey[400] },
              },
            inherit &&
              variant === 'outlined' && {
                borderColor: alpha(grey[500], 0.32),
                backgroundColor: palette.common.white,
                '&:hover': { borderColor: palette.text.primary, backgroundColor: palette.action.hover },
              },
            inherit && variant === 'text' && { '&:hover': { backgroundColor: palette.action.hover } },
            inherit &&
              soft && {
                color: palette.text.primary,
                backgroundColor: alpha(grey[500], 0.08),
                '&:hover': { backgroundColor: alpha(grey[500], 0.24) },
              },
            soft && { '&.Mui-disabled': { backgroundColor: palette.action.disabledBackground } },
            { minWidth: 60, borderRadius: '8px' },
            size === 'small' && { height: 30, fontSize: remFromPx(13), ...(soft && { padding: '4px 10px' }) },
            size === 'large' && { height: 48, fontSize: remFromPx(15), ...(soft && { padding: '8px 22px' }) },
            // The contained rules come last and win over the general ones.
            variant === 'contained' && {
              color: palette.common.white,
              '&:hover': { backgroundColor: (inherit ? palette.primary : (shade ?? palette.primary)).dark },
            },
          );
        },
      },
    },
  };
};
