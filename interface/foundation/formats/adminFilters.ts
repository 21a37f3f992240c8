/*
 * Turns filter values into search arguments and maps an admin tab to the search it resets, all in
 * pure functions.
 */
import { AdminTab } from '../vocabulary/enums';
import { CategoryFilter } from '../vocabulary/resourceTypes';

/**
 * `??` replaces null and undefined alone, so an empty string stays an empty string.
 */
export function orAll<T>(value: T | null | undefined): T | 'all' {
  return value ?? 'all';
}

export function fuzzySearchParams(
  text: string | null | undefined,
  fields: string[] | null | undefined,
): { fuzzySearch?: string; fuzzySearchFields?: string[] } {
  const trimmed = (text ?? '').trim();
  // Blank text leaves both keys out, even when fields are given.
  if (!trimmed) return {};
  // The first field decides for the list: ['', 'x'] is dropped whole and the text goes out alone.
  if (fields && fields.length > 0 && fields[0]) return { fuzzySearch: trimmed, fuzzySearchFields: fields };
  return { fuzzySearch: trimmed };
}

/**
 * `categories` exists only on the "resource" member, so callers must check `target` before reading
 * it.
 */
export type AdminTabTarget =
  { target: 'resource'; categories: CategoryFilter } | { target: 'internet' } | { target: 'none' };

/** Which search a change to the tab resets. */
export function adminTabTarget(tab: AdminTab): AdminTabTarget {
  switch (tab) {
    case AdminTab.school:
      return { target: 'resource', categories: CategoryFilter.SCHOOL };
    case AdminTab.cramSchools:
      return { target: 'resource', categories: CategoryFilter.CRAM_SCHOOL };
    case AdminTab.InternetResource:
      return { target: 'internet' };
    default:
      return { target: 'none' };
  }
}
