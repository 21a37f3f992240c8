/*
 * Pins two helpers by tables of inputs and answers: the text a book card shows for its status, and
 * the single outcome drawn from the results of a deletion.
 */
import { describe, expect, it } from 'vitest';
import { bookCardStatusText } from './cards/bookCardStatusText';
import { summarizeDeleteOutcome } from './discBox/deleteOutcome';

describe('book card status text', () => {
  // While installing, the waiting flag outranks progress: 100 with `true` still reads as waiting,
  // and 100 with `false` as installed.
  it.each([
    ['progressing', 10, undefined, '下載中'],
    ['completed', 100, undefined, '下載完成'],
    ['paused', 40, undefined, '下載暫停'],
    ['installing', 0, true, '安裝等待中'],
    ['installing', 100, true, '安裝等待中'],
    ['installing', 100, false, '安裝成功'],
    ['installing', 30, undefined, '安裝中'],
    ['finish', 100, undefined, ''],
    ['cancel', 0, undefined, ''],
  ])('%s at %s %% (waiting %s) reads %j', (status, progress, waiting, text) => {
    expect(bookCardStatusText(status, progress, waiting)).toBe(text);
  });
});

describe('disc-box deletion outcome', () => {
  const ok = (key: string) => ({ key, ok: true });
  const bad = (key: string, reason: 'inUse' | 'failed') => ({ key, ok: false, reason });
  // `undefined` means every key was deleted. `failed` outranks `inUse`, and a key without a result
  // counts as failed, as `b` does in the fourth row.
  it.each([
    [['a', 'b'], [ok('a'), ok('b')], undefined],
    [['a', 'b'], [ok('a'), bad('b', 'inUse')], 'inUse'],
    [['a', 'b'], [bad('a', 'inUse'), bad('b', 'failed')], 'failed'],
    [['a', 'b'], [ok('a')], 'failed'],
    [['a'], null, 'failed'],
  ])('keys %j answered %j give %s', (keys, results, outcome) => {
    expect(summarizeDeleteOutcome(keys, results as never)).toBe(outcome);
  });
});
