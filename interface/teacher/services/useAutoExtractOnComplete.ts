import { useEffect, useRef } from 'react';
import type { InstallDownloadRequest } from '../../../protocol/records';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectDownloadEntries } from '../../foundation/views/viewSelectors';
import { downloadKeyOf, type DownloadEntry } from '../../foundation/views/progressView';
import { checkExtractPayload as pageCheck, type ExtractPayload } from './checkExtractPayload';

const entryKey = (e: DownloadEntry) => downloadKeyOf(e);

/** The install payloads of the records that turned `completed` since the statuses remembered. */
export function newlyCompletedPayloads(
  entries: readonly DownloadEntry[],
  lastStatus: Map<string, string>,
): InstallDownloadRequest[] {
  const out: InstallDownloadRequest[] = [];
  for (const entry of entries) {
    const key = entryKey(entry);
    const before = lastStatus.get(key);
    lastStatus.set(key, entry.status);
    // A record first seen already completed was handled before this page knew it.
    if (before === undefined || before === 'completed' || entry.status !== 'completed') continue;
    out.push({
      key,
      filename: entry.filename,
      url: entry.url,
      status: entry.status,
      updateTime: entry.updateTime,
      bytes: entry.fileSize,
      remainingBytes: 0,
      keywords: [],
    });
  }
  return out;
}

/** Asks the host to install every download that this page sees turn `completed`. */
export function useAutoExtractOnComplete(check: (payload: ExtractPayload) => boolean = pageCheck): void {
  const { extract } = useHostServices().downloads;
  const entries = useAppSelector(selectDownloadEntries);
  const lastStatus = useRef(new Map<string, string>());
  useEffect(() => {
    for (const payload of newlyCompletedPayloads(entries, lastStatus.current))
      if (check(payload)) extract(payload);
  }, [entries, check, extract]);
}
