/*
 * Picks the content of a list's single dialog from `status` and shows the notice beside it.
 * Status, selection and notice are the caller's: closing, submitting and dismissing go up through
 * callbacks. What is kept here is the title and width of the last open dialog, for the closing
 * phase.
 */
import { useRef, type ReactNode } from 'react';
import type { AdminTab } from '../../foundation/vocabulary/enums';
import { SpreadsheetUploadForm } from '../spreadsheet/SpreadsheetUploadForm';
import { AdminActionStatus, adminDialogTitle } from './AdminActionStatus';
import { AdminDialog } from './AdminDialog';
import { AdminDialogActions } from './AdminDialogActions';
import { adminListTexts } from './adminListTexts';
import { isAdminDialogOpen } from './adminRowSelection';
import { NoticeSnackbar } from './NoticeSnackbar';
import type { AdminNotice } from './useLaunchListPanel';

export interface AdminListDialogsProps {
  tab: AdminTab;
  status: AdminActionStatus;
  selectedCount: number;
  isLaunch: boolean;
  /** The list's edit form, given only while it may show (exactly one row ticked). */
  editForm: ReactNode;
  /**
   * Disables the accept button while true, so a second press cannot submit the batch again.
   */
  batching: boolean;
  onClose: () => void;
  onSubmitBatch: () => void;
  notice: AdminNotice | null;
  /**
   * Called with a notice after an upload and with null to dismiss the shown one.
   */
  onNotice: (notice: AdminNotice | null) => void;
}

/** A list's one dialog (the upload, the edit form or the batch confirmation) and its notice. */
export function AdminListDialogs({
  tab,
  status,
  selectedCount,
  isLaunch,
  editForm,
  batching,
  onClose,
  onSubmitBatch,
  notice,
  onNotice,
}: AdminListDialogsProps) {
  const batch = status === AdminActionStatus.BATCH_ON || status === AdminActionStatus.BATCH_OFF;
  const open = isAdminDialogOpen(status);
  // While the dialog fades out it keeps the title and width it was open with.
  const shown = useRef({ status, title: '' });
  // Written during render, not in an effect, so the opening render already has its title. Closing
  // skips the write: a title made for 3 rows stays although `selectedCount` may be 0 by then. The
  // content below follows the live status instead.
  if (open) shown.current = { status, title: adminDialogTitle(status, selectedCount) };
  return (
    <>
      <AdminDialog
        open={open}
        status={shown.current.status}
        titleText={shown.current.title}
        handleClose={onClose}
      >
        {status === AdminActionStatus.UPLOAD && (
          <SpreadsheetUploadForm
            handleClose={onClose}
            handleUploaded={() => onNotice({ message: adminListTexts.uploaded, severity: 'success' })}
            isLaunch={isLaunch}
            tab={tab}
          />
        )}
        {status === AdminActionStatus.EDIT && selectedCount === 1 && editForm}
        {batch && (
          <AdminDialogActions
            status={status}
            acceptButtonText={adminListTexts.batchAccept(status === AdminActionStatus.BATCH_ON)}
            handleClose={onClose}
            handleSubmit={onSubmitBatch}
            disabled={batching}
          />
        )}
      </AdminDialog>
      <NoticeSnackbar
        open={notice !== null}
        message={notice?.message ?? ''}
        severity={notice?.severity}
        handleClose={() => onNotice(null)}
      />
    </>
  );
}
