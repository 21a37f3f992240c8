/*
 * Renders module rows exactly in the order received; searching, sorting and paging are the
 * caller's work. Two optional props shape it: `actions` adds the column with edit and delete
 * buttons, and `drag` turns on the handles and row moves. Header clicks and finished drags go back
 * as callbacks, and the caller answers with new rows. Drag state lives in `useRowDrag`, whose
 * props are spread over each row and its handle.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { Level1Category } from '../../foundation/api/types';
import { SortOrder } from '../../foundation/vocabulary/enums';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { adminTableCells } from '../shared/adminTableCells';
import { adminPalette } from './adminPalette';
import { categoryLabels, moduleTableColumns, type ModuleSortProperty } from './categoryTexts';
import { customModuleStyles, moduleTableSx } from './customModuleStyles';
import { childrenInOrder, type ColumnSort } from './moduleOrdering';
import { RowOrderCell } from './RowOrderCell';
import { useRowDrag } from './useRowDrag';

/**
 * `ModuleTab` passes either `actions` or `drag`, so a row cannot be edited or deleted while the
 * order is being changed.
 */
export interface ModuleTableProps {
  rows: readonly Level1Category[];
  /**
   * How many rows come before this page, counted from 0: on page index 2 with 10 rows a page it is
   * 20, and the first row reads 21.
   */
  startIndex: number;
  sort: ColumnSort<ModuleSortProperty>;
  onSort: (property: ModuleSortProperty) => void;
  /**
   * Stops the sort callback but leaves the headers in place.
   */
  sortDisabled?: boolean;
  actions?: { onEdit: (module: Level1Category) => void; onDelete: (module: Level1Category) => void };
  /**
   * Both numbers are indexes into `rows`, not the positions shown, so the caller must pass the
   * full list for them to fit its order.
   */
  drag?: { onReorder: (from: number, to: number) => void };
}

/** The modules of one level with their level-2 entries; rows move by their handle in a sort mode. */
export function ModuleTable({
  rows,
  startIndex,
  sort,
  onSort,
  sortDisabled,
  actions,
  drag,
}: ModuleTableProps) {
  // Called in both modes, as hooks must be; without `drag` it gets undefined instead of a
  // callback.
  const rowDrag = useRowDrag(drag?.onReorder);
  // The shared header cell expects a filled object, so "no sort" becomes an empty property name,
  // which is meant to match no column, with ascending as the filler order.
  const headerSort = {
    property: sort?.property ?? '',
    order: sort?.order === 'desc' ? SortOrder.DESC : SortOrder.ASC,
  };
  // The first column is wider in sort mode (56 against 40) for the handle, and the actions column
  // is absent, so the name column takes a larger share.
  const level1Width = drag ? '48%' : '44%';

  // Rows are keyed by module id, so an element follows its module through a reorder. The drag hook
  // gets the plain index while the cell shows `startIndex + index + 1`. The chips restart at 1 in
  // each module: their number is the child's place within it, after `childrenInOrder`.
  return (
    <Table sx={moduleTableSx} aria-label={categoryLabels.columnLevel1}>
      <TableHead>
        <TableRow>
          <TableCell sx={{ width: drag ? 56 : 40 }} />
          {moduleTableColumns.map((column) => (
            <AdminHeaderCell
              key={column.property}
              data={column}
              sort={headerSort}
              handleSort={(property) => {
                // The header hands back a general property name; the cast holds because the
                // columns drawn come from `moduleTableColumns`.
                if (!sortDisabled) onSort(property as ModuleSortProperty);
              }}
              widthStyle={column.property === 'level1' ? { width: level1Width } : undefined}
            />
          ))}
          {actions && <TableCell sx={{ width: 102, borderLeft: `1px solid ${adminPalette.border}` }} />}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((module, index) => (
          <TableRow
            key={module._id}
            data-testid="module-row"
            {...rowDrag.rowProps(module._id, index)}
            sx={rowDrag.rowSx(index)}
          >
            <RowOrderCell
              position={startIndex + index + 1}
              handle={drag && rowDrag.handleProps(module._id)}
            />
            <TableCell>
              <adminTableCells.EllipsisText>{module.name}</adminTableCells.EllipsisText>
            </TableCell>
            <TableCell>
              <customModuleStyles.ChipList>
                {childrenInOrder(module).map((child, position) => (
                  <customModuleStyles.Chip key={child.l2Id}>
                    <customModuleStyles.ChipIndex>{position + 1}</customModuleStyles.ChipIndex>
                    {child.name}
                  </customModuleStyles.Chip>
                ))}
              </customModuleStyles.ChipList>
            </TableCell>
            {actions && (
              <TableCell sx={{ borderLeft: `1px solid ${adminPalette.border}` }}>
                <customModuleStyles.Actions>
                  <customModuleStyles.DeleteIconButton
                    aria-label={`刪除 ${module.name}`}
                    onClick={() => actions.onDelete(module)}
                  >
                    <DeleteOutlinedIcon fontSize="small" />
                  </customModuleStyles.DeleteIconButton>
                  <customModuleStyles.ActionIconButton
                    aria-label={`${categoryLabels.edit} ${module.name}`}
                    onClick={() => actions.onEdit(module)}
                  >
                    <EditOutlinedIcon fontSize="small" />
                  </customModuleStyles.ActionIconButton>
                </customModuleStyles.Actions>
              </TableCell>
            )}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
