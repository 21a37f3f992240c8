import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { dialogCloseLabel } from '../../foundation/dialogs/BasicDialog';
import { ADMIN_HEADER_HEIGHT } from '../frame/adminFrameSizes';

/** How long a notice stays. */
export const NOTICE_SHOW_MS = 3000;

export interface NoticeSnackbarProps {
  open: boolean;
  message: string;
  severity?: 'success' | 'error';
  handleClose: () => void;
}

// The notice sits inside the fixed header bar, which holds no row, so it never covers what it confirms.
const noticeTop = 10;

/** A transient notice in the header bar's middle; `handleClose` is called when it closes. */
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
      sx={(theme) => ({ top: noticeTop, [theme.breakpoints.up('mobile')]: { top: noticeTop } })}
    >
      <Alert
        severity={severity}
        variant="filled"
        onClose={handleClose}
        closeText={dialogCloseLabel}
        sx={{ width: '100%', maxHeight: ADMIN_HEADER_HEIGHT - 2 * noticeTop, py: 0, alignItems: 'center' }}
      >
        {message}
      </Alert>
    </Snackbar>
  );
}
