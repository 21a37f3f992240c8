/*
 * Edits the name of one pool entry in a small dialog and sends it to the server. The typed name is
 * checked locally against the pool first, and the server can still refuse it as a duplicate, which
 * shows the same message. After a successful save the parent is told the old and new names before
 * the dialog asks to be closed.
 */
import { useId, useRef, useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import type { Level2Category } from '../../foundation/api/types';
import { useCustomModuleUpdateCategoryMutation } from './api';
import { categoryNameError, findDuplicateByName, isValidCategoryName } from './categoryNames';
import { categoryLabels, categoryMessages } from './categoryTexts';
import { VALIDATION_ERROR_CODE } from './customModuleConstants';
import { ModuleDialogButtons } from './moduleDialogs';
import { FieldErrorLine } from './FieldErrorLine';
import { moduleDialogParts } from './moduleDialogParts';
import type { Notify } from './useSortMode';

export interface Level2RenameDialogProps {
  target: Level2Category;
  pool: readonly Level2Category[];
  notify: Notify;
  onClose: () => void;
  /**
   * Gets the name as it was before the save and the trimmed new one, so that a parent that keeps
   * names can swap them.
   */
  onRenamed: (oldName: string, newName: string) => void;
}

/** Renames one entry of a level's level-2 pool. */
export function Level2RenameDialog({ target, pool, notify, onClose, onRenamed }: Level2RenameDialogProps) {
  const titleId = useId();
  const [name, setName] = useState(target.name);
  const [touched, setTouched] = useState(false);
  const [serverDuplicate, setServerDuplicate] = useState(false);
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. The saving state only takes effect with the next render, so two
  // quick clicks could both still see canSave as true.
  const running = useRef(false);
  const [update] = useCustomModuleUpdateCategoryMutation();

  // The entry's own id is passed along so that it does not count as its own duplicate. Another
  // entry's name does, even with spaces around it.
  const duplicate = serverDuplicate || findDuplicateByName(pool, name, target._id) !== undefined;
  const message = duplicate ? categoryMessages.duplicateLevel2 : categoryNameError(name, touched);
  const canSave = isValidCategoryName(name) && !duplicate && !saving;

  const save = async () => {
    if (!canSave || running.current) return;
    running.current = true;
    setSaving(true);
    const newName = name.trim();
    try {
      // unwrap rejects when the request fails; the catch turns that into undefined, which matches
      // neither code below and ends in the saveFailed notice.
      const answer = await update({ id: target._id, name: newName })
        .unwrap()
        .catch(() => undefined);
      if (answer?.err === VALIDATION_ERROR_CODE) setServerDuplicate(true);
      else if (answer?.err === 0) {
        notify(categoryMessages.updateSuccess, 'success');
        onRenamed(target.name, newName);
        onClose();
      } else notify(categoryMessages.saveFailed, 'error');
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <moduleDialogParts.Paper
      open
      onClose={onClose}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { width: 480 } }}
    >
      <moduleDialogParts.Title id={titleId}>{categoryLabels.renameTitle}</moduleDialogParts.Title>
      <DialogContent>
        <TextField
          fullWidth
          size="small"
          value={name}
          error={message !== undefined}
          slotProps={{ htmlInput: { 'aria-label': categoryLabels.renameTitle } }}
          onChange={(event) => {
            setName(event.target.value);
            setTouched(true);
            // The server's refusal was about the previous text, so any edit lifts it and lets the
            // user try again.
            setServerDuplicate(false);
          }}
        />
        {message !== undefined && <FieldErrorLine text={message} />}
      </DialogContent>
      <moduleDialogParts.Actions>
        <ModuleDialogButtons
          cancelText={categoryLabels.cancel}
          acceptText={categoryLabels.save}
          disabled={!canSave}
          onCancel={onClose}
          onAccept={() => void save()}
        />
      </moduleDialogParts.Actions>
    </moduleDialogParts.Paper>
  );
}
