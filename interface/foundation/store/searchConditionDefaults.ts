const dayMs = 24 * 60 * 60 * 1000;

/** A value of the stored search, or null where it holds none. */
export const storedFilterValue = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The ISO time 30 days before `now`: where every date range of the search conditions starts. */
export const monthBefore = (now: number): string => new Date(now - 30 * dayMs).toISOString();
