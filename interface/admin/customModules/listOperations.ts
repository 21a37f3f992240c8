/** Small list operations of the back office; each returns a new list. */

export function toggleValue<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export function withoutValue<T>(list: readonly T[], value: T): T[] {
  return list.filter((v) => v !== value);
}

/**
 * `value` put back where `reference` places it: before the first element that comes after it
 * there (an element missing from `reference` counts as after all), else at the end.
 */
export function insertInReferenceOrder<T>(list: readonly T[], value: T, reference: readonly T[]): T[] {
  if (list.includes(value)) return [...list];
  const rank = (v: T) => {
    const i = reference.indexOf(v);
    return i === -1 ? Number.POSITIVE_INFINITY : i;
  };
  const own = reference.indexOf(value);
  if (own === -1) return [...list, value];
  const at = list.findIndex((v) => rank(v) > own);
  return at === -1 ? [...list, value] : [...list.slice(0, at), value, ...list.slice(at)];
}

export function replaceValue<T>(list: readonly T[], oldValue: T, newValue: T): T[] {
  return list.map((v) => (v === oldValue ? newValue : v));
}

/** The pool ids of the names (exact names), in the names' order; names not in the pool are skipped. */
export function idsForNames(
  names: readonly string[],
  pool: readonly { _id: string; name: string }[],
): string[] {
  return names.flatMap((name) => {
    const entry = pool.find((p) => p.name === name);
    return entry ? [entry._id] : [];
  });
}

/** The lists joined, the first entry of each `_id` kept. */
export function uniqueById<T extends { _id: string }>(lists: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  return lists.flat().filter((entry) => {
    if (seen.has(entry._id)) return false;
    seen.add(entry._id);
    return true;
  });
}

/** The element at `from` taken out and put at `to`: after a later row, before an earlier one. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list];
  const next = [...list];
  next.splice(to, 0, ...next.splice(from, 1));
  return next;
}

export function sameOrder<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
