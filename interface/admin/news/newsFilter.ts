import type { ArticleQuery } from '../../foundation/api/types';
import { EduCode } from '../../foundation/vocabulary/resourceTypes';

export const NEWS_FILTER_ALL = '全部';
export const NEWS_FILTER_LEVELS: readonly string[] = [EduCode.E, EduCode.J, EduCode.H];

/** The news management's narrowing; "全部" leaves a field open. */
export interface NewsFilter {
  eduCode: string;
  subject: string;
  schoolYear: string;
  grade: string;
}

export const createAllNewsFilter = (): NewsFilter => ({
  eduCode: NEWS_FILTER_ALL,
  subject: NEWS_FILTER_ALL,
  schoolYear: NEWS_FILTER_ALL,
  grade: NEWS_FILTER_ALL,
});

export const isAllOption = (value: string | null | undefined): boolean => !value || value === NEWS_FILTER_ALL;

export const isFilterSet = (filter: NewsFilter): boolean =>
  [filter.eduCode, filter.subject, filter.schoolYear, filter.grade].some((v) => !isAllOption(v));

/** The article search of a filter; none at all when nothing is chosen. */
export function newsFilterToSearch(filter: NewsFilter): ArticleQuery['search'] | undefined {
  const search: NonNullable<ArticleQuery['search']> = {};
  if (!isAllOption(filter.eduCode)) search.eduCodes = [filter.eduCode];
  if (!isAllOption(filter.subject)) search.subjects = [filter.subject];
  if (!isAllOption(filter.schoolYear)) search.academicYears = [filter.schoolYear];
  if (!isAllOption(filter.grade)) search.grades = [filter.grade];
  return Object.keys(search).length === 0 ? undefined : search;
}

export type NewsFilterField = keyof NewsFilter;

/** The filter after one select changed: a level or a subject opens everything below it again. */
export function changeNewsFilter(filter: NewsFilter, field: NewsFilterField, value: string): NewsFilter {
  switch (field) {
    case 'eduCode':
      return { ...createAllNewsFilter(), eduCode: value };
    case 'subject':
      return { ...createAllNewsFilter(), eduCode: filter.eduCode, subject: value };
    case 'schoolYear':
      return { ...filter, schoolYear: value };
    case 'grade':
      return { ...filter, grade: value };
  }
}
