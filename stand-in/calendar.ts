/** The current semester first: the school year starts in August (first term) and February is the second. */
export function semestersAround(time: number): { year: number; stage: number }[] {
  const d = new Date(time);
  const month = d.getUTCMonth() + 1;
  const gregorian = d.getUTCFullYear();
  const first = month >= 8 || month === 1;
  const year = (month >= 8 ? gregorian : gregorian - 1) - 1911;
  const current = { year, stage: first ? 1 : 2 };
  const previous = first ? { year: year - 1, stage: 2 } : { year, stage: 1 };
  const next = first ? { year, stage: 2 } : { year: year + 1, stage: 1 };
  return [current, previous, next];
}
