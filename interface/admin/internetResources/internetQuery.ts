/*
 * Derives the list request body from the stored search condition. createSelector rebuilds the body
 * only when the condition object changes, so other store updates give back the same reference.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { InternetResourceQuery } from '../../foundation/api/types';
import type { RootState } from '../../foundation/store/rootReducer';
import { chosenValues, fuzzySearchPart, isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

const selectCondition = (state: Pick<RootState, 'internetResource'>) =>
  state.internetResource.searchCondition;

/**
 * The category is not among these because it travels as a list: '學校' becomes ['學校'], while these
 * stay single values.
 */
const valueFields = ['years', 'eduCodes', 'subjects', 'grades'] as const;

/** The administration list's `getInternetResources` body: no sort and no dates go with it. */
export const selectAdminInternetQuery = createSelector([selectCondition], (c): InternetResourceQuery => ({
  search: {
    ...(isSetFilterValue(c.category) ? { category: [c.category] } : {}),
    ...chosenValues(c, valueFields),
  },
  ...fuzzySearchPart(c),
  isLaunch: c.isLaunch,
  pagination: { page: c.page, pageSize: c.pageSize, sort: null },
}));
