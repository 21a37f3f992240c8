import { resourceTagFields } from '../../../protocol/resourceFields';
import type { ApiResource } from '../../foundation/api/types';
import { listOf, textOf } from '../resources/adminResourceRows';

/** One row of the resource export, fields in the order of `resourceExportHeaders`. */
export interface ResourceExportRow {
  originalFileId: string;
  createdAt: string;
  categories: string[];
  versions: string[];
  years: string[];
  eduCodes: string[];
  subjects: string[];
  grades: string[];
  resources1: string[];
  resources2: string[];
  resources3: string[];
  resources4: string[];
  displayName: string;
  fileName: string;
  chapterKeyword: string[];
}

export const resourceExportFields = [
  'originalFileId',
  'createdAt',
  'categories',
  ...resourceTagFields,
  'displayName',
  'fileName',
  'chapterKeyword',
] as const satisfies readonly (keyof ResourceExportRow)[];

/** No blank before the digit, unlike the table's column titles. */
export const resourceExportHeaders = [
  'id',
  '上傳時間',
  '類別',
  '版本',
  '學年度',
  '學制',
  '科目',
  '年級',
  '資源類別1',
  '資源類別2',
  '資源類別3',
  '資源類別4',
  '顯示名稱',
  '檔名',
  '章節關鍵字',
] as const;

const list = listOf;
const text = textOf;

/** The export rows of the shown page, in the answer's order; raw names, knowledge points left out. */
export function toAdminExportRows(resources: readonly ApiResource[]): ResourceExportRow[] {
  return resources.map((resource) => ({
    originalFileId: text(resource.originalFileId) || text(resource.file?.originalFileId),
    createdAt: text(resource.file?.fileUploadTime),
    categories: list(resource.categories),
    versions: list(resource.versions),
    years: list(resource.years),
    eduCodes: list(resource.eduCodes),
    subjects: list(resource.subjects),
    grades: list(resource.grades),
    resources1: list(resource.resources1),
    resources2: list(resource.resources2),
    resources3: list(resource.resources3),
    resources4: list(resource.resources4),
    displayName: text(resource.displayName),
    fileName: text(resource.fileName),
    chapterKeyword: list(resource.chapterKeyword),
  }));
}
