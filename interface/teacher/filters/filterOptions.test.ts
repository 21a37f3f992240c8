/*
 * Pins the fixed option lists of the disc-box filter and the clearing of choices that no longer
 * fit them. The lists are compared whole, order included, so adding a year or regrouping grades
 * means changing the expectations here too. The last table feeds partial conditions to the
 * sanitizer and expects back just the members to reset.
 */
import { describe, expect, it } from 'vitest';
import { allSubjectOptions } from '../../foundation/vocabulary/resourceTypes';
import {
  getEduCodeOptions,
  getGradeOptions,
  getSubjectOptions,
  getYearOptions,
  sanitizeFileSearchCondition,
} from './filterOptions';

describe('disc-box filter options', () => {
  it('offers 19 subjects without a level and none for an unknown level', () => {
    expect(allSubjectOptions).toHaveLength(19);
    expect(getSubjectOptions(null)).toEqual(
      '國語 數學 生活 自然 社會 健體 綜合 藝文 國文 英語 地理 歷史 公民 科技 生物 物理 化學 地球科學 公民與社會'.split(
        ' ',
      ),
    );
    expect(getSubjectOptions('幼兒園')).toEqual([]);
  });

  it('offers the levels, the school years and the grades of each level in their fixed order', () => {
    expect(getEduCodeOptions()).toEqual(['國小', '國中', '高中']);
    expect(getYearOptions()).toEqual(['115', '114', '113', '112', '111', '110', '109']);
    expect([
      getGradeOptions('國小'),
      getGradeOptions('國中'),
      getGradeOptions(null),
      getGradeOptions('x'),
    ]).toEqual([['1', '2', '3', '4', '5', '6'], ['1', '2', '3'], [], []]);
    expect(getGradeOptions('高中')).toEqual(
      '全 全冊次 第一冊 第三冊 第三冊A 第三冊B 第二冊 第五冊 第四冊 第四冊A 第四冊B 選修I 選修II 選修III 選修IV 選修V 選修乙上 選修乙上乙版 選修乙下 選修甲上 選修甲上乙版 選修甲下'.split(
        ' ',
      ),
    );
  });

  // The level is judged first and the rest against what remains of it: 幼兒園 is cleared to none, and
  // 物理 then survives because it is among the 19 subjects offered without a level.
  it.each([
    [{ eduCodes: '國中', subjects: '生活' }, { subjects: null }],
    [{ eduCodes: '國中', grades: '5' }, { grades: null }],
    [{ eduCodes: null, grades: '3' }, { grades: null }],
    [{ years: '108' }, { years: null }],
    [{ eduCodes: '幼兒園', subjects: '物理' }, { eduCodes: null }],
    [{ eduCodes: '高中', grades: '第三冊A', subjects: '物理', years: '112' }, {}],
  ])('clears what no longer fits in %j', (condition, cleared) => {
    expect(sanitizeFileSearchCondition(condition)).toEqual(cleared);
  });
});
