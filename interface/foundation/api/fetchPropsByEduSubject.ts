import { CategoryFilter } from '../vocabulary/resourceTypes';
import type { ApiEnvelope } from './enums';
import type { DropDownListQuery, ResourceProp, UniqueProps } from './types';

/** Requests of `fetchPropsByEduSubject` in flight at once. */
export const PROPS_FETCH_BATCH_SIZE = 6;

type DropDownAnswer = ApiEnvelope<{ uniqResourceProps?: UniqueProps<ResourceProp> } | null | undefined>;
export type DropDownRequestFn = (query: DropDownListQuery) => Promise<DropDownAnswer>;
export type DropDownSearch = NonNullable<DropDownListQuery['search']>;

/** Every value of the property in the successful answers, once each, in first-seen order. */
export function unionResourceProps(
  answers: (DropDownAnswer | undefined)[],
  property: ResourceProp,
): string[] {
  const seen = new Set<string>();
  for (const answer of answers) {
    if (!answer || answer.err !== 0) continue;
    for (const value of answer.data?.uniqResourceProps?.[property] ?? []) seen.add(value);
  }
  return [...seen];
}

/**
 * One property of the launched resources for every level and subject pair, asked in rounds of six
 * so a post for many levels and subjects does not flood the server. A failed request contributes
 * nothing; the function itself never fails.
 */
export async function fetchPropsByEduSubject(
  levels: string[],
  subjects: string[],
  property: ResourceProp,
  request: DropDownRequestFn,
  searchOf: (level: string, subject: string) => DropDownSearch,
  categories: string[] = [CategoryFilter.SCHOOL],
): Promise<string[]> {
  if (levels.length === 0 || subjects.length === 0) return [];
  const pairs = levels.flatMap((level) => subjects.map((subject) => [level, subject] as const));
  const answers: (DropDownAnswer | undefined)[] = [];
  for (let start = 0; start < pairs.length; start += PROPS_FETCH_BATCH_SIZE) {
    const batch = pairs.slice(start, start + PROPS_FETCH_BATCH_SIZE);
    const settled = await Promise.allSettled(
      batch.map(([level, subject]) =>
        request({ isLaunch: true, categories, resourceProps: [property], search: searchOf(level, subject) }),
      ),
    );
    for (const result of settled) answers.push(result.status === 'fulfilled' ? result.value : undefined);
  }
  return unionResourceProps(answers, property);
}
