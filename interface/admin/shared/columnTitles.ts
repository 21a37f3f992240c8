/** The title of each field that an upload refusal can name. */
export const columnTitles: Readonly<Record<string, string>> = {
  id: 'id',
  categories: '類別',
  category: '類別',
  versions: '版本',
  years: '學年度',
  eduCodes: '學制',
  subjects: '科目',
  grades: '年級',
  resources1: '資源類別1',
  resources2: '資源類別2',
  resources3: '資源類別3',
  fileName: '檔名',
  chapterKeyword: '章節關鍵字',
  urlName: '資源名稱',
  URL: 'URL',
};

/** A field's title; a field the table lacks has the empty title. */
export function columnTitle(field: string): string {
  return (Object.hasOwn(columnTitles, field) ? columnTitles[field] : undefined) ?? '';
}
