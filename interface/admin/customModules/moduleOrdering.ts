import type { Level1Category, ModuleChildCategory } from '../../foundation/api/types';
import type { ModuleSortProperty } from './categoryTexts';

/** A column sort of the back office's tables: a property ascending or descending, or none. */
export type ColumnSort<P extends string = string> = { property: P; order: 'asc' | 'desc' } | null;

const collator = new Intl.Collator('zh-Hant-TW', { numeric: true });
const startsPrintableAscii = (name: string) => {
  const code = name.codePointAt(0);
  return code !== undefined && code >= 0x20 && code <= 0x7e;
};

/** Names that begin with printable ASCII first; within a group Taiwan's collation, digit runs as numbers. */
export function compareNamesAsciiFirst(a: string, b: string): number {
  const groupA = startsPrintableAscii(a) ? 0 : 1;
  const groupB = startsPrintableAscii(b) ? 0 : 1;
  return groupA !== groupB ? groupA - groupB : collator.compare(a, b);
}

/** The first differing position decides; with none the shorter list comes first. */
export function compareNameLists(a: readonly string[], b: readonly string[]): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    const c = compareNamesAsciiFirst(a[i]!, b[i]!);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/** A copy of the module's level-2 entries in ascending `order`. */
export function childrenInOrder(module: Level1Category): ModuleChildCategory[] {
  return [...(module.childCategories ?? [])].sort((x, y) => x.order - y.order);
}

/** The names of the module's level-2 entries in order; none for no module. */
export function childNamesInOrder(module: Level1Category | undefined | null): string[] {
  return module ? childrenInOrder(module).map((c) => c.name) : [];
}

/** A sorted copy by the column (equal keys keep their order); the list itself without sort. */
export function sortModules(
  modules: readonly Level1Category[],
  sort: ColumnSort<ModuleSortProperty>,
): readonly Level1Category[] {
  if (!sort) return modules;
  const sign = sort.order === 'desc' ? -1 : 1;
  const compare =
    sort.property === 'level1'
      ? (a: Level1Category, b: Level1Category) => compareNamesAsciiFirst(a.name, b.name)
      : (a: Level1Category, b: Level1Category) =>
          compareNameLists(childNamesInOrder(a), childNamesInOrder(b));
  return [...modules].sort((a, b) => sign * compare(a, b));
}

/** A header click: ascending for a new column or none, then descending, then no sort. */
export function nextSortState<P extends string>(current: ColumnSort<P>, property: P): ColumnSort<P> {
  if (!current || current.property !== property) return { property, order: 'asc' };
  return current.order === 'asc' ? { property, order: 'desc' } : null;
}

/** The modules whose name or a level-2 name holds the trimmed text, letter case ignored. */
export function filterModulesByText(
  modules: readonly Level1Category[],
  text: string,
): readonly Level1Category[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return modules;
  return modules.filter(
    (m) =>
      m.name.toLowerCase().includes(needle) ||
      (m.childCategories ?? []).some((c) => c.name.toLowerCase().includes(needle)),
  );
}

/** The order of one level's modules as last saved from the module tab. */
export interface SavedOrder {
  eduCode: string;
  ids: readonly string[];
}

/** The modules of the saved ids in the saved order, for that level; the list unchanged otherwise. */
export function applySavedOrder(
  modules: readonly Level1Category[],
  saved: SavedOrder | null,
  level: string,
): readonly Level1Category[] {
  if (!saved || saved.eduCode !== level) return modules;
  const byId = new Map(modules.map((m) => [m._id, m]));
  return saved.ids.flatMap((id) => {
    const module = byId.get(id);
    return module ? [module] : [];
  });
}
