import Checkbox from '@mui/material/Checkbox';
import TableCell from '@mui/material/TableCell';
import type { SxProps, Theme } from '@mui/material/styles';
import { adminListTexts } from './adminListTexts';
import { headerTickState } from './adminRowSelection';

export interface AdminHeaderTickProps {
  tickedCount: number;
  shownCount: number;
  /** Ticking takes the shown page; unticking empties the selection. */
  onChange: (tickAll: boolean) => void;
  sx?: SxProps<Theme>;
}

/** The header's tick box: ticked when every shown row is, mixed when only some are. */
export function AdminHeaderTick({ tickedCount, shownCount, onChange, sx }: AdminHeaderTickProps) {
  const tick = headerTickState(tickedCount, shownCount);
  return (
    <TableCell padding="checkbox" sx={sx}>
      <Checkbox
        color="info"
        checked={tick.checked}
        indeterminate={tick.indeterminate}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': adminListTexts.selectAll } }}
      />
    </TableCell>
  );
}
