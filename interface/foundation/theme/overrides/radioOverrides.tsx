/*
 * Swaps in the theme's own radio icons and sizes them per instance: 20 pixels for small, 24
 * otherwise, with the same padding around both.
 */
import { RadioCheckedIcon, RadioUncheckedIcon } from '../icons';
import type { OverrideSet } from './overrideSet';

export const radioOverrides: OverrideSet = (theme) => ({
  MuiRadio: {
    defaultProps: { icon: <RadioUncheckedIcon />, checkedIcon: <RadioCheckedIcon /> },
    styleOverrides: {
      root: ({ ownerState }) => ({
        padding: theme.spacing(1),
        svg: ownerState.size === 'small' ? { width: 20, height: 20 } : { width: 24, height: 24 },
      }),
    },
  },
});
