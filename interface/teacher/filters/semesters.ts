import type { Semester } from '../../foundation/api/types';

/** "112上" for the first semester of 112, "112下" for the second; empty without a record. */
export function semesterLabel(record: Semester | null | undefined): string {
  if (!record) return '';
  return `${record.year}${record.stage === 1 ? '上' : '下'}`;
}

/** The years with the current semester added when the answer does not hold it yet. */
export function withCurrentSemester(years: readonly string[], label: string): string[] {
  return label === '' || years.includes(label) ? [...years] : [...years, label];
}

/** The current semester when it is on offer, else the first year offered (none for no years). */
export function pickDefaultYear(years: readonly string[], label: string): string | undefined {
  return label !== '' && years.includes(label) ? label : years[0];
}
