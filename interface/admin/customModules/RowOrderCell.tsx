/*
 * Shows the row's number and, when drag props are given, a handle beside it that receives them.
 * The cell keeps no state; the drag logic stays with the hook that made the props.
 */
import TableCell from '@mui/material/TableCell';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import { customModuleLabels } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';
import type { useRowDrag } from './useRowDrag';

/** A row's place in the list, with the drag handle while a sort mode is on. */
export function RowOrderCell({
  position,
  handle,
}: {
  /**
   * Counted from 1 and drawn as given.
   */
  position: number;
  /**
   * The type is derived from the hook's result, so it follows any change there; when absent, no
   * handle is drawn.
   */
  handle?: ReturnType<ReturnType<typeof useRowDrag>['handleProps']>;
}) {
  return (
    <TableCell>
      <customModuleStyles.Actions sx={{ justifyContent: 'flex-start', gap: 0.5 }}>
        <span>{position}</span>
        {handle && (
          <customModuleStyles.DragHandle role="button" aria-label={customModuleLabels.dragHandle} {...handle}>
            <DragIndicatorIcon fontSize="small" />
          </customModuleStyles.DragHandle>
        )}
      </customModuleStyles.Actions>
    </TableCell>
  );
}
