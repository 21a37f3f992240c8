import { useState } from 'react';
import { AlertDialog } from '../../foundation/dialogs/AlertDialog';
import { deleteOutcomeTexts, type DeleteOutcome } from '../discBox/deleteOutcome';
import { DELETE_DIALOG_WIDTH } from './DeleteFilesConfirmDialog';

/**
 * Why a deletion did not go through; open while there is an outcome. Takes the outcome as
 * `summarizeDeleteOutcome` and the host's delete results name it ("inUse" or "failed").
 */
export function DeleteOutcomeDialog({
  outcome,
  onClose,
}: {
  outcome: DeleteOutcome | null | undefined;
  onClose: () => void;
}) {
  // The last outcome's texts stay while the dialog fades out after the outcome is cleared.
  const [shown, setShown] = useState<DeleteOutcome>(outcome ?? 'failed');
  if (outcome && outcome !== shown) setShown(outcome);
  const texts = deleteOutcomeTexts[outcome ?? shown];
  return (
    <AlertDialog
      open={outcome !== null && outcome !== undefined}
      title={texts.title}
      confirmText={deleteOutcomeTexts.button}
      width={DELETE_DIALOG_WIDTH}
      onClose={onClose}
    >
      {texts.message}
    </AlertDialog>
  );
}
