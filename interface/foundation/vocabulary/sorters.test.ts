/*
 * Pins down the order rules for subjects, grades, school years and supplementary types, then the
 * page sizes and labels that belong to the same vocabulary. The functions under test take lists or
 * single values and return results, so the tests need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  latestSixYears,
  sortByEmbeddedNumber,
  sortGradesBySubject,
  sortSchoolYears,
  sortSubjectsByLevel,
  sortSupplementEbookTypes,
  withoutGeneralReview,
} from './sorters';
import {
  internetResourcePageSize,
  normalizeSchoolLevel,
  resourcePageSize,
  ResourceType,
} from './resourceTypes';
import { gradeLabel, internetFieldLabel, resourceFieldLabel, resourceFilterLabel } from './labels';

describe('sorters', () => {
  // With an empty list the level decides only the order: the elementary subjects are taken even
  // for 國中, and then ranked by the junior list.
  it.each([
    [
      'empty list takes the elementary subjects, ordered by the junior list',
      [],
      '國中',
      ['數學', '自然', '健體', '綜合', '國語', '生活', '社會', '藝文'],
    ],
    [
      'unknown subjects go last in their order',
      ['x', '數學', 'y', '國語'],
      '國小',
      ['國語', '數學', 'x', 'y'],
    ],
    ['an unknown level uses the elementary order', ['數學', '國語'], 'foo', ['國語', '數學']],
  ])('sortSubjectsByLevel: %s', (_n, subjects, level, expected) => {
    expect(sortSubjectsByLevel(subjects, level)).toEqual(expected);
  });

  // 國語 has no volume order of its own, so its list returns as given; for 數學 the unknown z goes
  // behind the known volumes.
  it.each([
    ['數學', ['第二冊', 'z', '全', '第三冊B', '第三冊A'], ['全', '第二冊', '第三冊A', '第三冊B', 'z']],
    ['國語', ['b', 'a'], ['b', 'a']],
  ])('sortGradesBySubject %s', (subject, grades, expected) => {
    expect(sortGradesBySubject(subject, grades)).toEqual(expected);
  });

  // Every digit in a text counts towards one number, so 第3冊A ranks as 3 and 110上 as 110. Comparing
  // as text would put 10年級 before 2年級.
  it.each([
    [
      ['10年級', '2年級', '1年級'],
      ['1年級', '2年級', '10年級'],
    ],
    [
      ['第3冊A', '110上', '第1冊'],
      ['第1冊', '第3冊A', '110上'],
    ],
  ])('sortByEmbeddedNumber %j', (texts, expected) => {
    expect(sortByEmbeddedNumber(texts)).toEqual(expected);
  });

  it('sortByEmbeddedNumber keeps no list as none and does not move past a text without digits', () => {
    expect(sortByEmbeddedNumber(undefined)).toBeUndefined();
    // 全 has no number and acts as a barrier: 1 stops right behind it and never gets to be compared
    // with 3.
    expect(sortByEmbeddedNumber(['3', '全', '1'])).toEqual(['3', '全', '1']);
  });

  it('sorts school years newest first, 下 before 上', () => {
    expect(sortSchoolYears(['111上', '112上', '111下', '112下'])).toEqual([
      '112下',
      '112上',
      '111下',
      '111上',
    ]);
    // Seven years go in and six come out; 109上 is cut because the sort runs before the slice.
    expect(latestSixYears(['109上', '110上', '111上', '112上', '113上', '114上', '115上'])).toEqual([
      '115上',
      '114上',
      '113上',
      '112上',
      '111上',
      '110上',
    ]);
  });

  it('sorts supplementary types and drops the general review', () => {
    expect(sortSupplementEbookTypes(['x', '主題書', '總複習'])).toEqual(['總複習', '主題書', 'x']);
    expect(withoutGeneralReview(['總複習', '1'])).toEqual(['1']);
  });
});

describe('page sizes and labels', () => {
  // Each row gives the type and its two page sizes. The null for ppt is an expected answer,
  // distinct from the 30 used when no type is given.
  it.each([
    [undefined, 30, 100],
    [ResourceType.ebook, 30, 100],
    [ResourceType.ppt, null, 100],
    [ResourceType.latestNews, 5, 5],
    [ResourceType.internet, 100, 100],
  ])('type %s: resource %s, internet %s', (type, resource, internet) => {
    expect(resourcePageSize(type)).toBe(resource);
    expect(internetResourcePageSize(type)).toBe(internet);
  });

  it('labels fields and grades, "-" for the unknown', () => {
    expect([
      resourceFieldLabel('grades'),
      resourceFilterLabel('grades'),
      internetFieldLabel('grades'),
    ]).toEqual(['年級', '年級（冊次）', '年級']);
    expect([
      resourceFieldLabel('resources4'),
      resourceFilterLabel('fuzzySearchFields'),
      internetFieldLabel('versions'),
    ]).toEqual(['-', '-', '-']);
    // The label accepts the grade as text or number; 7 and a blank fall outside the known grades.
    expect([gradeLabel('3'), gradeLabel(6), gradeLabel('7'), gradeLabel('')]).toEqual([
      '3年級',
      '6年級',
      '-',
      '-',
    ]);
    expect([normalizeSchoolLevel('高中'), normalizeSchoolLevel('x')]).toEqual(['高中', '國小']);
    // Adding or removing a resource type fails here until the count is updated.
    expect(Object.keys(ResourceType)).toHaveLength(33);
  });
});
