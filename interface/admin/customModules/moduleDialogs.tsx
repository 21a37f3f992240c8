import { useId, type ReactNode } from 'react';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { customModuleMessages } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';
import { moduleDialogParts } from './moduleDialogParts';

export interface ModuleDialogFrameProps {
  open: boolean;
  title: ReactNode;
  body?: ReactNode;
  /** The backdrop and Escape. */
  onClose: () => void;
  actions: ReactNode;
}

/** A 600 px dialog with a bold title, its text and the buttons at the right. */
export function ModuleDialogFrame({ open, title, body, onClose, actions }: ModuleDialogFrameProps) {
  const titleId = useId();
  return (
    <moduleDialogParts.Paper open={open} onClose={onClose} aria-labelledby={titleId}>
      <moduleDialogParts.Title id={titleId}>{title}</moduleDialogParts.Title>
      {body !== undefined && (
        <DialogContent>
          <Typography component="div">{body}</Typography>
        </DialogContent>
      )}
      <moduleDialogParts.Actions>{actions}</moduleDialogParts.Actions>
    </moduleDialogParts.Paper>
  );
}

/** A dialog's cancel (outlined) and accept (filled) buttons. */
export function ModuleDialogButtons({
  cancelText,
  acceptText,
  onCancel,
  onAccept,
  disabled,
  color = 'info',
}: {
  cancelText: string;
  acceptText: string;
  onCancel: () => void;
  onAccept: () => void;
  disabled?: boolean;
  color?: 'info' | 'error';
}) {
  return (
    <>
      <customModuleStyles.DialogButton variant="outlined" color={color} onClick={onCancel}>
        {cancelText}
      </customModuleStyles.DialogButton>
      <customModuleStyles.DialogButton
        variant="contained"
        color={color}
        disabled={disabled}
        onClick={onAccept}
      >
        {acceptText}
      </customModuleStyles.DialogButton>
    </>
  );
}

export interface ModuleConfirmDialogProps extends Omit<ModuleDialogFrameProps, 'actions'> {
  onConfirm: () => void;
  confirmText?: string;
  cancelText?: string;
  /** The confirm button's colour: info, or error for a deletion. */
  color?: 'info' | 'error';
  confirmDisabled?: boolean;
}

/** A question: cancel (outlined, closes) and confirm (filled). */
export function ModuleConfirmDialog({
  onConfirm,
  confirmText = '確定',
  cancelText = '取消',
  color = 'info',
  confirmDisabled,
  ...frame
}: ModuleConfirmDialogProps) {
  return (
    <ModuleDialogFrame
      {...frame}
      actions={
        <ModuleDialogButtons
          cancelText={cancelText}
          acceptText={confirmText}
          color={color}
          disabled={confirmDisabled}
          onCancel={frame.onClose}
          onAccept={onConfirm}
        />
      }
    />
  );
}

export interface ModuleNoticeDialogProps extends Omit<ModuleDialogFrameProps, 'actions'> {
  confirmText: string;
}

/** A notice with one filled button that closes it. */
export function ModuleNoticeDialog({ confirmText, ...frame }: ModuleNoticeDialogProps) {
  return (
    <ModuleDialogFrame
      {...frame}
      actions={
        <customModuleStyles.DialogButton variant="contained" color="info" onClick={frame.onClose}>
          {confirmText}
        </customModuleStyles.DialogButton>
      }
    />
  );
}

/** Asked before a sort mode starts while a search or filter is set: starting clears it. */
export function StartSortDialog({
  open,
  onConfirm,
  onClose,
}: {
  open: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <ModuleConfirmDialog
      open={open}
      title={customModuleMessages.startSortTitle}
      body={customModuleMessages.startSortBody}
      cancelText={customModuleMessages.startSortCancel}
      confirmText={customModuleMessages.startSortConfirm}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}

/** Asked before unsaved sort changes are dropped: continue sorting, or discard them. */
export function LeaveSortDialog({
  open,
  onContinue,
  onDiscard,
}: {
  open: boolean;
  onContinue: () => void;
  onDiscard: () => void;
}) {
  return (
    <ModuleConfirmDialog
      open={open}
      title={customModuleMessages.leaveSortTitle}
      body={customModuleMessages.leaveSortBody}
      cancelText={customModuleMessages.leaveSortContinue}
      confirmText={customModuleMessages.leaveSortDiscard}
      onConfirm={onDiscard}
      onClose={onContinue}
    />
  );
}
