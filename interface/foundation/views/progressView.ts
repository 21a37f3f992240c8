import type { DownloadRecord, ProgressRecord } from '../../../protocol/records';
import { DownloadStatus } from '../vocabulary/enums';

/** One record of the flattened download list with its path key and format. */
export type DownloadEntry = DownloadRecord & { path: string; fileFormat: string };

/** The record's DownloadKey as the host stores it: a key without a dot has the format "" and no dot added. */
export function downloadKeyOf(entry: Pick<DownloadEntry, 'path' | 'fileFormat'>): string {
  return entry.fileFormat === '' ? entry.path : `${entry.path}.${entry.fileFormat}`;
}

/** The download state of one resource as cards, rows and dialogs show it. */
export interface ProgressView {
  key?: string;
  status: DownloadStatus;
  fileFormat?: string;
  filePath?: string;
  progressRatio: number;
  speedBytes: number;
  speed: string;
  totalBytes: number;
  total: string;
  downloaded: string;
  downloadedBytes: number;
  updateTime: number;
  installingProgressRatio: number;
  downloadedAt?: number;
  installWaiting?: boolean;
  /** Why the download stopped for good, as the host wrote it. */
  failure?: string;
}

const orElse = <T>(value: T | null | undefined | '', fallback: T): T =>
  value === null || value === undefined || value === '' ? fallback : value;

export function toProgressView(
  {
    progressItem,
    downloadItem,
  }: { progressItem?: ProgressRecord | null; downloadItem?: DownloadEntry | null },
  now: () => number = Date.now,
): ProgressView {
  const record = downloadItem ?? undefined;
  const item = progressItem ?? undefined;
  const ratio = record?.status === 'finish' ? 100 : orElse(item?.progress, 0);
  return {
    key: record ? downloadKeyOf(record) : undefined,
    status: (record?.status as DownloadStatus | undefined) ?? DownloadStatus.non,
    fileFormat: record?.fileFormat,
    filePath: record?.path,
    progressRatio: Math.round(ratio),
    speedBytes: orElse(item?.speedBytes, 0),
    speed: orElse(item?.speed, '-'),
    totalBytes: item ? orElse(item.totalBytes, 0) : orElse(record?.fileSize, 0),
    total: orElse(item?.total, '-'),
    downloaded: orElse(item?.downloaded, '-'),
    downloadedBytes: item ? orElse(item.downloadedBytes, 0) : orElse(record?.fileSize, 0),
    updateTime: orElse(record?.updateTime, now()),
    installingProgressRatio: orElse(record?.installingProgress, 0),
    downloadedAt: record?.downloadedAt,
    installWaiting: record?.installWaiting,
    failure: record?.failure,
  };
}

/** A progress table as the host sends it (a plain object) or as a map; values in the table's order. */
export function progressListOf(
  table: Map<string, ProgressRecord> | Record<string, ProgressRecord> | null | undefined,
): ProgressRecord[] {
  if (!table) return [];
  return table instanceof Map ? [...table.values()] : Object.values(table);
}

export type ProgressLookup = (url: string | undefined) => ProgressView;

/** A lookup from a file address to its view, each view made once per list and table. */
export function makeProgressLookup(
  items: readonly ProgressRecord[],
  entries: readonly DownloadEntry[],
): ProgressLookup {
  const cache = new Map<string, ProgressView>();
  return (url) => {
    const k = url ?? '';
    let view = cache.get(k);
    if (!view) {
      view = toProgressView({
        progressItem: items.find((i) => i.url === url),
        downloadItem: entries.find((e) => e.url === url),
      });
      cache.set(k, view);
    }
    return view;
  };
}

interface WithResourceFile {
  resource: { file?: { url?: string } | null };
}

export function attachProgress<T extends WithResourceFile>(entries: readonly T[], lookup: ProgressLookup) {
  return entries.map((entry) => ({ ...entry, progress: lookup(entry.resource.file?.url) }));
}
