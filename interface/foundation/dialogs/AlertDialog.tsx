import type { ReactNode } from 'react';
import { ActionButton } from '../frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../frame/buttonStyles';
import { BasicDialog } from './BasicDialog';

export interface AlertDialogProps {
  open: boolean;
  title: ReactNode;
  children?: ReactNode;
  confirmText?: string;
  width?: string | number;
  /** Called by the button, the close icon and a click beside the dialog. */
  onClose: () => void;
}

/** A message with one button; every way out closes it. */
export function AlertDialog({
  open,
  title,
  children,
  confirmText = '確定',
  width = '400px',
  onClose,
}: AlertDialogProps) {
  return (
    <BasicDialog
      open={open}
      handleClose={onClose}
      title={title}
      width={width}
      action={
        <ActionButton
          variant={ButtonVariant.FILLED}
          color={ButtonColor.PRIMARY}
          text={confirmText}
          onClick={onClose}
        />
      }
    >
      {children}
    </BasicDialog>
  );
}
