/*
 * Renders a controlled yes-or-no dialog that keeps no state of its own: the parent sets `open`,
 * and each way out reports one boolean through `onAnswer`. An answer does not close the dialog by
 * itself, so the parent has to set `open` to false afterwards.
 */
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ActionButton } from '../frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../frame/buttonStyles';

export const qrBindingTexts = {
  title: '允許在其他裝置登入？',
  message: '有一台裝置透過 QR Code 要求以您的帳號登入。若這不是您本人的操作，請選擇「不允許」。',
  allow: '允許登入',
  refuse: '不允許',
};

/** Asks the member before a pending QR id hands this sign-in to another device. */
export function QrBindingDialog({ open, onAnswer }: { open: boolean; onAnswer: (allow: boolean) => void }) {
  // Escape and a click on the backdrop arrive through `onClose` and count as a refusal, so leaving
  // without a choice never lets the other device sign in.
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="qr-binding-title">
      <DialogTitle id="qr-binding-title">{qrBindingTexts.title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{qrBindingTexts.message}</Typography>
      </DialogContent>
      <DialogActions>
        <ActionButton
          variant={ButtonVariant.FILLED}
          color={ButtonColor.INHERIT}
          text={qrBindingTexts.refuse}
          onClick={() => onAnswer(false)}
        />
        <ActionButton
          variant={ButtonVariant.FILLED}
          color={ButtonColor.PRIMARY}
          text={qrBindingTexts.allow}
          onClick={() => onAnswer(true)}
        />
      </DialogActions>
    </Dialog>
  );
}
