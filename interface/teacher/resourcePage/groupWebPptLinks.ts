import type { ApiResource, InternetResource } from '../../foundation/api/types';
import { Category, InternetCategory } from '../../foundation/vocabulary/resourceTypes';
import type { ProgressView } from '../../foundation/views/progressView';
import { EMPTY_PROGRESS } from './emptyProgress';

export const WEB_PPT_LABEL = '網頁PPT';

export interface WebPptEntry {
  resource: ApiResource;
  progress: ProgressView;
}

/** heading → group → sub-group → entries, as the group lists take them. */
export type EntryTree<E> = Record<string, Record<string, Record<string, E[]>>>;

const resourceCategoryOf: Readonly<Partial<Record<string, Category>>> = {
  [InternetCategory.SCHOOL]: Category.SCHOOL,
  [InternetCategory.PUBLIC]: Category.SCHOOL,
};

/** The resource category of an internet category: both the school's and the public links are the school's. */
export function toResourceCategory(category: string | undefined): Category {
  return resourceCategoryOf[category ?? ''] ?? Category.SCHOOL;
}

const first = (list: readonly string[] | undefined) => list?.[0] ?? '';

/** A web-PPT link as a resource record, so that the group lists carry it beside downloadable files. */
export function webPptResource(link: InternetResource, heading: string): ApiResource {
  const name = link.urlName ?? '';
  return {
    _id: link._id,
    originalFileId: link._id,
    categories: [],
    versions: [],
    chapterKeyword: [],
    knowledge: [],
    years: link.years,
    eduCodes: link.eduCodes as ApiResource['eduCodes'],
    subjects: link.subjects,
    grades: link.grades,
    resources1: link.resources1,
    resources2: link.resources2,
    isLaunch: link.isLaunch,
    resources3: [name],
    fileName: name,
    displayName: name,
    coverImg: '',
    bookId: '',
    file: {
      _id: link._id,
      originalFileId: link._id,
      category: toResourceCategory(first(link.category)),
      version: 'v1' as ApiResource['file']['version'],
      year: first(link.years),
      subject: first(link.subjects),
      grade: first(link.grades),
      eduCode: (first(link.eduCodes) || 'elementary') as ApiResource['file']['eduCode'],
      resource1: heading,
      resource2: WEB_PPT_LABEL,
      resource3: name,
      fileName: name,
      fileUploadTime: '',
      url: link.url,
      fileSize: 0,
      dataSource: 'internet',
      bookId: '',
    },
  };
}

/**
 * The web-PPT links as a tree: each under every heading it carries, the group "網頁PPT" and the
 * sub-group of its link name, once per id.
 */
export function groupWebPptLinks(links: readonly InternetResource[]): EntryTree<WebPptEntry> {
  const tree: EntryTree<WebPptEntry> = {};
  for (const link of links) {
    const name = link.urlName ?? '';
    for (const heading of link.resources1 ?? []) {
      const list = (((tree[heading] ??= {})[WEB_PPT_LABEL] ??= {})[name] ??= []);
      if (list.some((e) => e.resource._id === link._id)) continue;
      list.push({ resource: webPptResource(link, heading), progress: EMPTY_PROGRESS });
    }
  }
  return tree;
}

/**
 * The web-PPT tree with the resource tree added after it: headings, groups and entries of the links
 * come first, and a resource already standing in the same sub-group is not added again.
 */
export function mergeEntryTrees<E extends { resource: { _id: string } }>(
  front: EntryTree<E>,
  back: EntryTree<E>,
): EntryTree<E> {
  const merged: EntryTree<E> = {};
  for (const tree of [front, back])
    for (const [heading, groups] of Object.entries(tree))
      for (const [group, subGroups] of Object.entries(groups)) {
        const target = ((merged[heading] ??= {})[group] ??= {});
        for (const [subGroup, entries] of Object.entries(subGroups)) {
          const list = (target[subGroup] ??= []);
          for (const entry of entries)
            if (!list.some((e) => e.resource._id === entry.resource._id)) list.push(entry);
        }
      }
  return merged;
}
