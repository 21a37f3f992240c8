import type { InternetResource } from '../../foundation/api/types';

/** One row of the internet-resource export, fields in the order of `internetExportHeaders`. */
export interface InternetExportRow {
  category: string[];
  years: string[];
  eduCodes: string[];
  subjects: string[];
  grades: string[];
  resources1: string[];
  resources2: string[];
  urlName: string;
  url: string;
}

export const internetExportFields = [
  'category',
  'years',
  'eduCodes',
  'subjects',
  'grades',
  'resources1',
  'resources2',
  'urlName',
  'url',
] as const satisfies readonly (keyof InternetExportRow)[];

export const internetExportHeaders = [
  '類別',
  '學年度',
  '學制',
  '科目',
  '年級',
  '資源類別1',
  '資源類別2',
  '資源名稱',
  'URL',
] as const;

/** A list field as the API may give it: a list, one text, or nothing. */
export const internetValues = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : [];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The export rows of the shown page, in the answer's order. */
export function toInternetExportRows(resources: readonly InternetResource[]): InternetExportRow[] {
  return resources.map((r) => ({
    category: internetValues(r.category),
    years: internetValues(r.years),
    eduCodes: internetValues(r.eduCodes),
    subjects: internetValues(r.subjects),
    grades: internetValues(r.grades),
    resources1: internetValues(r.resources1),
    resources2: internetValues(r.resources2),
    urlName: text(r.urlName),
    url: text(r.url),
  }));
}
