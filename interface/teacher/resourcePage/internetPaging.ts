import type { InternetResource } from '../../foundation/api/types';
import { internetPageSize } from '../../foundation/vocabulary/resourceTypes';

// The page's resource search counts pages from 0, the kit's pager from 1, and the internet list
// from 1 (taking 0 as the first page too).

/** The pager's page (from 1) for the resource search page (from 0). */
export const pagerPageOf = (resourcePage: number): number => resourcePage + 1;

/** The pages of a list of `total` links. */
export const internetPageCount = (total: number): number => Math.ceil(total / internetPageSize);

/**
 * What a pager choice (from 1) writes: the resource search page (from 0), and the internet page
 * the list is asked for. The merged grade-by-grade list is sliced here, so it stays at its first page.
 */
export function internetPageChoice(
  chosen: number,
  merged: boolean,
): { resourcePage: number; internetPage: number } {
  const resourcePage = Math.max(0, chosen - 1);
  return { resourcePage, internetPage: merged || resourcePage === 0 ? 0 : resourcePage + 1 };
}

/** The links the merged list shows on a resource search page. */
export const mergedPageSlice = (
  list: readonly InternetResource[],
  resourcePage: number,
): InternetResource[] => list.slice(resourcePage * internetPageSize, (resourcePage + 1) * internetPageSize);
