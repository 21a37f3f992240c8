/*
 * Gives tree views the theme's own collapse, expand and end icons, and body text for labels.
 */
import { TreeCollapseIcon, TreeEndIcon, TreeExpandIcon } from '../icons';
import type { OverrideSet } from './overrideSet';

/**
 * Shared by the three icons; the end icon spreads it to add a colour.
 */
const ICON = { width: 20, height: 20 };

export const treeViewOverrides: OverrideSet = (theme) => ({
  MuiTreeView: {
    defaultProps: {
      defaultCollapseIcon: <TreeCollapseIcon sx={ICON} />,
      defaultExpandIcon: <TreeExpandIcon sx={ICON} />,
      defaultEndIcon: <TreeEndIcon sx={{ ...ICON, color: 'text.secondary' }} />,
    },
  },
  MuiTreeItem: {
    styleOverrides: {
      label: { ...theme.typography.body2 },
      iconContainer: { width: 'auto' },
    },
  },
});
