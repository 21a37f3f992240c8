import type { AdminColumn } from '../shared/adminColumns';
import { columnWidthStyle } from '../shared/adminColumns';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import type { AdminSortState } from '../shared/adminSort';

export interface InternetHeaderCellProps {
  data: AdminColumn;
  /** The column's position in the column list; the tick box takes the first width. */
  index: number;
  sort: AdminSortState;
  handleSort: (property: string) => void;
}

/** A header cell of the internet-resource table, as wide as its column's weight. */
export function InternetHeaderCell({ data, index, sort, handleSort }: InternetHeaderCellProps) {
  return (
    <AdminHeaderCell
      data={data}
      sort={sort}
      handleSort={handleSort}
      widthStyle={columnWidthStyle(index + 1, 'InternetResource')}
    />
  );
}
