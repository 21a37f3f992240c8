import type { ProgressRecord } from '../../../protocol/records';
import { toProgressView, type DownloadEntry, type ProgressView } from './progressView';

const viewFields = [
  'key',
  'status',
  'fileFormat',
  'filePath',
  'progressRatio',
  'speedBytes',
  'speed',
  'totalBytes',
  'total',
  'downloaded',
  'downloadedBytes',
  'installingProgressRatio',
  'downloadedAt',
  'installWaiting',
  'failure',
] as const satisfies ReadonlyArray<keyof ProgressView>;

/**
 * Whether two views show the same, `updateTime` aside: without a time in the record it is the
 * current time, which says nothing of the download.
 */
export function sameProgressView(a: ProgressView, b: ProgressView): boolean {
  return viewFields.every((field) => a[field] === b[field]);
}

/** The first live item and the first record of each file address, in table and list order. */
export function firstByUrl<T extends { url?: string }>(items: readonly T[]): ReadonlyMap<string, T> {
  const byUrl = new Map<string, T>();
  for (const item of items) if (item.url !== undefined && !byUrl.has(item.url)) byUrl.set(item.url, item);
  return byUrl;
}

export interface ProgressSources {
  itemsByUrl: ReadonlyMap<string, ProgressRecord>;
  entriesByUrl: ReadonlyMap<string, DownloadEntry>;
}

export type StableProgressViews = (url: string | undefined, sources: ProgressSources) => ProgressView;

/**
 * Views by file address that keep their identity while what they show stays the same. The host
 * sends every live item anew on each progress step, so without this every card would see a new
 * view at every step of any download.
 */
export function createStableProgressViews(): StableProgressViews {
  const known = new Map<string, { item?: ProgressRecord; entry?: DownloadEntry; view: ProgressView }>();
  return (url, { itemsByUrl, entriesByUrl }) => {
    const k = url ?? '';
    const item = url === undefined ? undefined : itemsByUrl.get(url);
    const entry = url === undefined ? undefined : entriesByUrl.get(url);
    const last = known.get(k);
    if (last && last.item === item && last.entry === entry) return last.view;
    const next = toProgressView({ progressItem: item, downloadItem: entry });
    const kept = last && last.entry?.updateTime === entry?.updateTime && sameProgressView(last.view, next);
    const view = kept ? last.view : next;
    known.set(k, { item, entry, view });
    return view;
  };
}
