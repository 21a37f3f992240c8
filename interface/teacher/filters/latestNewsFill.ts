import type { ResourceFilters } from '../../foundation/store/selectors';
import {
  ResourceType,
  internetResourcePageSize,
  resourcePageSize,
} from '../../foundation/vocabulary/resourceTypes';
import type { BrowseWrite } from './browseFilterChange';

/** The latest-news filter mode is on for this filter: the bar then asks only for level and grade. */
export function isLatestNewsMode(switchOn: boolean, filter: ResourceFilters): boolean {
  return switchOn && filter.resources1 === ResourceType.latestNews;
}

/**
 * In the latest-news mode the bar fills in a missing subject (the first one offered) and a missing
 * year (the current semester) once the subjects have answered; nothing when neither is missing or
 * nothing would change.
 */
export function latestNewsFillWrite(
  filter: ResourceFilters,
  subjects: { values: string[]; answered: boolean },
  currentSemester: string,
): BrowseWrite | undefined {
  if (!subjects.answered || (filter.subjects && filter.years)) return undefined;
  const subject = filter.subjects || subjects.values[0] || '';
  const year = filter.years || currentSemester;
  if (subject === (filter.subjects ?? '') && year === (filter.years ?? '')) return undefined;
  const category = filter.resources1 ?? '';
  const condition = {
    eduCodes: filter.eduCodes ?? '',
    subjects: subject,
    years: year,
    grades: filter.grades ?? '',
  };
  return {
    stored: { ...condition, resources1: category },
    internet: { subjects: subject, years: year, pageSize: internetResourcePageSize(category), page: 0 },
    resource: { subjects: subject, years: year, pageSize: resourcePageSize(category), page: 0 },
  };
}
