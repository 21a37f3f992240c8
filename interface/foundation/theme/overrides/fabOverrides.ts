/*
 * Styles the floating button by variant and colour, adding outlined and soft looks to the kit's
 * circular and extended ones. On each call the root function sorts the variant into filled,
 * outlined or soft and the colour into state or plain, then passes conditional fragments to
 * mergeStyles, which skips the false ones and lets later ones win.
 */
import { alpha } from '@mui/material/styles';
import type { OverrideSet } from './overrideSet';
import { isStateColor, mergeStyles } from './overrideSet';

/**
 * Each variant name belongs to exactly one of the three look lists; a name in none of them gets
 * just the shared hover rule.
 */
const FILLED = ['circular', 'extended'];
const OUTLINED = ['outlined', 'outlinedExtended'];
const SOFT = ['soft', 'softExtended'];
/**
 * Cuts across the three looks: these variants also get the pill sizing, whatever their fill.
 */
const EXTENDED = ['extended', 'outlinedExtended', 'softExtended'];

export const fabOverrides: OverrideSet = (theme) => {
  const { palette, customShadows } = theme;
  const { grey } = palette;
  return {
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: {
        root: ({ ownerState }) => {
          // The fallbacks repeat the kit's default variant and size and the default colour set
          // above, so a missing prop still matches a branch.
          const variant = ownerState.variant ?? 'circular';
          const color = ownerState.color ?? 'primary';
          // Null for default and inherit, which makes every state fragment below drop out;
          // otherwise the check has proved the name is a palette key.
          const state = isStateColor(color) ? palette[color] : null;
          const plain = color === 'default' || color === 'inherit';
          const filled = FILLED.includes(variant);
          const outlined = OUTLINED.includes(variant);
          const soft = SOFT.includes(variant);
          const size = ownerState.size ?? 'large';
          // This first key differs as a string from the '&:hover' keys below, so both rules
          // survive the merge: a filled primary button loses its shadow on hover and also turns to
          // the dark shade. In the extended sizes the radius is half the height, as in 34 and 17,
          // which rounds the ends fully.
          return mergeStyles(
            { '&:hover, &:active': { boxShadow: 'none' } },
            filled &&
              state &&
              isStateColor(color) && {
                boxShadow: customShadows[color],
                '&:hover': { backgroundColor: state.dark },
              },
            filled &&
              plain && {
                color: grey[800],
                boxShadow: customShadows.z8,
                '&:hover': { backgroundColor: grey[400] },
              },
            outlined && { boxShadow: 'none', backgroundColor: 'transparent' },
            outlined &&
              plain && {
                border: `1px solid ${alpha(grey[500], 0.32)}`,
                '&:hover': { backgroundColor: palette.action.hover },
              },
            outlined &&
              state && {
                color: state.main,
                border: `1px solid ${alpha(state.main, 0.48)}`,
                '&:hover': { backgroundColor: alpha(state.main, 0.08), border: `1px solid ${state.main}` },
              },
            soft && { boxShadow: 'none' },
            soft &&
              color === 'default' && {
                color: grey[800],
                backgroundColor: grey[300],
                '&:hover': { backgroundColor: grey[400] },
              },
            soft &&
              color === 'inherit' && {
                backgroundColor: alpha(grey[500], 0.08),
                '&:hover': { backgroundColor: alpha(grey[500], 0.24) },
              },
            soft &&
              state && {
                color: state.dark,
                backgroundColor: alpha(state.main, 0.16),
                '&:hover': { backgroundColor: alpha(state.main, 0.32) },
              },
            outlined && {
              '&.Mui-disabled': {
                backgroundColor: 'transparent',
                border: `1px solid ${palette.action.disabledBackground}`,
              },
            },
            EXTENDED.includes(variant) && {
              width: 'auto',
              '& svg': { marginRight: theme.spacing(1) },
              ...(size === 'small' && {
                height: 34,
                minHeight: 34,
                borderRadius: 17,
                padding: theme.spacing(0, 1),
              }),
              ...(size === 'medium' && {
                height: 40,
                minHeight: 40,
                borderRadius: 20,
                padding: theme.spacing(0, 2),
              }),
              ...(size === 'large' && {
                height: 48,
                minHeight: 48,
                borderRadius: 24,
                padding: theme.spacing(0, 2),
              }),
            },
          );
        },
      },
    },
  };
};
