import { BATCH_ZIP_ERROR_VALUE_MAX } from './batchZipConstants';

export type BatchZipErrorKind =
  'nullish' | 'dom-exception' | 'error' | 'string' | 'object' | 'other-primitive';

export interface NormalizedBatchZipError {
  error: Error;
  kind: BatchZipErrorKind;
  /** "null", or the `typeof` of the thrown value. */
  originalErrorType: string;
}

/** A thrown value as text for an error message: an object as JSON, anything else as text, cut short. */
export function describeErrorValue(value: unknown): string {
  try {
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    if (typeof text !== 'string') throw new Error('no text');
    return text.slice(0, BATCH_ZIP_ERROR_VALUE_MAX);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function kindOf(value: unknown): BatchZipErrorKind {
  if (value === null || value === undefined) return 'nullish';
  if (typeof DOMException !== 'undefined' && value instanceof DOMException) return 'dom-exception';
  if (value instanceof Error) return 'error';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'object') return 'object';
  return 'other-primitive';
}

/** Any thrown value as an error with its kind; a value that is no error gets an error that quotes it. */
export function normalizeBatchZipError(value: unknown, batchId?: string): NormalizedBatchZipError {
  const kind = kindOf(value);
  const originalErrorType = value === null ? 'null' : typeof value;
  if (kind === 'dom-exception' || kind === 'error') return { error: value as Error, kind, originalErrorType };
  const where = batchId ? ` (${batchId})` : '';
  return {
    error: new Error(`batch zip stream failed${where}: ${describeErrorValue(value)}`),
    kind,
    originalErrorType,
  };
}

/** A write refused without a reason: the user or the browser stopped the download. */
export const isStoppedByBrowser = ({ kind }: NormalizedBatchZipError): boolean => kind === 'nullish';
