import type { Dayjs } from 'dayjs';
import { endOfDayIso, startOfDayIso } from '../../foundation/formats/dateFormats';
import type { InternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import type { ResourceSearchCondition } from '../../foundation/store/resourceSlice';
import type { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';

/** A single-choice field of the administration resource bar. */
export type ResourceChoiceField = 'categories' | 'versions' | 'years' | 'eduCodes' | 'subjects' | 'grades';
/** A single-choice field of the internet-resource bar. */
export type InternetChoiceField = 'category' | 'years' | 'eduCodes' | 'subjects' | 'grades';

/**
 * What a choice in the resource bar sets; nothing is a cleared field. A cleared category keeps the
 * condition's, a cleared value means all, and a new school level lets every grade through again.
 */
export function resourceChoiceChange(
  field: ResourceChoiceField,
  value: string | null,
): Partial<ResourceSearchCondition> {
  if (field === 'categories') return value ? { categories: value as CategoryFilter, page: 1 } : { page: 1 };
  const change: Partial<ResourceSearchCondition> = { [field]: value ?? 'all', page: 1 };
  if (field === 'eduCodes') change.grades = 'all';
  return change;
}

/** What a choice in the internet-resource bar sets, by the same rules. */
export function internetChoiceChange(
  field: InternetChoiceField,
  value: string | null,
): Partial<InternetSearchCondition> {
  const change: Partial<InternetSearchCondition> = { [field]: value ?? 'all', page: 1 };
  if (field === 'eduCodes') change.grades = 'all';
  return change;
}

/**
 * What a choice of the search field sets: that one field; the page goes back to the first only
 * while a search text is set, as only then does the list change. Clearing changes nothing.
 */
export function searchFieldChange(
  field: string | null,
  fuzzySearch: string | null | undefined,
): { fuzzySearchFields?: string[]; page?: number } {
  if (!field) return {};
  return fuzzySearch ? { fuzzySearchFields: [field], page: 1 } : { fuzzySearchFields: [field] };
}

/** A committed search text. */
export const searchTextChange = (text: string) => ({ fuzzySearch: text, page: 1 });

/** A committed start day: from its first millisecond. */
export const dateFromChange = (day: Dayjs) => ({ dateFrom: startOfDayIso(day.toDate()), page: 1 });
/** A committed end day: to its last millisecond. */
export const dateToChange = (day: Dayjs) => ({ dateTo: endOfDayIso(day.toDate()), page: 1 });
