/*
 * Checks which category the layout settles on, what choosing one writes to the stored search and
 * both search slices, and which fields the category event carries. The functions are called with
 * plain values, without a store or a rendered page. The page sizes expected here come from the
 * resource type vocabulary, so a change there shows up in these tests.
 */
import { describe, expect, it } from 'vitest';
import { categoryChoiceWrite, categoryEventFields, settledCategory } from './categoryChoice';

/**
 * Lacks 教材WORD and 期刊, which the rows below use as categories this side bar does not offer.
 */
const junior = ['最新消息', '電子書', '輔材電子書', '題庫光碟', '教學PPT', '網路資源'];

describe('settledCategory', () => {
  // Each row gives the entries, the locked ones, the current category, the stored one and the
  // result. With 題庫光碟 current and 卷類資源 stored, both locked, the search passes over the news and
  // those two and ends at 課程計畫.
  it.each([
    ['the current category while usable', junior, [], '題庫光碟', '教學PPT', '題庫光碟'],
    ['the stored one when the current is missing', junior, [], '教材WORD', '教學PPT', '教學PPT'],
    ['the stored one, trimmed', junior, [], '', ' 教學PPT ', '教學PPT'],
    ['電子書 when nothing is stored', junior, [], undefined, '', '電子書'],
    [
      'the first usable entry after the news when the stored one is missing',
      junior,
      [],
      '',
      '期刊',
      '電子書',
    ],
    [
      'the first usable entry skips locked ones',
      ['最新消息', '題庫光碟', '卷類資源', '課程計畫'],
      ['題庫光碟', '卷類資源'],
      '題庫光碟',
      '卷類資源',
      '課程計畫',
    ],
    [
      'the news when everything else is locked',
      ['最新消息', '題庫光碟', '卷類資源'],
      ['題庫光碟', '卷類資源'],
      '題庫光碟',
      '',
      '最新消息',
    ],
    ['the news when the list holds nothing else', ['最新消息'], [], '電子書', '電子書', '最新消息'],
    ['the news stays current', junior, [], '最新消息', '教學PPT', '最新消息'],
  ])('%s', (_name, sideBarList, lockedCategories, current, stored, expected) => {
    expect(settledCategory({ sideBarList, lockedCategories }, current, stored)).toBe(expected);
  });
});

describe('categoryChoiceWrite', () => {
  it('starts both lists over with the page sizes of the category and keeps the filter in the internet search', () => {
    // The empty years and the absent grades both become 'all' in the internet slice, while 總複習 is
    // cleared from the stored search and the resource slice, because a sub-type belongs to the
    // category being left.
    const write = categoryChoiceWrite(
      '題庫光碟',
      { eduCodes: '國中', subjects: '英語', years: '', resources4: '總複習' },
      { eduCodes: '國中', subjects: '英語', resources1: '輔材電子書', resources4: '總複習' },
    );
    expect(write).toEqual({
      stored: { eduCodes: '國中', subjects: '英語', resources1: '題庫光碟', resources4: '' },
      resource: { resources1: '題庫光碟', resources4: '', pageSize: 30, page: 0 },
      internet: {
        resources1: '題庫光碟',
        pageSize: 100,
        page: 0,
        eduCodes: '國中',
        years: 'all',
        subjects: '英語',
        grades: 'all',
      },
    });
    expect(categoryChoiceWrite('最新消息', {}, {}).resource.pageSize).toBe(5);
    expect(categoryChoiceWrite('教學PPT', {}, {}).resource.pageSize).toBeNull();
  });
});

describe('categoryEventFields', () => {
  it('leaves out the fields without a choice', () => {
    // Both 'all' and the empty string count as no choice, so year and grade are dropped.
    expect(
      categoryEventFields('教學PPT', { eduCodes: '國小', subjects: '數學', years: 'all', grades: '' }),
    ).toEqual({
      category: '教學PPT',
      edu: '國小',
      subject: '數學',
    });
  });
});
