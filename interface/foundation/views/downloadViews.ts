import { DownloadStatus, GroupDownloadStatus, VersionFreshness } from '../vocabulary/enums';
import type { ProgressView } from './progressView';

interface WithProgress {
  progress: Pick<ProgressView, 'status' | 'downloadedAt'>;
}

/** The state of a group of resources, first rule that holds. */
export function aggregateDownloadStatus(entries: readonly WithProgress[]): GroupDownloadStatus {
  const statuses = entries.map((e) => e.progress.status);
  if (statuses.every((s) => s === DownloadStatus.finish)) return GroupDownloadStatus.finish;
  if (
    statuses.includes(DownloadStatus.cancel) ||
    statuses.every((s) => s === DownloadStatus.non || s === DownloadStatus.finish)
  )
    return GroupDownloadStatus.non;
  if (statuses.includes(DownloadStatus.paused)) return GroupDownloadStatus.paused;
  return GroupDownloadStatus.progressing;
}

/** Whether the server's file is newer than the download; no value when both are the same instant. */
export function compareResourceVersion({
  downloadedAt,
  uploadedAt,
}: {
  downloadedAt?: number | null;
  uploadedAt?: string | null;
}): VersionFreshness | undefined {
  if (downloadedAt === null || downloadedAt === undefined || !uploadedAt) return VersionFreshness.unknown;
  const uploaded = new Date(uploadedAt).getTime();
  if (Number.isNaN(uploaded)) return VersionFreshness.unknown;
  if (uploaded > downloadedAt) return VersionFreshness.old;
  if (uploaded < downloadedAt) return VersionFreshness.latest;
  return undefined;
}

interface NeedsDownloadEntry extends WithProgress {
  resource: { file?: { url?: string; fileUploadTime?: string } | null };
}

export function needsDownload(entry: NeedsDownloadEntry): boolean {
  if (entry.progress.status === DownloadStatus.non) return true;
  return (
    compareResourceVersion({
      downloadedAt: entry.progress.downloadedAt,
      uploadedAt: entry.resource.file?.fileUploadTime,
    }) === VersionFreshness.old
  );
}

/** The selected entries that still need a download; the selection itself when none is dropped. */
export function filterNeedingDownload<T extends NeedsDownloadEntry>(
  selected: T[],
  current: readonly NeedsDownloadEntry[],
): T[] {
  const kept = selected.filter((s) => {
    const now = current.find((c) => c.resource.file?.url === s.resource.file?.url);
    return now !== undefined && needsDownload(now);
  });
  return kept.length === selected.length ? selected : kept;
}

/** The download's local folder, with its trailing backslash. */
export function downloadKeyToFolder({ key, fileName }: { key: string; fileName: string }): string {
  return key.replace(/\//g, '\\').replace(fileName, '');
}

/** The same members, keys ordered by their first number; keys without one go last. */
export function sortKeysByNumber<T>(object: Record<string, T>): Record<string, T> {
  const numberOf = (k: string) => {
    const m = /\d+/.exec(k);
    return m ? Number(m[0]) : Number.POSITIVE_INFINITY;
  };
  const members = Object.entries(object)
    .map(([k, v], i) => ({ k, v, i, n: numberOf(k) }))
    .sort((a, b) => (a.n === b.n ? a.i - b.i : a.n - b.n));
  // Group labels are never integer-like, so the object keeps this insertion order.
  const out: Record<string, T> = {};
  for (const { k, v } of members) out[k] = v;
  return out;
}
