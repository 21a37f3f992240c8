import { useEffect, useMemo, useState } from 'react';
import { pelmarV3Api } from '../../foundation/api/pelmarV3Api';
import type { ApiResource, ResourceQuery } from '../../foundation/api/types';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectResourcePage } from '../../foundation/store/selectors';
import { isItemPagedType } from '../../foundation/vocabulary/resourceTypes';
import { resourceTreeWithProgress } from '../../foundation/views/resourceProgress';
import { EMPTY_PROGRESS } from './emptyProgress';
import type { EntryTree, WebPptEntry } from './groupWebPptLinks';
import { emptyHeldTree, gatherItemPages, gatherTreePages } from './pageGathering';

/** A tree of resources whose progress is attached when it is drawn. */
export type HeldTree = EntryTree<WebPptEntry>;

interface Gathered {
  held: ApiResource[];
  tree: HeldTree;
  morePages: boolean;
  /** The answer and page last gathered, so that a second run on them changes nothing. */
  from: { answer: unknown; page: number; type: string | undefined } | null;
}

const initial = (): Gathered => ({ held: [], tree: emptyHeldTree<HeldTree>(), morePages: true, from: null });

export interface PageGathering {
  held: ApiResource[];
  tree: HeldTree;
  morePages: boolean;
  loadingMore: boolean;
  setLoadingMore: (on: boolean) => void;
  /** A resource request for the current query is on its way. */
  pending: boolean;
  /** The current answer holds at least one resource. */
  hasResources: boolean;
}

/**
 * The resources over the pages asked so far: the entries of an item-paged type, the tree of the
 * others. A later page is gathered once its answer (or failure) is in; until then the page end keeps
 * showing the loading line.
 */
export function usePageGathering(
  type: string | undefined,
  page: number,
  query: ResourceQuery,
  pageSize: number | null,
): PageGathering {
  const answer = useAppSelector((state) => selectResourcePage(state, query));
  const selectStatus = useMemo(() => pelmarV3Api.endpoints.getResources.select(query), [query]);
  const status = useAppSelector((state) => selectStatus(state).status);
  const [gathered, setGathered] = useState(initial);
  const [loadingMore, setLoadingMore] = useState(false);

  useEffect(() => setLoadingMore(false), [type]);

  const settled = status === 'fulfilled' || status === 'rejected';
  useEffect(() => {
    if (page > 0 && !settled) return;
    setGathered((prev) => {
      const from = prev.from;
      if (from && from.answer === answer && from.page === page && from.type === type) return prev;
      const next = { ...prev, from: { answer, page, type } };
      if (isItemPagedType(type)) {
        const items = gatherItemPages(
          prev.held,
          answer.resources as ApiResource[],
          page,
          answer.totalResourcesCount,
        );
        return { ...next, held: items.held, morePages: items.morePages };
      }
      const current = resourceTreeWithProgress(
        answer.resources as ApiResource[],
        () => EMPTY_PROGRESS,
      ) as HeldTree;
      const trees = gatherTreePages(prev.tree, current, {
        page,
        pageCount: answer.totalPages,
        paged: pageSize !== null,
      });
      return { ...next, tree: trees.tree, morePages: trees.morePages };
    });
    setLoadingMore(false);
  }, [answer, page, type, settled, pageSize]);

  return {
    held: gathered.held,
    tree: gathered.tree,
    morePages: gathered.morePages,
    loadingMore,
    setLoadingMore,
    // Not asked yet counts as on its way: the layout asks right after the page's first render.
    pending: status === 'pending' || status === 'uninitialized',
    hasResources: answer.resources.length > 0,
  };
}
