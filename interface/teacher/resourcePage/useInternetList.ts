import { useEffect, useMemo, useState } from 'react';
import { pelmarV3Api, useInternetDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type {
  InternetDropDownListQuery,
  InternetResource,
  InternetResourceQuery,
} from '../../foundation/api/types';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import {
  makeSelectInternetResourcePage,
  selectTeacherInternetQuery,
} from '../../foundation/store/internetSelectors';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { CategoryFilter, ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';
import { isGradeByGradeMode, loadGradeByGradeLinks } from './gradeByGradeLinks';
import { mergedPageSlice } from './internetPaging';

export interface InternetList {
  /** The links the page shows (in the merged mode, those of the current page). */
  links: InternetResource[];
  total: number;
  loading: boolean;
  /** The links of every grade are merged and sliced here. */
  merged: boolean;
}

const noLinks: InternetResource[] = [];

/** The grades the internet drop-down list offers for the filter. */
function dropDownQuery(filters: ResourceFilters): InternetDropDownListQuery {
  return {
    isLaunch: true,
    categories: [CategoryFilter.SCHOOL, CategoryFilter.PUBLIC],
    internetResourceProps: ['grades'],
    search: {
      resources1: filters.resources1 ?? '',
      eduCodes: filters.eduCodes ?? '',
      subjects: filters.subjects ?? '',
      ...(isSetFilterValue(filters.years) ? { years: filters.years } : {}),
    },
  };
}

/**
 * The internet list the page shows: the cached answer of the teacher's internet request, or for
 * 網路資源 without a grade the links of every grade the drop-down list offers, asked together and
 * merged. A run overtaken by newer inputs changes nothing when it ends.
 */
export function useInternetList(filters: ResourceFilters, resourcePage: number): InternetList {
  const dispatch = useAppDispatch();
  const query = useAppSelector(selectTeacherInternetQuery);
  const selectPage = useMemo(makeSelectInternetResourcePage, []);
  const answered = useAppSelector((state) => selectPage(state, query));
  const selectStatus = useMemo(() => pelmarV3Api.endpoints.getInternetResources.select(query), [query]);
  // Not asked yet counts as on its way: the layout asks right after the page's first render.
  const requestPending = useAppSelector((state) => isOnItsWay(selectStatus(state).status));

  const mode = filters.resources1 === ResourceType.internet && isGradeByGradeMode(filters.grades);
  const chosen = isSetFilterValue(filters.eduCodes) && isSetFilterValue(filters.subjects);
  const dropDown = useInternetDropDownListQuery(dropDownQuery(filters), { skip: !mode || !chosen });
  const grades = mode ? (dropDown.data?.data?.uniqInternetResourceProps?.grades ?? noGrades) : noGrades;
  const gradesText = JSON.stringify(grades);
  const dropDownFetching = mode && chosen && (dropDown.isFetching || dropDown.isUninitialized);

  const [merged, setMerged] = useState<InternetResource[] | null>(null);
  const [merging, setMerging] = useState(false);
  const { years, eduCodes, subjects } = query.search ?? {};
  const inputsText = JSON.stringify([mode, years, eduCodes, subjects]);
  useEffect(() => setMerged(null), [inputsText]);

  const { page, pageSize } = query.pagination;
  useEffect(() => {
    if (!mode) {
      setMerging(false);
      return;
    }
    if (dropDownFetching) return;
    const offered = JSON.parse(gradesText) as string[];
    if (offered.length === 0) {
      setMerged(null);
      setMerging(false);
      return;
    }
    let stale = false;
    setMerging(true);
    const request = (asked: InternetResourceQuery) =>
      dispatch(
        pelmarV3Api.endpoints.getInternetResources.initiate(asked, { subscribe: false, forceRefetch: true }),
      ).unwrap();
    void loadGradeByGradeLinks(request, query, offered).then((links) => {
      if (stale) return;
      setMerged(links);
      setMerging(false);
    });
    return () => {
      stale = true;
    };
    // The run restarts for its inputs only, not for every new query object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, gradesText, dropDownFetching, inputsText, page, pageSize, dispatch]);

  const mergedLinks = useMemo(
    () => (merged ? mergedPageSlice(merged, resourcePage) : noLinks),
    [merged, resourcePage],
  );
  if (mode)
    return {
      links: mergedLinks,
      total: merged?.length ?? 0,
      // Offered grades not merged yet are loading too, so no empty state shows before the run starts.
      loading: merging || dropDownFetching || (grades.length > 0 && merged === null),
      merged: true,
    };
  return {
    links: answered.resources,
    total: answered.totalResourcesCount,
    loading: requestPending,
    merged: false,
  };
}

const noGrades: string[] = [];

const isOnItsWay = (status: string) => status === 'pending' || status === 'uninitialized';
