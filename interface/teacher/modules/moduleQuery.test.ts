/*
 * Pins down how the teacher's filter becomes a module request, which fields go to analytics, and
 * which way the cards are laid out. The functions are pure, so each case is an input and its
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  filterAnalyticsFields,
  moduleButtonAnalyticsFields,
  moduleCardVariant,
  moduleQueryOf,
} from './moduleQuery';

describe('moduleQueryOf', () => {
  // The all-grades values depend on the level: two are added for 高中, one for the others. A chosen
  // 全年級 is not sent twice, "all" drops its field, and a level outside the three gives no request
  // even when a subject is chosen.
  it.each([
    [
      { eduCodes: '國小', subjects: '數學', years: '112上', grades: '3年級' },
      { eduCode: '國小', subjects: ['數學'], years: ['112上'], grades: ['3年級', '全年級'] },
    ],
    [
      { eduCodes: '高中', grades: '第一冊' },
      { eduCode: '高中', grades: ['第一冊', '全冊次', '全'] },
    ],
    [
      { eduCodes: '國中', grades: '全年級', subjects: 'all', years: 'all' },
      { eduCode: '國中', grades: ['全年級'] },
    ],
    [{ eduCodes: '國中', grades: 'all' }, { eduCode: '國中' }],
    [{ eduCodes: '幼兒園', subjects: '數學' }, undefined],
    [{}, undefined],
  ])('%j gives %j', (filter, query) => expect(moduleQueryOf(filter)).toEqual(query));
});

describe('the module page analytics and layout', () => {
  it('leaves out fields that are not chosen and the link of a text button', () => {
    // Both "all" and an empty string count as not chosen, so their keys are absent.
    expect(filterAnalyticsFields({ eduCodes: '國小', subjects: 'all', grades: '' })).toEqual({ edu: '國小' });
    const item = { itemNo: '7', name: '項目', imageCardUrl: '', buttons: [] };
    // Compared as a whole, so an unexpected link field with a value would fail the case.
    expect(moduleButtonAnalyticsFields(item, { type: 'text', label: '說明', content: 'x' })).toEqual({
      item_no: '7',
      link_name: '項目',
      button_label: '說明',
      button_type: '顯示文字',
    });
    expect(
      moduleButtonAnalyticsFields(item, { type: 'url', label: '開啟', url: 'https://a.test' }),
    ).toMatchObject({
      button_type: '開啟網址',
      link: 'https://a.test',
    });
  });

  // Of the three levels just 国中's counterpart here, 國中, has upright cards.
  it.each([
    ['國中', 'vertical'],
    ['國小', 'horizontal'],
    ['高中', 'horizontal'],
  ])('draws %s cards %s', (level, variant) => expect(moduleCardVariant(level)).toBe(variant));
});
