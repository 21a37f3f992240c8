/*
 * Turns the stored resource search into the request body of the administration's list. The
 * selector feeds the search condition from the store through the builder, and the panel then lays
 * its own sort over the finished body. The sort held in the search condition is therefore replaced
 * whenever that last step runs.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { ResourceQuery } from '../../foundation/api/types';
import { endOfDayIso, startOfDayIso } from '../../foundation/formats/dateFormats';
import type { RootState } from '../../foundation/store/rootReducer';
import type { ResourceSearchCondition } from '../../foundation/store/resourceSlice';
import { SortOrder } from '../../foundation/vocabulary/enums';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { chosenValues, fuzzySearchPart } from '../../foundation/vocabulary/searchQuery';
import type { AdminSortState } from '../shared/adminSort';

const valueFields = ['eduCodes', 'years', 'grades', 'subjects', 'versions'] as const;

/** The body of the administration's `getResources` from the resource search. */
export function adminResourceQuery(condition: ResourceSearchCondition): ResourceQuery {
  const search: NonNullable<ResourceQuery['search']> = chosenValues(condition, valueFields);
  // The intersection goes out as both categories, any other set value as a list of one, so the
  // server gets a list either way.
  if (condition.categories)
    search.categories =
      condition.categories === CategoryFilter.INTERSECTION
        ? [CategoryFilter.CRAM_SCHOOL, CategoryFilter.SCHOOL]
        : [condition.categories];
  const query: ResourceQuery = {
    search,
    pagination: { page: condition.page, pageSize: condition.pageSize, sort: condition.sort },
    ...fuzzySearchPart(condition),
  };
  // Copied without a truth test, unlike the dates below, because false is a real choice here.
  query.isLaunch = condition.isLaunch;
  if (condition.dateFrom) query.dateFrom = startOfDayIso(condition.dateFrom);
  if (condition.dateTo) query.dateTo = endOfDayIso(condition.dateTo);
  return query;
}

/**
 * The same condition object gives back the same query object, so readers see no change until the
 * search itself changes.
 */
export const selectAdminResourceQuery = createSelector(
  [(state: RootState) => state.resource.searchCondition],
  adminResourceQuery,
);

/** The sort text of the panel's sort: the property, with "-" before it for descending. */
export const sortText = (sort: AdminSortState): string =>
  sort.order === SortOrder.DESC ? `-${sort.property}` : sort.property;

/** The request the panel sends: the search with its own sort. */
export const withPanelSort = (query: ResourceQuery, sort: AdminSortState): ResourceQuery => ({
  ...query,
  pagination: { ...query.pagination, sort: sortText(sort) },
});
