/*
 * Turns the flat catalogue into a three-level tree of finished downloads for display. Each entry
 * is given its full resource path, then dropped if it is an e-book or tiku, lacks a required field
 * or fails a filter condition, and otherwise appended to its branch, so entries keep catalogue
 * order within a group.
 */
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import {
  catalogTagValues,
  tagMatchers,
  type CatalogEntry,
  type CatalogTagField,
  type FilterCondition,
} from './catalogMatching';

export interface CatalogResource extends Omit<CatalogEntry, 'resource1' | 'resource2' | 'resource3'> {
  resource1: string;
  resource2: string;
  resource3: string;
  file: { fileSize: number; url: string; fileUploadTime: string };
  status: DownloadStatus.finish;
}

export type CatalogResourceTree = Record<
  string,
  Record<string, Record<string, Array<{ resource: CatalogResource }>>>
>;

/** The catalogue's other downloads as resource1 → resource2 → resource3 → resources; installed content is left out. */
export function catalogResourceTree(
  entries: readonly CatalogEntry[],
  conditions: readonly FilterCondition[],
): CatalogResourceTree {
  const tree: CatalogResourceTree = {};
  for (const entry of entries) {
    const resource1 = entry.resource1 || '';
    // A missing level repeats the one above: an entry with only resource1 "A" lands under A → A →
    // A.
    const resource2 = entry.resource2 || resource1;
    const resource3 = entry.resource3 || resource2;
    const resource: CatalogResource = {
      ...entry,
      resource1,
      resource2,
      resource3,
      file: { fileSize: entry.fileSize, url: entry.url, fileUploadTime: entry.fileUploadTime },
      status: DownloadStatus.finish,
    };
    if (resource1 === ResourceType.ebook || resource1 === ResourceType.tiku) continue;
    const required = [
      resource.year,
      resource.eduCode,
      resource.grade,
      resource.schoolYear,
      resource1,
      resource2,
      resource3,
    ];
    if (required.some((v) => !v)) continue;
    const passes = conditions.every((condition) => {
      // Only the first field of a condition is read, so each condition must carry exactly one; an
      // empty object would throw here.
      const [field, filter] = Object.entries(condition)[0] as [CatalogTagField, string];
      // Unlike filterInstalledItems, there is no fallback to the file name: an entry without a
      // value for the field fails.
      return catalogTagValues(entry, field).some((v) => tagMatchers[field](v, filter));
    });
    if (!passes) continue;
    // Creates the missing levels on the way down, so the push below finds an array.
    ((tree[resource1] ??= {})[resource2] ??= {})[resource3] ??= [];
    tree[resource1][resource2][resource3].push({ resource });
  }
  return tree;
}
