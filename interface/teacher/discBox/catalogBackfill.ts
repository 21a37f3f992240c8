/*
 * Works out which catalogue entries need tags, builds the search for one such entry, and reads the
 * tags from the resources that search returns. The functions are pure; sending the request and
 * storing the tags are left to the caller.
 */
import {
  bareFileName,
  catalogTagFields,
  findCatalogEntries,
  hasNoCatalogTags,
  type CatalogEntry,
  type CatalogTags,
} from './catalogMatching';
import type { InstalledItem } from '../../foundation/views/installedItems';

export const catalogLookupPageSize = 50;

/** Catalogue entries of installed e-books that still lack tags and can be looked up, each once. */
export function untaggedCatalogEntries(
  items: readonly InstalledItem[],
  entries: readonly CatalogEntry[],
): CatalogEntry[] {
  const seen = new Set<string>();
  const out: CatalogEntry[] = [];
  for (const item of items) {
    for (const entry of findCatalogEntries(entries, item.folderPath, item.fileName)) {
      // Several items can match one entry, hence the seen set. Without resource1 there is nothing
      // to narrow the search by.
      if (!hasNoCatalogTags(entry) || !entry.resource1 || seen.has(entry.key)) continue;
      seen.add(entry.key);
      out.push(entry);
    }
  }
  return out;
}

export function catalogLookupRequest(entry: CatalogEntry) {
  return {
    search: { resources1: entry.resource1 },
    fuzzySearch: bareFileName(entry.fileName),
    pagination: { page: 1, pageSize: catalogLookupPageSize, sort: undefined },
  };
}

interface FoundResource {
  _id?: string;
  file?: { url?: string };
  eduCodes?: string[];
  years?: string[];
  grades?: string[];
  subjects?: string[];
}

/** The tags of the resources that are the entry's own (by id, else by file address), or none. */
export function collectCatalogTags(
  entry: CatalogEntry,
  resources: readonly FoundResource[],
): CatalogTags | undefined {
  let found = entry._id ? resources.filter((r) => r._id === entry._id) : [];
  // The address is tried when the entry has no id or when its id matched nothing.
  if (found.length === 0 && entry.url) found = resources.filter((r) => r.file?.url === entry.url);
  if (found.length === 0) return undefined;
  const tags = {} as CatalogTags;
  // Merges the matches without repeats: years ['112'] and ['112', '113'] give ['112', '113'].
  for (const field of catalogTagFields) tags[field] = [...new Set(found.flatMap((r) => r[field] ?? []))];
  return catalogTagFields.every((f) => tags[f].length === 0) ? undefined : tags;
}
