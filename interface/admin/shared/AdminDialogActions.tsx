import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AdminActionStatus } from './AdminActionStatus';

export const adminCancelText = '取消';

export interface AdminDialogActionsProps {
  handleClose: () => void;
  handleSubmit: () => void;
  /** The dialog's status, for callers whose accept button differs by status. */
  status: AdminActionStatus;
  acceptButtonText: string;
  disabled?: boolean;
}

/** The action row under a list dialog's content: cancel, and the accept button. */
export function AdminDialogActions({
  handleClose,
  handleSubmit,
  acceptButtonText,
  disabled = false,
}: AdminDialogActionsProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 2 }}>
      <Button variant="outlined" color="inherit" onClick={handleClose}>
        {adminCancelText}
      </Button>
      <Button variant="contained" color="info" onClick={handleSubmit} disabled={disabled}>
        {acceptButtonText}
      </Button>
    </Box>
  );
}
