import { useGetInternetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectTeacherInternetQuery } from '../../foundation/store/internetSelectors';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

/**
 * Keeps the teacher's internet resources asked for once a category is settled. The internet
 * category without a grade is left to the resource page, which asks per grade.
 */
export function useTeacherInternetResources(categoryPicked: boolean): void {
  const { isOffline } = useConnectivity();
  const query = useAppSelector(selectTeacherInternetQuery);
  const { resources1, grades } = useAppSelector(selectResourceFilters);
  const moduleActive = useAppSelector((state) => state.resource.activeCustomModule !== null);
  const skip =
    isOffline ||
    !categoryPicked ||
    resources1 === ResourceType.latestNews ||
    (resources1 === ResourceType.internet && !isSetFilterValue(grades)) ||
    moduleActive;
  useGetInternetResourcesQuery(query, { skip, refetchOnMountOrArgChange: true });
}
