import { createSelector } from '@reduxjs/toolkit';
import { pelmarV3Api } from '../api/pelmarV3Api';
import type { InternetResource, InternetResourceQuery } from '../api/types';
import { chosenValues, isSetFilterValue } from '../vocabulary/searchQuery';
import type { RootState } from './rootReducer';

const selectInternetCondition = (state: Pick<RootState, 'internetResource'>) =>
  state.internetResource.searchCondition;

const searchFields = ['years', 'eduCodes', 'subjects', 'grades', 'resources2'] as const;

/** The teacher screens' `getInternetResources` body, from the internet-resource search. */
export const selectTeacherInternetQuery = createSelector(
  [selectInternetCondition],
  (c): InternetResourceQuery => {
    const search: NonNullable<InternetResourceQuery['search']> = {
      ...(isSetFilterValue(c.category) ? { category: [c.category] } : {}),
      ...chosenValues(c, searchFields),
    };
    return {
      search,
      ...(c.fuzzySearch ? { fuzzySearch: c.fuzzySearch } : {}),
      isLaunch: true,
      pagination: { page: c.page, pageSize: c.pageSize, sort: null },
    };
  },
);

export interface InternetResourcePage {
  resources: InternetResource[];
  totalResourcesCount: number;
}

const cachedAnswer = (state: RootState, query: InternetResourceQuery) =>
  pelmarV3Api.endpoints.getInternetResources.select(query)(state).data?.data;

function pageOf(
  rows: InternetResource[] | undefined,
  total: number | undefined,
  fallback: InternetResource[],
): InternetResourcePage {
  if (Array.isArray(rows) && rows.length > 0) return { resources: rows, totalResourcesCount: total ?? 0 };
  return { resources: fallback, totalResourcesCount: 0 };
}

/**
 * The cached answer of exactly that query, or the slice's (empty) fallback. It answers a new
 * object on each call: a component reads it through its own `makeSelectInternetResourcePage()`.
 */
export function selectInternetResourcePage(
  state: RootState,
  query: InternetResourceQuery,
): InternetResourcePage {
  const answer = cachedAnswer(state, query);
  return pageOf(answer?.data, answer?.totalAmount, state.internetResource.resources);
}

/**
 * A memoised `selectInternetResourcePage` for one component, made with `useMemo`, so that the
 * component re-renders only when its own page changes and no cache outlives it.
 */
export const makeSelectInternetResourcePage = () =>
  createSelector(
    [
      (state: RootState, query: InternetResourceQuery) => cachedAnswer(state, query)?.data,
      (state: RootState, query: InternetResourceQuery) => cachedAnswer(state, query)?.totalAmount,
      (state: RootState) => state.internetResource.resources,
    ],
    pageOf,
  );
