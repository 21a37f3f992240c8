import { useMemo } from 'react';
import type { ApiResource } from '../../foundation/api/types';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectDiscBoxItems } from '../../foundation/views/viewSelectors';
import { installedItemOf } from '../../foundation/views/resourceProgress';
import type { BookEntry } from '../cards/useBookCardActions';

/**
 * The held resources as book entries with their installed items. An entry keeps its identity
 * while its resource and the installed lists stay, so a page appended redraws only the new cards.
 */
export function useBookEntries(held: readonly ApiResource[]): BookEntry[] {
  const installed = useAppSelector(selectDiscBoxItems);
  // A new installed list starts a new cache: every entry's installed item may have changed.
  const cache = useMemo(() => ({ installed, entries: new WeakMap<ApiResource, BookEntry>() }), [installed]);
  return useMemo(
    () =>
      held.map((resource) => {
        let entry = cache.entries.get(resource);
        if (!entry)
          cache.entries.set(
            resource,
            (entry = { resource, file: installedItemOf(resource, cache.installed) }),
          );
        return entry;
      }),
    [held, cache],
  );
}
