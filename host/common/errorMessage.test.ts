/*
 * Runs one table of thrown values through both functions. The two expected columns differ only for
 * an error that carries a non-empty code.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOrMessage, errorMessage } from './errorMessage';

describe('error texts', () => {
  // Node's system errors have this shape, an Error with a string `code`, so the message and the
  // code compete here.
  const busy = Object.assign(new Error('resource busy or locked'), { code: 'EBUSY' });
  it.each([
    ['an error', new Error('boom'), 'boom', 'boom'],
    ['a system error', busy, 'resource busy or locked', 'EBUSY'],
    ['an error with an empty code', Object.assign(new Error('x'), { code: '' }), 'x', 'x'],
    ['a thrown text', 'timed out', 'timed out', 'timed out'],
    ['nothing', undefined, 'unknown error', 'unknown error'],
    ['null', null, 'unknown error', 'unknown error'],
  ])('%s', (_name, error, message, codeOrMessage) => {
    expect(errorMessage(error)).toBe(message);
    expect(errorCodeOrMessage(error)).toBe(codeOrMessage);
  });
});
