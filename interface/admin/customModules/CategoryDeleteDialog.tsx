/*
 * Walks one category through confirmation, delete request and outcome. A non-null `target` opens
 * the confirmation; the answer then reports success and closes, swaps the dialog for a notice that
 * the entry is in use, or reports a failure and closes. `close` is the shared way out, because the
 * in-use state has to be cleared together with the parent's target.
 */
import { useRef, useState } from 'react';
import { ConfirmDialog } from '../../foundation/dialogs/ConfirmDialog';
import { ButtonColor } from '../../foundation/frame/buttonStyles';
import { useCustomModuleDeleteCategoryMutation } from './api';
import { categoryInUseTexts, categoryMessages, categoryLabels } from './categoryTexts';
import { VALIDATION_ERROR_CODE } from './customModuleConstants';
import { ModuleNoticeDialog } from './moduleDialogs';
import type { Notify } from './useSortMode';

export interface CategoryDeleteTarget {
  id: string;
  level: 1 | 2;
}

export interface CategoryDeleteDialogProps {
  target: CategoryDeleteTarget | null;
  onClose: () => void;
  onDeleted: (id: string) => void;
  notify: Notify;
}

/** Deletes a module or a level-2 entry after a confirmation; one still in use is explained instead. */
export function CategoryDeleteDialog({ target, onClose, onDeleted, notify }: CategoryDeleteDialogProps) {
  const [remove] = useCustomModuleDeleteCategoryMutation();
  // Holds the level rather than a flag, since the notice texts are looked up by it; null means no
  // notice.
  const [inUse, setInUse] = useState<1 | 2 | null>(null);
  // A ref changes at once, so a second confirm arriving before the next render is already turned
  // away.
  const running = useRef(false);

  const close = () => {
    setInUse(null);
    onClose();
  };

  const confirm = async () => {
    if (!target || running.current) return;
    running.current = true;
    try {
      // A rejected request becomes undefined and so lands in the failure branch below.
      const answer = await remove({ id: target.id })
        .unwrap()
        .catch(() => undefined);
      if (answer?.err === 0) {
        notify(categoryMessages.deleteSuccess, 'success');
        onDeleted(target.id);
        close();
      } else if (answer?.err === VALIDATION_ERROR_CODE) {
        // The target stays set here; `onClose` runs once the notice is closed.
        setInUse(target.level);
      } else {
        notify(categoryMessages.deleteFailed, 'error');
        close();
      }
    } finally {
      running.current = false;
    }
  };

  if (inUse !== null) {
    return (
      <ModuleNoticeDialog
        open
        title={categoryInUseTexts[inUse].title}
        body={categoryInUseTexts[inUse].body}
        confirmText={categoryMessages.inUseConfirm}
        onClose={close}
      />
    );
  }
  return (
    <ConfirmDialog
      open={target !== null}
      title={categoryMessages.deleteConfirmTitle}
      color={ButtonColor.ERROR}
      cancelText={categoryLabels.cancel}
      onConfirm={() => void confirm()}
      onClose={close}
    >
      {categoryMessages.deleteConfirm}
    </ConfirmDialog>
  );
}
