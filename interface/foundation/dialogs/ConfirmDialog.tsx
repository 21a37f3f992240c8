import type { ReactNode } from 'react';
import { ActionButton } from '../frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../frame/buttonStyles';
import { BasicDialog } from './BasicDialog';

export interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  children?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  color?: ButtonColor;
  width?: string | number;
  onConfirm: () => void;
  /** The cancel button, the close icon, a click beside the dialog and Escape. */
  onClose: () => void;
}

/** A question with cancel and confirm; confirming leaves the dialog open, the caller closes it. */
export function ConfirmDialog({
  open,
  title,
  children,
  confirmText = '確定',
  cancelText = '取消',
  color = ButtonColor.PRIMARY,
  width,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  return (
    <BasicDialog
      open={open}
      handleClose={onClose}
      title={title}
      width={width}
      action={
        <>
          <ActionButton variant={ButtonVariant.OUTLINED} color={color} text={cancelText} onClick={onClose} />
          <ActionButton variant={ButtonVariant.FILLED} color={color} text={confirmText} onClick={onConfirm} />
        </>
      }
    >
      {children}
    </BasicDialog>
  );
}
