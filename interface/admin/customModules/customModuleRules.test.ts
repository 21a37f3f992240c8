/*
 * Checks the pure rules behind the module and item screens with plain values, so no component is
 * rendered and no server is called. Expected texts mostly come from the shared message objects, so
 * a reworded message does not break those cases. Fixtures such as `modules` and `abcd` are read by
 * several cases in turn, which means the functions under test must return new lists and leave
 * their input as it was. Where `toBe` is used on a list, the identity of the returned array is
 * part of the rule; `toEqual` checks content alone.
 */
import { describe, expect, it } from 'vitest';
import type { Level1Category } from '../../foundation/api/types';
import { answerErrorText, base64ToBytes, importErrorLines } from './answerTexts';
import { buttonLabelError, buttonLabelWidth, isHttpsUrl } from './buttonLabels';
import { listFromAnswer, toConflictEntry, initialModuleLevel, level2FilterOptions } from './categoryAnswers';
import {
  canCreateLevel2,
  categoryNameError,
  codePointLength,
  findDuplicateByName,
  isValidCategoryName,
} from './categoryNames';
import { checkCoverFile } from './coverFile';
import { applyPickerChange } from './level2PickerOptions';
import { clampPage } from './moduleTabList';
import { customModuleMessages } from './customModuleTexts';
import { categoryMessages } from './categoryTexts';
import { emptyItemForm, formToItemPayload, addItemButton, removeItemButton, staleValues } from './itemForm';
import {
  idsForNames,
  insertInReferenceOrder,
  moveItem,
  replaceValue,
  sameOrder,
  toggleValue,
  uniqueById,
  withoutValue,
} from './listOperations';
import {
  applySavedOrder,
  compareNameLists,
  compareNamesAsciiFirst,
  filterModulesByText,
  nextSortState,
  sortModules,
} from './moduleOrdering';

/**
 * The id defaults to the name, so cases can list names where ids are expected; passing `_id` gives
 * two modules the same name but different ids. `module('10班', ['a', 'ABC'])` stores ABC (order 1)
 * ahead of a (order 0).
 */
const module = (name: string, children: string[] = [], _id = name): Level1Category => ({
  _id,
  name,
  eduCodes: ['國小'],
  // Stored out of order on purpose: the order field decides.
  childCategories: children.map((n, i) => ({ l2Id: `${_id}-${i}`, name: n, order: i })).reverse(),
});

describe('category names', () => {
  // Twenty characters of two UTF-16 units each: `length` is 40, yet the limit of 20 counts code
  // points, so the name must pass.
  const outsideBmp = '𠀀'.repeat(20);
  it.each([
    ['二十個中文字', '國'.repeat(20), true, undefined],
    ['二十一個中文字', '國'.repeat(21), false, categoryMessages.nameTooLong],
    ['20 characters outside the basic plane (40 UTF-16 units)', outsideBmp, true, undefined],
    ['spaces only', '   ', false, categoryMessages.nameRequired],
    ['a name padded with spaces', '  模組  ', true, undefined],
  ])('%s', (_case, name, valid, touchedError) => {
    expect(isValidCategoryName(name)).toBe(valid);
    // Touched is true for each row, which is why the spaces-only name yields the required message
    // here.
    expect(categoryNameError(name, true)).toBe(touchedError);
  });

  it('counts code points, and says "too long" before the field is touched but "empty" only after', () => {
    expect('𠀀'.length).toBe(2);
    expect(codePointLength('𠀀a')).toBe(2);
    // The length check comes before the touched check in `categoryNameError`, so 21 characters are
    // reported at once, while an empty name falls through to undefined until the field is touched.
    expect(categoryNameError('國'.repeat(21), false)).toBe(categoryMessages.nameTooLong);
    expect(categoryNameError('', false)).toBeUndefined();
  });

  it('finds another entry of the same trimmed name, letter case and width counting', () => {
    const entries = [
      { _id: 'a', name: 'Tab' },
      { _id: 'b', name: ' 主題一 ' },
    ];
    expect(findDuplicateByName(entries, '主題一')?._id).toBe('b');
    // Passing the entry's own id leaves it out of the search, so saving an entry under its
    // unchanged name is no duplicate.
    expect(findDuplicateByName(entries, '主題一', 'b')).toBeUndefined();
    // Names are compared as exact text after trimming: neither lower case nor full-width letters
    // match "Tab".
    expect(findDuplicateByName(entries, 'tab')).toBeUndefined();
    expect(findDuplicateByName(entries, 'Ｔａｂ')).toBeUndefined();
    expect(findDuplicateByName(entries, '  ')).toBeUndefined();
  });

  it.each([
    ['a new valid name', '新主題', true],
    ['a pool name after trimming', ' 主題一 ', false],
    ['a chosen name', '新選的', false],
    ['a name of 21 characters', '字'.repeat(21), false],
    ['an empty text', ' ', false],
  ])('canCreateLevel2: %s', (_case, text, expected) => {
    // The chosen name carries a trailing space, so the third row passes only if the stored names
    // are trimmed as well as the typed text. The 21-character and blank rows are refused by the
    // name check before any comparison.
    expect(canCreateLevel2(text, ['主題一'], ['新選的 '])).toBe(expected);
  });
});

describe('ordering and search of modules', () => {
  it('puts printable ASCII names first, then Chinese by collation with digit runs as numbers', () => {
    // "2班" and "10班" belong to the ASCII group although they contain a Chinese character, so the
    // start of the name decides. The empty name has no such start and lands after that group,
    // ahead of the Chinese names.
    const names = ['國語', '10班', 'zeta', '2班', '數學', 'Alpha', '', '二班', '~tilde'];
    expect([...names].sort(compareNamesAsciiFirst)).toEqual([
      '~tilde',
      '2班',
      '10班',
      'Alpha',
      'zeta',
      '',
      '二班',
      '國語',
      '數學',
    ]);
    expect(compareNamesAsciiFirst('2班', '10班')).toBeLessThan(0);
    expect(compareNamesAsciiFirst('Zoo', '一')).toBeLessThan(0);
    expect(compareNamesAsciiFirst('9', '甲')).toBeLessThan(0);
    expect(compareNamesAsciiFirst('', 'a')).toBeGreaterThan(0);
    expect(compareNamesAsciiFirst('二班', '10班')).toBeGreaterThan(0);
  });

  it('compares name lists by the first difference, a prefix first', () => {
    expect(compareNameLists(['A', 'B'], ['A', 'C'])).toBeLessThan(0);
    expect(compareNameLists(['A'], ['A', 'B'])).toBeLessThan(0);
    expect(compareNameLists(['B'], ['A', 'Z'])).toBeGreaterThan(0);
    expect(compareNameLists([], [])).toBe(0);
  });

  // Sorting by level 2 compares the lists of child names: ['a'] of 2班 is a prefix of ['a', 'ABC']
  // of 10班 and goes first, then ['b2'], then ['甲'].
  const modules = [
    module('國文', ['b2']),
    module('Tab', ['甲']),
    module('10班', ['a', 'ABC']),
    module('2班', ['a']),
  ];
  it.each([
    [{ property: 'level1', order: 'asc' }, ['2班', '10班', 'Tab', '國文']],
    [{ property: 'level1', order: 'desc' }, ['國文', 'Tab', '10班', '2班']],
    [{ property: 'level2', order: 'asc' }, ['2班', '10班', '國文', 'Tab']],
    [null, ['國文', 'Tab', '10班', '2班']],
  ] as const)('sortModules %o', (sort, expected) => {
    expect(sortModules(modules, sort).map((m) => m.name)).toEqual(expected);
  });

  it('keeps the order of equal keys', () => {
    const twins = [module('同', [], 'x'), module('同', [], 'y')];
    // Descending order must not be made by reversing the ascending result: that would turn equal
    // names x, y into y, x.
    expect(sortModules(twins, { property: 'level1', order: 'desc' }).map((m) => m._id)).toEqual(['x', 'y']);
  });

  it('cycles a header through ascending, descending and none', () => {
    let s = nextSortState<'level1' | 'level2'>(null, 'level1');
    expect(s).toEqual({ property: 'level1', order: 'asc' });
    s = nextSortState(s, 'level1');
    expect(s).toEqual({ property: 'level1', order: 'desc' });
    // This result is not assigned to `s`, so the next check still starts from level1 descending
    // and reaches null, the unsorted state. Another column starts again at ascending.
    expect(nextSortState(s, 'level2')).toEqual({ property: 'level2', order: 'asc' });
    expect(nextSortState(s, 'level1')).toBeNull();
  });

  it('finds "ab" in a module named Tab and in one whose level-2 entry is ABC', () => {
    // The text is trimmed and matched without regard to letter case, and the hits keep their input
    // order: Tab by its own name, 10班 through its child ABC.
    expect(filterModulesByText(modules, ' ab ').map((m) => m.name)).toEqual(['Tab', '10班']);
    // A blank search hands back the very same array, so code that depends on its identity sees no
    // change.
    expect(filterModulesByText(modules, '  ')).toBe(modules);
  });

  it('applies a saved order only to its level, dropping ids of no module', () => {
    const saved = { eduCode: '國小', ids: ['2班', 'gone', '國文'] };
    // Ids equal names in this fixture. "gone" matches no module and is skipped; Tab and 10班, which
    // the saved ids do not mention, are absent from the result too.
    expect(applySavedOrder(modules, saved, '國小').map((m) => m.name)).toEqual(['2班', '國文']);
    expect(applySavedOrder(modules, saved, '國中')).toBe(modules);
    expect(applySavedOrder(modules, null, '國小')).toBe(modules);
  });
});

describe('list operations', () => {
  const abcd = ['A', 'B', 'C', 'D'];
  it.each([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 1, ['A', 'D', 'B', 'C']],
    [1, 1, abcd],
    [0, 9, abcd],
  ])('moveItem from %i to %i', (from, to, expected) => {
    // The target index counts positions after the item is taken out: moving 0 to 2 lifts A from A
    // B C D, leaving B C D, and puts it at index 2, giving B C A D. A target outside the list,
    // such as 9, changes nothing.
    expect(moveItem(abcd, from, to)).toEqual(expected);
  });

  it.each([
    [['B', 'D'], 'C', ['B', 'C', 'D']],
    [['B', 'D'], 'A', ['A', 'B', 'D']],
    [['B', 'X'], 'C', ['B', 'C', 'X']],
    [['B', 'D'], 'Z', ['B', 'D', 'Z']],
    [['C'], 'C', ['C']],
  ])('insertInReferenceOrder %j + %s', (list, value, expected) => {
    // The new value goes before the first entry that ranks later in the reference. X is not in the
    // reference and counts as later, so C lands ahead of it; Z, itself unknown, goes to the end. A
    // value already present is not added twice.
    expect(insertInReferenceOrder(list, value, abcd)).toEqual(expected);
  });

  it('toggles, removes, replaces, maps names to ids, joins by id and compares orders', () => {
    expect(toggleValue(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggleValue(['a'], 'b')).toEqual(['a', 'b']);
    expect(withoutValue(['a', 'b', 'a'], 'a')).toEqual(['b']);
    expect(replaceValue(['a', 'b', 'a'], 'a', 'c')).toEqual(['c', 'b', 'c']);
    const pool = [
      { _id: '1', name: '主題一' },
      { _id: '2', name: '主題二' },
    ];
    // Ids follow the order of the names, not of the pool, and a name without a pool entry yields
    // no id.
    expect(idsForNames(['主題二', '新的', '主題一'], pool)).toEqual(['2', '1']);
    // When lists share an id, the entry met first wins, so the order in which lists are passed
    // matters.
    expect(
      uniqueById([
        [{ _id: '1', v: 'first' }],
        [
          { _id: '1', v: 'later' },
          { _id: '2', v: 'x' },
        ],
      ]),
    ).toEqual([
      { _id: '1', v: 'first' },
      { _id: '2', v: 'x' },
    ]);
    expect(sameOrder(['a', 'b'], ['a', 'b'])).toBe(true);
    expect(sameOrder(['a', 'b'], ['b', 'a'])).toBe(false);
    expect(sameOrder(['a'], ['a', 'b'])).toBe(false);
  });
});

describe('answers', () => {
  it('reads category lists, one shared empty list for anything but a good answer', () => {
    const list = [{ _id: 'a', name: 'A' }];
    expect(listFromAnswer({ err: 0, data: { data: list } })).toBe(list);
    const empties = [undefined, { err: 1, data: { data: list } }, { err: 0 }, { err: 0, data: { data: [] } }];
    // `toBe` demands the one frozen empty list each time, even for `err` 1 with a filled list and
    // for a good answer whose list is empty. A fresh `[]` would fail here.
    for (const answer of empties) expect(listFromAnswer(answer)).toBe(listFromAnswer(undefined));
  });

  it('takes a conflict entry only from an object with an id, and the level from a module', () => {
    expect(toConflictEntry({ id: 'x', name: '主題' })).toEqual({ id: 'x', name: '主題' });
    expect(toConflictEntry(null)).toBeUndefined();
    // An array also has the type "object", so it needs its own refusal.
    expect(toConflictEntry([{ id: 'x' }])).toBeUndefined();
    expect(toConflictEntry({ name: '主題' })).toBeUndefined();
    expect(initialModuleLevel({ eduCodes: ['高中'] }, '國小')).toBe('高中');
    // "H" is not one of the three level names, so the lookup gives undefined and the default
    // applies.
    expect(initialModuleLevel({ eduCodes: ['H'] }, '國中')).toBe('國中');
    expect(initialModuleLevel(undefined, '國中')).toBe('國中');
  });

  it('filters level-2 options by the trimmed text, ignoring letter case and accents', () => {
    const options = [{ name: 'Café 主題' }, { name: 'abc' }];
    // Decomposition splits é into e and a combining mark, and the mark is removed, so "Café 主題"
    // folds to "cafe 主題", which contains "cafe".
    expect(level2FilterOptions(options, ' cafe ').map((o) => o.name)).toEqual(['Café 主題']);
    expect(level2FilterOptions(options, 'ABC').map((o) => o.name)).toEqual(['abc']);
  });

  it.each([
    ['4001 with a msg', { err: 4001, msg: '名稱重複' }, '名稱重複'],
    ['4001 without msg', { err: 4001, msg: '' }, customModuleMessages.systemError],
    ['another err', { err: 500, msg: '內部錯誤' }, customModuleMessages.systemError],
    ['no answer', undefined, customModuleMessages.systemError],
  ])('answerErrorText: %s', (_case, answer, expected) => {
    // The server's own message is shown just for code 4001 and when it is not empty; the message
    // sent with code 500 gives way to the general text.
    expect(answerErrorText(answer)).toBe(expected);
  });

  it.each([
    ['4001 with an empty list', { err: 4001, msg: '格式錯誤', data: [] }, ['格式錯誤']],
    [
      '4001 with a row',
      { err: 4001, msg: 'x', data: [{ row: 3, column: '顯示名稱', message: '不可空白' }] },
      ['第 3 列：欄位「顯示名稱」不可空白'],
    ],
    [
      '4001 with rows of another shape',
      { err: 4001, msg: '', data: [{ row: 3 }] },
      [customModuleMessages.systemError],
    ],
    [
      'another err with rows',
      { err: 1, data: [{ row: 3, column: 'a', message: 'b' }] },
      [customModuleMessages.systemError],
    ],
  ])('importErrorLines: %s', (_case, answer, expected) => {
    // Well-formed rows become one line each. An empty list falls back to `msg`, and rows lacking a
    // column or message, with `msg` empty too, fall back to the general text. Under another code
    // even well-formed rows are ignored.
    expect(importErrorLines(answer)).toEqual(expected);
  });

  it('decodes base64 to bytes', () => {
    expect([...base64ToBytes('AAH/')]).toEqual([0, 1, 255]);
  });
});

describe('covers, labels and links', () => {
  // `checkCoverFile` reads just these three fields, so a plain object stands for a file and the
  // size limit is tested without allocating 5 MiB.
  const file = (name: string, type: string, size: number) => ({ name, type, size });
  it.each([
    ['a .PNG without a type', file('cover.PNG', '', 10), undefined],
    ['a GIF', file('a.gif', 'image/gif', 10), 'format'],
    ['a name without a dot', file('cover', '', 10), 'format'],
    ['5242880 bytes', file('a.png', 'image/png', 5242880), undefined],
    ['5242881 bytes', file('a.png', 'image/png', 5242881), 'size'],
    ['a type in capitals with spaces', file('x', ' IMAGE/WEBP ', 1), undefined],
  ])('checkCoverFile: %s', (_case, f, expected) => {
    expect(checkCoverFile(f)).toBe(expected);
  });

  it.each([
    ['ab', 1, '目前 1 個字'],
    ['abcd', 2, undefined],
    ['三個字', 3, undefined],
    ['五個中文字a', 5.5, '目前 5.5 個字'],
    ['四個中文a', 4.5, undefined],
    ['ｱｲｳｴ', 2, undefined],
  ])('label %s has width %d', (label, width, error) => {
    // Five full characters and one "a" make 5 + 0.5 = 5.5, over the maximum of 5. Four half-width
    // katakana make 4 × 0.5 = 2, exactly the minimum, and pass.
    expect(buttonLabelWidth(label)).toBe(width);
    const message = buttonLabelError(label, 2);
    if (error === undefined) expect(message).toBeUndefined();
    else expect(message).toBe(`按鈕 2 名稱需為 2～5 個字（半形算 0.5 個字），${error}`);
  });

  it.each([
    ['http://example.test/', false],
    ['  https://example.test/a  ', true],
    ['https:', false],
    ['https://', false],
    ['example.test', false],
  ])('isHttpsUrl %s', (text, expected) => {
    expect(isHttpsUrl(text)).toBe(expected);
  });
});

describe('item form rules', () => {
  it("sends the chosen modules' pairs in the chosen order, the first button without a type", () => {
    const body = formToItemPayload(
      {
        ...emptyItemForm,
        name: ' 項目 ',
        eduCode: '國小',
        l1Ids: ['M2', 'M1'],
        pairs: [
          { l1Id: 'M1', l2Id: 'a' },
          { l1Id: 'M2', l2Id: 'b' },
          { l1Id: 'M3', l2Id: 'c' },
        ],
        resources1: ['教學資源'],
        buttons: [
          { type: 'url', label: ' 開啟 ', url: ' https://a.test/ ', content: '' },
          { type: 'text', label: '說明', url: 'ignored', content: ' 內容 ' },
        ],
      },
      'https://cover.test/c.png',
    );
    // M3 is not a chosen module, so its pair is dropped, and M2 leads because `l1Ids` does. The
    // text button loses its leftover url. `toEqual` treats an undefined property as absent, so it
    // would also accept a first button with `type: undefined`.
    expect(body).toEqual({
      name: '項目',
      imageUrl: 'https://cover.test/c.png',
      categories: [
        { l1Id: 'M2', l2Id: 'b' },
        { l1Id: 'M1', l2Id: 'a' },
      ],
      displayEntries: [{ entryType: 'resourceCategory1', entryValue: '教學資源' }],
      buttons: [
        { label: '開啟', url: 'https://a.test/' },
        { type: 'text', label: '說明', content: '內容' },
      ],
      eduCodes: ['國小'],
      years: [],
      subjects: [],
      grades: [],
    });
  });

  it('adds up to three buttons, never removes the first, and finds stale values once options exist', () => {
    const three = addItemButton(addItemButton(emptyItemForm.buttons));
    expect(three.map((b) => b.type)).toEqual(['url', '', '']);
    expect(addItemButton(three)).toHaveLength(3);
    expect(removeItemButton(three, 0)).toHaveLength(3);
    expect(removeItemButton(three, 1)).toHaveLength(2);
    // With no options yet, nothing counts as stale, so values held while options are still loading
    // are not reported.
    expect(staleValues(['a', 'b'], [])).toEqual([]);
    expect(staleValues(['a', 'b'], ['a'])).toEqual(['b']);
  });
});

describe('the module tab page and the picker changes', () => {
  it.each([
    [3, 25, 10, 2],
    [3, 20, 10, 1],
    [1, 0, 10, 0],
    [0, 5, 10, 0],
  ])('page %i of %i rows at %i a page shows page %i', (page, count, rows, expected) => {
    // Pages count from 0: 25 rows at 10 a page fill pages 0 to 2, so page 3 becomes 2. With no
    // rows the result is 0, not -1.
    expect(clampPage(page, count, rows)).toBe(expected);
  });

  const entry = { kind: 'entry', name: '主題一', entry: { _id: 'p1', name: '主題一' } } as const;
  it.each([
    ['picks an option', [], { type: 'pick', option: entry }, '', ['主題一'], undefined],
    [
      'unpicks a chosen option from the list',
      ['主題一'],
      { type: 'remove', name: '主題一', fromChip: false },
      '',
      [],
      undefined,
    ],
    [
      'reports a typed chosen name picked again',
      ['主題一'],
      { type: 'remove', name: '主題一', fromChip: false },
      ' 主題一 ',
      ['主題一'],
      '主題一',
    ],
    [
      'removes a chip whatever is typed',
      ['主題一'],
      { type: 'remove', name: '主題一', fromChip: true },
      '主題一',
      [],
      undefined,
    ],
    [
      'appends a created name',
      ['主題一'],
      { type: 'pick', option: { kind: 'create', name: '新' } },
      '新',
      ['主題一', '新'],
      undefined,
    ],
    ['clears', ['主題一'], { type: 'clear' }, '', [], undefined],
  ] as const)('%s', (_case, chosen, change, typed, names, duplicate) => {
    // Removing a chosen name from the list while that same name, trimmed, is typed keeps it and
    // reports it as a duplicate. With `fromChip` true the typed text is ignored and the name goes.
    const result = applyPickerChange(chosen, change, typed);
    expect(result.names).toEqual(names);
    expect(result.duplicate).toBe(duplicate);
  });
});
