import { createSelector } from '@reduxjs/toolkit';
import type { ResourceQuery } from '../api/types';
import { isWindows } from '../platform/detect';
import { downloadListNormalize } from '../store/downloadListNormalize';
import type { FileState } from '../store/fileSlice';
import type { ResourceState } from '../store/resourceSlice';
import { selectResourcePage } from '../store/selectors';
import { discBoxItems } from './installedItems';
import { makeProgressLookup, progressListOf, toProgressView, type DownloadEntry } from './progressView';
import { installedItemOf, resourceTreeWithProgress, type ResourceProgressEntry } from './resourceProgress';

interface ViewState {
  file: FileState;
  resource: Pick<ResourceState, 'downloadList' | 'progressList'> & Partial<ResourceState>;
}

const selectDownloadList = (s: ViewState) => s.resource.downloadList;
const selectProgressTable = (s: ViewState) => s.resource.progressList;

export const selectFileCatalog = (s: ViewState) => s.file.fileCatalog;

/** The download list flattened: every record with its path key and format, in list order. */
export const selectDownloadEntries = createSelector([selectDownloadList], (list): DownloadEntry[] =>
  Object.entries(downloadListNormalize(list)).flatMap(([path, formats]) =>
    Object.entries(formats).map(([fileFormat, record]) => ({ path, fileFormat, ...record })),
  ),
);

export const selectProgressList = createSelector([selectProgressTable], (table) => progressListOf(table));

export const selectProgressLookup = createSelector(
  [selectProgressList, selectDownloadEntries],
  (items, entries) => makeProgressLookup(items, entries),
);

export const selectDiscBoxItems = createSelector(
  [
    (s: ViewState) => s.file.flashFiles,
    (s: ViewState) => s.file.driskenFiles,
    (s: ViewState) => s.file.tikuFiles,
  ],
  (flashFiles, driskenFiles, tikuFiles) => discBoxItems({ flashFiles, driskenFiles, tikuFiles }, isWindows),
);

interface Resource {
  fileName?: string;
  file?: { url?: string; fileUploadTime?: string } | null;
  [member: string]: unknown;
}

export interface ResourcesWithProgress {
  resources: ResourceProgressEntry<Resource>[];
  totalResourcesCount: number;
  totalPages: number;
}

const perQuery = <T>(make: (query: ResourceQuery) => (state: ViewState) => T) => {
  const cache = new Map<string, (state: ViewState) => T>();
  return (state: ViewState, query: ResourceQuery): T => {
    const key = JSON.stringify(query);
    let selector = cache.get(key);
    if (!selector) cache.set(key, (selector = make(query)));
    return selector(state);
  };
};

/** A page of resources for the query, each with its download state and installed item. */
export const selectResourcesWithProgress = perQuery((query) =>
  createSelector(
    [
      (s: ViewState) => selectResourcePage(s, query),
      selectProgressList,
      selectDownloadEntries,
      selectDiscBoxItems,
    ],
    (page, items, entries, installed): ResourcesWithProgress => ({
      resources: (page.resources as Resource[]).map((resource) => ({
        resource,
        progress: toProgressView({
          progressItem: items.find((i) => i.url === resource.file?.url),
          downloadItem: entries.find((e) => e.url === resource.file?.url),
        }),
        file: installedItemOf(resource, installed),
      })),
      totalResourcesCount: page.totalResourcesCount,
      totalPages: page.totalPages,
    }),
  ),
);

/** The page's resources filed by their three category levels, each with its download state. */
export const selectResourceTreeWithProgress = perQuery((query) =>
  createSelector([(s: ViewState) => selectResourcePage(s, query), selectProgressLookup], (page, lookup) =>
    resourceTreeWithProgress(page.resources as Resource[], (r) => lookup(r.file?.url)),
  ),
);
