import type { ReactNode } from 'react';
import { BasicDialog } from '../../foundation/dialogs/BasicDialog';
import { adminDialogWidth, type AdminActionStatus } from './AdminActionStatus';

export interface AdminDialogProps {
  open: boolean;
  status: AdminActionStatus;
  titleText: string;
  children?: ReactNode;
  /** The close icon, a click beside the dialog and Escape. */
  handleClose: () => void;
}

/** The dialog of a list panel, as wide as its status needs. */
export function AdminDialog({ open, status, titleText, children, handleClose }: AdminDialogProps) {
  return (
    <BasicDialog open={open} handleClose={handleClose} title={titleText} width={adminDialogWidth(status)}>
      {children}
    </BasicDialog>
  );
}
