import type { DownloadKey } from '../../../protocol/records';
import type { DownloadStatus } from '../../foundation/vocabulary/enums';
import type { ResourceEntry } from './resourceEntry';

/** The install-download request's payload: the host reads `key`, `filename` and `url`. */
// A type, not an interface, so that it stands where the bridge's open install record is asked for.
export type ExtractPayload = {
  key: DownloadKey;
  filename: string;
  url: string;
  status: DownloadStatus | (string & {});
  updateTime: number;
  bytes: number;
  remainingBytes: 0;
  keywords: string[];
};

/** The payload of an entry whose download completed. */
export function toExtractPayload({ progress, resource }: ResourceEntry): ExtractPayload {
  return {
    key: progress.key ?? '',
    filename: resource.file?.fileName ?? '',
    url: resource.file?.url ?? '',
    status: progress.status,
    updateTime: progress.updateTime,
    bytes: progress.totalBytes,
    remainingBytes: 0,
    keywords: [],
  };
}
