import { VALIDATION_ERROR_CODE, type ApiEnvelope } from '../../foundation/api/enums';
import type { ResourceUpdateAnswer } from '../../foundation/api/types';

/** The title of each field an upload refusal can name. */
export const columnTitles: Readonly<Record<string, string>> = {
  id: 'id',
  categories: '類別',
  category: '類別',
  versions: '版本',
  years: '學年度',
  eduCodes: '學制',
  subjects: '科目',
  grades: '年級',
  resources1: '資源類別1',
  resources2: '資源類別2',
  resources3: '資源類別3',
  fileName: '檔名',
  chapterKeyword: '章節關鍵字',
  urlName: '資源名稱',
  URL: 'URL',
};

export type UploadOutcome = { kind: 'accepted' } | { kind: 'refused'; errorText: string };

/** What the upload form does with an answer: close on 0, else the refusal's text. */
export function uploadOutcome(answer: ApiEnvelope<ResourceUpdateAnswer | null>): UploadOutcome {
  if (answer.err === 0) return { kind: 'accepted' };
  if (answer.err === VALIDATION_ERROR_CODE) {
    const titles = (answer.data?.errorResourceColumns ?? []).map((field) =>
      Object.hasOwn(columnTitles, field) ? columnTitles[field] : '',
    );
    return {
      kind: 'refused',
      errorText: `ID \u2018${answer.data?.errorId ?? ''}\u2019 \uFF1A欄位 \u2018${titles.join('\u2019、\u2018')}\u2019 有誤`,
    };
  }
  return { kind: 'refused', errorText: answer.msg ?? '' };
}
