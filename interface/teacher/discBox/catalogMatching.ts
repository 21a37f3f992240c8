import type { FileCatalogItem } from '../../../protocol/records';
import { gradeChineseLabels } from '../../foundation/vocabulary/labels';
import { allSubjectOptions } from '../../foundation/vocabulary/resourceTypes';
import type { InstalledItem } from '../../foundation/views/installedItems';

export const catalogTagFields = ['eduCodes', 'years', 'grades', 'subjects'] as const;
export type CatalogTagField = (typeof catalogTagFields)[number];
export type CatalogTags = Record<CatalogTagField, string[]>;
export type FilterCondition = Partial<Record<CatalogTagField, string>>;
export type CatalogEntry = FileCatalogItem;

const singleField: Record<CatalogTagField, 'eduCode' | 'year' | 'grade' | 'subject'> = {
  eduCodes: 'eduCode',
  years: 'year',
  grades: 'grade',
  subjects: 'subject',
};

/** The name without its last extension and without a trailing "-" and digits. */
export function bareFileName(name: string | null | undefined): string {
  let text = name ?? '';
  const dot = text.lastIndexOf('.');
  if (dot >= 0 && !text.slice(dot + 1).includes('.')) text = text.slice(0, dot);
  return text.replace(/-\d+$/, '').trim();
}

export function normalizeFolderPath(path: string): string {
  return path.replace(/\//g, '\\').replace(/\\+$/, '').toLowerCase();
}

export function fileNameFromUrl(url: string | null | undefined): string {
  if (!url) return '';
  let decoded = url;
  try {
    decoded = decodeURI(url);
  } catch {
    // an undecodable address keeps its raw text
  }
  const segments = decoded.split('/');
  return bareFileName(segments[segments.length - 1]);
}

export function catalogEntryNames(entry: CatalogEntry): string[] {
  return [bareFileName(entry.fileName), fileNameFromUrl(entry.url)].filter(Boolean);
}

/** The catalogue entries of an installed item: those installed in its folder and every download of the same file. */
export function findCatalogEntries(
  entries: readonly CatalogEntry[],
  folderPath: string,
  fileName: string,
): CatalogEntry[] {
  const folder = normalizeFolderPath(folderPath);
  const direct = folder
    ? entries.filter((e) => e.installedPath && normalizeFolderPath(e.installedPath) === folder)
    : [];
  const names = new Set(
    (direct.length > 0 ? direct.flatMap(catalogEntryNames) : [bareFileName(fileName)]).filter(Boolean),
  );
  return entries.filter((e) => direct.includes(e) || catalogEntryNames(e).some((n) => names.has(n)));
}

export function catalogTagValues(entry: Partial<CatalogEntry>, field: CatalogTagField): string[] {
  const list = entry[field];
  if (Array.isArray(list) && list.length > 0) return list;
  const single = entry[singleField[field]];
  return typeof single === 'string' && single !== '' ? [single] : [];
}

/** True when none of the four tag lists has an element (the single fields do not count). */
export function hasNoCatalogTags(entry: Partial<CatalogEntry>): boolean {
  return catalogTagFields.every((f) => !(Array.isArray(entry[f]) && (entry[f] as string[]).length > 0));
}

export const tagMatchers: Record<CatalogTagField, (value: string, filter: string) => boolean> = {
  eduCodes: (v, f) => v === f,
  years: (v, f) => v.slice(0, 3) === f,
  grades: (v, f) => v.includes(f),
  subjects: (v, f) => v === f,
};

/** Installed folder names carry the school year first, then level, subject and grade. */
export function matchTagInFileName(name: string, field: CatalogTagField, filter: string): boolean {
  switch (field) {
    case 'years':
      return name.slice(0, 3).includes(filter);
    case 'grades': {
      const rest = name.slice(3);
      const chinese = gradeChineseLabels[Number(filter)];
      return (
        rest.includes(`${filter}上`) ||
        rest.includes(`${filter}下`) ||
        (/^[1-6]$/.test(filter) && chinese !== undefined && rest.includes(chinese))
      );
    }
    case 'subjects': {
      let middle = name.slice(3, -1);
      for (const subject of allSubjectOptions) {
        if (subject !== filter && subject.includes(filter)) middle = middle.split(subject).join('');
      }
      return middle.includes(filter);
    }
    default:
      return name.slice(3, -1).includes(filter);
  }
}

export function filterInstalledItems(
  items: readonly InstalledItem[],
  conditions: readonly FilterCondition[],
  entries?: readonly CatalogEntry[] | null,
): InstalledItem[] {
  return items.filter((item) =>
    conditions.every((condition) => {
      const [field, filter] = Object.entries(condition)[0] as [CatalogTagField, string];
      if (entries) {
        const values = findCatalogEntries(entries, item.folderPath, item.fileName).flatMap((e) =>
          catalogTagValues(e, field),
        );
        if (values.length > 0) return values.some((v) => tagMatchers[field](v, filter));
      }
      return matchTagInFileName(item.fileName, field, filter);
    }),
  );
}

export function applyCatalogTagPatch(
  entries: readonly CatalogEntry[],
  patch: Record<string, Partial<CatalogTags>>,
): CatalogEntry[] {
  return entries.map((entry) => {
    const found = patch[entry.key];
    if (!found || !hasNoCatalogTags(entry)) return entry;
    return {
      ...entry,
      eduCodes: found.eduCodes ?? [],
      years: found.years ?? [],
      grades: found.grades ?? [],
      subjects: found.subjects ?? [],
    };
  });
}
