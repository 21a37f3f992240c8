/*
 * Covers the path from a semester record to its label, from labels to the years on offer and the
 * default among them, and the note in localStorage that tells a new current semester from a known
 * one. An empty label stands for a semester not yet known, and the cases check that it is neither
 * offered, picked nor remembered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browseYearOptions } from './browseFilterOptions';
import { rememberCurrentSemester, rememberedSemesterKey } from './rememberedSemester';
import { pickDefaultYear, semesterLabel, withCurrentSemester } from './semesters';

describe('semester labels', () => {
  it.each([
    [{ year: 112, stage: 1 }, '112上'],
    [{ year: 112, stage: 2 }, '112下'],
    [undefined, ''],
  ])('%j reads %j', (record, label) => {
    expect(semesterLabel(record)).toBe(label);
  });
});

describe('year options around a semester change', () => {
  it.each([
    ['adds a missing current semester', ['111上'], '112上', ['111上', '112上']],
    ['keeps a present one once', ['112上', '111下'], '112上', ['112上', '111下']],
    ['adds nothing while the semester is unknown', ['111上'], '', ['111上']],
  ])('withCurrentSemester %s', (_case, years, label, expected) => {
    expect(withCurrentSemester(years, label)).toEqual(expected);
  });

  // Seven answered years and the missing 112上 make eight; after sorting, the two oldest, 108上 and
  // 107上, fall away.
  it('offers the six newest with the current semester, 下 before 上 within a year', () => {
    const answer = ['111上', '112下', '111下', '110上', '109上', '108上', '107上'];
    expect(browseYearOptions(answer, '112上')).toEqual([
      '112下',
      '112上',
      '111下',
      '111上',
      '110上',
      '109上',
    ]);
  });

  it('offers the current semester alone before any answer', () => {
    expect(browseYearOptions([], '113上')).toEqual(['113上']);
  });

  // The current semester wins wherever it stands in the list, as 112上 does from second place. If
  // it is not offered or not known, the first year is taken, and an empty list gives undefined.
  it.each([
    [['112下', '112上'], '112上', '112上'],
    [['112下', '111上'], '112上', '112下'],
    [['112下'], '', '112下'],
    [[], '112上', undefined],
  ])('pickDefaultYear(%j, %j) is %j', (years, label, picked) => {
    expect(pickDefaultYear(years, label)).toBe(picked);
  });
});

describe('the remembered current semester', () => {
  // The remembered label would otherwise carry over from one test to the next and make a new one
  // look known.
  beforeEach(() => localStorage.clear());

  // The order of calls matters, as each yes overwrites the stored label. One key holds just the
  // latest label, so 112下 replaces 112上 instead of joining it.
  it('says yes once per new label and remembers it', () => {
    expect(rememberCurrentSemester('')).toBe(false);
    expect(localStorage.getItem(rememberedSemesterKey)).toBeNull();
    expect(rememberCurrentSemester('112上')).toBe(true);
    expect(localStorage.getItem(rememberedSemesterKey)).toBe('112上');
    expect(rememberCurrentSemester('112上')).toBe(false);
    expect(rememberCurrentSemester('112下')).toBe(true);
    expect(localStorage.getItem(rememberedSemesterKey)).toBe('112下');
  });
});
