/*
 * Turns the answer to an upload into what the form acts on: closing, or one line of error text.
 * Code 0 is accepted, the validation code names the columns at fault, and other codes pass on
 * their own message.
 */
import { VALIDATION_ERROR_CODE, type ApiEnvelope } from '../../foundation/api/enums';
import type { ResourceUpdateAnswer } from '../../foundation/api/types';
import { columnTitle } from '../shared/columnTitles';

export type UploadOutcome = { kind: 'accepted' } | { kind: 'refused'; errorText: string };

/** What the upload form does with an answer: close on 0, else the refusal's text. */
export function uploadOutcome(answer: ApiEnvelope<ResourceUpdateAnswer | null>): UploadOutcome {
  if (answer.err === 0) return { kind: 'accepted' };
  if (answer.err === VALIDATION_ERROR_CODE) {
    // Without data the list is empty and the text keeps its empty quotes; 'years' and 'grades'
    // become ‘學年度’、‘年級’.
    const titles = (answer.data?.errorResourceColumns ?? []).map(columnTitle);
    return {
      kind: 'refused',
      errorText: `ID \u2018${answer.data?.errorId ?? ''}\u2019 \uFF1A欄位 \u2018${titles.join('\u2019、\u2018')}\u2019 有誤`,
    };
  }
  return { kind: 'refused', errorText: answer.msg ?? '' };
}
