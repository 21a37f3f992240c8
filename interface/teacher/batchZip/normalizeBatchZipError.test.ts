/*
 * Feeds thrown values of many types through normalisation and checks the kind, the recorded type
 * and the resulting error. Errors come back as the same object; other values get a new error whose
 * message quotes them.
 */
import { describe, expect, it } from 'vitest';
import { describeErrorValue, normalizeBatchZipError } from './normalizeBatchZipError';

const circular: Record<string, unknown> = {};
// JSON.stringify throws on the cycle, which sends the description to its "[object Object]"
// fallback.
circular.self = circular;

describe('a thrown value, normalised', () => {
  const error = new Error('boom');
  // Where a DOMException is also an Error, kindOf must test for it first, or this row would give
  // "error".
  const dom = new DOMException('stopped', 'AbortError');
  it.each<[string, unknown, string, string, string | Error]>([
    ['null', null, 'nullish', 'null', 'batch zip stream failed (b1): null'],
    ['nothing', undefined, 'nullish', 'undefined', 'batch zip stream failed (b1): undefined'],
    ['a DOM exception', dom, 'dom-exception', 'object', dom],
    ['an error', error, 'error', 'object', error],
    ['a text', 'disk gone', 'string', 'string', 'batch zip stream failed (b1): disk gone'],
    ['an object', { code: 7 }, 'object', 'object', 'batch zip stream failed (b1): {"code":7}'],
    ['a circular object', circular, 'object', 'object', 'batch zip stream failed (b1): [object Object]'],
    ['a number', 42, 'other-primitive', 'number', 'batch zip stream failed (b1): 42'],
    ['a symbol', Symbol('s'), 'other-primitive', 'symbol', 'batch zip stream failed (b1): Symbol(s)'],
  ])('%s', (_case, value, kind, originalErrorType, expected) => {
    const normalized = normalizeBatchZipError(value, 'b1');
    expect(normalized.kind).toBe(kind);
    expect(normalized.originalErrorType).toBe(originalErrorType);
    // A text is the message of a newly made error; anything else must be the very object thrown.
    if (typeof expected === 'string') expect(normalized.error.message).toBe(expected);
    else expect(normalized.error).toBe(expected);
  });

  it('leaves the batch out of the message without an id, and quotes at most 200 characters', () => {
    expect(normalizeBatchZipError('x').error.message).toBe('batch zip stream failed: x');
    expect(describeErrorValue('y'.repeat(500))).toBe('y'.repeat(200));
  });
});
