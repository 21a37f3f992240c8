import type { Level1Category } from '../../foundation/api/types';
import type { ModuleSortProperty } from './categoryTexts';
import {
  applySavedOrder,
  filterModulesByText,
  sortModules,
  type ColumnSort,
  type SavedOrder,
} from './moduleOrdering';

export interface ModuleListInput {
  modules: readonly Level1Category[];
  saved: SavedOrder | null;
  level: string;
  sort: ColumnSort<ModuleSortProperty>;
  text: string;
}

/** The module tab's list before paging: saved order, then the column sort, then the search. */
export function shownModules({
  modules,
  saved,
  level,
  sort,
  text,
}: ModuleListInput): readonly Level1Category[] {
  return filterModulesByText(sortModules(applySavedOrder(modules, saved, level), sort), text);
}

/** The page, dropped to the last page that still has rows (0 for an empty list). */
export function clampPage(page: number, count: number, rowsPerPage: number): number {
  const last = Math.max(0, Math.ceil(count / rowsPerPage) - 1);
  return Math.min(Math.max(0, page), last);
}

/** The rows of one page. */
export function pageRows<T>(list: readonly T[], page: number, rowsPerPage: number): readonly T[] {
  return list.slice(page * rowsPerPage, page * rowsPerPage + rowsPerPage);
}
