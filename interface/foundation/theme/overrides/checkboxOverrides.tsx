/*
 * Replaces the icons of the checkbox's three states and fixes their drawn size.
 */
import { CheckboxCheckedIcon, CheckboxIndeterminateIcon, CheckboxUncheckedIcon } from '../icons';
import type { OverrideSet } from './overrideSet';

export const checkboxOverrides: OverrideSet = (theme) => ({
  MuiCheckbox: {
    defaultProps: {
      icon: <CheckboxUncheckedIcon />,
      checkedIcon: <CheckboxCheckedIcon />,
      indeterminateIcon: <CheckboxIndeterminateIcon />,
    },
    styleOverrides: {
      // With the kit's default 8px spacing unit, a small checkbox measures 20 + 16 = 36px across
      // and the others 24 + 16 = 40px.
      root: ({ ownerState }) => ({
        padding: theme.spacing(1),
        svg: ownerState.size === 'small' ? { width: 20, height: 20 } : { width: 24, height: 24 },
      }),
    },
  },
});
