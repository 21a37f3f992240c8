import TableCell from '@mui/material/TableCell';
import type { SxProps, Theme } from '@mui/material/styles';
import { adminListTexts } from './adminListTexts';
import { headerTickState, type SelectableRow } from './adminRowSelection';
import { RowTickBox } from './adminTableCells';

export interface AdminHeaderTickProps {
  /** The rows of the shown page. */
  shown: readonly SelectableRow[];
  tickedIds: ReadonlySet<string>;
  /** Ticking adds the shown page to the selection; unticking takes it out. */
  onChange: (tickAll: boolean) => void;
  sx?: SxProps<Theme>;
}

/** The header's tick box: ticked when every shown row is, mixed when only some are. */
export function AdminHeaderTick({ shown, tickedIds, onChange, sx }: AdminHeaderTickProps) {
  const tick = headerTickState(shown, tickedIds);
  return (
    <TableCell padding="checkbox" sx={sx}>
      <RowTickBox
        color="info"
        checked={tick.checked}
        indeterminate={tick.indeterminate}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': adminListTexts.selectAll } }}
      />
    </TableCell>
  );
}
