import type { ApiResource } from '../../foundation/api/types';

export interface ItemPagesGathered {
  held: ApiResource[];
  morePages: boolean;
}

/**
 * The entries of an item-paged type over its pages: page 0 replaces them, a later page appends the
 * resources not held yet. More pages are expected while the total exceeds what was held before
 * plus what this page brought.
 */
export function gatherItemPages(
  held: readonly ApiResource[],
  current: readonly ApiResource[],
  page: number,
  total: number,
): ItemPagesGathered {
  const before = page === 0 ? 0 : held.length;
  let next: ApiResource[];
  if (page === 0) next = [...current];
  else {
    const ids = new Set(held.map((r) => r._id));
    next = [...held];
    for (const resource of current) {
      if (ids.has(resource._id)) continue;
      ids.add(resource._id);
      next.push(resource);
    }
  }
  const added = next.length > before ? current.length : 0;
  return { held: next, morePages: total > before + added };
}

export interface TreePagesGathered<T> {
  tree: T;
  morePages: boolean;
}

/** The held tree before any answer: one heading "" without groups. */
export const emptyHeldTree = <T extends Record<string, Record<string, unknown>>>(): T =>
  ({ '': {} }) as unknown as T;

/**
 * The tree of the other types over its pages: page 0 replaces it, a later page keeps only its
 * first heading, with the held groups of that heading overlaid by the page's. More pages are expected only for a
 * request with a page size (without one the answer is the whole tree) and a page count beyond this
 * page.
 */
export function gatherTreePages<T extends Record<string, Record<string, unknown>>>(
  held: T,
  current: T,
  { page, pageCount, paged }: { page: number; pageCount: number; paged: boolean },
): TreePagesGathered<T> {
  const morePages = paged && page + 1 < pageCount;
  const heading = Object.keys(current)[0];
  if (page === 0) {
    return { tree: heading === undefined ? emptyHeldTree<T>() : current, morePages };
  }
  if (heading === undefined) return { tree: held, morePages };
  const tree = { [heading]: { ...(held[heading] ?? {}), ...current[heading] } } as T;
  return { tree, morePages };
}
