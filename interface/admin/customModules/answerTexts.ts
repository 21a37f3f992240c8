import type { ImportRowError } from '../../foundation/api/types';
import { VALIDATION_ERROR_CODE } from './customModuleConstants';
import { customModuleMessages } from './customModuleTexts';

/** An answer envelope as the back office reads it. */
export interface ModuleAnswer {
  err?: number;
  msg?: string;
  data?: unknown;
}

/** The server's reason of a refusal (4001 with a `msg`), else the system-error text. */
export function answerErrorText(answer: ModuleAnswer | undefined): string {
  if (answer?.err === VALIDATION_ERROR_CODE && answer.msg) return answer.msg;
  return customModuleMessages.systemError;
}

const isRowError = (value: unknown): value is ImportRowError =>
  !!value && typeof value === 'object' && 'row' in value && 'column' in value && 'message' in value;

/** The lines of a refused import: one per refused row, else the answer's `msg`, else the system error. */
export function importErrorLines(answer: ModuleAnswer | undefined): string[] {
  if (answer?.err !== VALIDATION_ERROR_CODE) return [customModuleMessages.systemError];
  const rows = answer.data;
  if (Array.isArray(rows) && rows.length > 0 && rows.every(isRowError)) {
    return rows.map((r) => customModuleMessages.importRowError(r.row, r.column, r.message));
  }
  return [answer.msg || customModuleMessages.systemError];
}

/** The bytes of a base64 text (standard alphabet). */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
