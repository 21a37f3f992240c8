/*
 * Feeds the article field readers lists, texts, nulls and other types and checks the plain values
 * they give. The tables follow the way the readers build on each other: splitting one text,
 * choosing between a field and its singular, then mapping the same parts to school levels. Plain
 * text and time conversion come last, with a fixed fallback time.
 */
import { describe, expect, it } from 'vitest';
import { EduCode } from '../vocabulary/resourceTypes';
import { asText, splitTagList, toEduCodeList, toTextList, toTimestamp } from './articleFieldReaders';

const { E, J, H } = EduCode;

describe('article field readers', () => {
  it.each([
    ['國中、高中', ['國中', '高中']],
    ['a, b，c 、 d', ['a', 'b', 'c', 'd']],
    [' 數學 ', ['數學']],
    ['a,,b', ['a', 'b']],
    ['   ', []],
    // Nothing but separators: the text itself is the one part.
    ['、', ['、']],
    [' ,， ', [',，']],
  ])('splitTagList(%j) gives %j', (text, parts) => {
    expect(splitTagList(text)).toEqual(parts);
  });

  // The inputs are the field and its singular. An empty list still counts as given, so "國語" is not
  // consulted; a blank text does not, so it is.
  it.each([
    ['a list, each entry split, repeats removed', ['數學,國語', '數學'], undefined, ['數學', '國語']],
    ['a list drops entries that are not texts', [3, '自然', null], '國語', ['自然']],
    ['an empty list wins over the singular field', [], '國語', []],
    ['a text is split', '113上、113下', undefined, ['113上', '113下']],
    ['a blank text falls back to the singular', '  ', '國語', ['國語']],
    ['an absent field falls back to the singular', undefined, '國語，數學', ['國語', '數學']],
    ['nothing at all', undefined, undefined, []],
    ['a lone separator', '、', undefined, ['、']],
  ])('toTextList: %s', (_case, field, singular, list) => {
    expect(toTextList(field, singular)).toEqual(list);
  });

  // Repeats are removed after the mapping: "大學" and "國小" differ as texts but both become E,
  // leaving one level.
  it.each([
    ['國中、高中 as one text', undefined, '國中、高中', [J, H]],
    ['國小 twice', ['國小', '國小'], undefined, [E]],
    ['an unknown level counts as 國小', ['幼兒園', '高中'], undefined, [E, H]],
    ['an empty list beside a singular level', [], '國中', []],
    ['no level at all', undefined, '', []],
    ['an unknown level and 國小 are one level', '大學,國小', undefined, [E]],
  ])('toEduCodeList: %s', (_case, field, singular, levels) => {
    expect(toEduCodeList(field, singular)).toEqual(levels);
  });

  it.each([
    ['text', 'text'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [false, 'false'],
  ])('asText(%j) is %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  // 08:00 at +08:00 is midnight UTC, and month 8 is September.
  it.each([
    ['2024-09-01T08:00:00+08:00', Date.UTC(2024, 8, 1, 0)],
    ['', 42],
    ['not a date', 42],
    [undefined, 42],
  ])('toTimestamp(%j) is %d (now is 42)', (text, ms) => {
    expect(toTimestamp(text, 42)).toBe(ms);
  });
});
