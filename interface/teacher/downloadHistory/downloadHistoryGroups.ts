import type { ProgressRecord } from '../../../protocol/records';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { formatFileSize } from '../../foundation/formats/fileSize';
import { downloadKeyOf, type DownloadEntry } from '../../foundation/views/progressView';

export interface DownloadHistoryEntry {
  key: string;
  url: string;
  fileName: string;
  fileFormat: string;
  status: DownloadStatus;
  downloadedAt: number;
  updateTime: number;
  totalBytes: number;
  progress: number;
  size: string;
  installWaiting?: boolean;
  /** Why the download stopped for good, as the host wrote it. */
  failure?: string;
}

/** The name the history screens use for one entry. */
export type HistoryEntry = DownloadHistoryEntry;

export interface DownloadHistoryGroups {
  [DownloadStatus.progressing]: DownloadHistoryEntry[];
  [DownloadStatus.installing]: DownloadHistoryEntry[];
  [DownloadStatus.finish]: DownloadHistoryEntry[];
}

function sizeText(bytes: number): string {
  const { size, unit } = formatFileSize(bytes ?? 0);
  return `${size}${unit}`;
}

/** The download entries newest first (a copy: the list's own order is what the lookups read). */
export function newestFirst(entries: readonly DownloadEntry[]): DownloadEntry[] {
  return [...entries].sort((a, b) => (b.downloadedAt ?? 0) - (a.downloadedAt ?? 0));
}

type Placed = { group: keyof DownloadHistoryGroups; entry: DownloadHistoryEntry } | null;

function place(entry: DownloadEntry, item: ProgressRecord | undefined): Placed {
  const status = entry.status as DownloadStatus;
  if (status === DownloadStatus.cancel) return null;
  const base = {
    key: downloadKeyOf(entry),
    url: entry.url,
    fileName: entry.filename,
    fileFormat: entry.fileFormat,
    status,
    downloadedAt: entry.downloadedAt,
    updateTime: entry.updateTime,
    totalBytes: entry.fileSize,
  };
  if (item && (status === DownloadStatus.progressing || status === DownloadStatus.paused))
    return {
      group: DownloadStatus.progressing,
      entry: { ...base, progress: Math.floor(item.progress ?? 0), size: item.total },
    };
  // A download that failed for good has no live entry; it stays in view with its reason until resumed.
  if (status === DownloadStatus.paused && entry.failure)
    return {
      group: DownloadStatus.progressing,
      entry: { ...base, progress: 0, size: sizeText(entry.fileSize), failure: entry.failure },
    };
  if (status === DownloadStatus.installing)
    return {
      group: DownloadStatus.installing,
      entry: {
        ...base,
        progress: entry.installingProgress ?? 0,
        size: sizeText(entry.fileSize),
        installWaiting: entry.installWaiting,
      },
    };
  if (
    (status === DownloadStatus.completed || status === DownloadStatus.finish) &&
    entry.hiddenFromHistory !== true
  )
    return {
      group: DownloadStatus.finish,
      entry: { ...base, progress: 100, size: sizeText(entry.fileSize) },
    };
  return null;
}

const sameEntry = (a: DownloadHistoryEntry, b: DownloadHistoryEntry) =>
  Object.keys(a).length === Object.keys(b).length &&
  (Object.keys(b) as Array<keyof DownloadHistoryEntry>).every((field) => a[field] === b[field]);

export type HistoryGrouper = (
  ordered: readonly DownloadEntry[],
  itemOf: (url: string) => ProgressRecord | undefined,
) => DownloadHistoryGroups;

/**
 * Groups the entries (newest first) for the history. A record without a live item is placed
 * once per record; an entry that shows the same as before is the same object, and so is each
 * group whose entries are all the same, so a progress step makes one new entry, not five hundred.
 */
export function createHistoryGrouper(): HistoryGrouper {
  let placedOf = new WeakMap<DownloadEntry, Placed>();
  let shown = new Map<string, DownloadHistoryEntry>();
  let last: DownloadHistoryGroups | undefined;
  return (ordered, itemOf) => {
    const groups: DownloadHistoryGroups = { progressing: [], installing: [], finish: [] };
    const nextPlaced = new WeakMap<DownloadEntry, Placed>();
    const nextShown = new Map<string, DownloadHistoryEntry>();
    for (const entry of ordered) {
      const item = itemOf(entry.url);
      const live = item !== undefined && (entry.status === 'progressing' || entry.status === 'paused');
      let placed = live ? undefined : placedOf.get(entry);
      if (placed === undefined) placed = place(entry, item);
      if (!live) nextPlaced.set(entry, placed);
      if (!placed) continue;
      const before = shown.get(placed.entry.key);
      const kept = before && sameEntry(before, placed.entry) ? before : placed.entry;
      nextShown.set(kept.key, kept);
      groups[placed.group].push(kept);
    }
    groups.installing = [
      ...groups.installing.filter((e) => !e.installWaiting),
      ...groups.installing.filter((e) => e.installWaiting),
    ];
    placedOf = nextPlaced;
    shown = nextShown;
    const prior = last;
    const keep = (name: keyof DownloadHistoryGroups) =>
      prior &&
      prior[name].length === groups[name].length &&
      groups[name].every((e, i) => e === prior[name][i])
        ? prior[name]
        : groups[name];
    const kept = {
      progressing: keep(DownloadStatus.progressing),
      installing: keep(DownloadStatus.installing),
      finish: keep(DownloadStatus.finish),
    };
    last =
      prior &&
      kept.progressing === prior.progressing &&
      kept.installing === prior.installing &&
      kept.finish === prior.finish
        ? prior
        : kept;
    return last;
  };
}

/** The history page's three groups, newest download first; waiting installs after running ones. */
export function downloadHistoryGroups(
  entries: readonly DownloadEntry[],
  items: readonly ProgressRecord[],
): DownloadHistoryGroups {
  return createHistoryGrouper()(newestFirst(entries), (url) => items.find((i) => i.url === url));
}
