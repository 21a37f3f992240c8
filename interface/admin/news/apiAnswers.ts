import type { ApiEnvelope } from '../../foundation/api/enums';

/** Fails unless the answer is a success, with its msg or "API 錯誤（N）". */
export function assertApiOk<T>(answer: ApiEnvelope<T>): ApiEnvelope<T> {
  if (answer.err !== 0) throw new Error(answer.msg || `API 錯誤（${answer.err}）`);
  return answer;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The text a failure carries: its message, or the text of a failed request's data; else empty. */
export function apiErrorMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (!isRecord(failure)) return '';
  if (typeof failure.message === 'string' && failure.message !== '') return failure.message;
  const data = failure.data;
  if (typeof data === 'string') return data;
  if (isRecord(data)) {
    if (typeof data.message === 'string' && data.message !== '') return data.message;
    if (typeof data.msg === 'string') return data.msg;
  }
  return '';
}
