import { useEffect, useRef } from 'react';
import type { InstallDownloadRequest } from '../../../protocol/records';
import { isWeb, pageBridge } from '../../foundation/platform/detect';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectDownloadEntries } from '../../foundation/views/viewSelectors';
import { downloadKeyOf, type DownloadEntry } from '../../foundation/views/progressView';
import { onChannel } from '../../foundation/vocabulary/channels';
import { checkExtractPayload as pageCheck, type ExtractPayload } from './checkExtractPayload';

export interface AutoExtractDeps {
  /** The one-way install-download request; nothing in a browser. */
  sendInstall(payload: InstallDownloadRequest): void;
  check(payload: ExtractPayload): boolean;
}

const pageDeps: AutoExtractDeps = {
  sendInstall: (payload) => {
    if (!isWeb) pageBridge()?.send(onChannel.installDownload, payload);
  },
  check: pageCheck,
};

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
export function useAutoExtractOnComplete(deps: AutoExtractDeps = pageDeps): void {
  const entries = useAppSelector(selectDownloadEntries);
  const lastStatus = useRef(new Map<string, string>());
  useEffect(() => {
    for (const payload of newlyCompletedPayloads(entries, lastStatus.current))
      if (deps.check(payload)) deps.sendInstall(payload);
  }, [entries, deps]);
}
