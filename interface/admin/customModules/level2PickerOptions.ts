import type { Level2Category } from '../../foundation/api/types';
import { canCreateLevel2, codePointLength } from './categoryNames';
import { level2FilterOptions } from './categoryAnswers';
import { CATEGORY_NAME_MAX } from './customModuleConstants';

/** An option of the level-2 picker: a pool entry, a chosen name the pool lacks, or a typed extra. */
export type Level2Option =
  | { kind: 'entry'; name: string; entry: Level2Category }
  | { kind: 'pending'; name: string }
  | { kind: 'create'; name: string }
  | { kind: 'tooLong'; name: string };

/** The pool's entries by name, then each chosen name the pool lacks (an entry still to be made). */
export function level2BaseOptions(
  pool: readonly Level2Category[],
  chosen: readonly string[],
): Level2Option[] {
  const names = new Set(pool.map((p) => p.name));
  return [
    ...pool.map((entry): Level2Option => ({ kind: 'entry', name: entry.name, entry })),
    ...chosen.filter((n) => !names.has(n)).map((name): Level2Option => ({ kind: 'pending', name })),
  ];
}

/** The options that match the typed text, then the error entry for a long text or the create entry. */
export function level2ShownOptions(
  options: readonly Level2Option[],
  typed: string,
  pool: readonly Level2Category[],
  chosen: readonly string[],
): Level2Option[] {
  const matching = level2FilterOptions(options, typed);
  const text = typed.trim();
  if (text === '') return matching;
  if (codePointLength(text) > CATEGORY_NAME_MAX) return [...matching, { kind: 'tooLong', name: text }];
  if (
    canCreateLevel2(
      text,
      pool.map((p) => p.name),
      chosen,
    )
  )
    return [...matching, { kind: 'create', name: text }];
  return matching;
}

export type PickerChange =
  | { type: 'clear' }
  | { type: 'remove'; name: string; fromChip: boolean }
  | { type: 'pick'; option: Level2Option };

/**
 * What a change of the picker does to the chosen names: an unchanged list for a duplicate pick
 * (an already chosen option picked from the list while its name is typed), which the picker reports.
 */
export function applyPickerChange(
  chosen: readonly string[],
  change: PickerChange,
  typed: string,
): { names: readonly string[]; duplicate?: string } {
  if (change.type === 'clear') return { names: [] };
  if (change.type === 'remove') {
    if (!change.fromChip && typed.trim() === change.name) return { names: chosen, duplicate: change.name };
    return { names: chosen.filter((n) => n !== change.name) };
  }
  const { option } = change;
  if (option.kind === 'tooLong') return { names: chosen };
  if (option.kind === 'create') return { names: [...chosen, option.name] };
  if (chosen.includes(option.name)) {
    if (typed.trim() === option.name) return { names: chosen, duplicate: option.name };
    return { names: chosen.filter((n) => n !== option.name) };
  }
  return { names: [...chosen, option.name] };
}
