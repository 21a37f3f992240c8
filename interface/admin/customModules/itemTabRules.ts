import type {
  Level1Category,
  Level2Category,
  ModuleItem,
  ModuleItemExportQuery,
  ModuleItemQuery,
} from '../../foundation/api/types';
import { ITEM_SORT_PAGE_SIZE } from './customModuleConstants';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import type { ColumnSort } from './moduleOrdering';

export interface ItemFilter {
  year: string;
  subject: string;
  grade: string;
}
export const emptyItemFilter: ItemFilter = { year: '', subject: '', grade: '' };

export type ItemSortProperty =
  | 'years'
  | 'subjects'
  | 'grades'
  | 'name'
  | 'l1Name'
  | 'l2Name'
  | 'displayEntries'
  | 'button1'
  | 'button2'
  | 'button3';

/** The item table's sortable columns, in order, with the property the sort text names. */
export const itemTableColumns: readonly { title: string; property: ItemSortProperty }[] = [
  { title: customModuleLabels.columnYears, property: 'years' },
  { title: customModuleLabels.columnSubjects, property: 'subjects' },
  { title: customModuleLabels.columnGrades, property: 'grades' },
  { title: customModuleLabels.columnName, property: 'name' },
  { title: customModuleLabels.columnLevel1, property: 'l1Name' },
  { title: customModuleLabels.columnLevel2, property: 'l2Name' },
  { title: customModuleLabels.columnResource1, property: 'displayEntries' },
  { title: customModuleLabels.buttonTitle(0), property: 'button1' },
  { title: customModuleLabels.buttonTitle(1), property: 'button2' },
  { title: customModuleLabels.buttonTitle(2), property: 'button3' },
];

/** Column weights out of 1340; the name column takes what is left. */
const weightTotal = 1340;
const weights: Partial<Record<ItemSortProperty, number>> = {
  years: 72,
  subjects: 64,
  grades: 72,
  l1Name: 112,
  l2Name: 112,
  displayEntries: 100,
  button1: 80,
  button2: 80,
  button3: 80,
};
export const itemColumnWidth = (property: ItemSortProperty): string | undefined => {
  const weight = weights[property];
  return weight === undefined ? undefined : `${((weight / weightTotal) * 100).toFixed(3)}%`;
};
export const itemFixedWidths = { index: 56, indexDrag: 72, checkbox: 48, cover: 52, edit: 52 } as const;

/** "-" and the property for descending, the property for ascending, null without a sort. */
export function toSortParam(sort: ColumnSort): string | null {
  if (!sort) return null;
  return sort.order === 'desc' ? `-${sort.property}` : sort.property;
}

/** [value] for a chosen value; nothing for the empty one. */
export function singleValueList(value: string): string[] | undefined {
  return value === '' ? undefined : [value];
}

export const isItemFilterEmpty = (filter: ItemFilter): boolean =>
  filter.year === '' && filter.subject === '' && filter.grade === '';

/** "全部" for the empty value, the value itself otherwise. */
export const filterOptionLabel = (value: string): string => (value === '' ? customModuleLabels.all : value);

export interface ItemListInput {
  level: string;
  filter: ItemFilter;
  launched: boolean;
  noImage: boolean;
  sort: ColumnSort;
  page: number;
  rowsPerPage: number;
  sortMode: boolean;
}

/** The export body: the list's level, filter, launch state and cover filter. */
export function itemExportQuery({ level, filter, launched, noImage }: ItemListInput): ModuleItemExportQuery {
  const query: ModuleItemExportQuery = { eduCodes: [level] };
  const years = singleValueList(filter.year);
  const subjects = singleValueList(filter.subject);
  const grades = singleValueList(filter.grade);
  if (years) query.years = years;
  if (subjects) query.subjects = subjects;
  if (grades) query.grades = grades;
  query.isLaunch = launched;
  if (noImage) query.noImage = true;
  return query;
}

/** The list request; a sort mode asks for every launched item of the level, in the server's order. */
export function itemListQuery(input: ItemListInput): ModuleItemQuery {
  if (input.sortMode) {
    return {
      eduCodes: [input.level],
      isLaunch: true,
      pagination: { page: 1, pageSize: ITEM_SORT_PAGE_SIZE, sort: null },
    };
  }
  return {
    ...itemExportQuery(input),
    pagination: { page: input.page + 1, pageSize: input.rowsPerPage, sort: toSortParam(input.sort) },
  };
}

/** Each id once, in first-seen order, as the name of the entry that has it; unknown ids are skipped. */
export function namesForIds(
  ids: readonly string[],
  entries: readonly { _id: string; name: string }[],
): string[] {
  return [...new Set(ids)].flatMap((id) => entries.find((e) => e._id === id)?.name ?? []);
}

export function itemCategoryNames(
  item: Pick<ModuleItem, 'categories'>,
  modules: readonly Level1Category[],
  pool: readonly Level2Category[],
) {
  return {
    level1: namesForIds(
      item.categories.map((p) => p.l1Id),
      modules,
    ),
    level2: namesForIds(
      item.categories.map((p) => p.l2Id),
      pool,
    ),
  };
}

export const itemResourceCategory1 = (item: Pick<ModuleItem, 'displayEntries'>): string[] =>
  item.displayEntries
    .filter((e) => e.entryType === 'resourceCategory1' && e.entryValue)
    .map((e) => e.entryValue);

/** The label of the button at this position in display order, or empty. */
export function buttonLabelAt(item: Pick<ModuleItem, 'buttons'>, index: number): string {
  return [...item.buttons].sort((a, b) => (a.order ?? 0) - (b.order ?? 0))[index]?.label ?? '';
}

/** The bulk result's notice: distinct reasons in first-seen order; an error when nothing succeeded. */
export function bulkResultNotice(result: {
  successCount: number;
  skippedCount: number;
  skipped?: { message: string }[];
}) {
  const reasons = [...new Set((result.skipped ?? []).map((s) => s.message))];
  return {
    message: customModuleMessages.bulkResult(result.successCount, result.skippedCount, reasons),
    severity: result.successCount > 0 ? ('success' as const) : ('error' as const),
  };
}
