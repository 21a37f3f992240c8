import { useEffect, useMemo, useState } from 'react';
import type { ResourceQuery } from '../../foundation/api/types';
import { useLazyGetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectResourceFilters, selectTeacherResourceQuery } from '../../foundation/store/selectors';
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { loadStoredSearch } from '../../foundation/vocabulary/storedSearch';
import { dispatchBrowseWrite } from '../filters/browseFilterChange';
import { categoryChoiceWrite, settledCategory } from './categoryChoice';
import type { SideBarCategories } from './useSideBarCategories';

/**
 * Keeps the current category one the side bar offers and the account may open, and asks for the
 * resources of it whenever the teacher's query changes. Answers whether a category was settled in
 * this mount (the internet list waits for it).
 */
export function useCategorySettling({
  sideBarList,
  lockedCategories,
  isSideBarLoading,
}: SideBarCategories): boolean {
  const { isOffline } = useConnectivity();
  const dispatch = useAppDispatch();
  const { resources1: current, eduCodes, years, subjects, grades } = useAppSelector(selectResourceFilters);
  // A change of the condition outside the query (dates, search text) asks nothing again.
  const queryText = JSON.stringify(useAppSelector(selectTeacherResourceQuery));
  const query = useMemo(() => JSON.parse(queryText) as ResourceQuery, [queryText]);
  const activeCustomModule = useAppSelector((state) => state.resource.activeCustomModule);
  const [fetchResources] = useLazyGetResourcesQuery();
  const [categoryPicked, setCategoryPicked] = useState(false);

  useEffect(() => {
    if (isOffline || isSideBarLoading || sideBarList.length === 0 || activeCustomModule) return;
    const stored = loadStoredSearch();
    const category = settledCategory({ sideBarList, lockedCategories }, current, stored.resources1);
    if (category !== current) {
      // The write changes the query, and this runs again with it: the request goes out then,
      // with the new category's page and page size.
      dispatchBrowseWrite(
        dispatch,
        categoryChoiceWrite(category, { eduCodes, years, subjects, grades }, stored),
      );
      return;
    }
    setCategoryPicked(true);
    if (category === ResourceType.latestNews) return;
    void fetchResources({ ...query, search: { ...query.search, resources1: category } });
  }, [
    isOffline,
    isSideBarLoading,
    sideBarList,
    lockedCategories,
    current,
    query,
    activeCustomModule,
    eduCodes,
    years,
    subjects,
    grades,
    dispatch,
    fetchResources,
  ]);

  return categoryPicked;
}
