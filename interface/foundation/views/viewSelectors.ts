import { createSelector } from '@reduxjs/toolkit';
import type { ResourceQuery } from '../api/types';
import { isWindows } from '../platform/detect';
import { downloadListNormalize } from '../store/downloadListNormalize';
import type { FileState } from '../store/fileSlice';
import type { ResourceState } from '../store/resourceSlice';
import { selectResourcePage } from '../store/selectors';
import { discBoxItems } from './installedItems';
import { progressListOf, type DownloadEntry, type ProgressLookup, type ProgressView } from './progressView';
import {
  installedItemOf,
  resourceTreeWithProgress,
  type ResourceProgressEntry,
  type ResourceProgressTree,
} from './resourceProgress';
import { createStableProgressViews, firstByUrl, type ProgressSources } from './stableProgressViews';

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

/** The first live item and the first record of each file address: what every view reads. */
export const selectProgressSources = createSelector(
  [selectProgressList, selectDownloadEntries],
  (items, entries): ProgressSources => ({ itemsByUrl: firstByUrl(items), entriesByUrl: firstByUrl(entries) }),
);

const lookupViews = createStableProgressViews();

/**
 * A lookup from a file address to its view, new whenever the list or the table changes; the views
 * it answers keep their identity while what they show stays the same.
 */
export const selectProgressLookup = createSelector(
  [selectProgressSources],
  (sources): ProgressLookup =>
    (url) =>
      lookupViews(url, sources),
);

/**
 * A selector of one file's view, for one card: made per component (`useMemo`), it answers the same
 * object until that file's own state changes, so a progress step of another download renders nothing.
 */
export function makeSelectProgressView() {
  const views = createStableProgressViews();
  return (state: ViewState, url: string | undefined) => views(url, selectProgressSources(state));
}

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

/**
 * A page of resources for the query, each with its download state and installed item. An entry
 * whose resource, view and item are unchanged is the same object as before, and the whole result
 * too when no entry changed, so a progress step of a download off this page changes nothing.
 */
export const selectResourcesWithProgress = perQuery((query) => {
  const views = createStableProgressViews();
  let last: ResourcesWithProgress | undefined;
  return createSelector(
    [(s: ViewState) => selectResourcePage(s, query), selectProgressSources, selectDiscBoxItems],
    (page, sources, installed): ResourcesWithProgress => {
      const before = last?.resources ?? [];
      const resources = (page.resources as Resource[]).map((resource, i) => {
        const progress = views(resource.file?.url, sources);
        const file = installedItemOf(resource, installed);
        const old = before[i];
        return old && old.resource === resource && old.progress === progress && old.file === file
          ? old
          : { resource, progress, file };
      });
      const same =
        last !== undefined &&
        resources.length === before.length &&
        resources.every((entry, i) => entry === before[i]) &&
        last.totalResourcesCount === page.totalResourcesCount &&
        last.totalPages === page.totalPages;
      if (!same)
        last = { resources, totalResourcesCount: page.totalResourcesCount, totalPages: page.totalPages };
      return last!;
    },
  );
});

/**
 * The page's resources filed by their three category levels, each with its download state; the
 * same tree as before while the page and every view on it are unchanged.
 */
export const selectResourceTreeWithProgress = perQuery((query) => {
  const views = createStableProgressViews();
  let last:
    | { resources: readonly Resource[]; progress: ProgressView[]; tree: ResourceProgressTree<Resource> }
    | undefined;
  return createSelector(
    [(s: ViewState) => selectResourcePage(s, query), selectProgressSources],
    (page, sources) => {
      const resources = page.resources as Resource[];
      const progress = resources.map((r) => views(r.file?.url, sources));
      if (last && last.resources === resources && progress.every((view, i) => view === last!.progress[i]))
        return last.tree;
      const viewOf = new Map(resources.map((r, i) => [r, progress[i]]));
      const tree = resourceTreeWithProgress(resources, (r) => viewOf.get(r)!);
      last = { resources, progress, tree };
      return tree;
    },
  );
});
