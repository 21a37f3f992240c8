/*
 * Loads the modules (level 1) and the level-2 entries of the three school levels and offers them
 * both per level and merged. Each query answer is turned into a list, and memos build the
 * per-level records and the merged lists from these. `refetchPool` stands apart from the render
 * path: it sends a fresh request for one level and hands the result to its caller as a promise.
 */
import { useCallback, useMemo } from 'react';
import type { Level1Category, Level2Category } from '../../foundation/api/types';
import { useAppDispatch } from '../../foundation/store/appStore';
import { customModuleApi, useCustomModuleGetCategoriesQuery } from './api';
import { listFromAnswer, type CategoryAnswer } from './categoryAnswers';
import { categoryPagination, type CustomModuleLevel } from './customModuleConstants';
import { uniqueById } from './listOperations';

export type ByLevel<T> = Record<CustomModuleLevel, readonly T[]>;

export interface CustomModuleCategories {
  modulesByEdu: ByLevel<Level1Category>;
  poolByEdu: ByLevel<Level2Category>;
  allModules: readonly Level1Category[];
  allPool: readonly Level2Category[];
  /** True while any of the six queries runs. */
  isFetching: boolean;
  /**
   * The level's pool asked again past the cache. It rejects when the request fails or is refused,
   * so that a caller never takes a failed answer for an empty pool.
   */
  refetchPool: (level: CustomModuleLevel) => Promise<readonly Level2Category[]>;
}

/**
 * Shared by the hooks and `refetchPool`, so both ask with equal arguments, which RTK Query by
 * default keeps in one cache entry.
 */
const query = (level: 1 | 2, eduCode: CustomModuleLevel) => ({
  level,
  eduCode,
  pagination: categoryPagination,
});

/** Every module and level-2 pool of the three levels: six queries, each with one page of 1000. */
export function useCustomModuleCategories(): CustomModuleCategories {
  const dispatch = useAppDispatch();
  const e1 = useCustomModuleGetCategoriesQuery(query(1, '國小'));
  const j1 = useCustomModuleGetCategoriesQuery(query(1, '國中'));
  const h1 = useCustomModuleGetCategoriesQuery(query(1, '高中'));
  const e2 = useCustomModuleGetCategoriesQuery(query(2, '國小'));
  const j2 = useCustomModuleGetCategoriesQuery(query(2, '國中'));
  const h2 = useCustomModuleGetCategoriesQuery(query(2, '高中'));

  const modules = (answer: unknown) => listFromAnswer(answer as CategoryAnswer<Level1Category>);
  const pool = (answer: unknown) => listFromAnswer(answer as CategoryAnswer<Level2Category>);
  const me = modules(e1.data);
  const mj = modules(j1.data);
  const mh = modules(h1.data);
  const pe = pool(e2.data);
  const pj = pool(j2.data);
  const ph = pool(h2.data);

  // The memos hold across renders only as long as `listFromAnswer` returns the same array for the
  // same answer.
  const modulesByEdu = useMemo(() => ({ 國小: me, 國中: mj, 高中: mh }), [me, mj, mh]);
  const poolByEdu = useMemo(() => ({ 國小: pe, 國中: pj, 高中: ph }), [pe, pj, ph]);
  // An entry listed under several levels appears once: with the same `_id` in 國小 and 高中, the 國小
  // one stays.
  const allModules = useMemo(() => uniqueById([me, mj, mh]), [me, mj, mh]);
  const allPool = useMemo(() => uniqueById([pe, pj, ph]), [pe, pj, ph]);
  const isFetching = [e1, j1, h1, e2, j2, h2].some((q) => q.isFetching);

  const refetchPool = useCallback(
    async (level: CustomModuleLevel) => {
      const request = dispatch(
        customModuleApi.endpoints.customModuleGetCategories.initiate(query(2, level), { forceRefetch: true }),
      );
      try {
        const answer = (await request.unwrap()) as CategoryAnswer<Level2Category>;
        // A refusal arrives as a normal answer with a non-zero `err`, so `unwrap` does not reject
        // for it; the throw makes it a rejection.
        if (answer.err !== 0) throw new Error(`the level-2 list was refused (err ${answer.err})`);
        return listFromAnswer(answer);
      } finally {
        // `initiate` subscribes to the cache entry; without this release, after success or failure
        // alike, each call would leave a subscription that keeps the entry alive.
        request.unsubscribe();
      }
    },
    [dispatch],
  );

  return { modulesByEdu, poolByEdu, allModules, allPool, isFetching, refetchPool };
}
