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

/** The address's last segment, decoded as one component: an escaped "/", "#" or "?" belongs to the name. */
export function fileNameFromUrl(url: string | null | undefined): string {
  if (!url) return '';
  let segment = url.slice(url.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // a malformed escape keeps the segment's raw text
  }
  return bareFileName(segment);
}

export function catalogEntryNames(entry: CatalogEntry): string[] {
  return [bareFileName(entry.fileName), fileNameFromUrl(entry.url)].filter(Boolean);
}

/** The catalogue looked up by install folder and by file name, built once per catalogue. */
export interface CatalogIndex {
  /** The catalogue entries of an installed item: those installed in its folder and every download of the same file. */
  entriesOf(folderPath: string, fileName: string): CatalogEntry[];
}

const indexes = new WeakMap<readonly CatalogEntry[], CatalogIndex>();

/** The index of a catalogue list; the same list gives the same index. */
export function catalogIndex(entries: readonly CatalogEntry[]): CatalogIndex {
  const known = indexes.get(entries);
  if (known) return known;
  const byFolder = new Map<string, CatalogEntry[]>();
  const byName = new Map<string, CatalogEntry[]>();
  const namesOf = new Map<CatalogEntry, string[]>();
  const position = new Map<CatalogEntry, number>();
  const add = (map: Map<string, CatalogEntry[]>, key: string, entry: CatalogEntry) => {
    const list = map.get(key);
    if (!list) map.set(key, [entry]);
    else if (list[list.length - 1] !== entry) list.push(entry);
  };
  entries.forEach((entry, i) => {
    if (position.has(entry)) return;
    position.set(entry, i);
    const names = catalogEntryNames(entry);
    namesOf.set(entry, names);
    for (const name of names) add(byName, name, entry);
    const folder = entry.installedPath ? normalizeFolderPath(entry.installedPath) : '';
    if (folder) add(byFolder, folder, entry);
  });
  const index: CatalogIndex = {
    entriesOf(folderPath, fileName) {
      const folder = normalizeFolderPath(folderPath);
      const direct = (folder && byFolder.get(folder)) || [];
      const names =
        direct.length > 0 ? direct.flatMap((e) => namesOf.get(e) ?? []) : [bareFileName(fileName)];
      const found = new Set<CatalogEntry>(direct);
      for (const name of names) if (name) for (const e of byName.get(name) ?? []) found.add(e);
      // In catalogue order, as a scan of the list gives them.
      const list = [...found];
      return list.length < 2 ? list : list.sort((a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0));
    },
  };
  indexes.set(entries, index);
  return index;
}

/** The catalogue entries of an installed item: those installed in its folder and every download of the same file. */
export function findCatalogEntries(
  entries: readonly CatalogEntry[],
  folderPath: string,
  fileName: string,
): CatalogEntry[] {
  return catalogIndex(entries).entriesOf(folderPath, fileName);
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
  if (conditions.length === 0) return [...items];
  const index = entries ? catalogIndex(entries) : null;
  return items.filter((item) => {
    const found = index ? index.entriesOf(item.folderPath, item.fileName) : [];
    return conditions.every((condition) => {
      const [field, filter] = Object.entries(condition)[0] as [CatalogTagField, string];
      const values = found.flatMap((e) => catalogTagValues(e, field));
      if (values.length > 0) return values.some((v) => tagMatchers[field](v, filter));
      return matchTagInFileName(item.fileName, field, filter);
    });
  });
}

export function applyCatalogTagPatch(
  entries: readonly CatalogEntry[],
  patch: Record<string, Partial<CatalogTags>>,
): readonly CatalogEntry[] {
  // Without a patch the list stays the same list, and so does its index.
  if (Object.keys(patch).length === 0) return entries;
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
