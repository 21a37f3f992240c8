/*
 * Checks how the side bar's categories come out of the school level, the subject and the two
 * drop-down answers. Primary and junior levels start from a base list that offered types can
 * extend, while a senior-high subject gets a fixed list that the answers cannot change. The
 * expected lists come from sideBarTestLists, so a change to the category tables has to be matched
 * there.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSideBarCategories,
  highSchoolCategoriesForSubject,
  sideBarListOf,
} from './buildSideBarCategories';
import { chinese, elementaryBase, juniorBase, maths, other, science } from './sideBarTestLists';

/**
 * Builds the two answers in their nested shape. An argument left out makes that whole answer
 * undefined, while [] gives an answer that arrived empty. The parameters are unknown so that a row
 * can pass a malformed value, such as a bare string.
 */
const answers = (resources1?: unknown, internet?: unknown) => ({
  resources: resources1 === undefined ? undefined : { data: { uniqResourceProps: { resources1 } } },
  internet:
    internet === undefined ? undefined : { data: { uniqInternetResourceProps: { resources1: internet } } },
});

describe('buildSideBarCategories', () => {
  it.each([
    ['國小 without answers: the base list', '國小', '國語', answers(), elementaryBase],
    [
      '國小: offered types join in the level order, unknown ones after',
      '國小',
      '數學',
      answers(['自訂', '教學簡報', '教學PPT', '電子書']),
      [...elementaryBase, '教學PPT', '教學簡報', '自訂'],
    ],
    [
      '國小: only the first internet category joins',
      '國小',
      '數學',
      answers([], ['網路資源', '其他']),
      elementaryBase,
    ],
    [
      '國小: a new internet category joins at the end',
      '國小',
      '數學',
      answers(['教學PPT'], ['外部連結', '其他']),
      [...elementaryBase, '教學PPT', '外部連結'],
    ],
    [
      '國中: a base category stays though the answer lacks it',
      '國中',
      '英語',
      answers(['電子書', '題庫光碟']),
      juniorBase,
    ],
    ['國中: a malformed answer counts as empty', '國中', '英語', answers('電子書'), juniorBase],
    [
      'a level outside the three: the answer in the resource types order',
      '大學',
      '數學',
      answers(['網路資源', '自訂', '電子書']),
      ['電子書', '網路資源', '自訂'],
    ],
    [
      '高中 without a subject: the order, never 電子書',
      '高中',
      '',
      answers(['電子書', '教材WORD']),
      [
        '題庫光碟',
        '教學大補帖光碟',
        '教材WORD',
        '教學PPT',
        '課程計畫',
        '影音資源',
        '多元選修',
        '期刊',
        '網路資源',
      ],
    ],
  ])('%s', (_name, level, subject, given, expected) => {
    expect(buildSideBarCategories(level, subject, given)).toEqual(expected);
  });

  // The senior-high lists are fixed per subject, whatever the drop-down answers hold.
  it.each([
    ['國文', chinese],
    ['數學', maths],
    ['物理', science],
    ['化學', science],
    ['生物', science],
    ['地球科學', science],
    ['地理', other],
    ['歷史', other],
    ['公民與社會', other],
    ['未知科目', other],
  ])('高中 %s', (subject, expected) => {
    expect(buildSideBarCategories('高中', subject, answers())).toEqual(expected);
    // The subject's set filters the merged list: 自訂 and 外部連結 are in no set and drop out, and
    // 教材WORD counts for 國文 alone, whose list holds it already.
    expect(
      buildSideBarCategories('高中', subject, answers(['電子書', '自訂', '教材WORD'], ['外部連結'])),
    ).toEqual(expected);
  });
});

describe('highSchoolCategoriesForSubject', () => {
  it('gives nothing without a subject', () => {
    // 題庫光碟 is a core category that every subject offers, so the empty result comes from the
    // missing subject and not from the list.
    expect(highSchoolCategoriesForSubject('', ['題庫光碟'])).toEqual([]);
    expect(highSchoolCategoriesForSubject(undefined, ['題庫光碟'])).toEqual([]);
  });
});

describe('sideBarListOf', () => {
  it('puts the latest news first, once', () => {
    // The 物理 set lacks 最新消息, so the offered one is gone before the news entry is put in front.
    expect(sideBarListOf('高中', '物理', answers(['最新消息']))).toEqual(['最新消息', ...science]);
  });
});
