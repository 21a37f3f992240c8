import { DownloadStatus, GroupDownloadStatus } from '../../foundation/vocabulary/enums';
import { aggregateDownloadStatus } from '../../foundation/views/downloadViews';
import type { GroupEntry } from './groupEntry';
import type { GroupSummary } from './groupSummary';

export const groupItemTexts = {
  goTo: '前往',
  single: '單檔下載',
  all: '全部下載',
  update: '資源更新',
  resume: '繼續',
  pause: '暫停',
} as const;

export type GroupOverlayButton = 'resume' | 'pause';

export type GroupItemDisplay =
  | { kind: 'link' }
  | {
      kind: 'files';
      downloadAll: boolean;
      update: boolean;
      /** Set while the group's batch runs in the window: the overlay over its buttons. */
      overlay?: { ratio: number; text: string; button?: GroupOverlayButton };
    };

/** A file that has all its bytes: nothing is left to pause. */
const WHOLE: readonly DownloadStatus[] = [
  DownloadStatus.completed,
  DownloadStatus.installing,
  DownloadStatus.finish,
];

const isLinkEntry = ({ resource }: GroupEntry) =>
  resource.file?.dataSource === 'internet' || resource.file?.resource2 === '網頁PPT';

/** What a group item shows for its entries, its summary and where it runs. */
export function groupItemDisplay({
  entries,
  summary,
  web,
  groupDownloading,
}: {
  entries: readonly GroupEntry[];
  summary: GroupSummary;
  web: boolean;
  groupDownloading: boolean;
}): GroupItemDisplay {
  if (entries.some(isLinkEntry)) return { kind: 'link' };
  const display: GroupItemDisplay = {
    kind: 'files',
    // A disc image cannot be batched: its files install one by one.
    downloadAll: !entries.some(({ resource }) => resource.file?.dataSource === 's3Iso'),
    update: !web && summary.old.length > 0,
  };
  if (web || !groupDownloading) return display;
  const status = aggregateDownloadStatus(entries);
  const whole = entries.every(({ progress }) => WHOLE.includes(progress.status));
  const button: GroupOverlayButton | undefined =
    status === GroupDownloadStatus.paused
      ? 'resume'
      : status === GroupDownloadStatus.progressing && !whole
        ? 'pause'
        : undefined;
  const ratio = Math.floor(summary.ratio);
  return { ...display, overlay: { ratio, text: `${ratio} %`, button } };
}
