import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DownloadList, ProgressMap } from '../../../protocol/records';
import { CategoryFilter } from '../vocabulary/resourceTypes';
import { resourcePageSize, internetResourcePageSize } from '../vocabulary/resourceTypes';
import { loadStoredSearch, type ActiveCustomModule } from '../vocabulary/storedSearch';
import { RecordSource } from '../vocabulary/enums';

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

export interface TotalDownloadingItem {
  label: string | null;
  subLabel: string;
  lastLabel: string;
}

export interface ResourceState {
  activeCustomModule: ActiveCustomModule | null;
  searchCondition: ResourceSearchCondition;
  resources: Record<string, any>[];
  /** The host's list exactly as last received; read through downloadListNormalize. */
  downloadList: DownloadList | Record<string, unknown>;
  /** The host's progress table as received; replaced whole on every event. */
  progressList: ProgressMap;
  totalDownloadingList: TotalDownloadingItem[];
  knowledgeChaptersList: Record<string, any>[];
}

const dayMs = 24 * 60 * 60 * 1000;
const stored = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const monthAgo = (now: number) => new Date(now - 30 * dayMs).toISOString();

const initialResourceState = (): ResourceState => {
  const search = loadStoredSearch();
  const now = Date.now();
  return {
    activeCustomModule: null,
    searchCondition: {
      categories: CategoryFilter.SCHOOL,
      versions: null,
      eduCodes: stored(search.eduCodes),
      years: stored(search.years),
      grades: stored(search.grades),
      subjects: stored(search.subjects),
      resources1: stored(search.resources1),
      resources2: null,
      resources3: null,
      resources4: stored(search.resources4),
      fuzzySearch: null,
      fuzzySearchFields: null,
      isLaunch: true,
      dateFrom: monthAgo(now),
      dateTo: new Date(now).toISOString(),
      page: 0,
      pageSize: resourcePageSize(stored(search.resources1)),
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

export function labelPairOf(pair: LabelPair): [string, string] {
  return Array.isArray(pair) ? [pair[0], pair[1]] : [pair.subLabel, pair.lastLabel];
}

export const resourceSlice = createSlice({
  name: 'resource',
  initialState: initialResourceState,
  reducers: {
    setSearchCondition(state, action: PayloadAction<Partial<ResourceSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
      if (action.payload.resources1) state.activeCustomModule = null;
    },
    setActiveCustomModule(state, action: PayloadAction<ActiveCustomModule | null | undefined>) {
      state.activeCustomModule = action.payload ?? null;
      if (action.payload) {
        state.searchCondition.resources1 = '';
        state.searchCondition.resources4 = '';
        state.searchCondition.page = 0;
      }
    },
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
        dateFrom: monthAgo(now),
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

const initialInternetState = () => {
  const search = loadStoredSearch();
  const orAll = (v: unknown) => stored(v) ?? 'all';
  const searchCondition: InternetSearchCondition = {
    category: 'all',
    eduCodes: orAll(search.eduCodes),
    years: orAll(search.years),
    grades: orAll(search.grades),
    subjects: orAll(search.subjects),
    resources1: stored(search.resources1),
    resources2: null,
    fuzzySearch: null,
    fuzzySearchFields: null,
    dateFrom: null,
    dateTo: null,
    isLaunch: false,
    page: 0,
    pageSize: internetResourcePageSize(stored(search.resources1)),
    sort: '',
  };
  return { searchCondition, resources: [] as Record<string, any>[] };
};

export const internetResourceSlice = createSlice({
  name: 'internetResource',
  initialState: initialInternetState,
  reducers: {
    setSearchCondition(state, action: PayloadAction<Partial<InternetSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
    },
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

export const {
  setSearchCondition: setInternetSearchCondition,
  resetSearchCondition: resetInternetSearchCondition,
} = internetResourceSlice.actions;

export interface RecordSearchCondition {
  dateTo: string;
  dateFrom: string;
  page: number;
  pageSize: number;
  sort: string;
  source: RecordSource;
}

export const recordSlice = createSlice({
  name: 'record',
  initialState: () => {
    const now = Date.now();
    const searchCondition: RecordSearchCondition = {
      dateTo: new Date(now).toISOString(),
      dateFrom: monthAgo(now),
      page: 1,
      pageSize: 10,
      sort: '',
      source: RecordSource.customModule,
    };
    return { searchCondition };
  },
  reducers: {
    setRecordSearchCondition(state, action: PayloadAction<Partial<RecordSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
    },
  },
});

export const { setRecordSearchCondition } = recordSlice.actions;

export const notifySlice = createSlice({
  name: 'notify',
  initialState: {
    images: [] as Record<string, any>[],
    messages: [] as Record<string, any>[],
    semesters: [] as Record<string, any>[],
  },
  reducers: {},
});
