/*
 * Checks the plain rules behind the disc box without rendering anything: how deletion results are
 * summed up, which texts are shown, what deleting an installed item covers, and how the file table
 * searches and selects. Most cases are tables of input and expected result. The fixtures carry
 * just a few fields and are cast to the type the function expects.
 */
import { describe, expect, it } from 'vitest';
import type { FileCatalogItem } from '../../../protocol/records';
import { DiscBoxTab } from './DiscBoxTab';
import { summarizeDeleteOutcome } from './deleteOutcome';
import { discBoxEmptyText, installedOpenLabel } from './discBoxTexts';
import { installedItemDeletion, installedItemFolder } from './installedItemDeletion';
import {
  headCheckState,
  keepListed,
  searchLocalFiles,
  selectedInListOrder,
  toggleShown,
} from './localFileTable';

// The keys asked for are judged, not the results received: a key without a result counts as
// failed, and as it has no reason the outcome is "failed" rather than "inUse".
describe('the delete outcome', () => {
  const ok = (key: string) => ({ key, ok: true });
  const failed = (key: string, reason?: 'inUse' | 'failed') => ({ key, ok: false, reason });
  it.each([
    ['every key deleted', ['a', 'b'], [ok('a'), ok('b')], undefined],
    ['no keys asked', [], [], undefined],
    ['every failure held open', ['a', 'b'], [failed('a', 'inUse'), failed('b', 'inUse')], 'inUse'],
    ['one held open, one deleted', ['a', 'b'], [failed('a', 'inUse'), ok('b')], 'inUse'],
    ['held open and another failure', ['a', 'b'], [failed('a', 'inUse'), failed('b', 'failed')], 'failed'],
    ['a key without a result', ['a', 'b'], [ok('a')], 'failed'],
    ['no answer at all', ['a'], undefined, 'failed'],
  ] as const)('%s', (_case, keys, results, outcome) => {
    expect(summarizeDeleteOutcome(keys, results as never)).toBe(outcome);
  });
});

describe('texts of the disc box', () => {
  it.each([
    [true, '正在檔案準備中...'],
    [false, '請前往「取得資源」找尋想要的資源吧！'],
  ])('the empty state while loading is %s', (loading, text) => {
    expect(discBoxEmptyText(loading)).toBe(text);
  });

  it.each([
    [DiscBoxTab.tiku, '開啟題庫'],
    [DiscBoxTab.drisken, '開啟書本'],
    [DiscBoxTab.flash, '開啟書本'],
  ])('a %s card opens with "%s"', (tab, label) => {
    expect(installedOpenLabel(tab)).toBe(label);
  });
});

/**
 * Items share the key 'k' unless it is overridden, so a catalogue of several items has to give
 * each its own.
 */
const catalogItem = (over: Partial<FileCatalogItem>): FileCatalogItem =>
  ({ fileName: 'x.iso', url: '', key: 'k', filePath: 'k', ...over }) as FileCatalogItem;

// The folder cases show the order of choice: a non-blank folderPath wins, else the program's path
// loses its last segment, with either kind of slash. A bare "Exam.exe" has no folder part and
// gives an empty string.
describe('deleting an installed item', () => {
  it.each([
    [
      'its own folder',
      'D:\\vemo\\Drisken\\國語3上',
      'D:\\vemo\\Drisken\\國語3上\\\\Drisken.exe',
      'D:\\vemo\\Drisken\\國語3上',
    ],
    ['a bank: the program’s folder', '', 'C:\\Orvande\\國小題庫\\Exam.exe', 'C:\\Orvande\\國小題庫'],
    ['a blank folder counts as none', '  ', 'C:/Orvande/國中題庫/Exam.exe', 'C:/Orvande/國中題庫'],
    ['no folder and a bare program', '', 'Exam.exe', ''],
  ])('%s', (_case, folderPath, exePath, folder) => {
    expect(installedItemFolder({ folderPath, exePath })).toBe(folder);
  });

  // By the rules of catalogMatching, the item's folder equals that of "a" once slashes, case and
  // the trailing slash are evened out. The bare name of "a", 國語3上, then leads to "b" and to "c",
  // whose "-1" is stripped, but not to "d".
  it('removes every download of the same content once, whether found by install folder or by name', () => {
    const catalog = [
      catalogItem({
        key: 'a',
        filePath: 'C:\\dl\\國語3上.iso',
        fileName: '國語3上.iso',
        installedPath: 'D:\\vemo\\Drisken\\國語3上',
      }),
      catalogItem({ key: 'b', filePath: 'C:\\dl\\國語3上.iso', fileName: '國語3上.iso' }),
      catalogItem({ key: 'c', filePath: 'C:\\old\\國語3上-1.iso', fileName: '國語3上-1.iso' }),
      catalogItem({ key: 'd', filePath: 'C:\\dl\\數學.iso', fileName: '數學.iso' }),
    ];
    // Three entries match but two downloads are expected, since "a" and "b" share one file path.
    // The folder comes back as it was given, not in the normalized form used for matching.
    expect(
      installedItemDeletion(
        { fileName: '國語3上', folderPath: 'd:/vemo/Drisken/國語3上/', exePath: '' },
        catalog,
      ),
    ).toEqual({
      folder: 'd:/vemo/Drisken/國語3上/',
      downloads: [
        { filePath: 'C:\\dl\\國語3上.iso', filename: '國語3上.iso' },
        { filePath: 'C:\\old\\國語3上-1.iso', filename: '國語3上-1.iso' },
      ],
    });
  });
});

describe('the single-file table', () => {
  const row = (key: string, fileName = `${key}.pdf`) => ({ resource: { key, fileName } }) as never;
  const list = [row('a', '講義A.PDF'), row('b', '習作b.pdf'), row('c', '影片.mp4')];

  // The search text is trimmed and case is ignored, so "  pdf " finds both 講義A.PDF and 習作b.pdf; a
  // blank search keeps the whole list.
  it.each([
    ['', ['a', 'b', 'c']],
    ['  pdf ', ['a', 'b']],
    ['講義a', ['a']],
    ['zip', []],
  ])('search "%s" keeps %j', (text, keys) => {
    expect(searchLocalFiles(list, text).map((e: { resource: { key: string } }) => e.resource.key)).toEqual(
      keys,
    );
  });

  // In the last case "c" is selected but not shown: the one shown row is ticked, so the box is
  // checked and not indeterminate. With no rows shown it is disabled.
  it.each([
    [[], [], { checked: false, indeterminate: false, disabled: true }],
    [list, [], { checked: false, indeterminate: false, disabled: false }],
    [list, ['b'], { checked: false, indeterminate: true, disabled: false }],
    [list, ['a', 'b', 'c'], { checked: true, indeterminate: false, disabled: false }],
    [[list[0]], ['a', 'c'], { checked: true, indeterminate: false, disabled: false }],
  ])('the head box over %j shown with %j selected', (shown, selected, state) => {
    expect(headCheckState(shown, selected)).toEqual(state);
  });

  it('ticks and clears only the shown rows, keeping hidden selections, and deletes in list order', () => {
    const shown = [list[0], list[1]];
    // Newly ticked keys go after those already selected, so the hidden "c" stays first; the list
    // order is restored only when the keys are taken for deletion.
    expect(toggleShown(['c'], shown, true)).toEqual(['c', 'a', 'b']);
    expect(toggleShown(['c', 'a'], shown, false)).toEqual(['c']);
    expect(selectedInListOrder(list, ['c', 'a'])).toEqual(['a', 'c']);
    const kept = ['a', 'b'];
    // Compares identity, not content: the dialog calls keepListed whenever its list changes, and
    // getting the same array back spares a needless state change.
    expect(keepListed(kept, list)).toBe(kept);
    expect(keepListed(['a', 'gone'], list)).toEqual(['a']);
  });
});
