import type { AdminTab } from '../../foundation/vocabulary/enums';
import type { AdminSortState } from './adminSort';

/** What the administration page gives the list panel of its current tab. */
export interface AdminPanelProps {
  tab: AdminTab;
  /** The page's sort, shown in the panel's headers. */
  sort: AdminSortState;
  /** A click on a sortable column. */
  handleSort: (property: string) => void;
  /** The total number of rows of the panel's list, for the page's paginator. */
  setTotalPageCount: (count: number) => void;
}
