import type { ResourceFilters } from '../../foundation/store/selectors';
import {
  ResourceType,
  internetResourcePageSize,
  resourcePageSize,
} from '../../foundation/vocabulary/resourceTypes';
import type { BrowseWrite } from './browseFilterChange';
import { pickDefaultYear } from './semesters';

export interface AutomaticYearInputs {
  filter: ResourceFilters;
  /** The year options the bar shows. */
  yearOptions: string[];
  currentSemester: string;
  /** The years request for the current inputs has brought its list. */
  yearsAnswered: boolean;
  yearsLoading: boolean;
  semestersLoading: boolean;
  /** The latest-news filter mode is on for the current category. */
  latestNewsMode: boolean;
}

/**
 * The year the bar fills in by itself once level and subject are chosen and the year is missing or
 * no longer offered (for internet resources: missing or "all"); nothing when the year may stay.
 * No analytics: the teacher chose nothing.
 */
export function automaticYearWrite(inputs: AutomaticYearInputs): BrowseWrite | undefined {
  const { filter, yearOptions, currentSemester } = inputs;
  const {
    eduCodes = '',
    subjects = '',
    years = '',
    grades = '',
    resources1: category = '',
    resources4 = '',
  } = filter;
  if (!eduCodes || !subjects || inputs.semestersLoading) return undefined;

  if (category === ResourceType.internet) {
    if ((years !== '' && years !== 'all') || inputs.yearsLoading) return undefined;
    const year = pickDefaultYear(yearOptions, currentSemester);
    if (!year) return undefined;
    const condition = { eduCodes, years: year, grades, subjects, resources1: category };
    return {
      stored: condition,
      internet: { ...condition, pageSize: internetResourcePageSize(category), page: 0 },
      resource: { ...condition, pageSize: resourcePageSize(category), page: 0 },
    };
  }

  if (inputs.latestNewsMode || !inputs.yearsAnswered || yearOptions.length === 0) return undefined;
  if (years !== '' && yearOptions.includes(years)) return undefined;
  const condition = { eduCodes, subjects, years: pickDefaultYear(yearOptions, currentSemester)!, grades };
  return {
    stored: { ...condition, ...(category ? { resources1: category } : {}), resources4 },
    internet: { ...condition, pageSize: internetResourcePageSize(category), page: 0 },
    resource: { ...condition, pageSize: resourcePageSize(category), page: 0 },
  };
}
