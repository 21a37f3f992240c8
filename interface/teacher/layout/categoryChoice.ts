import type { ResourceFilters } from '../../foundation/store/selectors';
import {
  ResourceType,
  internetResourcePageSize,
  resourcePageSize,
} from '../../foundation/vocabulary/resourceTypes';
import type { StoredSearch } from '../../foundation/vocabulary/storedSearch';
import type { BrowseWrite } from '../filters/browseFilterChange';

/** What the side bar offers the teacher now: its entries and those an intern may not open. */
export interface SideBarChoice {
  sideBarList: readonly string[];
  lockedCategories: readonly string[];
}

export const isUsableCategory = (
  { sideBarList, lockedCategories }: SideBarChoice,
  category: string | null | undefined,
): category is string => !!category && sideBarList.includes(category) && !lockedCategories.includes(category);

/**
 * The category the layout settles on: the current one while usable, else the stored one ("電子書"
 * when none is stored), else the first usable entry after the news, else the news.
 */
export function settledCategory(
  choice: SideBarChoice,
  current: string | null | undefined,
  stored: string | null | undefined,
): string {
  if (isUsableCategory(choice, current)) return current;
  const remembered = stored?.trim() || ResourceType.ebook;
  if (isUsableCategory(choice, remembered)) return remembered;
  const first = choice.sideBarList.find((c) => c !== ResourceType.latestNews && isUsableCategory(choice, c));
  return first ?? ResourceType.latestNews;
}

const orAll = (value: string | undefined) => value || 'all';

/**
 * What choosing a category writes: the stored search with the category and no sub-type, and both
 * search slices at their first page with the category's page size.
 */
export function categoryChoiceWrite(
  category: string,
  filter: ResourceFilters,
  stored: StoredSearch,
): BrowseWrite {
  return {
    stored: { ...stored, resources1: category, resources4: '' },
    resource: { resources1: category, resources4: '', pageSize: resourcePageSize(category), page: 0 },
    internet: {
      resources1: category,
      pageSize: internetResourcePageSize(category),
      page: 0,
      eduCodes: orAll(filter.eduCodes),
      years: orAll(filter.years),
      subjects: orAll(filter.subjects),
      grades: orAll(filter.grades),
    },
  };
}

/** The fields of the "resource_category" event; a filter field without a choice is left out. */
export function categoryEventFields(category: string, filter: ResourceFilters) {
  const set = (value: string | undefined) => (value && value !== 'all' ? value : undefined);
  const fields = {
    category,
    edu: set(filter.eduCodes),
    subject: set(filter.subjects),
    year: set(filter.years),
    grade: set(filter.grades),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as {
    category: string;
  } & Partial<Record<'edu' | 'subject' | 'year' | 'grade', string>>;
}
