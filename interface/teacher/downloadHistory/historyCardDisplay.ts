import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { DOWNLOAD_FAILED_TEXT } from '../cards/bookCardStatusText';
import type { HistoryEntry } from './downloadHistoryGroups';

/** Pictures of the history: a card's by its file format, and the empty page's. */
export const archiveIcon = '/assets/image/ebook.svg';
export const documentIcon = '/assets/image/paper.svg';
export const noDownloadPicture = '/assets/image/no_download.svg';
export const ARCHIVE_FORMATS: readonly string[] = ['zip', 'iso'];

export interface HistoryCardDisplay {
  picture: string;
  /** The percent text ("42%"), absent for a finished or waiting entry. */
  percent?: string;
  /** What stands under the content line. */
  below:
    | { type: 'waiting' }
    | { type: 'failed'; text: string }
    | { type: 'bar'; value: number; installing: boolean }
    | { type: 'none' };
}

/** What a history card shows besides its name, size and buttons. */
export function historyCardDisplay(entry: HistoryEntry): HistoryCardDisplay {
  const picture = ARCHIVE_FORMATS.includes(entry.fileFormat) ? archiveIcon : documentIcon;
  const finished = entry.status === DownloadStatus.finish;
  if (entry.installWaiting === true) return { picture, below: { type: 'waiting' } };
  if (entry.failure) return { picture, below: { type: 'failed', text: `${DOWNLOAD_FAILED_TEXT}：${entry.failure}` } };
  if (finished) return { picture, below: { type: 'none' } };
  return {
    picture,
    percent: `${entry.progress}%`,
    below: { type: 'bar', value: entry.progress, installing: entry.status === DownloadStatus.installing },
  };
}
