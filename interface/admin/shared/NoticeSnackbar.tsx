import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { dialogCloseLabel } from '../../foundation/dialogs/BasicDialog';

/** How long a notice stays. */
export const NOTICE_SHOW_MS = 3000;

export interface NoticeSnackbarProps {
  open: boolean;
  message: string;
  severity?: 'success' | 'error';
  handleClose: () => void;
}

/** A transient notice at the top of the window; `handleClose` is called when it closes. */
export function NoticeSnackbar({ open, message, severity = 'success', handleClose }: NoticeSnackbarProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={NOTICE_SHOW_MS}
      onClose={(_event, reason) => {
        // A click elsewhere on the page does not take the notice away before it is read.
        if (reason !== 'clickaway') handleClose();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
    >
      <Alert
        severity={severity}
        variant="filled"
        onClose={handleClose}
        closeText={dialogCloseLabel}
        sx={{ width: '100%' }}
      >
        {message}
      </Alert>
    </Snackbar>
  );
}
