/*
 * Holds the search condition of the resource screens, the host's download and progress tables, and
 * the marks of group downloads. The first condition is built from the stored search; after that
 * the reducers merge changes into it. A chosen `resources1` and an active custom module exclude
 * each other: setting one clears the other. A mark is tied to the `resources1` in force when it
 * was added, so the condition has to hold the same value when the mark is removed.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DownloadList, ProgressMap } from '../../../protocol/records';
import type { ApiResource, KnowledgeChapter } from '../api/types';
import { CategoryFilter, resourcePageSize } from '../vocabulary/resourceTypes';
import { loadStoredSearch, type ActiveCustomModule } from '../vocabulary/storedSearch';
import { monthBefore, storedFilterValue } from './searchConditionDefaults';

export interface ResourceSearchCondition {
  categories: CategoryFilter;
  versions: string | null;
  eduCodes: string | null;
  years: string | null;
  grades: string | null;
  subjects: string | null;
  resources1: string | null;
  resources2: string | null;
  resources3: string | null;
  resources4: string | null;
  fuzzySearch: string | null;
  fuzzySearchFields: string[] | null;
  isLaunch: boolean;
  dateFrom: string;
  dateTo: string;
  page: number;
  pageSize: number | null;
  sort: string;
}

/**
 * `label` is a copy of `resources1` taken when the mark was added; together with the two other
 * labels it identifies the group.
 */
export interface TotalDownloadingItem {
  label: string | null;
  subLabel: string;
  lastLabel: string;
}

export interface ResourceState {
  activeCustomModule: ActiveCustomModule | null;
  searchCondition: ResourceSearchCondition;
  /** The fallback of the resource selectors; nothing fills it. */
  resources: ApiResource[];
  /** The host's list exactly as last received; read through downloadListNormalize. */
  downloadList: DownloadList | Record<string, unknown>;
  /** The host's progress table as received; replaced whole on every event. */
  progressList: ProgressMap;
  totalDownloadingList: TotalDownloadingItem[];
  knowledgeChaptersList: KnowledgeChapter[];
}

/**
 * A function, not an object, so that the stored search and the clock are read when a store first
 * builds its state, not when the module loads.
 */
const initialResourceState = (): ResourceState => {
  const search = loadStoredSearch();
  // One reading of the clock serves both ends of the date range, so it spans exactly 30 days.
  const now = Date.now();
  return {
    activeCustomModule: null,
    searchCondition: {
      categories: CategoryFilter.SCHOOL,
      versions: null,
      eduCodes: storedFilterValue(search.eduCodes),
      years: storedFilterValue(search.years),
      grades: storedFilterValue(search.grades),
      subjects: storedFilterValue(search.subjects),
      resources1: storedFilterValue(search.resources1),
      resources2: null,
      resources3: null,
      resources4: storedFilterValue(search.resources4),
      fuzzySearch: null,
      fuzzySearchFields: null,
      isLaunch: true,
      dateFrom: monthBefore(now),
      dateTo: new Date(now).toISOString(),
      page: 0,
      pageSize: resourcePageSize(storedFilterValue(search.resources1)),
      sort: '',
    },
    resources: [],
    downloadList: {},
    progressList: {},
    totalDownloadingList: [],
    knowledgeChaptersList: [],
  };
};

/** A group's label pair, as a list or as {subLabel, lastLabel}; screens hold both forms. */
export type LabelPair = [subLabel: string, lastLabel: string] | { subLabel: string; lastLabel: string };

/**
 * Brings both forms to the tuple, so that adding, removing and testing a mark compare the same two
 * strings.
 */
export function labelPairOf(pair: LabelPair): [string, string] {
  return Array.isArray(pair) ? [pair[0], pair[1]] : [pair.subLabel, pair.lastLabel];
}

export const resourceSlice = createSlice({
  name: 'resource',
  initialState: initialResourceState,
  reducers: {
    // Merges the given fields and leaves the rest. The page is not reset here, so a caller that
    // changes a filter and wants the first page has to send `page: 0` with it.
    setSearchCondition(state, action: PayloadAction<Partial<ResourceSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
      // An empty or absent `resources1` leaves the custom module in place.
      if (action.payload.resources1) state.activeCustomModule = null;
    },
    setActiveCustomModule(state, action: PayloadAction<ActiveCustomModule | null | undefined>) {
      state.activeCustomModule = action.payload ?? null;
      if (action.payload) {
        // The empty string, not null: `selectResourceFilters` skips null, so a stored type would
        // show through, while an empty string overrides it.
        state.searchCondition.resources1 = '';
        state.searchCondition.resources4 = '';
        state.searchCondition.page = 0;
      }
    },
    // `resources1` to `resources4` are not among the fields set here and keep their values.
    resetSearchCondition(state, action: PayloadAction<{ type: 'admin'; categories: CategoryFilter }>) {
      const now = Date.now();
      Object.assign(state.searchCondition, {
        categories: action.payload.categories,
        versions: null,
        years: null,
        eduCodes: null,
        subjects: null,
        grades: null,
        dateTo: new Date(now).toISOString(),
        dateFrom: monthBefore(now),
        isLaunch: false,
        page: 0,
        pageSize: 10,
        sort: '-fileUploadTime',
        fuzzySearch: null,
        fuzzySearchFields: null,
      });
    },
    setDownloadList(state, action: PayloadAction<ResourceState['downloadList'] | null | undefined>) {
      // The host sends {} after a clear, so an event may carry no list at all.
      state.downloadList = (action.payload ?? {}) as never;
    },
    setProgressList(state, action: PayloadAction<ProgressMap>) {
      state.progressList = action.payload as never;
    },
    addTotalDownloadingItem(state, action: PayloadAction<LabelPair>) {
      const [subLabel, lastLabel] = labelPairOf(action.payload);
      state.totalDownloadingList.push({ label: state.searchCondition.resources1, subLabel, lastLabel });
    },
    // Filters out every mark equal in all three labels, so one removal also clears duplicates of a
    // pair added twice. A mark added under another `resources1` does not match and stays.
    removeTotalDownloadingItem(state, action: PayloadAction<LabelPair>) {
      const [subLabel, lastLabel] = labelPairOf(action.payload);
      const label = state.searchCondition.resources1;
      state.totalDownloadingList = state.totalDownloadingList.filter(
        (m) => !(m.label === label && m.subLabel === subLabel && m.lastLabel === lastLabel),
      );
    },
  },
});

/** The list of a download-list changed event; an event without one is an empty list. */
export function downloadListFromEvent(payload: unknown): ResourceState['downloadList'] {
  // The type test alone would let null through, since `typeof null` is `object`; hence the truth
  // test as well.
  const list = (payload as { downloadList?: unknown } | null | undefined)?.downloadList;
  return list && typeof list === 'object' ? (list as ResourceState['downloadList']) : {};
}

export const {
  setSearchCondition,
  setActiveCustomModule,
  resetSearchCondition,
  setDownloadList,
  setProgressList,
  addTotalDownloadingItem,
  removeTotalDownloadingItem,
} = resourceSlice.actions;
