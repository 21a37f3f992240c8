import type {
  DropDownListQuery,
  InternetDropDownListQuery,
  InternetResourceProp,
  ResourceProp,
  UniqueProps,
} from '../../foundation/api/types';
import { ALL_OPTION_VALUE, allOptionLabel } from '../../foundation/vocabulary/allOption';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { sampleFilterValues } from '../../foundation/vocabulary/labels';
import { Category, CategoryFilter, InternetCategory } from '../../foundation/vocabulary/resourceTypes';

/** The category choices of the resource bar on its tab. */
export function resourceCategoryOptions(tab: AdminTab): CategoryFilter[] {
  return tab === AdminTab.cramSchools
    ? [CategoryFilter.CRAM_SCHOOL, CategoryFilter.INTERSECTION]
    : [CategoryFilter.SCHOOL];
}

/** 補教 alone reads as every cram-school resource, the school filter as 學校; others as their value. */
export function resourceCategoryLabel(value: string): string {
  if (value === CategoryFilter.CRAM_SCHOOL) return '補教 (全部)';
  if (value === CategoryFilter.SCHOOL) return Category.SCHOOL;
  return value;
}

/** "全部" for the all value, the value itself otherwise. */
export const choiceLabel = (value: string): string => (value === ALL_OPTION_VALUE ? allOptionLabel : value);

/** A field's choices: all, then the values the drop-down answer gave. */
export const withAll = (values: readonly string[] | undefined): string[] => [
  ALL_OPTION_VALUE,
  ...(values ?? []),
];

export const internetCategoryOptions: string[] = [
  ALL_OPTION_VALUE,
  InternetCategory.SCHOOL,
  InternetCategory.PUBLIC,
];

const resourceProps: ResourceProp[] = ['versions', 'years', 'eduCodes', 'subjects', 'grades', 'resources1'];
const internetResourceProps: InternetResourceProp[] = [
  'years',
  'eduCodes',
  'subjects',
  'grades',
  'resources1',
  'resources2',
];

/** The resource bar's drop-down request; the intersection asks for both categories. */
export function resourceDropDownRequest(categories: CategoryFilter, isLaunch: boolean): DropDownListQuery {
  return {
    isLaunch,
    categories:
      categories === CategoryFilter.INTERSECTION
        ? [CategoryFilter.CRAM_SCHOOL, CategoryFilter.SCHOOL]
        : [categories],
    resourceProps,
  };
}

/** The internet-resource bar's drop-down request; all asks for both categories. */
export function internetDropDownRequest(category: string, isLaunch: boolean): InternetDropDownListQuery {
  return {
    isLaunch,
    categories:
      category === ALL_OPTION_VALUE ? [InternetCategory.SCHOOL, InternetCategory.PUBLIC] : [category],
    internetResourceProps,
  };
}

/** The lists a bar offers before its first drop-down answer. */
export const sampleResourceOptions: UniqueProps<ResourceProp> = {
  versions: sampleFilterValues.versions,
  years: sampleFilterValues.years,
  eduCodes: sampleFilterValues.eduCodes,
  subjects: sampleFilterValues.subjects,
  grades: sampleFilterValues.grades,
  resources1: sampleFilterValues.resources1,
};

export const sampleInternetOptions: UniqueProps<InternetResourceProp> = {
  years: sampleFilterValues.years,
  eduCodes: sampleFilterValues.eduCodes,
  subjects: sampleFilterValues.subjects,
  grades: sampleFilterValues.grades,
  resources1: sampleFilterValues.resources1,
  resources2: sampleFilterValues.resources2,
};
