import { VALIDATION_ERROR_CODE, type ApiEnvelope } from '../../foundation/api/enums';
import type { ResourceUpdateAnswer } from '../../foundation/api/types';

/** The text every field named by a 4001 refusal shows. */
export const invalidFieldText = '此資料格式有誤或不存在，請重新輸入';
/** What a refusal without its own text says. */
export const saveRefusedText = '儲存失敗，請稍後再試';
/** What a save that got no answer says; the form stays as it was. */
export const saveFailedText = '儲存失敗，請檢查網路連線後再試';

export type EditSaveOutcome =
  { kind: 'saved' } | { kind: 'fields'; fields: string[] } | { kind: 'message'; message: string };

/** 0 closes; 4001 marks the named fields; any other refusal stays open with the answer's text. */
export function editSaveOutcome(
  answer: ApiEnvelope<Pick<ResourceUpdateAnswer, 'errorResourceColumns'> | null>,
): EditSaveOutcome {
  if (answer.err === 0) return { kind: 'saved' };
  if (answer.err === VALIDATION_ERROR_CODE && answer.data)
    return { kind: 'fields', fields: answer.data.errorResourceColumns ?? [] };
  return { kind: 'message', message: answer.msg || saveRefusedText };
}
