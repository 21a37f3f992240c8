/*
 * Draws one sortable header cell from a column and the current sort. It keeps no sort state: a
 * click or key press hands the column's property to `handleSort`, and the mark and `aria-sort`
 * change once the caller passes a new `sort` down.
 */
import TableCell from '@mui/material/TableCell';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import type { Theme } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';
import { SortOrder } from '../../foundation/vocabulary/enums';
import type { AdminColumn } from './adminColumns';
import type { AdminSortState } from './adminSort';
import { adminTableCells } from './adminTableCells';

/** The sort mark's look: grey 700 on the sorted column, grey 500 elsewhere. */
export function sortIconStyle(active: boolean) {
  return {
    fontSize: remFromPx(14),
    color: (theme: Theme) => (active ? theme.palette.grey[700] : theme.palette.grey[500]),
  };
}

export interface AdminHeaderCellProps {
  data: AdminColumn;
  sort: AdminSortState;
  handleSort: (property: string) => void;
  /** The cell's width, from `columnWidthStyle`. */
  widthStyle?: { width?: string; minWidth?: string; maxWidth?: string };
}

/** A sortable header cell: the title and its mark; a click anywhere on the title sorts by the column. */
export function AdminHeaderCell({ data, sort, handleSort, widthStyle }: AdminHeaderCellProps) {
  if (data.property === 'checkbox') return null;
  const sorted = sort.property === data.property;
  // An unsorted column also gets the upward arrow, in the lighter grey, so colour tells it from an
  // ascending one. With `createdAt` sorted DESC, `createdAt` shows a dark down arrow and `years` a
  // light up arrow; the `edit` column gets no mark.
  const mark =
    data.property === 'edit' ? null : sorted && sort.order === SortOrder.DESC ? (
      <ArrowDownwardIcon data-testid="sort-desc" sx={sortIconStyle(true)} />
    ) : (
      <ArrowUpwardIcon data-testid={sorted ? 'sort-asc' : 'sort-none'} sx={sortIconStyle(sorted)} />
    );
  return (
    <TableCell
      sx={widthStyle}
      aria-sort={sorted ? (sort.order === SortOrder.ASC ? 'ascending' : 'descending') : undefined}
    >
      <adminTableCells.HeaderContent
        role="button"
        tabIndex={0}
        onClick={() => handleSort(data.property)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Space would otherwise scroll the page as well as sort.
            event.preventDefault();
            handleSort(data.property);
          }
        }}
      >
        <span>{data.title}</span>
        {mark}
      </adminTableCells.HeaderContent>
    </TableCell>
  );
}
