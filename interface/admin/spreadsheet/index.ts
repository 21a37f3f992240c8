export { buildExportSheet, exportCellText, exportSheetBlob, saveExportSheet } from './exportSheet';
export type { ExportValue } from './exportSheet';
export { resourceExportFields, resourceExportHeaders, toAdminExportRows } from './resourceExportRows';
export type { ResourceExportRow } from './resourceExportRows';
export { uploadOutcome } from './uploadAnswer';
export { SpreadsheetUploadForm } from './SpreadsheetUploadForm';
export { isXlsxFile, useXlsxDrop, xlsxAccept, XLSX_MIME_TYPE } from './xlsxDrop';
export { SpreadsheetErrorBox } from './SpreadsheetErrorBox';
