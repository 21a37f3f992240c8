export { BasicDialog, dialogCloseLabel } from './BasicDialog';
export type { BasicDialogProps } from './BasicDialog';
export { AlertDialog } from './AlertDialog';
export type { AlertDialogProps } from './AlertDialog';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
