/** An edit form's option lists after a drop-down answer: each list it names replaces that field's, the rest stay. */
export function replaceNamedLists<Field extends string>(
  current: Record<Field, string[]>,
  answered: Partial<Record<Field, unknown>> | undefined,
  fields: readonly Field[],
): Record<Field, string[]> {
  if (!answered) return current;
  const next = { ...current };
  for (const field of fields) {
    const values = answered[field];
    if (Array.isArray(values)) next[field] = values.filter((v): v is string => typeof v === 'string');
  }
  return next;
}
