import { useEffect } from 'react';
import type { CatalogTagRecord } from '../../../protocol/records';
import { useLazyGetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { mergeCatalogTagPatch } from '../../foundation/store/fileSlice';
import { catalogLookupRequest, collectCatalogTags, untaggedCatalogEntries } from './catalogBackfill';
import type { CatalogTags } from './catalogMatching';
import { DiscBoxTab } from './DiscBoxTab';
import { selectCatalogEntries, selectInstalledItemsByKind } from './discBoxSelectors';

/** Catalogue keys the backfill has tried in this page load, whatever came of it: each is tried once. */
export const backfilledCatalogKeys = new Set<string>();

/**
 * Fills the tag lists of installed e-books whose catalogue items, written by earlier versions, hold
 * only single values: looked up in the product API while online and handed to the host, so the
 * disc-box filter finds them offline too. Never runs offline or in a browser.
 */
export function useCatalogTagBackfill(): void {
  const host = useHostServices();
  const { isOffline } = useConnectivity();
  const dispatch = useAppDispatch();
  const installed = useAppSelector((s) => selectInstalledItemsByKind(s, DiscBoxTab.drisken));
  const catalog = useAppSelector(selectCatalogEntries);
  const [lookUp] = useLazyGetResourcesQuery();

  useEffect(() => {
    if (host.web || isOffline) return;
    const candidates = untaggedCatalogEntries(installed, catalog).filter(
      (entry) => !backfilledCatalogKeys.has(entry.key),
    );
    if (candidates.length === 0) return;
    for (const entry of candidates) backfilledCatalogKeys.add(entry.key);

    void (async () => {
      const found: Record<string, CatalogTags> = {};
      for (const entry of candidates) {
        try {
          const answer = await lookUp(catalogLookupRequest(entry)).unwrap();
          const tags = collectCatalogTags(entry, answer?.data?.data ?? []);
          if (tags) found[entry.key] = tags;
        } catch (error) {
          console.error('[catalog-tags] backfill query failed:', error);
        }
      }
      if (Object.keys(found).length === 0) return;
      dispatch(mergeCatalogTagPatch(found));
      const records: CatalogTagRecord[] = Object.entries(found).map(([key, tags]) => ({ key, ...tags }));
      // An older host has no such request; the tags then stay in this page's state only.
      await host.localFiles.updateFileCatalogTagLists(records);
    })();
  }, [host, isOffline, installed, catalog, lookUp, dispatch]);
}
