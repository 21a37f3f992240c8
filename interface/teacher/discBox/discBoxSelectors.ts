import { createSelector } from '@reduxjs/toolkit';
import { isWindows } from '../../foundation/platform/detect';
import type { FileState } from '../../foundation/store/fileSlice';
import { DiscBoxTab } from '../../foundation/vocabulary/enums';
import {
  toDriskenItems,
  toFlashItems,
  toTikuItems,
  type InstalledItem,
} from '../../foundation/views/installedItems';
import { applyCatalogTagPatch, filterInstalledItems, type FilterCondition } from './catalogMatching';
import { catalogResourceTree } from './catalogTree';

interface DiscBoxState {
  file: FileState;
}

const selectDrisken = createSelector([(s: DiscBoxState) => s.file.driskenFiles], (p) =>
  toDriskenItems(p, isWindows),
);
const selectFlash = createSelector([(s: DiscBoxState) => s.file.flashFiles], (p) =>
  toFlashItems(p, isWindows),
);
const selectTiku = createSelector([(s: DiscBoxState) => s.file.tikuFiles], (p) => toTikuItems(p));
const noItems: InstalledItem[] = [];

/** The installed items of one tab, unfiltered; the resource tab has none. */
export function selectInstalledItemsByKind(state: DiscBoxState, kind: DiscBoxTab): InstalledItem[] {
  if (kind === DiscBoxTab.drisken) return selectDrisken(state);
  if (kind === DiscBoxTab.flash) return selectFlash(state);
  if (kind === DiscBoxTab.tiku) return selectTiku(state);
  return noItems;
}

const conditionOrder = ['eduCodes', 'years', 'grades', 'subjects'] as const;

/** The disc-box filter's set fields, one condition each, in the order they are tested. */
export const selectFileSearchConditions = createSelector([(s: DiscBoxState) => s.file.searchCondition], (c) =>
  conditionOrder.flatMap((field): FilterCondition[] => {
    const value = c[field];
    return value === null || value === undefined ? [] : [{ [field]: value }];
  }),
);

// Kept while the catalogue and the patch stay, so a filter change reuses the catalogue's index.
const selectPatchedCatalog = createSelector(
  [(s: DiscBoxState) => s.file.fileCatalog, (s: DiscBoxState) => s.file.catalogTagPatch],
  (catalog, patch) => applyCatalogTagPatch(Object.values(catalog), patch),
);

/** The tab's installed items that pass the disc-box filter; e-books are tested by their catalogue tags. */
export const selectFilteredInstalledItems = createSelector(
  [
    (s: DiscBoxState, kind: DiscBoxTab) => selectInstalledItemsByKind(s, kind),
    selectFileSearchConditions,
    (s: DiscBoxState, kind: DiscBoxTab) => (kind === DiscBoxTab.drisken ? selectPatchedCatalog(s) : null),
  ],
  (items, conditions, entries) => filterInstalledItems(items, conditions, entries),
);

/** The catalogue's other downloads as a tree; the tab does not change it. */
export const selectCatalogResourceTree = createSelector(
  [(s: DiscBoxState) => s.file.fileCatalog, selectFileSearchConditions],
  (catalog, conditions) => catalogResourceTree(Object.values(catalog), conditions),
);
