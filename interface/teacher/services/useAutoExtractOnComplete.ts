import { useEffect, useRef } from 'react';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectDownloadEntries } from '../../foundation/views/viewSelectors';
import { downloadKeyOf, type DownloadEntry } from '../../foundation/views/progressView';
import { useDownloadActions } from '../downloads/useDownloadActions';
import type { ExtractPayload } from '../downloads/extractPayload';
import { checkExtractPayload as pageCheck, type ExtractPayloadCheck } from './checkExtractPayload';

/** The install payloads of the records that turned `completed` since the statuses remembered. */
export function newlyCompletedPayloads(
  entries: readonly DownloadEntry[],
  lastStatus: Map<string, string>,
): ExtractPayload[] {
  const out: ExtractPayload[] = [];
  for (const entry of entries) {
    const key = downloadKeyOf(entry);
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

/**
 * Asks the host, through the download facade, to install every download that this page sees turn
 * `completed`, also when no card of it is shown.
 */
export function useAutoExtractOnComplete(check: ExtractPayloadCheck = pageCheck): void {
  const { extract } = useDownloadActions();
  const entries = useAppSelector(selectDownloadEntries);
  const lastStatus = useRef(new Map<string, string>());
  useEffect(() => {
    for (const payload of newlyCompletedPayloads(entries, lastStatus.current))
      if (check(payload)) extract(payload);
  }, [entries, check, extract]);
}
