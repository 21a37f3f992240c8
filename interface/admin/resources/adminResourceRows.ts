import type { ApiResource } from '../../foundation/api/types';

/** A tag field of a row: the file's own value, and what the resource adds to it. */
export interface AdminTagValue {
  origin?: string;
  additional: string[];
}

/** One row of the resource table. Names stay as the API gives them; "-" for an empty one is only drawn. */
export interface AdminResourceRow {
  _id: string;
  originalFileId: string;
  createdAt: string;
  isLaunch: boolean;
  url: string;
  fileName: string;
  displayName: string;
  categories: AdminTagValue;
  eduCodes: AdminTagValue;
  grades: AdminTagValue;
  subjects: AdminTagValue;
  versions: AdminTagValue;
  years: AdminTagValue;
  resources1: AdminTagValue;
  resources2: AdminTagValue;
  resources3: AdminTagValue;
  resources4: AdminTagValue;
  chapterKeyword: AdminTagValue;
  knowledge: AdminTagValue;
}

export type AdminTagField = {
  [K in keyof AdminResourceRow]: AdminResourceRow[K] extends AdminTagValue ? K : never;
}[keyof AdminResourceRow];

/** A list field of an API resource; absent or malformed counts as empty. */
export const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/** A text field of an API resource; absent counts as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = listOf;
const text = textOf;

/** The row fields that pair a resource list with the file's own value of it. */
const originFields = [
  ['categories', 'category'],
  ['eduCodes', 'eduCode'],
  ['grades', 'grade'],
  ['subjects', 'subject'],
  ['versions', 'version'],
  ['years', 'year'],
  ['resources1', 'resource1'],
  ['resources2', 'resource2'],
  ['resources3', 'resource3'],
] as const;

function tagWithOrigin(values: unknown, origin: unknown): AdminTagValue {
  const own = text(origin);
  return { origin: own, additional: list(values).filter((v) => v !== own) };
}

export function toAdminResourceRow(resource: ApiResource): AdminResourceRow {
  const file = resource.file ?? ({} as ApiResource['file']);
  const tags = Object.fromEntries(
    originFields.map(([field, own]) => [field, tagWithOrigin(resource[field], file[own])]),
  ) as Pick<AdminResourceRow, (typeof originFields)[number][0]>;
  return {
    _id: resource._id,
    originalFileId: text(resource.originalFileId) || text(file.originalFileId),
    createdAt: text(file.fileUploadTime),
    isLaunch: resource.isLaunch === true,
    url: text(file.url),
    fileName: text(resource.fileName),
    displayName: text(resource.displayName),
    ...tags,
    resources4: { additional: list(resource.resources4) },
    chapterKeyword: { additional: list(resource.chapterKeyword) },
    knowledge: { additional: list(resource.knowledge) },
  };
}

export const toAdminResourceRows = (resources: readonly ApiResource[]): AdminResourceRow[] =>
  resources.map(toAdminResourceRow);

/** How a name cell draws an empty name. */
export const shownName = (name: string): string => name || '-';

/** What a tag cell draws: the origin, the added values after it, and the tooltip of both. */
export function tagCellText(tag: AdminTagValue): { origin: string; additional: string; tooltip: string } {
  const origin = tag.origin ?? '';
  return {
    origin,
    additional: tag.additional.join(';'),
    tooltip: [origin, ...tag.additional].join(';').replace(/^;+/, ''),
  };
}
