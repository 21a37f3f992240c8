import { DownloadStatus, VersionFreshness } from '../../foundation/vocabulary/enums';
import type { ProgressView } from '../../foundation/views/progressView';
import { INSTALL_WAITING_TEXT } from '../cards/bookCardStatusText';

export const singleFileRowTexts = {
  update: '資源更新',
  preview: '預覽',
  download: '下載',
  open: '開啟',
} as const;

export type SingleFileRowDisplay = {
  update: boolean;
  /** The main actions: download (with a preview for a PDF), open, or the progress label. */
  main: { kind: 'download'; preview: boolean } | { kind: 'open' } | { kind: 'progress'; text: string };
};

const isPdfName = (name: string | undefined) =>
  Boolean(name && (name.includes('.pdf') || name.includes('.PDF')));

/** What one row of the single-file dialog offers for its download state. */
export function singleFileRowDisplay({
  progress,
  freshness,
  fileName,
  web,
}: {
  progress: Pick<ProgressView, 'status' | 'progressRatio' | 'installingProgressRatio' | 'installWaiting'>;
  freshness: VersionFreshness | undefined;
  fileName: string | undefined;
  web: boolean;
}): SingleFileRowDisplay {
  const update = freshness === VersionFreshness.old;
  const { status } = progress;
  if (web || status === DownloadStatus.non || status === DownloadStatus.cancel)
    return { update, main: { kind: 'download', preview: isPdfName(fileName) } };
  if (status === DownloadStatus.finish) return { update, main: { kind: 'open' } };
  if (progress.installWaiting) return { update, main: { kind: 'progress', text: INSTALL_WAITING_TEXT } };
  const ratio =
    status === DownloadStatus.installing ? progress.installingProgressRatio : progress.progressRatio;
  return { update, main: { kind: 'progress', text: `${ratio}%` } };
}
