import { DownloadStatus, VersionFreshness } from '../../foundation/vocabulary/enums';
import { compareResourceVersion } from '../../foundation/views/downloadViews';
import type { GroupEntry } from './groupEntry';

export interface GroupSummary {
  /** Entries whose server file is newer than their download. */
  old: GroupEntry[];
  /** Installed entries whose download is newer than the server file. */
  latest: GroupEntry[];
  /** The group's mean progress, 0 to 100. */
  ratio: number;
  hasCanceled: boolean;
}

export const freshnessOf = ({ resource, progress }: GroupEntry) =>
  compareResourceVersion({ downloadedAt: progress.downloadedAt, uploadedAt: resource.file?.fileUploadTime });

const entryRatio = ({ progress }: GroupEntry): number => {
  switch (progress.status) {
    case DownloadStatus.finish:
    case DownloadStatus.completed:
    case DownloadStatus.installing:
      return 100;
    case DownloadStatus.progressing:
    case DownloadStatus.paused:
      return progress.progressRatio;
    default:
      return 0;
  }
};

/** What a group item shows of its entries together. */
export function summarizeGroup(entries: readonly GroupEntry[]): GroupSummary {
  const ratio =
    entries.length === 0 ? 0 : entries.reduce((sum, e) => sum + entryRatio(e), 0) / entries.length;
  return {
    old: entries.filter((e) => freshnessOf(e) === VersionFreshness.old),
    latest: entries.filter(
      (e) => freshnessOf(e) === VersionFreshness.latest && e.progress.status === DownloadStatus.finish,
    ),
    ratio,
    hasCanceled: entries.some((e) => e.progress.status === DownloadStatus.cancel),
  };
}
