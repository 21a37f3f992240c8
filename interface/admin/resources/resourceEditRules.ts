import type { ApiEnvelope } from '../../foundation/api/enums';
import type { KnowledgeMap, ResourceEditValues } from '../../foundation/api/types';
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

/** Chapter code to its knowledge points; a later chapter with the same code wins. */
export function knowledgeByChapter(answer: ApiEnvelope<KnowledgeMap> | undefined): Map<string, string[]> {
  const chapters = answer?.data?.chapters;
  const map = new Map<string, string[]>();
  if (!Array.isArray(chapters)) return map;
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
