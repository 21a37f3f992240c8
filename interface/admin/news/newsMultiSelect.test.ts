/*
 * Exercises the list helpers behind the editor's multi-selects, and the order number a new
 * attachment gets. Each case hands plain arrays or a text to a helper and compares what comes
 * back, so nothing is rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { newNewsAttachment } from './newsAttachmentDraft';
import {
  allItemState,
  highestEduCode,
  NEWS_SELECT_ALL_VALUE,
  newsSelectSummary,
  pickNewsSelectValue,
  withChosenOptions,
} from './newsMultiSelect';

const LEVELS = ['國小', '國中', '高中'];

describe('the editor multi-selects', () => {
  it.each([
    ['全部 with everything chosen empties', LEVELS, [...LEVELS, NEWS_SELECT_ALL_VALUE], []],
    [
      '全部 with two chosen chooses all in option order',
      LEVELS,
      ['高中', '國小', NEWS_SELECT_ALL_VALUE],
      LEVELS,
    ],
    ['a picked text is split at commas', LEVELS, '國小,高中', ['國小', '高中']],
  ])('%s', (_case, options, picked, result) => {
    // A picked list already holds the earlier choice plus the 全部 marker, so the earlier choice is
    // recovered by dropping the marker. With a picked text the helper never looks at the chosen
    // values, so an empty list will do.
    const chosen = Array.isArray(picked) ? picked.filter((p) => p !== NEWS_SELECT_ALL_VALUE) : [];
    expect(pickNewsSelectValue(options, chosen, picked)).toEqual(result);
  });

  it('keeps chosen values the answers lack at the front, later ones first', () => {
    expect(withChosenOptions(['數學'], ['舊甲', '數學', '舊乙'])).toEqual(['舊乙', '舊甲', '數學']);
  });

  // Three of four options is still "some", and three is the first count that a closed select
  // shortens to a number.
  it.each([
    [[], 'none', '（未指定）', false],
    [['a'], 'some', 'a', false],
    [['a', 'b', 'c'], 'some', '已選 3 項', false],
    [['a', 'b', 'c'], 'some', 'a、b、c', true],
  ] as const)('%j → %s, %s', (chosen, state, summary, showAll) => {
    expect(allItemState(['a', 'b', 'c', 'd'], [...chosen])).toBe(state);
    expect(newsSelectSummary([...chosen], showAll)).toBe(summary);
  });

  it.each([
    [['國中', '國小'], '國中'],
    [['國小', '高中'], '高中'],
    [[], '國小'],
  ])('highestEduCode %j', (levels, level) => {
    expect(highestEduCode(levels)).toBe(level);
  });

  it('sorts a new attachment after the others, negative sorts counting as 0', () => {
    expect(newNewsAttachment([], 'x')).toMatchObject({
      id: 'x',
      sort: 1,
      mime: 'application/octet-stream',
      sizeBytes: 0,
    });
    // The given sort is spread last so that it replaces the generated one. The highest is 3, so
    // the next attachment gets 4.
    const existing = [{ sort: -5 }, { sort: 3 }].map((s, i) => ({ ...newNewsAttachment([], `e${i}`), ...s }));
    expect(newNewsAttachment(existing).sort).toBe(4);
  });
});
