/*
 * Turns an uploaded workbook into a plan of creates and updates, leaving the state unchanged.
 * readSheet supplies raw rows, and planImport finds the columns by title, checks each row against
 * the state's items and modules, and files it as a create, an update or errors. A bad row does not
 * stop the others, so a plan can hold errors and items together; a caller that wants all or
 * nothing must look at the errors first.
 */
import readXlsxFile from 'read-excel-file/node';
import type { StandInState } from './state';

/** The item sheet's columns by title; 項目編號 names an item to update, empty adds one. */
export const importColumns = {
  itemNo: '項目編號',
  name: '顯示名稱',
  eduCode: '學制',
  years: '學年度',
  subjects: '科目',
  grades: '年級',
  module: '自訂資源類別 1',
  entry: '自訂資源類別 2',
  buttonLabel: '按鈕 1 名稱',
  buttonUrl: '按鈕 1 URL',
} as const;

type Column = keyof typeof importColumns;
export interface RowError {
  row: number;
  column: string;
  message: string;
}
export interface ImportPlan {
  errors: RowError[];
  creates: Record<string, unknown>[];
  updates: { itemNo: string; fields: Record<string, unknown> }[];
}

const levels = ['國小', '國中', '高中'];
/**
 * Empty parts are dropped: "a、 b," gives a and b, while "," gives an empty list, which planImport
 * reports as blank.
 */
const list = (text: string) =>
  text
    .split(/[,、]/)
    .map((v) => v.trim())
    .filter((v) => v !== '');

/** The sheet's rows checked against the modules; row numbers count the title row as 1. */
export function planImport(sheet: unknown[][], state: StandInState): ImportPlan {
  const errors: RowError[] = [];
  const titles = (sheet[0] ?? []).map((t) => String(t ?? '').trim());
  // Column order is free and extra columns are ignored. A missing title ends the check here,
  // because its index would be -1 and its cells would read as empty in every row.
  const missing = (Object.keys(importColumns) as Column[]).filter((c) => !titles.includes(importColumns[c]));
  if (missing.length > 0) {
    return {
      errors: missing.map((c) => ({ row: 1, column: importColumns[c], message: '缺少此欄位' })),
      creates: [],
      updates: [],
    };
  }
  const plan: ImportPlan = { errors, creates: [], updates: [] };
  sheet.slice(1).forEach((cells, index) => {
    const row = index + 2;
    const cell = (c: Column) => String(cells[titles.indexOf(importColumns[c])] ?? '').trim();
    if ((Object.keys(importColumns) as Column[]).every((c) => cell(c) === '')) return;
    const fail = (c: Column, message: string) => errors.push({ row, column: importColumns[c], message });
    // The errors of all rows share one array, so the count at the start shows whether this row
    // added any: with 2 earlier errors, a row that still ends at 2 is planned.
    const before = errors.length;
    const itemNo = cell('itemNo');
    if (itemNo && !state.customModuleItems.some((i) => i.itemNo === itemNo)) fail('itemNo', '找不到此項目');
    if (!cell('name')) fail('name', '不可空白');
    const level = cell('eduCode');
    if (!levels.includes(level)) fail('eduCode', '須為國小、國中或高中');
    for (const c of ['years', 'subjects', 'grades'] as const)
      if (list(cell(c)).length === 0) fail(c, '不可空白');
    // Name and level must both match, so a wrong level can bring a module error as well.
    const module = state.customModuleCategories.find(
      (m) => m.name === cell('module') && m.eduCodes.includes(level),
    );
    if (!module) fail('module', '找不到此模組');
    const entry = module?.l2Ids
      .map((id: string) => state.customModulePool.find((p) => p._id === id))
      .find((p: { name: string } | undefined) => p?.name === cell('entry'));
    if (module && !entry) fail('entry', '不屬於此模組');
    const label = cell('buttonLabel');
    if (!label) fail('buttonLabel', '不可空白');
    let url: URL | undefined;
    try {
      url = new URL(cell('buttonUrl'));
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:') fail('buttonUrl', '連結必須為 https 格式');
    if (errors.length > before) return;
    // Past the return above, module and entry are sure to exist, since a missing one would have
    // added an error.
    const fields = {
      name: cell('name'),
      eduCodes: [level],
      years: list(cell('years')),
      subjects: list(cell('subjects')),
      grades: list(cell('grades')),
      categories: [{ l1Id: module!._id, l2Id: entry._id }],
      buttons: [{ type: 'url', label, url: cell('buttonUrl'), order: 0 }],
    };
    if (itemNo) plan.updates.push({ itemNo, fields });
    else plan.creates.push(fields);
  });
  return plan;
}

/** The first sheet of an .xlsx file as rows of cell values; undefined when it is no workbook. */
export async function readSheet(file: File): Promise<unknown[][] | undefined> {
  try {
    const [first] = await readXlsxFile(Buffer.from(await file.arrayBuffer()));
    return first?.data as unknown[][] | undefined;
  } catch {
    return undefined;
  }
}
