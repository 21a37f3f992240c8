import { useCallback, useState } from 'react';
import type { ApiEnvelope } from '../../foundation/api/enums';
import { metExpiredSignIn } from '../../foundation/api/relogin';
import type { ResourceUpdateAnswer } from '../../foundation/api/types';
import { editSaveOutcome, saveFailedText } from './editSaveOutcome';

type SaveAnswer = ApiEnvelope<Pick<ResourceUpdateAnswer, 'errorResourceColumns'> | null>;

/**
 * The save of an edit form: it closes on a save the server took, and on an expired sign-in, whose
 * re-login dialog speaks for it. The fields a 4001 names and the text of any other refusal or of a
 * lost request stay until the next change (`changed`).
 */
export function useEditSave() {
  const [refusedFields, setRefusedFields] = useState<string[]>([]);
  const [saveError, setSaveError] = useState('');
  const changed = useCallback(() => {
    setRefusedFields([]);
    setSaveError('');
  }, []);
  const save = async (send: () => Promise<SaveAnswer>, closeForm: () => void) => {
    setSaveError('');
    let answer: SaveAnswer;
    try {
      answer = await send();
    } catch (error) {
      if (metExpiredSignIn(error)) closeForm();
      else setSaveError(saveFailedText);
      return;
    }
    // The re-login dialog is the one message of an expired sign-in; the form makes way.
    if (metExpiredSignIn(answer)) {
      closeForm();
      return;
    }
    const outcome = editSaveOutcome(answer);
    if (outcome.kind === 'saved') closeForm();
    else if (outcome.kind === 'fields') setRefusedFields(outcome.fields);
    else setSaveError(outcome.message);
  };
  return { refusedFields, saveError, changed, save };
}
