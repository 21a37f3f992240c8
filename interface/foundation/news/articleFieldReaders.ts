import { EduCode } from '../vocabulary/resourceTypes';

// Readers for the fields of an article as the product API sends it: any field may be missing or of
// another type, and list fields may come as one comma-separated text.

/** A text unchanged, "" for null or absent, otherwise the value's text form. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

const TAG_SEPARATORS = /[,、，]/;

/**
 * The parts of a text between ASCII, ideographic and full-width commas, trimmed, empty parts
 * dropped; a text of nothing but separators stays as its one part.
 */
export function splitTagList(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const parts = trimmed
    .split(TAG_SEPARATORS)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts : [trimmed];
}

/**
 * A list-or-text field as a list of texts without repeats. A list field wins even when it is
 * empty; only a field that is neither a list nor a text with content falls back to its singular.
 */
export function toTextList(field: unknown, singular?: unknown): string[] {
  return unique(rawParts(field, singular));
}

/** The same as `toTextList`, each part read as a school level. */
export function toEduCodeList(field: unknown, singular?: unknown): EduCode[] {
  return unique(rawParts(field, singular).map(schoolLevelToEduCode));
}

/** 國中 and 高中 by name; any other level counts as 國小. */
export function schoolLevelToEduCode(level: string): EduCode {
  if (level === EduCode.J) return EduCode.J;
  if (level === EduCode.H) return EduCode.H;
  return EduCode.E;
}

/** A date-time text as milliseconds since the epoch; `now` when it is empty or unreadable. */
export function toTimestamp(text: unknown, now: number = Date.now()): number {
  const trimmed = asText(text).trim();
  if (trimmed === '') return now;
  const time = Date.parse(trimmed);
  return Number.isNaN(time) ? now : time;
}

function rawParts(field: unknown, singular: unknown): string[] {
  if (Array.isArray(field)) {
    return field.filter((entry): entry is string => typeof entry === 'string').flatMap(splitTagList);
  }
  const own = asText(field).trim();
  if (own !== '') return splitTagList(own);
  return splitTagList(asText(singular));
}

function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}
