import type { ProgressRecord } from '../../../protocol/records';
import type { DownloadEntry } from './progressView';

/** A finished record of "講義.pdf" at C:\d, flattened as the selectors give it; `over` changes any field. */
export function downloadEntryOf(over: Partial<DownloadEntry>): DownloadEntry {
  return {
    _id: 'r',
    filename: '講義.pdf',
    url: 'https://cdn/a.pdf',
    status: 'finish',
    updateTime: 5,
    fileSize: 1_500_000,
    bytes: 0,
    remainingBytes: 0,
    installingProgress: 0,
    downloadedAt: 1000,
    fileUploadTime: '',
    eduCode: '',
    year: '',
    grade: '',
    subject: '',
    resource1: '',
    resource2: '',
    resource3: '',
    eduCodes: [],
    years: [],
    grades: [],
    subjects: [],
    path: 'C:\\d\\講義',
    fileFormat: 'pdf',
    ...over,
  } as DownloadEntry;
}

/** A live progress entry of the same address, 42.6% of 100 bytes. */
export function liveProgressOf(over: Partial<ProgressRecord>): ProgressRecord {
  return {
    progress: 42.6,
    speedBytes: 10,
    speed: '10 B/s',
    totalBytes: 100,
    total: '100B',
    downloadedBytes: 42,
    downloaded: '42B',
    remainingBytes: 58,
    name: 'a',
    filename: 'a',
    url: 'https://cdn/a.pdf',
    ...over,
  };
}
