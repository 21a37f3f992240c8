import type { ResourceDeleteResult } from '../../../protocol/records';

export type DeleteOutcome = 'inUse' | 'failed';

/** None when every key was deleted; "inUse" when every failure was a file held open; else "failed". */
export function summarizeDeleteOutcome(
  keys: readonly string[],
  results: readonly ResourceDeleteResult[] | null | undefined,
): DeleteOutcome | undefined {
  const byKey = new Map((results ?? []).map((r) => [r.key, r]));
  const failed = keys.filter((k) => !byKey.get(k)?.ok);
  if (failed.length === 0) return undefined;
  return failed.every((k) => byKey.get(k)?.reason === 'inUse') ? 'inUse' : 'failed';
}

export const deleteOutcomeTexts: Record<DeleteOutcome, { title: string; message: string }> & {
  button: string;
} = {
  inUse: { title: '無法刪除檔案', message: '請將欲刪除的檔案關閉後再試一次' },
  failed: { title: '檔案刪除失敗', message: '請至電腦上的資料夾手動操作以確保檔案已刪除' },
  button: '我知道了',
};
