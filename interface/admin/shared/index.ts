export { AdminActionStatus, adminDialogTitle, adminDialogWidth } from './AdminActionStatus';
export { AdminDialog } from './AdminDialog';
export type { AdminDialogProps } from './AdminDialog';
export { AdminDialogActions, adminCancelText } from './AdminDialogActions';
export type { AdminDialogActionsProps } from './AdminDialogActions';
export { allAdminTabs, adminTabsFor, adminTabs } from './adminTabs';
export { adminRowsPerPage, adminRefetchSeconds } from './adminListSettings';
export { adminColumns, adminColumnWeights, columnWidthStyle } from './adminColumns';
export type { AdminColumn, AdminTable } from './adminColumns';
export { columnTitles, columnTitle } from './columnTitles';
export { AdminHeaderCell, sortIconStyle } from './AdminHeaderCell';
export type { AdminHeaderCellProps } from './AdminHeaderCell';
export { adminTableCells } from './adminTableCells';
export { AdminTableRow } from './AdminTableRow';
export { adminPageParts, adminFilterFieldWidth } from './adminPageParts';
export { NoticeSnackbar } from './NoticeSnackbar';
export type { NoticeSnackbarProps } from './NoticeSnackbar';
export { LoadingArea, LoadingStack } from './LoadingArea';
export { initialAdminSort, nextAdminSort } from './adminSort';
export type { AdminSortState } from './adminSort';
export type { AdminPanelProps } from './AdminPanelProps';
export { CommitDateField, dateFieldFormat } from './CommitDateField';
export type { CommitDateFieldProps } from './CommitDateField';
export { decideDateCommit, dateFieldErrorTexts, dateFieldErrorText } from './decideDateCommit';
export type { DateCommitInput, DateCommitResult, DateCommitTrigger } from './decideDateCommit';
export { AdminSearchField, SEARCH_COMMIT_DELAY_MS } from './AdminSearchField';
export {
  adminListTransition,
  applyRowSelection,
  headerTickState,
  initialAdminListState,
  initialLaunchPagingMemory,
  isAdminDialogOpen,
  switchLaunchPaging,
} from './adminRowSelection';
export type {
  AdminListEvent,
  AdminListState,
  LaunchPaging,
  LaunchPagingMemory,
  SelectableRow,
} from './adminRowSelection';
export { useAdminListState } from './useAdminListState';
