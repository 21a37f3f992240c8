/**
 * The text of a failure for a log line or a result record: an error's message, else the value
 * as text, and "unknown error" for a failure that came without one.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? 'unknown error' : String(error);
}

/** A system error's code ("EBUSY", "ENOENT") when it has one, else its message. */
export function errorCodeOrMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : errorMessage(error);
}
