/*
 * Derives what the screens need from the store: request bodies and filter values from the search
 * condition, a page from the API cache, sign-in and rights from the own info, and a test for group
 * downloads. A query such as `selectTeacherResourceQuery` builds is what `selectResourcePage`
 * takes to find its answer. Selectors that build objects or functions are memoised, so that a
 * component does not get a new reference while the inputs are unchanged; those that return a
 * stored value are plain functions.
 */
import { createSelector } from '@reduxjs/toolkit';
import { pelmarV3Api } from '../api/pelmarV3Api';
import type { OwnInfo, ResourceQuery } from '../api/types';
import { ResourceType, isItemPagedType } from '../vocabulary/resourceTypes';
import { chosenValues } from '../vocabulary/searchQuery';
import { loadStoredSearch } from '../vocabulary/storedSearch';
import type { FileState } from './fileSlice';
import { labelPairOf, type LabelPair, type ResourceSearchCondition } from './resourceSlice';
import { isAdminAuthority, type UserState } from './userSlice';

type State = {
  user: UserState;
  resource: {
    searchCondition: ResourceSearchCondition;
    resources: Record<string, any>[];
    totalDownloadingList: { label: string | null; subLabel: string; lastLabel: string }[];
  };
  file: Pick<FileState, 'localFilesBusy' | 'discBoxReloads'>;
};

export const selectResourceCondition = (state: State) => state.resource.searchCondition;

/**
 * Passes each field on as stored, null included, and does not shift `page` as the teacher query
 * does.
 */
export const selectResourceQueryArgs = createSelector([selectResourceCondition], (c) => ({
  categories: c.categories,
  versions: c.versions,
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

export interface ResourceFilters {
  eduCodes?: string;
  years?: string;
  grades?: string;
  subjects?: string;
  resources1?: string;
  resources4?: string;
}

const filterFields = ['eduCodes', 'years', 'grades', 'subjects', 'resources1', 'resources4'] as const;

/** The stored search, read anew, overlaid with the condition's values that are not none. */
export const selectResourceFilters = createSelector([selectResourceCondition], (c): ResourceFilters => {
  const out: ResourceFilters = { ...loadStoredSearch() };
  for (const f of filterFields) {
    const value = c[f];
    // An empty string passes this test and replaces the stored value; null leaves the stored value
    // standing.
    if (value !== null && value !== undefined) out[f] = value;
  }
  return out;
});

export const selectTeacherResourceQuery = createSelector([selectResourceCondition], (c): ResourceQuery => {
  const search: NonNullable<ResourceQuery['search']> = chosenValues(c, [
    'eduCodes',
    'years',
    'grades',
    'subjects',
  ]);
  if (c.resources1) search.resources1 = c.resources1;
  // `resources4` goes out for this one type; under another type a leftover value stays in the
  // condition but not in the query.
  if (c.resources1 === ResourceType.supplementEbook && c.resources4) search.resources4 = c.resources4;
  // Page 0 of the condition becomes page 1 of the request. `paginateBy` is `resources2` when a
  // type is chosen that is not paged by item, and null for item-paged types or no type.
  return {
    search,
    isLaunch: true,
    pagination: {
      page: c.page + 1,
      pageSize: c.pageSize,
      sort: 'displayName',
      paginateBy: c.resources1 && !isItemPagedType(c.resources1) ? 'resources2' : null,
    },
  };
});

export interface ResourcePage {
  resources: Record<string, any>[];
  totalResourcesCount: number;
  totalPages: number;
}

/**
 * One memoised selector per query, keyed by its JSON text, because an equal query may arrive as a
 * new object. Without it each call would build a new page object, and components reading it would
 * re-render on every store change. The order of the properties is part of the key.
 */
const pageSelectors = new Map<string, (state: any) => ResourcePage>();

/** The cached answer of exactly that query, or the empty fallback. */
export function selectResourcePage(state: any, query: ResourceQuery): ResourcePage {
  const key = JSON.stringify(query);
  let selector = pageSelectors.get(key);
  if (!selector) {
    const answer = pelmarV3Api.endpoints.getResources.select(query);
    selector = createSelector(
      [answer, (s: State) => s.resource.resources],
      (result, fallback): ResourcePage => {
        const data = result?.data?.data;
        // An answer without rows is treated like no answer: the fallback, with both totals 0.
        if (data && Array.isArray(data.data) && data.data.length > 0) {
          return { resources: data.data, totalResourcesCount: data.totalAmount, totalPages: data.totalPages };
        }
        return { resources: fallback, totalResourcesCount: 0, totalPages: 0 };
      },
    );
    pageSelectors.set(key, selector);
  }
  return selector(state);
}

export const selectOwnInfo = (state: State) => state.user.ownInfo;

/**
 * Either `_id` or `username` is enough to count as signed in; empty strings count as missing.
 */
export function isOwnInfoEmpty(info: OwnInfo | null | undefined): boolean {
  return !info || (!info._id && !info.username);
}

export const selectIsSignedIn = createSelector([selectOwnInfo], (info) => !isOwnInfoEmpty(info));

/**
 * The emptiness test comes first, so `authority` is not read from a null info.
 */
export const selectIsAdmin = createSelector(
  [selectOwnInfo],
  (info) => !isOwnInfoEmpty(info) && isAdminAuthority(info.authority),
);

/** A test of a group pair (a pair, or its two labels): true while a batch mark for it exists under the current type. */
export const selectIsGroupDownloading = createSelector(
  [(s: State) => s.resource.totalDownloadingList, (s: State) => s.resource.searchCondition.resources1],
  (marks, label) =>
    (pair: LabelPair | string, last?: string): boolean => {
      // A string is taken as the first label, and a missing second label becomes the empty string.
      const [subLabel, lastLabel] = typeof pair === 'string' ? [pair, last ?? ''] : labelPairOf(pair);
      return marks.some((m) => m.label === label && m.subLabel === subLabel && m.lastLabel === lastLabel);
    },
);

export const selectShowLoginDialog = (state: State) => state.user.showLoginDialog;
export const selectShowAdminReloginDialog = (state: State) => state.user.showAdminReloginDialog;
export const selectProfile = (state: State) => state.user.vemoHalvornProfile;
export const selectIsLoading = (state: { loading: { count: number } }) => state.loading.count > 0;

export const selectLocalFilesBusy = (state: State) => state.file.localFilesBusy;
export const selectDiscBoxReloads = (state: State) => state.file.discBoxReloads;
