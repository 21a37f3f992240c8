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

/** The history page's three groups, newest download first; waiting installs after running ones. */
export function downloadHistoryGroups(
  entries: readonly DownloadEntry[],
  items: readonly ProgressRecord[],
): DownloadHistoryGroups {
  const groups: DownloadHistoryGroups = { progressing: [], installing: [], finish: [] };
  const newestFirst = [...entries].sort((a, b) => (b.downloadedAt ?? 0) - (a.downloadedAt ?? 0));
  for (const entry of newestFirst) {
    const status = entry.status as DownloadStatus;
    if (status === DownloadStatus.cancel) continue;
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
    const item = items.find((i) => i.url === entry.url);
    if (item && (status === DownloadStatus.progressing || status === DownloadStatus.paused)) {
      groups.progressing.push({ ...base, progress: Math.floor(item.progress ?? 0), size: item.total });
    } else if (status === DownloadStatus.installing) {
      groups.installing.push({
        ...base,
        progress: entry.installingProgress ?? 0,
        size: sizeText(entry.fileSize),
        installWaiting: entry.installWaiting,
      });
    } else if (status === DownloadStatus.completed || status === DownloadStatus.finish) {
      if (entry.hiddenFromHistory === true) continue;
      groups.finish.push({ ...base, progress: 100, size: sizeText(entry.fileSize) });
    }
  }
  groups.installing = [
    ...groups.installing.filter((e) => !e.installWaiting),
    ...groups.installing.filter((e) => e.installWaiting),
  ];
  return groups;
}
