/*
 * Checks the path of a module item through the edit dialog: stored item to form, form to field
 * errors, and form to the body sent on save. One stored item and one complete form serve as shared
 * fixtures, and the cases spread them into changed copies, so no case affects another. Expected
 * messages are written out as text, so a change of wording in the message table fails here too.
 * The last block checks which spreadsheet files are accepted.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleItem } from '../../foundation/api/types';
import { isXlsxFile } from '../spreadsheet';
import { emptyItemForm, formToItemPayload, type ModuleItemForm } from './itemForm';
import { buttonIndexOf, isItemFormValid, itemToForm, validateItemForm } from './itemFormRules';
import { moduleOf } from './moduleTestBackend';

const reading = moduleOf('m1', '閱讀', [
  ['p1', '主題一'],
  ['p2', '主題二'],
]);
const maths = moduleOf('m2', '數學', [['p3', '主題三']]);
const modulesByEdu = { 國小: [reading, maths], 國中: [], 高中: [] };

/**
 * Of the four pairs two must fail: m1 has no entry "gone", and m9 is not a module of the level
 * although its entry p1 exists under m1. The buttons are listed against their order numbers, and
 * the link has no type.
 */
const item: ModuleItem = {
  _id: 'i1',
  itemNo: '7',
  name: '項目',
  imageUrl: 'https://img.test/a.png',
  eduCodes: ['國小'],
  years: ['113上'],
  subjects: ['數學'],
  grades: ['一年級'],
  categories: [
    { l1Id: 'm1', l2Id: 'p2' },
    { l1Id: 'm1', l2Id: 'gone' },
    { l1Id: 'm9', l2Id: 'p1' },
    { l1Id: 'm2', l2Id: 'p3' },
  ],
  displayEntries: [
    { entryType: 'resourceCategory1', entryValue: '講義' },
    { entryType: 'resourceCategory1', entryValue: '' },
    { entryType: 'other', entryValue: 'x' },
  ],
  buttons: [
    { type: 'text', label: '說明', content: '內文', order: 1 },
    { label: '連結', url: 'https://a.test', order: 0 },
  ],
};

/**
 * The base for the single-fault cases: it passes as it stands with a cover, so an error in a
 * changed copy comes from the change.
 */
const valid: ModuleItemForm = {
  ...emptyItemForm,
  name: '名稱',
  years: ['113上'],
  eduCode: '國小',
  subjects: ['數學'],
  grades: ['一年級'],
  l1Ids: ['m1'],
  pairs: [{ l1Id: 'm1', l2Id: 'p1' }],
  buttons: [{ type: 'url', label: '開啟', url: 'https://a.test', content: '' }],
};

describe('itemToForm', () => {
  it('keeps the valid pairs, the filled resource categories and the buttons in their order', () => {
    const form = itemToForm(item, modulesByEdu);
    expect(form.pairs).toEqual([
      { l1Id: 'm1', l2Id: 'p2' },
      { l1Id: 'm2', l2Id: 'p3' },
    ]);
    expect(form.l1Ids).toEqual(['m1', 'm2']);
    expect(form.resources1).toEqual(['講義']);
    // The link has order 0 and so comes first, where a missing type becomes "url". Fields a stored
    // button lacks become empty strings.
    expect(form.buttons).toEqual([
      { type: 'url', label: '連結', url: 'https://a.test', content: '' },
      { type: 'text', label: '說明', url: '', content: '內文' },
    ]);
  });

  it('drops every pair of a level it does not know', () => {
    // Without a level there are no modules to check pairs against, so none is valid, and the
    // module ids go too because they are derived from the surviving pairs.
    expect(itemToForm({ ...item, eduCodes: [] }, modulesByEdu)).toMatchObject({
      eduCode: '',
      pairs: [],
      l1Ids: [],
    });
  });

  it('keeps a stored first text button a text button with its text on save', () => {
    const stored = {
      ...item,
      buttons: [{ type: 'text' as const, label: '說明', content: '內文', order: 0 }],
    };
    const form = itemToForm(stored, modulesByEdu);
    expect(form.buttons[0]).toMatchObject({ type: 'text', content: '內文' });
    // A text button is not asked for a link, so its empty url gives no error.
    expect(validateItemForm(form, true)).toEqual({});
    expect(formToItemPayload(form, 'u').buttons[0]).toEqual({ type: 'text', label: '說明', content: '內文' });
  });
});

describe('validateItemForm', () => {
  it('requires every field of an empty form, and nothing of a complete one', () => {
    // There is no button0Type message because the empty form already starts with one button of
    // type "url". The cover message depends on the second argument, not on the form's imageUrl.
    expect(validateItemForm(emptyItemForm, false)).toEqual({
      cover: '此欄位為必填',
      name: '此欄位為必填',
      years: '此欄位為必填',
      eduCode: '此欄位為必填',
      subjects: '此欄位為必填',
      grades: '此欄位為必填',
      l1Ids: '此欄位為必填',
      pairs: '此欄位為必填',
      button0Label: '此欄位為必填',
      button0Url: '此欄位為必填',
    });
    expect(isItemFormValid(valid, true)).toBe(true);
    expect(isItemFormValid(valid, false)).toBe(false);
  });

  // The form holds a pair for m1 alone, so m2 is the module left without one. If a name lookup
  // gives nothing, the message cannot list the modules and becomes the plain required text.
  it.each([
    [
      'names modules without a level-2 entry',
      ['m1', 'm2'],
      (id: string) => ({ m1: '閱讀', m2: '數學' })[id],
      '「數學」尚未選擇自訂資源類別 2',
    ],
    ['falls back to required without a name', ['m1', 'm2'], () => undefined, '此欄位為必填'],
  ])('%s', (_, l1Ids, names, message) => {
    expect(validateItemForm({ ...valid, l1Ids }, true, names).pairs).toBe(message);
  });

  // Full-width characters count 1 and half-width ones 0.5, so "javascript" is 10 × 0.5 = 5 and
  // just fits. A blank link is reported as required, since that check comes before the https one.
  it.each([
    [{ label: '開啟', url: 'http://a.test' }, 'button0Url', '連結必須為 https 格式'],
    [{ label: '開啟', url: ' ' }, 'button0Url', '此欄位為必填'],
    [
      { label: '開', url: 'https://a.test' },
      'button0Label',
      '按鈕 1 名稱需為 2～5 個字（半形算 0.5 個字），目前 1 個字',
    ],
    [
      { label: '說明文字很長喔', url: 'https://a.test' },
      'button0Label',
      '按鈕 1 名稱需為 2～5 個字（半形算 0.5 個字），目前 7 個字',
    ],
    [{ label: 'javascript', url: 'https://a.test' }, 'button0Label', undefined],
  ])('checks the first button %j', (change, key, message) => {
    const errors = validateItemForm({ ...valid, buttons: [{ ...valid.buttons[0], ...change }] }, true);
    expect(errors[key]).toBe(message);
  });

  // While the type is empty, checking of that button stops after the type message, so neither its
  // empty url nor its empty content is reported.
  it('asks a later button for its type first, then for its text', () => {
    const untyped = { type: '' as const, label: '說明', url: '', content: '' };
    expect(validateItemForm({ ...valid, buttons: [valid.buttons[0], untyped] }, true)).toEqual({
      button1Type: '此欄位為必填',
    });
    expect(
      validateItemForm({ ...valid, buttons: [valid.buttons[0], { ...untyped, type: 'text' }] }, true),
    ).toEqual({ button1Content: '此欄位為必填' });
  });

  it.each([
    ['button2Url', 2],
    ['button0Label', 0],
    ['pairs', -1],
  ])('reads the button number of %s', (key, index) => expect(buttonIndexOf(key)).toBe(index));
});

// The extension is matched in either case and an empty type is accepted, but a type that
// contradicts the extension rejects the file.
describe('isXlsxFile', () => {
  it.each([
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', true],
    ['A.XLSX', '', true],
    ['a.xls', 'application/vnd.ms-excel', false],
    ['a.csv', 'text/csv', false],
    ['a.xlsx', 'text/csv', false],
  ])('%s of type "%s" is taken: %s', (name, type, taken) => expect(isXlsxFile({ name, type })).toBe(taken));
});
