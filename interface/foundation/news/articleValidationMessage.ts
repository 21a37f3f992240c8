import { asText } from './articleFieldReaders';

/** What the user is asked to fill in for each article field the server may refuse. */
export const articleFieldLabels: Readonly<Record<string, string>> = {
  subject: '科目',
  academicYear: '學年度',
  grade: '年級（冊次）',
  eduCode: '學程',
  title: '標題',
  content: '內文',
  publishAt: '上架日期',
};

const FAILED_FIELD = /property\s+(\w+)\s+has failed/gi;

/**
 * The server's validation text as a message for the user: "請選擇" and the label of every field it
 * names, or the text unchanged when it names no field with a label.
 */
export function toArticleValidationMessage(serverText: unknown): string {
  const text = asText(serverText);
  const names = [...new Set([...text.replace(/\*/g, '').matchAll(FAILED_FIELD)].map((m) => m[1]))];
  const labels = names.flatMap((name) => {
    const label =
      name !== undefined && Object.hasOwn(articleFieldLabels, name) ? articleFieldLabels[name] : undefined;
    return label === undefined ? [] : [label];
  });
  return labels.length === 0 ? text : labels.map((label) => `請選擇${label}`).join('、');
}
