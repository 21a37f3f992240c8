import { CATEGORY_NAME_MAX } from './customModuleConstants';
import { categoryMessages } from './categoryTexts';

/** The number of code points: a character outside the basic plane counts one. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** A module or level-2 name: not empty once trimmed and at most 20 code points. */
export function isValidCategoryName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && codePointLength(trimmed) <= CATEGORY_NAME_MAX;
}

/** The name field's message: too long at any time, empty only once the field was touched. */
export function categoryNameError(name: string, touched: boolean): string | undefined {
  const trimmed = name.trim();
  if (codePointLength(trimmed) > CATEGORY_NAME_MAX) return categoryMessages.nameTooLong;
  if (trimmed === '' && touched) return categoryMessages.nameRequired;
  return undefined;
}

/** Another entry of the same trimmed name (letter case and width count); none for an empty name. */
export function findDuplicateByName<T extends { _id: string; name: string }>(
  entries: readonly T[],
  name: string,
  ownId?: string,
): T | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return undefined;
  return entries.find((entry) => entry._id !== ownId && entry.name.trim() === trimmed);
}

/** A typed text may become a new level-2 entry: a valid name that no pool or chosen name equals. */
export function canCreateLevel2(
  text: string,
  poolNames: readonly string[],
  chosenNames: readonly string[],
): boolean {
  if (!isValidCategoryName(text)) return false;
  const trimmed = text.trim();
  return ![...poolNames, ...chosenNames].some((name) => name.trim() === trimmed);
}
