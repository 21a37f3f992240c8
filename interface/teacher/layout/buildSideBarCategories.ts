import { EduCode, ResourceType } from '../../foundation/vocabulary/resourceTypes';
import {
  baseCategoriesOf,
  categoryOrderOf,
  seniorHighCategoryOrder,
  seniorHighCategorySet,
} from './sideBarCategoryTables';

/** What the side bar reads of the two drop-down answers; either may be missing or malformed. */
export interface SideBarAnswers {
  resources?: { data?: { uniqResourceProps?: { resources1?: unknown } } } | null;
  internet?: { data?: { uniqInternetResourceProps?: { resources1?: unknown } } } | null;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

/**
 * A senior-high subject's fixed list in the senior-high order, then whatever of the given list the
 * subject offers and the order lacks. Nothing without a subject.
 */
export function highSchoolCategoriesForSubject(
  subject: string | null | undefined,
  list: readonly string[],
): string[] {
  if (!subject) return [];
  const offered = seniorHighCategorySet(subject);
  const ordered = seniorHighCategoryOrder.filter((c) => offered.has(c));
  const rest = list.filter((c) => offered.has(c) && !ordered.includes(c));
  return [...ordered, ...new Set(rest)];
}

/** The categories under "最新消息" for a level and subject, from the two drop-down answers. */
export function buildSideBarCategories(
  level: string,
  subject: string | null | undefined,
  answers: SideBarAnswers,
): string[] {
  const offered = texts(answers.resources?.data?.uniqResourceProps?.resources1);
  // Only the first internet category joins: the internet list is one category of the side bar.
  const internetFirst = texts(answers.internet?.data?.uniqInternetResourceProps?.resources1)[0];
  if (internetFirst !== undefined) offered.push(internetFirst);

  const base = baseCategoriesOf(level);
  const kept = categoryOrderOf(level).filter((c) => base.includes(c) || offered.includes(c));
  let result = [...new Set([...kept, ...offered])];
  if (level === EduCode.H) {
    if (subject) result = highSchoolCategoriesForSubject(subject, result);
    result = result.filter((c) => c !== ResourceType.ebook);
  }
  return result;
}

/** The side bar's entries: the latest news, then the level's categories. */
export function sideBarListOf(
  level: string,
  subject: string | null | undefined,
  answers: SideBarAnswers,
): string[] {
  // The news entry stands first once, whatever the answers hold.
  const categories = buildSideBarCategories(level, subject, answers).filter(
    (c) => c !== ResourceType.latestNews,
  );
  return [ResourceType.latestNews, ...categories];
}
