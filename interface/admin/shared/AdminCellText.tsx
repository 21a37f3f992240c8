import type { ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { adminTableCells } from './adminTableCells';

/** Widest a table cell's tooltip grows before it breaks. */
export const cellTooltipMaxWidth = 157;

/**
 * A table cell's text cut after two lines, with `title` whole in a tooltip: arrowed, above the
 * cell, breaking anywhere so that a long address wraps.
 */
export function AdminCellText({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Tooltip
      title={title}
      arrow
      placement="top"
      slotProps={{ tooltip: { sx: { maxWidth: cellTooltipMaxWidth, wordBreak: 'break-all' } } }}
    >
      <adminTableCells.EllipsisText>{children ?? title}</adminTableCells.EllipsisText>
    </Tooltip>
  );
}
