import { resourceTagFields } from '../../../protocol/resourceFields';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  DropDownListQuery,
  KnowledgeChapter,
  KnowledgeMap,
  KnowledgeQuery,
  ResourceEditValues,
  ResourceProp,
  UniqueProps,
} from '../../foundation/api/types';
import { sampleFilterValues } from '../../foundation/vocabulary/labels';
import { Category, CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { replaceNamedLists } from '../shared/replaceNamedLists';
import type { AdminResourceRow, AdminTagField } from './adminResourceRows';

/** A dot and what follows the file name's last dot (the whole name without one); none without a name. */
export function displayNameSuffix(fileName: string): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return `.${dot === -1 ? fileName : fileName.slice(dot + 1)}`;
}

/** The display name as the form shows it: the suffix cut only where the name ends with it. */
export function shownDisplayName(displayName: string, suffix: string): string {
  return suffix && displayName.endsWith(suffix) ? displayName.slice(0, -suffix.length) : displayName;
}

const withOrigin = (row: AdminResourceRow, field: AdminTagField): string[] => {
  const { origin, additional } = row[field];
  return origin ? [origin, ...additional] : [...additional];
};

export function initialEditValues(row: AdminResourceRow): ResourceEditValues {
  return {
    originalFileId: row.originalFileId,
    isLaunch: row.isLaunch,
    categories: withOrigin(row, 'categories'),
    versions: withOrigin(row, 'versions'),
    years: withOrigin(row, 'years'),
    eduCodes: withOrigin(row, 'eduCodes'),
    grades: withOrigin(row, 'grades'),
    subjects: withOrigin(row, 'subjects'),
    resources1: withOrigin(row, 'resources1'),
    resources2: withOrigin(row, 'resources2'),
    resources3: withOrigin(row, 'resources3'),
    resources4: withOrigin(row, 'resources4'),
    chapterKeyword: withOrigin(row, 'chapterKeyword'),
    knowledge: withOrigin(row, 'knowledge'),
    displayName: shownDisplayName(row.displayName, displayNameSuffix(row.fileName)),
  };
}

/** An emptied tag field gives back the file's own value, or stays empty without one. */
export function tagAfterEdit(newValue: readonly string[], origin: string | undefined): string[] {
  if (newValue.length > 0) return [...newValue];
  return origin ? [origin] : [];
}

/**
 * Chapter code to its knowledge points; a later chapter with the same code wins. Without a chapter
 * list in the answer the slice's chapters stand in.
 */
export function knowledgeByChapter(
  answer: ApiEnvelope<KnowledgeMap> | undefined,
  fallback: readonly KnowledgeChapter[] = [],
): Map<string, string[]> {
  const answered = answer?.data?.chapters;
  const chapters = Array.isArray(answered) ? answered : fallback;
  const map = new Map<string, string[]>();
  for (const chapter of chapters) map.set(chapter.code, chapter.knowledgeIndexes ?? []);
  return map;
}

/** The knowledge points after the chapter keywords change: a removed keyword's points go, the rest follow. */
export function knowledgeAfterKeywordChange(
  knowledge: readonly string[],
  oldKeywords: readonly string[],
  newKeywords: readonly string[],
  map: ReadonlyMap<string, readonly string[]>,
): string[] {
  const removed = new Set(
    oldKeywords.filter((k) => !newKeywords.includes(k)).flatMap((k) => map.get(k) ?? []),
  );
  const current = newKeywords.flatMap((k) => map.get(k) ?? []);
  return [...new Set([...knowledge.filter((p) => !removed.has(p)), ...current])];
}

/** The option fields of the resource form that the drop-down answer fills. */
export const editOptionFields = resourceTagFields satisfies readonly ResourceProp[];
export type EditOptionField = (typeof editOptionFields)[number];
export type EditOptions = Record<EditOptionField, string[]>;

/** The lists shown before the drop-down answer; the third and fourth resource types have no samples. */
export const sampleEditOptions: EditOptions = {
  versions: sampleFilterValues.versions,
  years: sampleFilterValues.years,
  eduCodes: sampleFilterValues.eduCodes,
  subjects: sampleFilterValues.subjects,
  grades: sampleFilterValues.grades,
  resources1: sampleFilterValues.resources1,
  resources2: sampleFilterValues.resources2,
  resources3: [],
  resources4: [],
};

/** Each list the answer names replaces that field's list; the others stay. */
export const editOptions = (
  current: EditOptions,
  props: UniqueProps<ResourceProp> | undefined,
): EditOptions => replaceNamedLists(current, props, editOptionFields);

/** The category filter a row's own category is asked by. */
const categoryFilterOf = (category: string | undefined): string =>
  category === Category.SCHOOL
    ? CategoryFilter.SCHOOL
    : category === Category.CRAM_SCHOOL
      ? CategoryFilter.CRAM_SCHOOL
      : (category ?? '');

/** The option lists of the row's own category, in either launch state. */
export function editDropDownRequest(row: AdminResourceRow): DropDownListQuery {
  return { categories: [categoryFilterOf(row.categories.origin)], resourceProps: [...editOptionFields] };
}

/** The knowledge map of the row's own book. */
export function editKnowledgeQuery(row: AdminResourceRow): KnowledgeQuery {
  return {
    version: row.versions.origin ?? '',
    year: row.years.origin ?? '',
    eduCode: row.eduCodes.origin ?? '',
    subject: row.subjects.origin ?? '',
    grade: row.grades.origin ?? '',
  };
}

/** The body of `updateByOriginalFileId`: every value, the display name with its suffix put back. */
export function resourceEditBody(values: ResourceEditValues, suffix: string): ResourceEditValues {
  return { ...values, displayName: `${values.displayName}${suffix}` };
}
