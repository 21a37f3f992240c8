import type { InternetResource } from '../../foundation/api/types';
import { WEB_PPT_LABEL } from './groupWebPptLinks';

/** Every value of the known list in its order, then the found values it lacks, in the order found. */
export function orderTabs(found: readonly string[], known: readonly string[]): string[] {
  return [...known, ...found.filter((value) => !known.includes(value))];
}

/** The internet tabs of a shown list: the known names first, then the list's own `resources2` values. */
export function internetTabNames(list: readonly InternetResource[], known: readonly string[]): string[] {
  const found: string[] = [];
  for (const link of list)
    for (const label of link.resources2 ?? [])
      if (label !== WEB_PPT_LABEL && !found.includes(label)) found.push(label);
  return orderTabs(found, known);
}

/** The links of one tab, in list order. */
export const linksOfTab = (list: readonly InternetResource[], tab: string): InternetResource[] =>
  list.filter((link) => (link.resources2 ?? []).includes(tab));

/** The filter's fields of the internet events, each left out when not chosen. */
export function internetEventFields(filters: {
  eduCodes?: string;
  subjects?: string;
  years?: string;
  grades?: string;
}): Record<string, string> {
  const fields: Record<string, string> = {};
  const put = (name: string, value: string | undefined) => {
    if (value) fields[name] = value;
  };
  put('edu', filters.eduCodes);
  put('subject', filters.subjects);
  put('year', filters.years);
  put('grade', filters.grades);
  return fields;
}
