import { setMember, type TwoLevelList } from './downloadListKey';

// Hiding finished entries from the history page. Nothing is removed: the
// resource page still shows the resource as downloaded, and deletions still
// find the landed file through the record's realPath.

export const FINISHED_STATUSES: readonly string[] = ['completed', 'finish'];

interface HideableRecord {
  status?: unknown;
  hiddenFromHistory?: unknown;
}

/**
 * A new list in which every finished record not yet hidden is a copy marked
 * hiddenFromHistory; every other entry is the same object. Answers the count.
 */
export function hideFinishedFromHistory<R extends HideableRecord>(
  list: TwoLevelList<R>,
): { list: TwoLevelList<R>; count: number } {
  const next: TwoLevelList<R> = {};
  let count = 0;
  for (const [pathKey, formats] of Object.entries(list)) {
    const copy: Record<string, R> = {};
    for (const [format, record] of Object.entries(formats)) {
      const hide = FINISHED_STATUSES.includes(String(record?.status)) && record?.hiddenFromHistory !== true;
      if (hide) count += 1;
      setMember(copy, format, hide ? { ...record, hiddenFromHistory: true } : record);
    }
    setMember(next, pathKey, copy);
  }
  return { list: next, count };
}
