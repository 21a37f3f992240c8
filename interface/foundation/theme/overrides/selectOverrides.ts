/*
 * Replaces the select's arrow with the theme's own expand icon.
 */
import { SelectExpandIcon } from '../icons';
import type { OverrideSet } from './overrideSet';

export const selectOverrides: OverrideSet = () => ({
  MuiSelect: { defaultProps: { IconComponent: SelectExpandIcon } },
});
