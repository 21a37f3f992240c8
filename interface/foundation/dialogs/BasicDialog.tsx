import { useId, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { remFromPx } from '../theme/typography';

export interface BasicDialogProps {
  open: boolean;
  /** Called by the close icon, a click beside the dialog and Escape. */
  handleClose: () => void;
  title: ReactNode;
  /** The dialog's width, at most 90vw; the kit's default width without it. */
  width?: string | number;
  /** The button bar at the foot. */
  action?: ReactNode;
  children?: ReactNode;
}

export const dialogCloseLabel = '關閉';

/** The modal dialog every other dialog is built on: a title bar with a close icon, the content, the buttons. */
export function BasicDialog({ open, handleClose, title, width, action, children }: BasicDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={handleClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: width === undefined ? {} : { width, maxWidth: '90vw' } },
      }}
    >
      <DialogTitle
        id={titleId}
        component="div"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 2,
          fontSize: remFromPx(24),
          fontWeight: 700,
        }}
      >
        <span>{title}</span>
        <IconButton aria-label={dialogCloseLabel} onClick={handleClose} edge="end">
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</DialogContent>
      {action !== undefined && action !== null && (
        <DialogActions sx={{ padding: 3, paddingTop: 1, gap: 1 }}>{action}</DialogActions>
      )}
    </Dialog>
  );
}
