import { SortOrder } from '../../foundation/vocabulary/enums';

/** The sort that the administration page keeps and its panels show. */
export interface AdminSortState {
  property: string;
  order: SortOrder;
}

/** The page opens on the school tab, newest upload first. */
export const initialAdminSort: AdminSortState = { property: 'fileUploadTime', order: SortOrder.DESC };

/** A click on a column: the sorted column turns its order over, another column keeps the order. */
export function nextAdminSort(sort: AdminSortState, property: string): AdminSortState {
  if (sort.property === property) {
    return { property, order: sort.order === SortOrder.ASC ? SortOrder.DESC : SortOrder.ASC };
  }
  return { property, order: sort.order };
}
