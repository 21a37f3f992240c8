import { useCallback, useState } from 'react';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type { ResourceUpdateAnswer } from '../../foundation/api/types';
import { editSaveOutcome, saveFailedText } from './editSaveOutcome';

type SaveAnswer = ApiEnvelope<Pick<ResourceUpdateAnswer, 'errorResourceColumns'> | null>;

/**
 * The save of an edit form: it closes only on a save the server took. The fields a 4001 names and
 * the text of any other refusal or of a lost request stay until the next change (`changed`).
 */
export function useEditSave() {
  const [refusedFields, setRefusedFields] = useState<string[]>([]);
  const [saveError, setSaveError] = useState('');
  const changed = useCallback(() => {
    setRefusedFields([]);
    setSaveError('');
  }, []);
  const save = async (send: () => Promise<SaveAnswer>, handleSaved: () => void) => {
    setSaveError('');
    let answer: SaveAnswer;
    try {
      answer = await send();
    } catch {
      setSaveError(saveFailedText);
      return;
    }
    const outcome = editSaveOutcome(answer);
    if (outcome.kind === 'saved') handleSaved();
    else if (outcome.kind === 'fields') setRefusedFields(outcome.fields);
    else setSaveError(outcome.message);
  };
  return { refusedFields, saveError, changed, save };
}
