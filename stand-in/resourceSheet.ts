/** A resource of the catalogue, as far as an uploaded sheet edits it. */
export interface SheetResource {
  file?: { originalFileId?: string };
  [field: string]: unknown;
}

/** The sheet's editable columns by title (the export's headers); 上傳時間 and 檔名 are not edited. */
const editedColumns: { title: string; field: string; list: boolean }[] = [
  { title: '類別', field: 'categories', list: true },
  { title: '版本', field: 'versions', list: true },
  { title: '學年度', field: 'years', list: true },
  { title: '學制', field: 'eduCodes', list: true },
  { title: '科目', field: 'subjects', list: true },
  { title: '年級', field: 'grades', list: true },
  { title: '資源類別1', field: 'resources1', list: true },
  { title: '資源類別2', field: 'resources2', list: true },
  { title: '資源類別3', field: 'resources3', list: true },
  { title: '資源類別4', field: 'resources4', list: true },
  { title: '顯示名稱', field: 'displayName', list: false },
  { title: '章節關鍵字', field: 'chapterKeyword', list: true },
];
const idTitle = 'id';

export interface SheetRefusal {
  msg: string;
  errorId: string;
  errorResourceColumns: string[];
}

export type SheetPlan =
  | { refusal: SheetRefusal }
  | { changes: { resource: SheetResource; fields: Record<string, string | string[]> }[] };

const cellText = (cell: unknown) => (cell === null || cell === undefined ? '' : String(cell).trim());
const listOf = (text: string) =>
  text
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');

/**
 * What an uploaded resource sheet changes, or why the service refuses it: no title row with an "id"
 * column, no data row, an id the catalogue does not hold, a value outside its list. Nothing is
 * changed unless every row passes.
 */
export function planResourceSheet(
  sheet: unknown[][],
  resources: readonly SheetResource[],
  allowed: { eduCodes: readonly string[]; subjects: readonly string[] },
): SheetPlan {
  const [head = [], ...rest] = sheet.map((row) => row.map(cellText));
  const idIndex = head.indexOf(idTitle);
  if (idIndex < 0) return { refusal: { msg: '缺少標題列', errorId: '', errorResourceColumns: ['id'] } };
  const columns = editedColumns
    .map((c) => ({ ...c, index: head.indexOf(c.title) }))
    .filter((c) => c.index >= 0);
  const rows = rest.filter((row) => row.some((cell) => cell !== ''));
  if (rows.length === 0) return { refusal: { msg: '表單沒有資料列', errorId: '', errorResourceColumns: [] } };

  const changes: { resource: SheetResource; fields: Record<string, string | string[]> }[] = [];
  for (const row of rows) {
    const id = row[idIndex] ?? '';
    const resource = resources.find((r) => r.file?.originalFileId === id);
    if (!id || !resource)
      return { refusal: { msg: '找不到此 id 的資源', errorId: id, errorResourceColumns: ['id'] } };
    const fields: Record<string, string | string[]> = {};
    const bad: string[] = [];
    for (const column of columns) {
      const text = row[column.index] ?? '';
      if (!column.list) {
        if (text === '') bad.push(column.field);
        else fields[column.field] = text;
        continue;
      }
      const values = listOf(text);
      const allowedValues = allowed[column.field as keyof typeof allowed];
      if (allowedValues && values.some((v) => !allowedValues.includes(v))) bad.push(column.field);
      fields[column.field] = values;
    }
    if (bad.length > 0) return { refusal: { msg: '資料格式錯誤', errorId: id, errorResourceColumns: bad } };
    changes.push({ resource, fields });
  }
  return { changes };
}
