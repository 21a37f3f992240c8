/*
 * Tables of cases for `decideDateCommit` and `dateFieldErrorText`. Each row of the first table
 * gives just the inputs it is about, and the test body fills in the rest. Several rows put two
 * days at different hours, because the decision compares calendar days.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dateFieldErrorText, decideDateCommit, type DateCommitInput } from './decideDateCommit';

/**
 * Mid-afternoon on purpose: the 23:59 row is later than this moment but on the same day, so it
 * must still commit.
 */
const today = dayjs('2024-05-20T15:00:00');
const day = (text: string) => dayjs(text);
/**
 * dayjs does not throw on unreadable text. It returns an object that is truthy but not valid, so
 * it passes the missing-day check and reaches the choice by trigger.
 */
const invalid = dayjs('not a day');

describe('decideDateCommit', () => {
  it.each<[string, string, Partial<DateCommitInput>]>([
    ['nothing over nothing', 'unchanged', { next: null, committed: null }],
    ['a cleared field over a committed day', 'revert', { next: null, committed: day('2024-05-01') }],
    ['a new day', 'commit', { next: day('2024-05-03'), committed: day('2024-05-01') }],
    ['a first day', 'commit', { next: day('2024-05-03'), committed: null }],
    ['today, late in the evening', 'commit', { next: day('2024-05-20T23:59'), committed: null }],
    [
      'the committed day at another hour',
      'unchanged',
      { next: day('2024-05-01T18:00'), committed: day('2024-05-01T00:00') },
    ],
    ['a future day', 'keep', { next: day('2024-05-21'), committed: day('2024-05-01') }],
    ['a day before the lower bound', 'keep', { next: day('2024-04-30'), minDate: day('2024-05-01T12:00') }],
    ['the lower bound itself', 'commit', { next: day('2024-05-01'), minDate: day('2024-05-01T12:00') }],
    ['a day after the upper bound', 'keep', { next: day('2024-05-11'), maxDate: day('2024-05-10T08:00') }],
    ['the upper bound itself', 'commit', { next: day('2024-05-10T22:00'), maxDate: day('2024-05-10T08:00') }],
    [
      'an unreadable day on leaving the field',
      'revert',
      { next: invalid, committed: day('2024-05-01'), trigger: 'blur' },
    ],
    ['an unreadable day on Enter', 'keep', { next: invalid, committed: day('2024-05-01'), trigger: 'enter' }],
    [
      'an unreadable day accepted',
      'keep',
      { next: invalid, committed: day('2024-05-01'), trigger: 'accept' },
    ],
  ])('%s: %s', (_, result, input) => {
    // The row is spread last so that it overrides the defaults; a row without a trigger runs as
    // 'enter'.
    expect(decideDateCommit({ next: null, committed: null, today, trigger: 'enter', ...input })).toBe(result);
  });

  // 'toString' exists on every plain object by inheritance, so a bare lookup would return a
  // function; the own-property check gives undefined.
  it.each([
    ['minDate', '起始時間不能晚於結束時間'],
    ['maxDate', '起始時間不能晚於結束時間'],
    ['disableFuture', '不能選擇未來的日期'],
    ['invalidDate', '日期格式不正確'],
    ['shouldDisableDate', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('the picker error %s reads %s', (error, text) => {
    expect(dateFieldErrorText(error)).toBe(text);
  });
});
