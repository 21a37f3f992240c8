/*
 * Wraps the shared confirm dialog with the texts for a downloaded update. It holds no state: the
 * caller decides when it is open and what installing and closing do.
 */
import Typography from '@mui/material/Typography';
import { ConfirmDialog } from '../../foundation/dialogs/ConfirmDialog';
import { productSiteAddress } from './productSiteAddress';

/**
 * The body ends in a colon and a space because the dialog prints the product site address straight
 * after it.
 */
export const appUpdateDialogTexts = {
  title: '更新 Tessaro 3.0',
  body: '偵測到最新版本可供下載，是否現在下載並安裝？或至 Tessaro 3.0 網頁下載「Windows 電腦版」程式並安裝。Tessaro 3.0 網址： ',
  later: '下次再說',
  install: '安裝',
};

export interface AppUpdateDialogProps {
  /**
   * Confirming calls onInstall; whether the dialog then closes is left to the confirm dialog and
   * the caller.
   */
  open: boolean;
  onClose: () => void;
  /** The install-update request: the host then quits and installs. */
  onInstall: () => void;
}

/** Offers to install the update the host has downloaded. */
export function AppUpdateDialog({ open, onClose, onInstall }: AppUpdateDialogProps) {
  return (
    <ConfirmDialog
      open={open}
      title={appUpdateDialogTexts.title}
      cancelText={appUpdateDialogTexts.later}
      confirmText={appUpdateDialogTexts.install}
      onConfirm={onInstall}
      onClose={onClose}
    >
      <Typography
        variant="body1"
        sx={{ minWidth: 'min(500px, 100%)', maxWidth: 600, overflowWrap: 'anywhere' }}
      >
        {appUpdateDialogTexts.body}
        {productSiteAddress()}
      </Typography>
    </ConfirmDialog>
  );
}
