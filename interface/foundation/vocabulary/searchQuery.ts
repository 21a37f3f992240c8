/*
 * Translates between the resource page's filters, held as Chinese labels, and the short keys of
 * its address query. composeSearchQuery writes a condition into a query and parseSearchQuery reads
 * one back, through paired converters for level, year, grade and type. applySharedSearchLink puts
 * a parsed link into browser storage, so it has to run before anything reads the stored search. In
 * both directions a module excludes the resource type.
 */
import { EduCode, ResourceType } from './resourceTypes';
import { loadStoredSearch, resourceSearchKey, shareYearKey, storeActiveCustomModule } from './storedSearch';

/**
 * The compose and parse functions below spell these query keys as literals, so renaming one here
 * means renaming it there too; otherwise the old pair would no longer be deleted before the new
 * one is appended.
 */
export const searchQueryKeys = {
  eduCodes: 'edu',
  years: 'year',
  subjects: 'subject',
  grades: 'grade',
  resources1: 'cat',
  resources4: 'type',
  module: 'module',
} as const;

const allQueryKeys: string[] = Object.values(searchQueryKeys);

export interface SearchCondition {
  eduCodes?: string | null;
  years?: string | null;
  subjects?: string | null;
  grades?: string | null;
  resources1?: string | null;
  resources4?: string | null;
  module?: string | null;
}

/**
 * The six condition members are plain strings, blank when the link lacks them, so that spreading
 * them over a stored search replaces every old filter.
 */
export interface ParsedSearchQuery {
  condition: {
    eduCodes: string;
    years: string;
    subjects: string;
    grades: string;
    resources1: string;
    resources4: string;
  };
  module: { l1Id: string } | undefined;
}

export function isSetFilterValue(value: string | null | undefined): value is string {
  return !!value && value !== 'all';
}

/** The fields of a search condition that narrow the search: none and "all" are left out. */
export function chosenValues<const F extends string>(
  condition: NoInfer<{ readonly [K in F]?: string | null }>,
  fields: readonly F[],
): { [K in F]?: string } {
  // An unset field gets no key at all, not an undefined one: { years: 'all', subjects: '數學' }
  // gives { subjects: '數學' }.
  const out: { [K in F]?: string } = {};
  for (const field of fields) {
    const value = condition[field];
    if (isSetFilterValue(value)) out[field] = value;
  }
  return out;
}

/** The search text of a request: trimmed, left out when blank; its fields only when a first one is set. */
export function fuzzySearchPart(condition: {
  fuzzySearch?: string | null;
  fuzzySearchFields?: string[] | null;
}): { fuzzySearch?: string; fuzzySearchFields?: string[] } {
  const text = condition.fuzzySearch?.trim();
  // Spreading an empty object adds no key. Only entry 0 of the fields is tested, so a blank first
  // entry leaves out the whole list.
  return {
    ...(text ? { fuzzySearch: text } : {}),
    ...(condition.fuzzySearchFields?.[0] ? { fuzzySearchFields: condition.fuzzySearchFields } : {}),
  };
}

const eduEntries = Object.entries(EduCode) as [string, string][];
const typeEntries = Object.entries(ResourceType) as [string, string][];

export function eduCodeToQuery(value: string): string {
  return eduEntries.find(([, label]) => label === value)?.[0] ?? value;
}

/**
 * Accepts the key or the label, so J and 國中 both give 國中. Unlike the other converters it turns an
 * unknown value into a blank instead of passing it on.
 */
export function eduCodeFromQuery(value: string): string {
  const byKey = eduEntries.find(([key]) => key === value);
  if (byKey) return byKey[1];
  return eduEntries.some(([, label]) => label === value) ? value : '';
}

/**
 * 112上 becomes 112-1 and 112下 becomes 112-2; a bare 112 does not match and stays.
 */
export function yearToQuery(value: string): string {
  const m = /^(\d+)([上下])$/.exec(value);
  return m ? `${m[1]}-${m[2] === '上' ? 1 : 2}` : value;
}

export function yearFromQuery(value: string): string {
  const m = /^(\d+)-([12])$/.exec(value);
  return m ? `${m[1]}${m[2] === '1' ? '上' : '下'}` : value;
}

export function gradeToQuery(value: string): string {
  return /^(\d+)年級$/.exec(value)?.[1] ?? value;
}

/**
 * Only pure digits gain the suffix: 3 becomes 3年級, while a volume such as 第一冊 stays.
 */
export function gradeFromQuery(value: string): string {
  return /^\d+$/.test(value) ? `${value}年級` : value;
}

export function resourceTypeToQuery(value: string): string {
  return typeEntries.find(([, label]) => label === value)?.[0] ?? value;
}

export function resourceTypeFromQuery(value: string): string {
  return typeEntries.find(([key]) => key === value)?.[1] ?? value;
}

/** The resource page's query text for a search, keeping the query's other pairs. */
export function composeSearchQuery(condition: SearchCondition, currentQuery = ''): string {
  const params = new URLSearchParams(currentQuery.startsWith('?') ? currentQuery.slice(1) : currentQuery);
  // Old search pairs go first, because append would otherwise leave a second edu or year beside
  // the old one.
  for (const key of allQueryKeys) params.delete(key);
  if (isSetFilterValue(condition.eduCodes)) params.append('edu', eduCodeToQuery(condition.eduCodes));
  if (isSetFilterValue(condition.years)) params.append('year', yearToQuery(condition.years));
  if (isSetFilterValue(condition.subjects)) params.append('subject', condition.subjects);
  if (isSetFilterValue(condition.grades)) params.append('grade', gradeToQuery(condition.grades));
  if (isSetFilterValue(condition.module)) {
    params.append('module', condition.module);
  } else if (isSetFilterValue(condition.resources1)) {
    params.append('cat', resourceTypeToQuery(condition.resources1));
    // The type has a meaning only under the supplementary e-book; beside another category it is
    // left out even when set.
    if (condition.resources1 === ResourceType.supplementEbook && isSetFilterValue(condition.resources4)) {
      params.append('type', condition.resources4);
    }
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

export function parseSearchQuery(query: string): ParsedSearchQuery | undefined {
  const params = new URLSearchParams(query.startsWith('?') ? query.slice(1) : query);
  // Presence counts, not content: "?edu=" is still a search link and yields a condition of blanks.
  if (!allQueryKeys.some((key) => params.has(key))) return undefined;
  // A repeated key gives its first value, already decoded.
  const value = (key: string) => (params.get(key) ?? '').trim();
  const module = value('module');
  // The category is converted to its label before the type is judged below, so the key and the
  // label in a link both let the type through.
  const resources1 = module ? '' : resourceTypeFromQuery(value('cat'));
  return {
    condition: {
      eduCodes: eduCodeFromQuery(value('edu')),
      years: yearFromQuery(value('year')),
      subjects: value('subject'),
      grades: gradeFromQuery(value('grade')),
      resources1,
      resources4: resources1 === ResourceType.supplementEbook ? value('type') : '',
    },
    module: module ? { l1Id: module } : undefined,
  };
}

/**
 * Takes a shared resource-page link into browser storage once, at the interface's start, and
 * answers the link it took (nothing when the address is no such link).
 */
export function applySharedSearchLink(location: {
  pathname: string;
  search: string;
}): ParsedSearchQuery | undefined {
  if (location.pathname !== '/resource') return undefined;
  const parsed = parseSearchQuery(location.search);
  if (!parsed) return undefined;
  // The link is spread last so that it wins over the stored filters, while stored members it does
  // not know are kept.
  localStorage.setItem(resourceSearchKey, JSON.stringify({ ...loadStoredSearch(), ...parsed.condition }));
  storeActiveCustomModule(parsed.module);
  // A link without a year must also remove the one left by an earlier link in this session.
  if (parsed.condition.years) sessionStorage.setItem(shareYearKey, parsed.condition.years);
  else sessionStorage.removeItem(shareYearKey);
  return parsed;
}
