import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { FileCatalog, LocalFilesBusy } from '../../../protocol/records';

export interface CatalogTags {
  eduCodes: string[];
  years: string[];
  grades: string[];
  subjects: string[];
}

export interface FileSearchCondition {
  eduCodes: string | null;
  years: string | null;
  grades: string | null;
  subjects: string | null;
}

export interface FileState {
  driskenFiles: string[];
  tikuFiles: string[];
  flashFiles: string[];
  fileCatalog: FileCatalog;
  catalogTagPatch: Record<string, CatalogTags>;
  searchCondition: FileSearchCondition;
  /** True while the host prepares local files (the start-up scan, parking partial files at close). */
  localFilesBusy: boolean;
  /** Counts the host's disc-box reloads, so that a shown disc box asks its lists again on a change. */
  discBoxReloads: number;
}

const initialFileState = (): FileState => ({
  driskenFiles: [],
  tikuFiles: [],
  flashFiles: [],
  fileCatalog: {},
  catalogTagPatch: {},
  searchCondition: { eduCodes: null, years: null, grades: null, subjects: null },
  localFilesBusy: false,
  discBoxReloads: 0,
});

export const fileSlice = createSlice({
  name: 'file',
  initialState: initialFileState,
  reducers: {
    setDriskenFiles(state, action: PayloadAction<string[]>) {
      state.driskenFiles = action.payload;
    },
    setTikuFiles(state, action: PayloadAction<string[]>) {
      state.tikuFiles = action.payload;
    },
    setFlashFiles(state, action: PayloadAction<string[]>) {
      state.flashFiles = action.payload;
    },
    setFileCatalog(state, action: PayloadAction<FileCatalog>) {
      state.fileCatalog = action.payload as never;
    },
    mergeCatalogTagPatch(state, action: PayloadAction<Record<string, CatalogTags>>) {
      Object.assign(state.catalogTagPatch, action.payload);
    },
    setSearchCondition(state, action: PayloadAction<Partial<FileSearchCondition>>) {
      Object.assign(state.searchCondition, action.payload);
    },
    // The host sends booleans; an older installed host sends the texts "true"/"false" around its start-up scan.
    setLocalFilesBusy(state, action: PayloadAction<LocalFilesBusy | 'true' | 'false' | undefined>) {
      state.localFilesBusy = action.payload === true || action.payload === 'true';
    },
    discBoxReloaded(state) {
      state.discBoxReloads += 1;
    },
  },
});

export const {
  setDriskenFiles,
  setTikuFiles,
  setFlashFiles,
  setFileCatalog,
  mergeCatalogTagPatch,
  setSearchCondition: setFileSearchCondition,
  setLocalFilesBusy,
  discBoxReloaded,
} = fileSlice.actions;
