import { useMemo } from 'react';
import { useDropDownListQuery, useInternetDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import { useGetProfileQuery } from '../../foundation/api/otherApis';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { selectAccess } from '../../foundation/shell/resolveAccess';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectResourceFilters, type ResourceFilters } from '../../foundation/store/selectors';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { chosenValues, isSetFilterValue } from '../../foundation/vocabulary/searchQuery';
import { isCategoryAllowed, isEduCodeAllowed } from '../filters/internRules';
import { sideBarListOf } from './buildSideBarCategories';

export interface SideBarCategories {
  /** "最新消息" and the level's categories; empty until the filter names a level and a subject. */
  sideBarList: string[];
  lockedCategories: string[];
  isSideBarLoading: boolean;
  filterReady: boolean;
}

/** The drop-down search of the side bar: the filter's fields that hold a choice. */
function sideBarSearch(filters: ResourceFilters): Record<string, string> {
  return chosenValues(filters, ['eduCodes', 'subjects', 'grades', 'years']);
}

const noList: string[] = [];

/** The side bar's entries for the teacher's filter, asked of both drop-down services. */
export function useSideBarCategories(): SideBarCategories {
  const { isOffline } = useConnectivity();
  const { settings } = useHostServices();
  const filter = useAppSelector(selectResourceFilters);
  const access = useAppSelector(selectAccess);
  const signedIn = !isOffline && !!settings.getToken();
  // Held while the side bar shows: the shell's own ask lets go of the answer as soon as it is in,
  // and an answer nobody holds is dropped a minute later. Joins the shell's ask when one is running.
  const profile = useGetProfileQuery(undefined, { skip: !signedIn });

  // Until the profile answers, an intern is not known to be one.
  const answered = profile.data !== undefined || profile.error !== undefined;
  const profilePending = signedIn && !answered;
  const level = filter.eduCodes;
  const filterReady =
    !profilePending &&
    isSetFilterValue(level) &&
    isSetFilterValue(filter.subjects) &&
    isEduCodeAllowed(access, level);

  const search = useMemo(() => sideBarSearch(filter), [filter]);
  const skip = isOffline || !filterReady;
  const resources = useDropDownListQuery(
    { isLaunch: true, categories: [CategoryFilter.SCHOOL], resourceProps: ['resources1'], search },
    { skip },
  );
  const internet = useInternetDropDownListQuery(
    {
      isLaunch: true,
      categories: [CategoryFilter.SCHOOL, CategoryFilter.PUBLIC],
      internetResourceProps: ['resources1', 'eduCodes', 'years', 'grades', 'subjects'],
      search,
    },
    { skip },
  );

  // A failed request leaves its answer out: the level's base categories still show.
  const resourceAnswer = resources.isError ? undefined : resources.currentData;
  const internetAnswer = internet.isError ? undefined : internet.currentData;
  const sideBarList = useMemo(
    () =>
      filterReady && isSetFilterValue(level)
        ? sideBarListOf(level, filter.subjects, { resources: resourceAnswer, internet: internetAnswer })
        : noList,
    [filterReady, level, filter.subjects, resourceAnswer, internetAnswer],
  );
  const lockedCategories = useMemo(
    () => sideBarList.filter((category) => !isCategoryAllowed(access, level, category)),
    [sideBarList, access, level],
  );
  return {
    sideBarList,
    lockedCategories,
    isSideBarLoading: profilePending || resources.isFetching || internet.isFetching,
    filterReady,
  };
}
