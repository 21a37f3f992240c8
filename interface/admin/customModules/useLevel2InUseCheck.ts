import { useCallback } from 'react';
import type { ModuleItemPage } from '../../foundation/api/types';
import type { ApiEnvelope } from '../../foundation/api/enums';
import { useAppDispatch } from '../../foundation/store/appStore';
import { customModuleApi } from './api';
import { LEVEL2_USAGE_PAGE_SIZE } from './customModuleConstants';

export interface Level2Entry {
  id: string;
  name: string;
}

/**
 * A check of which level-2 entries items still file under this module: one item query per entry,
 * all at once; a refused or failed query counts as not in use. Without a module nothing is in use.
 */
export function useLevel2InUseCheck(moduleId: string | undefined) {
  const dispatch = useAppDispatch();
  return useCallback(
    async (entries: readonly Level2Entry[]): Promise<string[]> => {
      if (!moduleId) return [];
      const used = await Promise.all(
        entries.map(async ({ id }) => {
          const request = dispatch(
            customModuleApi.endpoints.customModuleGetItems.initiate(
              {
                l1Id: moduleId,
                l2Id: id,
                pagination: { page: 1, pageSize: LEVEL2_USAGE_PAGE_SIZE, sort: null },
              },
              { forceRefetch: true },
            ),
          );
          try {
            const answer = (await request.unwrap()) as ApiEnvelope<ModuleItemPage>;
            if (answer.err !== 0) return false;
            const items = Array.isArray(answer.data?.data) ? answer.data.data : [];
            return items.some((item) =>
              (item.categories ?? []).some((pair) => pair.l1Id === moduleId && pair.l2Id === id),
            );
          } catch {
            return false;
          } finally {
            request.unsubscribe();
          }
        }),
      );
      return entries.filter((_, i) => used[i]).map((e) => e.name);
    },
    [dispatch, moduleId],
  );
}
