/*
 * Holds the search condition for internet resources, starting from the search kept in browser
 * storage. Two actions change it: one merges given fields, the other puts the administration
 * list's defaults over it for a category. Both write into the existing condition, so a field that
 * they do not name keeps its value.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { InternetResource } from '../api/types';
import { internetResourcePageSize } from '../vocabulary/resourceTypes';
import { loadStoredSearch } from '../vocabulary/storedSearch';
import { storedFilterValue } from './searchConditionDefaults';

/**
 * The category and the four filters below it use the text 'all' where nothing is chosen; the
 * nullable fields use null for that.
 */
export interface InternetSearchCondition {
  category: string;
  eduCodes: string;
  years: string;
  grades: string;
  subjects: string;
  resources1: string | null;
  resources2: string | null;
  fuzzySearch: string | null;
  fuzzySearchFields: string[] | null;
  dateFrom: string | null;
  dateTo: string | null;
  isLaunch: boolean;
  page: number;
  pageSize: number;
  sort: string;
}

export interface InternetResourceState {
  searchCondition: InternetSearchCondition;
  /** The fallback of the internet-resource selectors; nothing fills it. */
  resources: InternetResource[];
}

/**
 * Passed to the slice as a function, so storage is read when a store is built and not when the
 * module loads. With eduCodes 國中 and resources1 電子書 stored, eduCodes stays 國中, grades becomes
 * 'all' and the page size is 100.
 */
const initialInternetState = (): InternetResourceState => {
  const search = loadStoredSearch();
  const orAll = (v: unknown) => storedFilterValue(v) ?? 'all';
  return {
    searchCondition: {
      category: 'all',
      eduCodes: orAll(search.eduCodes),
      years: orAll(search.years),
      grades: orAll(search.grades),
      subjects: orAll(search.subjects),
      resources1: storedFilterValue(search.resources1),
      resources2: null,
      fuzzySearch: null,
      fuzzySearchFields: null,
      dateFrom: null,
      dateTo: null,
      isLaunch: false,
      page: 0,
      pageSize: internetResourcePageSize(storedFilterValue(search.resources1)),
      sort: '',
    },
    resources: [],
  };
};

/** The internet-resource search of the teacher filters and of the administration list. */
export const internetResourceSlice = createSlice({
  name: 'internetResource',
  initialState: initialInternetState,
  reducers: {
    // `page` is merged like the rest and does not go back to 0 by itself when a filter changes.
    setSearchCondition(state, action: PayloadAction<Partial<InternetSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
    },
    // resources1, resources2 and both dates are not in the list, so they outlast the reset.
    resetSearchCondition(state, action: PayloadAction<{ type: 'admin'; category: string }>) {
      Object.assign(state.searchCondition, {
        category: action.payload.category,
        years: 'all',
        eduCodes: 'all',
        subjects: 'all',
        grades: 'all',
        isLaunch: false,
        page: 0,
        pageSize: 10,
        sort: 'fileUploadTime',
        fuzzySearch: null,
        fuzzySearchFields: null,
      });
    },
  },
});

/**
 * Renamed on export because the resource slice has actions with the same two names.
 */
export const {
  setSearchCondition: setInternetSearchCondition,
  resetSearchCondition: resetInternetSearchCondition,
} = internetResourceSlice.actions;
