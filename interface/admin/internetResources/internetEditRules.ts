import type {
  InternetDropDownListQuery,
  InternetResource,
  InternetResourceBody,
  InternetResourceProp,
  UniqueProps,
} from '../../foundation/api/types';
import { sampleFilterValues } from '../../foundation/vocabulary/labels';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { listOf, textOf } from '../resources/adminResourceRows';
import { replaceNamedLists } from '../shared/replaceNamedLists';
import type { InternetEditValues } from './internetEditSchema';

/** The tag fields of the internet form, in the form's order after the category. */
export const internetTagFields = [
  'years',
  'eduCodes',
  'subjects',
  'grades',
  'resources1',
  'resources2',
] as const;
export type InternetTagField = (typeof internetTagFields)[number];

/** Every value of either category and either launch state, so a record's own values are always offered. */
export const internetEditDropDownRequest: InternetDropDownListQuery = {
  categories: [CategoryFilter.SCHOOL, CategoryFilter.PUBLIC],
  internetResourceProps: [...internetTagFields] satisfies InternetResourceProp[],
};

/** The form's values of a record: its one category as a list, absent lists empty. */
export function initialInternetEditValues(resource: InternetResource): InternetEditValues {
  const category = Array.isArray(resource.category) ? listOf(resource.category) : listOf([resource.category]);
  return {
    _id: resource._id,
    isLaunch: resource.isLaunch === true,
    category: category.slice(0, 1),
    years: listOf(resource.years),
    eduCodes: listOf(resource.eduCodes),
    subjects: listOf(resource.subjects),
    grades: listOf(resource.grades),
    resources1: listOf(resource.resources1),
    resources2: listOf(resource.resources2),
    urlName: textOf(resource.urlName),
    url: textOf(resource.url),
  };
}

/** The body of `updateInternetById`: the category as its first value, texts trimmed. */
export function internetEditBody(values: InternetEditValues): InternetResourceBody {
  return {
    ...values,
    category: values.category[0] ?? '',
    urlName: values.urlName.trim(),
    url: values.url.trim(),
  };
}

export type InternetEditOptions = Record<InternetTagField, string[]>;

export const sampleInternetEditOptions: InternetEditOptions = {
  years: sampleFilterValues.years,
  eduCodes: sampleFilterValues.eduCodes,
  subjects: sampleFilterValues.subjects,
  grades: sampleFilterValues.grades,
  resources1: sampleFilterValues.resources1,
  resources2: sampleFilterValues.resources2,
};

/** Each list the answer names replaces that field's list; the others stay. */
export const internetEditOptions = (
  current: InternetEditOptions,
  props: UniqueProps<InternetResourceProp> | undefined,
): InternetEditOptions => replaceNamedLists(current, props, internetTagFields);
