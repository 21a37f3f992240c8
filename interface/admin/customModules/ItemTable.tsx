/*
 * Draws the item rows it is given and reports clicks and drops through callbacks, keeping no list
 * data of its own. The optional props decide its shape: `selection` adds checkboxes, `onEdit` an
 * edit column and `drag` the row handles. Header and body test the same props separately, so a
 * column added or moved in one must be changed in the other too. Category ids are turned into
 * names here, from the module lists passed in.
 */
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import type { Level1Category, Level2Category, ModuleItem } from '../../foundation/api/types';
import { SortOrder } from '../../foundation/vocabulary/enums';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { adminPalette } from './adminPalette';
import { customModuleLabels } from './customModuleTexts';
import { customModuleStyles, moduleTableSx } from './customModuleStyles';
import { ListTooltipCell, MultiValueCell, OverflowTooltipText, PlainTextCell } from './itemTableCells';
import {
  buttonLabelAt,
  itemCategoryNames,
  itemColumnWidth,
  itemFixedWidths,
  itemResourceCategory1,
  itemTableColumns,
  type ItemSortProperty,
} from './itemTabRules';
import type { ColumnSort } from './moduleOrdering';
import { RowOrderCell } from './RowOrderCell';
import { useRowDrag } from './useRowDrag';

export interface ItemTableProps {
  rows: readonly ModuleItem[];
  /**
   * Zero-based place of the first row within the whole list; it affects the printed numbers, not
   * the row indexes used for dragging.
   */
  startIndex: number;
  /**
   * May be empty, which means no column is chosen.
   */
  sort: ColumnSort<ItemSortProperty>;
  onSort: (property: ItemSortProperty) => void;
  sortDisabled?: boolean;
  /**
   * Together with `pool`, the source of the names for an item's category ids.
   */
  modules: readonly Level1Category[];
  pool: readonly Level2Category[];
  onPreview: (imageUrl: string) => void;
  onEdit?: (item: ModuleItem) => void;
  /**
   * `selected` holds item numbers and may contain ones that are not among `rows`.
   */
  selection?: { selected: readonly string[]; onToggle: (itemNo: string) => void; onToggleAll: () => void };
  /**
   * Reports a move as two row indexes: dragging the third row to the top is 2 to 0.
   */
  drag?: { onReorder: (from: number, to: number) => void };
}

// The narrow action columns keep little padding so their titles and buttons fit.
const coverBorder = { borderLeft: `1px solid ${adminPalette.border}`, px: 0.5 };

/** One page of items, or in a sort mode every launched item with drag handles. */
export function ItemTable({
  rows,
  startIndex,
  sort,
  onSort,
  sortDisabled,
  modules,
  pool,
  onPreview,
  onEdit,
  selection,
  drag,
}: ItemTableProps) {
  // Called with undefined when dragging is off, because a React hook may not be skipped between
  // renders. The row props can then be spread without a condition.
  const rowDrag = useRowDrag(drag?.onReorder);

  // Translates the sort into what the shared header cell takes. No sort becomes an empty property,
  // and a direction other than 'desc' counts as ascending.
  const headerSort = {
    property: sort?.property ?? '',
    order: sort?.order === 'desc' ? SortOrder.DESC : SortOrder.ASC,
  };
  // Counts matches among the shown rows instead of taking the length of `selected`. With rows 1
  // and 2 and selected 2 and 7 the count is 1, so the header box is indeterminate; the bare length
  // of 2 would show it as checked.
  const selectedCount = selection ? rows.filter((r) => selection.selected.includes(r.itemNo)).length : 0;

  // The header box also requires at least one row, since with none 0 would equal 0 and it would
  // appear checked.
  return (
    // The weights are the columns' widths where their titles fit; a narrower window scrolls the table.
    <TableContainer sx={{ overflowX: 'auto' }}>
      <Table sx={moduleTableSx} aria-label={customModuleLabels.addItem}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ width: drag ? itemFixedWidths.indexDrag : itemFixedWidths.index }} />
            {selection && (
              <TableCell padding="checkbox" sx={{ width: itemFixedWidths.checkbox }}>
                <Checkbox
                  size="small"
                  slotProps={{ input: { 'aria-label': '全選' } }}
                  checked={rows.length > 0 && selectedCount === rows.length}
                  indeterminate={selectedCount > 0 && selectedCount < rows.length}
                  onChange={selection.onToggleAll}
                />
              </TableCell>
            )}
            {itemTableColumns.map((column) => (
              <AdminHeaderCell
                key={column.property}
                data={column}
                sort={headerSort}
                handleSort={(property) => {
                  // With sorting disabled the header still shows the present direction but a click
                  // has no effect, so the order being edited cannot be swapped for a column's. The
                  // cast holds because the cells are built from `itemTableColumns`.
                  if (!sortDisabled) onSort(property as ItemSortProperty);
                }}
                widthStyle={{ width: itemColumnWidth(column.property) }}
              />
            ))}
            <TableCell align="center" sx={{ width: itemFixedWidths.cover, ...coverBorder }}>
              {customModuleLabels.columnCover}
            </TableCell>
            {onEdit && <TableCell sx={{ width: itemFixedWidths.edit }} />}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((item, index) => {
            // Ids missing from the module lists yield no name: an item in m1 and in a removed
            // module shows just the name of m1.
            const names = itemCategoryNames(item, modules, pool);
            // The double negation turns the undefined of a table without selection into false.
            const selected = !!selection?.selected.includes(item.itemNo);
            // The item number is the key, so a reordered row keeps its DOM element and must not
            // occur twice in `rows`. Row numbers start at 1: `startIndex` 20 and index 0 print 21.
            // The three button columns are drawn for each item, however many buttons it has.
            // Likewise an item without a cover, including one with an empty address, keeps its
            // cell and loses just the preview button; dropping the cell would shift the edit
            // column.
            return (
              <TableRow
                key={item.itemNo}
                data-testid="item-row"
                selected={selected}
                {...rowDrag.rowProps(item.itemNo, index)}
                sx={rowDrag.rowSx(index)}
              >
                <RowOrderCell
                  position={startIndex + index + 1}
                  handle={drag && rowDrag.handleProps(item.itemNo)}
                />
                {selection && (
                  <TableCell padding="checkbox">
                    <Checkbox
                      size="small"
                      slotProps={{ input: { 'aria-label': `選取 ${item.name}` } }}
                      checked={selected}
                      onChange={() => selection.onToggle(item.itemNo)}
                    />
                  </TableCell>
                )}
                <TableCell>
                  <MultiValueCell values={item.years} />
                </TableCell>
                <TableCell>
                  <MultiValueCell values={item.subjects} />
                </TableCell>
                <TableCell>
                  <MultiValueCell values={item.grades} />
                </TableCell>
                <TableCell>
                  <OverflowTooltipText text={item.name} title={item.name} />
                </TableCell>
                <TableCell>
                  <ListTooltipCell values={names.level1} />
                </TableCell>
                <TableCell>
                  <ListTooltipCell values={names.level2} />
                </TableCell>
                <TableCell>
                  <MultiValueCell values={itemResourceCategory1(item)} />
                </TableCell>
                {[0, 1, 2].map((i) => (
                  <TableCell key={i}>
                    <PlainTextCell text={buttonLabelAt(item, i)} />
                  </TableCell>
                ))}
                <TableCell align="center" sx={coverBorder}>
                  {item.imageUrl ? (
                    <customModuleStyles.ActionIconButton
                      aria-label={customModuleLabels.previewCover}
                      onClick={() => onPreview(item.imageUrl!)}
                    >
                      <ImageOutlinedIcon fontSize="small" />
                    </customModuleStyles.ActionIconButton>
                  ) : null}
                </TableCell>
                {onEdit && (
                  <TableCell align="center" sx={{ px: 0.5 }}>
                    <customModuleStyles.ActionIconButton
                      aria-label={customModuleLabels.edit}
                      onClick={() => onEdit(item)}
                    >
                      <EditOutlinedIcon fontSize="small" />
                    </customModuleStyles.ActionIconButton>
                  </TableCell>
                )}
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
