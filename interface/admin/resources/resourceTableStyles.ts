import type { Theme } from '@mui/material/styles';

/** The edit column stays at the table's right edge while the rest scrolls. */
export const stickyRightCell = {
  position: 'sticky',
  right: 0,
  backgroundColor: (theme: Theme) => theme.palette.common.white,
  zIndex: 1,
} as const;
