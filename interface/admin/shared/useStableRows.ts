import { useMemo, useRef } from 'react';
import type { SelectableRow } from './adminRowSelection';

/**
 * The rows of a list answer, each kept as the same object while its content is the same: a new
 * answer (the refetch after a batch, a page shown again) redraws only the rows that changed.
 */
export function stableRowsOf<Row extends SelectableRow>(
  next: readonly Row[],
  previous: ReadonlyMap<string, { text: string; row: Row }>,
): { rows: Row[]; kept: Map<string, { text: string; row: Row }> } {
  const kept = new Map<string, { text: string; row: Row }>();
  const rows = next.map((row) => {
    const text = JSON.stringify(row);
    const before = previous.get(row._id);
    const same = before && before.text === text ? before.row : row;
    kept.set(row._id, { text, row: same });
    return same;
  });
  return { rows, kept };
}

/** `stableRowsOf` over the renders of one panel. */
export function useStableRows<Row extends SelectableRow>(next: readonly Row[]): Row[] {
  const kept = useRef(new Map<string, { text: string; row: Row }>());
  return useMemo(() => {
    const result = stableRowsOf(next, kept.current);
    kept.current = result.kept;
    return result.rows;
  }, [next]);
}
