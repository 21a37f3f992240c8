import { DownloadStatus } from '../../foundation/vocabulary/enums';
import type { ProgressView } from '../../foundation/views/progressView';

/** The download state of a resource that was never downloaded. */
export const EMPTY_PROGRESS: ProgressView = Object.freeze({
  status: DownloadStatus.non,
  fileFormat: '',
  filePath: '',
  speed: '-',
  total: '-',
  downloaded: '-',
  progressRatio: 0,
  speedBytes: 0,
  totalBytes: 0,
  downloadedBytes: 0,
  updateTime: 0,
  installingProgressRatio: 0,
  downloadedAt: 0,
});
