/*
 * Turns raw drop-down answers into what the selects show, using the shared sorters and the
 * account's access. The functions are pure and keep nothing between calls, so they can be run
 * again whenever an answer or the filter changes.
 */
import type { AccessDecision } from '../../foundation/shell/resolveAccess';
import {
  EduCode,
  ResourceType,
  normalizeSchoolLevel,
  subjectsByEduCode,
} from '../../foundation/vocabulary/resourceTypes';
import {
  latestSixYears,
  sortByEmbeddedNumber,
  sortGradesBySubject,
  sortSubjectsByLevel,
  sortSupplementEbookTypes,
  withoutGeneralReview,
} from '../../foundation/vocabulary/sorters';
import { getEduCodeOptions } from './filterOptions';
import { isEduCodeAllowed } from './internRules';
import { withCurrentSemester } from './semesters';

/** The option lists of the resource page's bar, each from its drop-down answer (empty before one). */

export function browseLevelOptions(decision: AccessDecision): string[] {
  return getEduCodeOptions().filter((level) => isEduCodeAllowed(decision, level));
}

export function browseSubjectOptions(answer: string[], level: string | null | undefined): string[] {
  // The elementary subjects stand in until an answer comes, even for another level. The spread
  // hands out a copy, so a caller cannot alter the shared table.
  if (answer.length === 0) return [...subjectsByEduCode.E];
  return sortSubjectsByLevel(answer, normalizeSchoolLevel(level));
}

/** The six newest years, the current semester always among the candidates. */
export function browseYearOptions(answer: string[], currentSemester: string): string[] {
  // The semester is added before the cut; added afterwards, it could make a seventh year.
  return latestSixYears(withCurrentSemester(answer, currentSemester));
}

export function browseSubTypeOptions(answer: string[]): string[] {
  return sortSupplementEbookTypes(answer);
}

export function browseGradeOptions(
  answer: string[],
  { level, subject, category }: { level?: string; subject?: string; category?: string },
): string[] {
  // Senior volumes such as 第一冊 carry no digits to sort by.
  const sorted =
    level === EduCode.H ? sortGradesBySubject(subject ?? '', answer) : sortByEmbeddedNumber(answer);
  return category === ResourceType.supplementEbook ? withoutGeneralReview(sorted) : sorted;
}
