import type { CatalogResource } from './catalogTree';

export interface LocalFileEntry {
  resource: CatalogResource;
}

/** The rows whose name holds the trimmed search text, ignoring case; an empty text keeps all. */
export function searchLocalFiles<T extends LocalFileEntry>(list: readonly T[], search: string): T[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...list];
  return list.filter((e) => e.resource.fileName.toLowerCase().includes(text));
}

export interface HeadCheckState {
  checked: boolean;
  indeterminate: boolean;
  disabled: boolean;
}

/** The head check box over the shown rows: ticked when all are selected, half when some are. */
export function headCheckState(
  shown: readonly LocalFileEntry[],
  selected: readonly string[],
): HeadCheckState {
  const picked = shown.filter((e) => selected.includes(e.resource.key)).length;
  return {
    checked: shown.length > 0 && picked === shown.length,
    indeterminate: picked > 0 && picked < shown.length,
    disabled: shown.length === 0,
  };
}

/** Ticking the head adds every shown row; clearing it removes them, keeping rows the search hides. */
export function toggleShown(
  selected: readonly string[],
  shown: readonly LocalFileEntry[],
  tick: boolean,
): string[] {
  const shownKeys = shown.map((e) => e.resource.key);
  if (!tick) return selected.filter((k) => !shownKeys.includes(k));
  return [...selected, ...shownKeys.filter((k) => !selected.includes(k))];
}

/** The selected keys still in the list (the same array when none went). */
export function keepListed(selected: string[], list: readonly LocalFileEntry[]): string[] {
  const kept = selected.filter((k) => list.some((e) => e.resource.key === k));
  return kept.length === selected.length ? selected : kept;
}

/** The selection in list order, hidden rows included: what a batch delete takes. */
export function selectedInListOrder(list: readonly LocalFileEntry[], selected: readonly string[]): string[] {
  return list.map((e) => e.resource.key).filter((k) => selected.includes(k));
}
