import writeXlsxFile from 'write-excel-file/universal';
import type { SheetData } from 'write-excel-file/universal';

/** One cell of an export: a text, or a list written as one text. */
export type ExportValue = string | readonly string[] | null | undefined;

/** The cell text of one value; lists are joined by "," so the cell reads like the upload takes it. */
export function exportCellText(value: ExportValue): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : value.join(',');
}

/**
 * The header texts in the first row, then each row field by field in `fields` order. Every cell is
 * written as text, so a value such as "=HYPERLINK(...)" stays a string and never runs as a formula.
 */
export function buildExportSheet<Row extends object>(
  rows: readonly Row[],
  headers: readonly string[],
  fields: readonly (keyof Row & string)[],
): SheetData {
  const textCell = (value: string) => ({ type: String, value });
  return [
    headers.map(textCell),
    ...rows.map((row) => fields.map((field) => textCell(exportCellText(row[field] as ExportValue)))),
  ];
}

/** The workbook of a sheet as an .xlsx blob. */
export function exportSheetBlob(sheet: SheetData): Promise<Blob> {
  return writeXlsxFile(sheet, { sheet: 'Sheet1' }).toBlob();
}

/** Writes the sheet as an .xlsx file and hands it to the browser as a download. */
export async function saveExportSheet(sheet: SheetData, fileName = 'export.xlsx'): Promise<void> {
  const blob = await exportSheetBlob(sheet);
  const objectUrl = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the download; a later revoke would keep it alive for nothing.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
  }
}
