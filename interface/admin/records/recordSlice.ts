import { createSlice, type PayloadAction, type WithSlice } from '@reduxjs/toolkit';
import { rootReducer } from '../../foundation/store/rootReducer';
import { monthBefore } from '../../foundation/store/searchConditionDefaults';
import { RecordSource } from '../../foundation/vocabulary/enums';

export interface RecordSearchCondition {
  dateTo: string;
  dateFrom: string;
  page: number;
  pageSize: number;
  sort: string;
  source: RecordSource;
}

export interface RecordState {
  searchCondition: RecordSearchCondition;
}

const initialRecordState = (): RecordState => {
  const now = Date.now();
  return {
    searchCondition: {
      dateTo: new Date(now).toISOString(),
      dateFrom: monthBefore(now),
      page: 1,
      pageSize: 10,
      sort: '',
      source: RecordSource.customModule,
    },
  };
};

const recordSliceDefinition = createSlice({
  name: 'record',
  initialState: initialRecordState,
  reducers: {
    setRecordSearchCondition(state, action: PayloadAction<Partial<RecordSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
    },
  },
  selectors: {
    selectRecordSearchCondition: (state) => state.searchCondition,
  },
});

declare module '../../foundation/store/rootReducer' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from WithSlice
  export interface LazyLoadedSlices extends WithSlice<typeof recordSliceDefinition> {}
}

/**
 * The history log's search, part of the store only once the administration code has loaded;
 * its selectors answer the initial condition before the slice's first action.
 */
export const recordSlice = recordSliceDefinition.injectInto(rootReducer);

export const { setRecordSearchCondition } = recordSlice.actions;
export const { selectRecordSearchCondition } = recordSlice.selectors;
