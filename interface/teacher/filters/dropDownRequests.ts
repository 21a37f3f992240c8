import type { ResourceFilters } from '../../foundation/store/selectors';
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

export type DropDownField = 'subjects' | 'grades' | 'resources4' | 'years';

/** One drop-down request of the resource page's bar: which list, over which service, for which search. */
export interface DropDownRequest {
  field: DropDownField;
  /** True for the internet-resource service (the category 網路資源). */
  internet: boolean;
  search: Record<string, string>;
}

export type DropDownRequests = Partial<Record<DropDownField, DropDownRequest>>;

/** The search with the fields that hold no choice left out. */
function searchOf(fields: Record<string, string | undefined | false>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields))
    if (typeof value === 'string' && isSetFilterValue(value)) out[key] = value;
  return out;
}

/**
 * The lists the bar asks for with the filter as it stands; a list that is not asked keeps what it
 * last had. Each request changes exactly when one of its inputs does.
 */
export function dropDownRequests(filter: ResourceFilters): DropDownRequests {
  const { eduCodes, subjects, years, grades, resources1: category, resources4: subType } = filter;
  const internet = category === ResourceType.internet;
  const supplement = category === ResourceType.supplementEbook;
  // The latest news are not a category the drop-down service knows.
  const namedCategory = category !== ResourceType.latestNews ? category : undefined;
  const requests: DropDownRequests = {
    subjects: { field: 'subjects', internet, search: searchOf({ eduCodes }) },
  };
  if (!isSetFilterValue(eduCodes) || !isSetFilterValue(subjects)) return requests;
  if (internet) {
    requests.grades = {
      field: 'grades',
      internet,
      search: searchOf({ resources1: category, eduCodes, subjects, years }),
    };
    requests.years = {
      field: 'years',
      internet,
      search: searchOf({ resources1: category, eduCodes, subjects, grades }),
    };
    return requests;
  }
  requests.grades = {
    field: 'grades',
    internet,
    search: searchOf({
      resources1: namedCategory,
      eduCodes,
      subjects,
      years,
      resources4: supplement && subType,
    }),
  };
  if (supplement)
    requests.resources4 = {
      field: 'resources4',
      internet,
      search: searchOf({ resources1: category, eduCodes, subjects, years }),
    };
  requests.years = {
    field: 'years',
    internet,
    search: searchOf({ resources1: namedCategory, eduCodes, subjects, grades: !supplement && grades }),
  };
  return requests;
}

/** What the console says when a list's request fails. */
export function dropDownFailureText({
  field,
  internet,
}: Pick<DropDownRequest, 'field' | 'internet'>): string {
  const list = { subjects: 'subjects', grades: 'grades', resources4: 'categories', years: 'years' }[field];
  return `Failed to fetch ${internet ? 'internet ' : ''}${list} dropdown data:`;
}
