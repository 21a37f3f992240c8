/*
 * Checks the pure rules behind the resource bar by feeding them plain filters and comparing what
 * they return, with no store and no page. The rules under test decide which drop-down lists to
 * request, how an answer becomes options, and when the bar fills in or moves a year without the
 * teacher. Most groups are tables whose first column names the rule, so a failing case reads as a
 * sentence. The functions share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { automaticYearWrite, type AutomaticYearInputs } from './automaticYear';
import { browseGradeOptions, browseLevelOptions, browseSubjectOptions } from './browseFilterOptions';
import { dropDownFailureText, dropDownRequests } from './dropDownRequests';
import { isLatestNewsMode, latestNewsFillWrite } from './latestNewsFill';
import { movesToNewSemester } from './newSemesterMove';

/**
 * Level, subject, year and grade are all set and the category is left out, so a case can spread
 * this and add just the category it is about.
 */
const base: ResourceFilters = { eduCodes: '國中', subjects: '國文', years: '112上', grades: '1年級' };

describe('drop-down requests of the resource bar', () => {
  // Typing the third column by the function's own return type makes the compiler reject an
  // expected request with a wrong field name.
  it.each<[string, ResourceFilters, ReturnType<typeof dropDownRequests>]>([
    [
      'no level: only the subjects, for every level',
      {},
      { subjects: { field: 'subjects', internet: false, search: {} } },
    ],
    [
      'a level without a subject: only the subjects',
      { eduCodes: '國中' },
      { subjects: { field: 'subjects', internet: false, search: { eduCodes: '國中' } } },
    ],
    [
      'the latest news name no category',
      { ...base, resources1: '最新消息' },
      {
        subjects: { field: 'subjects', internet: false, search: { eduCodes: '國中' } },
        grades: {
          field: 'grades',
          internet: false,
          search: { eduCodes: '國中', subjects: '國文', years: '112上' },
        },
        years: {
          field: 'years',
          internet: false,
          search: { eduCodes: '國中', subjects: '國文', grades: '1年級' },
        },
      },
    ],
    [
      'supplementary e-books ask sub-types, grades by sub-type and years without the grade',
      { ...base, resources1: '輔材電子書', resources4: '主題書' },
      {
        subjects: { field: 'subjects', internet: false, search: { eduCodes: '國中' } },
        grades: {
          field: 'grades',
          internet: false,
          search: {
            resources1: '輔材電子書',
            eduCodes: '國中',
            subjects: '國文',
            years: '112上',
            resources4: '主題書',
          },
        },
        resources4: {
          field: 'resources4',
          internet: false,
          search: { resources1: '輔材電子書', eduCodes: '國中', subjects: '國文', years: '112上' },
        },
        years: {
          field: 'years',
          internet: false,
          search: { resources1: '輔材電子書', eduCodes: '國中', subjects: '國文' },
        },
      },
    ],
    [
      'internet resources ask the internet service, never sub-types',
      { ...base, resources1: '網路資源', resources4: '主題書', years: 'all' },
      {
        subjects: { field: 'subjects', internet: true, search: { eduCodes: '國中' } },
        grades: {
          field: 'grades',
          internet: true,
          search: { resources1: '網路資源', eduCodes: '國中', subjects: '國文' },
        },
        years: {
          field: 'years',
          internet: true,
          search: { resources1: '網路資源', eduCodes: '國中', subjects: '國文', grades: '1年級' },
        },
      },
    ],
  ])('%s', (_case, filter, expected) => {
    // toEqual treats a key holding undefined like a missing key, so a list that is not requested
    // may be either. A request that should not be there still fails the case.
    expect(dropDownRequests(filter)).toEqual(expected);
  });

  // A list must not be narrowed by its own field: if the years request carried the chosen year,
  // picking one would ask for the years again and could shrink the list to that choice.
  it('the years request does not change with the year, nor the grades request with the grade', () => {
    const before = dropDownRequests({ ...base, resources1: '教學PPT' });
    const afterYear = dropDownRequests({ ...base, resources1: '教學PPT', years: '111下' });
    const afterGrade = dropDownRequests({ ...base, resources1: '教學PPT', grades: '2年級' });
    expect(afterYear.years).toEqual(before.years);
    // The grades request does carry the year, so going from 112上 to 111下 has to produce a
    // different request.
    expect(afterYear.grades).not.toEqual(before.grades);
    expect(afterGrade.grades).toEqual(before.grades);
    expect(afterGrade.years).not.toEqual(before.years);
  });

  // The two oddities of the text are pinned here: resources4 is logged as "categories", and the
  // word "internet" goes in front of the field only for the internet service. The const assertion
  // keeps the field names as literals.
  it.each([
    ['subjects', false, 'Failed to fetch subjects dropdown data:'],
    ['subjects', true, 'Failed to fetch internet subjects dropdown data:'],
    ['resources4', false, 'Failed to fetch categories dropdown data:'],
    ['years', true, 'Failed to fetch internet years dropdown data:'],
    ['grades', false, 'Failed to fetch grades dropdown data:'],
  ] as const)('a failed %s list (internet %s) logs %j', (field, internet, text) => {
    expect(dropDownFailureText({ field, internet })).toBe(text);
  });
});

describe('option lists of the resource bar', () => {
  // The cast gets a plain string past the type of eduCode. An intern of 國小 is left with one level
  // out of the three that full access sees.
  it('offers an intern only the own level', () => {
    expect(browseLevelOptions({ type: 'full' })).toEqual(['國小', '國中', '高中']);
    expect(browseLevelOptions({ type: 'intern', eduCode: '國小' as never })).toEqual(['國小']);
  });

  // The first row asks for 國中 yet expects the eight elementary subjects, because an empty answer
  // falls back to that list whatever the level. The other rows show that an answer is reordered by
  // level, not kept in the order it came.
  it.each([
    ['no answer', [], '國中', ['國語', '數學', '生活', '自然', '社會', '健體', '綜合', '藝文']],
    ['a junior answer', ['數學', '英語', '國文'], '國中', ['國文', '英語', '數學']],
    ['an unknown level counts as elementary', ['數學', '國語'], '', ['國語', '數學']],
  ])('subjects with %s', (_case, answer, level, expected) => {
    expect(browseSubjectOptions(answer, level)).toEqual(expected);
  });

  // Sorting by number matters for 10年級: compared as text it would come before 2年級. Senior volumes
  // such as 第一冊 have no digits, so they go through the order that belongs to the subject instead.
  it.each([
    [
      'senior volumes by the volume table',
      ['第二冊', '第一冊'],
      { level: '高中', subject: '國文' },
      ['第一冊', '第二冊'],
    ],
    [
      'other grades by their number',
      ['10年級', '2年級', '1年級'],
      { level: '國中' },
      ['1年級', '2年級', '10年級'],
    ],
    [
      'supplementary e-books without general review',
      ['總複習', '3年級'],
      { level: '國小', category: '輔材電子書' },
      ['3年級'],
    ],
    [
      'general review kept elsewhere',
      ['總複習', '3年級'],
      { level: '國小', category: '教學PPT' },
      ['總複習', '3年級'],
    ],
  ])('grades: %s', (_case, answer, context, expected) => {
    expect(browseGradeOptions(answer, context)).toEqual(expected);
  });
});

describe('the automatic year', () => {
  // The overrides are spread last and replace the whole filter instead of merging into it. A case
  // that passes a filter must therefore name every field it needs; one without resources1 runs
  // with an empty category.
  const inputs = (
    over: Partial<AutomaticYearInputs> & { filter?: ResourceFilters },
  ): AutomaticYearInputs => ({
    filter: {
      eduCodes: '國中',
      subjects: '國文',
      years: '',
      grades: '',
      resources1: '教學PPT',
      resources4: '',
    },
    yearOptions: ['113上', '112下', '112上'],
    currentSemester: '112上',
    yearsAnswered: true,
    yearsLoading: false,
    semestersLoading: false,
    latestNewsMode: false,
    ...over,
  });

  // Each undefined row breaks one condition of the fill. The current semester 112上 stands last
  // among the options, so the first row proves that it is preferred over the first option; with
  // 114上, which is not on offer, the choice falls to 113上.
  it.each<[string, Partial<AutomaticYearInputs>, string | undefined]>([
    ['an empty year takes the current semester', {}, '112上'],
    [
      'a year no longer offered takes it too',
      { filter: { eduCodes: '國中', subjects: '國文', years: '109上' } },
      '112上',
    ],
    ['an offered year stays', { filter: { eduCodes: '國中', subjects: '國文', years: '113上' } }, undefined],
    ['without the current semester on offer the first year', { currentSemester: '114上' }, '113上'],
    ['not before the years answer', { yearsAnswered: false }, undefined],
    ['not while the semesters load', { semestersLoading: true }, undefined],
    ['not with no year on offer', { yearOptions: [] }, undefined],
    ['not without a subject', { filter: { eduCodes: '國中', years: '' } }, undefined],
    ['not in the latest-news mode', { latestNewsMode: true }, undefined],
  ])('%s', (_case, over, year) => {
    // Optional chaining turns "no write" into undefined, so one column can hold both the expected
    // year and the expected silence.
    expect(automaticYearWrite(inputs(over))?.stored.years).toBe(year);
  });

  // The filter has no year and no sub-type: the year is filled with 112上, and the missing sub-type
  // is stored as an empty string.
  it('stores category and sub-type, and hands both lists the year at page 0, with no analytics', () => {
    const write = automaticYearWrite(
      inputs({ filter: { eduCodes: '國中', subjects: '國文', grades: '1年級', resources1: '輔材電子書' } }),
    )!;
    expect(write.stored).toEqual({
      eduCodes: '國中',
      subjects: '國文',
      years: '112上',
      grades: '1年級',
      resources1: '輔材電子書',
      resources4: '',
    });
    // Neither category nor sub-type is handed to the list here, yet the category still sets the
    // page size: 30 for this list and 100 for the internet one.
    expect(write.resource).toEqual({
      eduCodes: '國中',
      subjects: '國文',
      years: '112上',
      grades: '1年級',
      pageSize: 30,
      page: 0,
    });
    expect(write.internet).toMatchObject({ years: '112上', pageSize: 100, page: 0 });
    expect(write.analytics).toBeUndefined();
  });

  // Internet resources follow other conditions: "all" counts as not chosen, yearsLoading holds the
  // fill back where yearsAnswered does not, and any other year stays, even 109上, which is not
  // among the options.
  it.each<[string, Partial<AutomaticYearInputs>, string | undefined]>([
    [
      '"all" is filled in',
      { filter: { eduCodes: '國中', subjects: '國文', years: 'all', resources1: '網路資源' } },
      '112上',
    ],
    [
      'before the years answer too',
      { yearsAnswered: false, filter: { eduCodes: '國中', subjects: '國文', resources1: '網路資源' } },
      '112上',
    ],
    [
      'not while the years load',
      { yearsLoading: true, filter: { eduCodes: '國中', subjects: '國文', resources1: '網路資源' } },
      undefined,
    ],
    [
      'a chosen year stays even when not offered',
      { filter: { eduCodes: '國中', subjects: '國文', years: '109上', resources1: '網路資源' } },
      undefined,
    ],
    [
      'nothing to pick',
      {
        yearOptions: [],
        currentSemester: '',
        filter: { eduCodes: '國中', subjects: '國文', resources1: '網路資源' },
      },
      undefined,
    ],
  ])('internet resources: %s', (_case, over, year) => {
    const write = automaticYearWrite(inputs(over));
    expect(write?.stored.years).toBe(year);
    // Rows that expect no write end with the check above; the guard also narrows the type for the
    // checks below.
    if (write) {
      // Unlike the other categories, the stored search of internet resources gets no resources4,
      // not even an empty one.
      expect(write.stored).toEqual({
        eduCodes: '國中',
        years: year,
        grades: '',
        subjects: '國文',
        resources1: '網路資源',
      });
      expect([write.resource.pageSize, write.internet.pageSize]).toEqual([100, 100]);
    }
  });
});

describe('the latest-news filter mode', () => {
  // Both conditions are needed, so each of the last two lines turns off just one of them.
  it('is on only with the switch and the latest news', () => {
    expect(isLatestNewsMode(true, { resources1: '最新消息' })).toBe(true);
    expect(isLatestNewsMode(false, { resources1: '最新消息' })).toBe(false);
    expect(isLatestNewsMode(true, { resources1: '電子書' })).toBe(false);
  });

  // 英語 comes first in the subject list and is expected where none was chosen, while a chosen 國文 is
  // kept. With both subject and year set there is nothing to fill, so no write is expected.
  it.each<[string, ResourceFilters, boolean, { subjects: string; years: string } | undefined]>([
    [
      'fills subject and year',
      { eduCodes: '國中', resources1: '最新消息' },
      true,
      { subjects: '英語', years: '112上' },
    ],
    [
      'keeps a chosen subject',
      { eduCodes: '國中', subjects: '國文', resources1: '最新消息' },
      true,
      { subjects: '國文', years: '112上' },
    ],
    ['waits for the subjects', { eduCodes: '國中', resources1: '最新消息' }, false, undefined],
    [
      'leaves a full filter alone',
      { eduCodes: '國中', subjects: '國文', years: '111下', resources1: '最新消息' },
      true,
      undefined,
    ],
  ])('%s', (_case, filter, answered, expected) => {
    const write = latestNewsFillWrite(filter, { values: ['英語', '國文'], answered }, '112上');
    // The && passes undefined through when there is no write, so the same comparison serves the
    // filling and the waiting cases.
    expect(write && { subjects: write.resource.subjects, years: write.resource.years }).toEqual(expected);
    if (write) expect(write.resource).toMatchObject({ page: 0, pageSize: 5 });
  });
});

describe('the move to a new semester', () => {
  // Only the first row moves. Each later row changes one input of it: the year is already 112上,
  // the year is empty, the semester is not new, or the year equals the one from the shared link.
  it.each([
    ['a chosen older year moves', true, '111上', null, true],
    ['a year that is the new semester stays', true, '112上', null, false],
    ['no year stays empty', true, '', null, false],
    ['a semester seen before moves nothing', false, '111上', null, false],
    ['the year a shared link brought stays', true, '111上', '111上', false],
  ])('%s', (_case, isNewSemester, year, sharedLinkYear, moves) => {
    expect(movesToNewSemester({ isNewSemester, year, label: '112上', sharedLinkYear })).toBe(moves);
  });
});
