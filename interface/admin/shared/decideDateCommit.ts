import type { Dayjs } from 'dayjs';

export type DateCommitTrigger = 'accept' | 'blur' | 'enter';
export type DateCommitResult = 'commit' | 'revert' | 'keep' | 'unchanged';

export interface DateCommitInput {
  /** The field's day; possibly invalid while typed. */
  next: Dayjs | null | undefined;
  committed: Dayjs | null | undefined;
  minDate?: Dayjs | null;
  maxDate?: Dayjs | null;
  today: Dayjs;
  trigger: DateCommitTrigger;
}

/**
 * Whether the date field hands its day on. Out-of-bounds and future days stay in the field
 * unsent; an unreadable day waits for the member until the field is left.
 */
export function decideDateCommit({
  next,
  committed,
  minDate,
  maxDate,
  today,
  trigger,
}: DateCommitInput): DateCommitResult {
  if (!next) return committed ? 'revert' : 'unchanged';
  if (!next.isValid()) return trigger === 'blur' ? 'revert' : 'keep';
  if (minDate && next.isBefore(minDate, 'day')) return 'keep';
  if (maxDate && next.isAfter(maxDate, 'day')) return 'keep';
  if (next.isAfter(today, 'day')) return 'keep';
  if (committed && next.isSame(committed, 'day')) return 'unchanged';
  return 'commit';
}

/** The text under a date field for the picker's error; no text for any other error. */
export const dateFieldErrorTexts: Readonly<Partial<Record<string, string>>> = {
  minDate: '起始時間不能晚於結束時間',
  maxDate: '起始時間不能晚於結束時間',
  disableFuture: '不能選擇未來的日期',
  invalidDate: '日期格式不正確',
};

export function dateFieldErrorText(error: string | null | undefined): string | undefined {
  return error && Object.hasOwn(dateFieldErrorTexts, error) ? dateFieldErrorTexts[error] : undefined;
}
