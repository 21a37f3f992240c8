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

/** The catalogue's items as one list, the same while the catalogue stays: its index is built once. */
export const selectCatalogEntries = createSelector([(s: DiscBoxState) => s.file.fileCatalog], (catalog) =>
  Object.values(catalog),
);

const selectPatchedCatalog = createSelector(
  [selectCatalogEntries, (s: DiscBoxState) => s.file.catalogTagPatch],
  applyCatalogTagPatch,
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
  [selectCatalogEntries, selectFileSearchConditions],
  catalogResourceTree,
);
