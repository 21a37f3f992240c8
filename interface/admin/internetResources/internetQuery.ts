import { createSelector } from '@reduxjs/toolkit';
import type { InternetResourceQuery } from '../../foundation/api/types';
import type { RootState } from '../../foundation/store/rootReducer';
import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

const selectCondition = (state: Pick<RootState, 'internetResource'>) =>
  state.internetResource.searchCondition;

/** The internet-resource search as the administration reads it. */
export const selectInternetQueryArgs = createSelector([selectCondition], (c) => ({
  category: c.category,
  years: c.years,
  eduCodes: c.eduCodes,
  subjects: c.subjects,
  grades: c.grades,
  fuzzySearch: c.fuzzySearch,
  fuzzySearchFields: c.fuzzySearchFields,
  dateFrom: c.dateFrom,
  dateTo: c.dateTo,
  isLaunch: c.isLaunch,
  pagination: { pageSize: c.pageSize, page: c.page, sort: c.sort },
}));

const valueFields = ['years', 'eduCodes', 'subjects', 'grades'] as const;

/** The administration list's `getInternetResources` body: no sort and no dates go with it. */
export const selectAdminInternetQuery = createSelector(
  [selectInternetQueryArgs],
  (args): InternetResourceQuery => {
    const search: NonNullable<InternetResourceQuery['search']> = {};
    if (isSetFilterValue(args.category)) search.category = [args.category];
    for (const field of valueFields) if (isSetFilterValue(args[field])) search[field] = args[field];
    const text = args.fuzzySearch?.trim() ?? '';
    return {
      search,
      ...(text ? { fuzzySearch: text } : {}),
      ...(args.fuzzySearchFields?.[0] ? { fuzzySearchFields: args.fuzzySearchFields } : {}),
      isLaunch: args.isLaunch,
      pagination: { page: args.pagination.page, pageSize: args.pagination.pageSize, sort: null },
    };
  },
);
