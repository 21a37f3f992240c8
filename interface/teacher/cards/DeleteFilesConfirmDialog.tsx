/*
 * Asks for confirmation in an error-coloured dialog before files are deleted; it keeps no state
 * and leaves both answers to its caller.
 */
import { ConfirmDialog } from '../../foundation/dialogs/ConfirmDialog';
import { ButtonColor } from '../../foundation/frame/buttonStyles';

/**
 * `DeleteOutcomeDialog` takes its width from here too, so changing it resizes both dialogs.
 */
export const DELETE_DIALOG_WIDTH = '480px';

export const deleteFilesConfirmTexts = {
  title: '即將刪除檔案',
  confirm: '確認刪除',
  body: '您選擇的檔案資源即將從這台電腦刪除，請確保所有檔案皆已關閉，刪除後若需繼續使用請至取得資源中重新下載',
};

/** Asks before downloaded files go from this computer. */
export function DeleteFilesConfirmDialog({
  open,
  onConfirm,
  onClose,
}: {
  open: boolean;
  /**
   * Nothing is deleted here: the caller's handler has to do it.
   */
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <ConfirmDialog
      open={open}
      title={deleteFilesConfirmTexts.title}
      confirmText={deleteFilesConfirmTexts.confirm}
      color={ButtonColor.ERROR}
      width={DELETE_DIALOG_WIDTH}
      onConfirm={onConfirm}
      onClose={onClose}
    >
      {deleteFilesConfirmTexts.body}
    </ConfirmDialog>
  );
}
