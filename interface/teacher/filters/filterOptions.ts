/*
 * Supplies the disc box's choices from constant lists and finds the stored choices those lists no
 * longer hold. Subjects and grades depend on the chosen level, while levels and years stand alone.
 * The sanitizer uses the same lookups as the drop-downs, so what is offered and what is kept
 * cannot drift apart.
 */
import type { FileSearchCondition } from '../../foundation/store/fileSlice';
import {
  EduCode,
  allSubjectOptions,
  eduCodeLabels,
  subjectOptionsByLevel,
} from '../../foundation/vocabulary/resourceTypes';

// The disc box filters over fixed lists: installed content has no drop-down service to ask.
export const eduCodeOptions: string[] = eduCodeLabels;

export const gradeOptionsByLevel: Record<string, string[]> = {
  [EduCode.E]: ['1', '2', '3', '4', '5', '6'],
  [EduCode.J]: ['1', '2', '3'],
  [EduCode.H]: [
    '全',
    '全冊次',
    '第一冊',
    '第三冊',
    '第三冊A',
    '第三冊B',
    '第二冊',
    '第五冊',
    '第四冊',
    '第四冊A',
    '第四冊B',
    '選修I',
    '選修II',
    '選修III',
    '選修IV',
    '選修V',
    '選修乙上',
    '選修乙上乙版',
    '選修乙下',
    '選修甲上',
    '選修甲上乙版',
    '選修甲下',
  ],
};

export const yearOptions: string[] = ['115', '114', '113', '112', '111', '110', '109'];

export const getEduCodeOptions = (): string[] => eduCodeOptions;
export const getYearOptions = (): string[] => yearOptions;

export function getSubjectOptions(level: string | null | undefined): string[] {
  if (level === null || level === undefined) return allSubjectOptions;
  // The membership check comes before the cast, so an unknown level yields an empty list instead
  // of undefined.
  return eduCodeOptions.includes(level) ? subjectOptionsByLevel[level as EduCode] : [];
}

export function getGradeOptions(level: string | null | undefined): string[] {
  // Unlike subjects, grades have no list without a level: null, an empty string and an unknown
  // level all give none.
  return (level && gradeOptionsByLevel[level]) || [];
}

/**
 * An empty string counts as set, so '' as a year is looked up, not found and cleared to null.
 */
const isSet = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/** The members of the disc-box filter that no longer fit their option lists, each set to none. */
export function sanitizeFileSearchCondition(
  condition: Partial<FileSearchCondition>,
): Partial<FileSearchCondition> {
  const cleared: Partial<FileSearchCondition> = {};
  let level = condition.eduCodes ?? null;
  if (isSet(level) && !eduCodeOptions.includes(level)) {
    cleared.eduCodes = null;
    // The checks below must see the level as it will be after the clearing, not the rejected one.
    level = null;
  }
  if (isSet(condition.subjects) && !getSubjectOptions(level).includes(condition.subjects))
    cleared.subjects = null;
  if (isSet(condition.years) && !yearOptions.includes(condition.years)) cleared.years = null;
  // With no level left there are no grades, so { eduCodes: null, grades: '3' } loses its grade.
  if (isSet(condition.grades) && !getGradeOptions(level).includes(condition.grades)) cleared.grades = null;
  return cleared;
}
