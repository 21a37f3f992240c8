/**
 * Guards for values that crossed the bridge as JSON: a host of another version may answer or send
 * another shape than the message tables say, and the interface must not break on it.
 */

/** A plain object (not null, not a list). */
export const isJsonRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The texts of a list; anything else is an empty list. */
export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
