import { useEffect, useRef } from 'react';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { checkExtractPayload as pageCheck, type ExtractPayloadCheck } from '../services/checkExtractPayload';
import { useDownloadActions } from './useDownloadActions';

/** What a card knows of its own download. */
export interface CardDownload {
  status: string;
  key?: string;
  fileName?: string;
  url?: string;
  updateTime?: number;
  totalBytes?: number;
}

/**
 * A card's install request: sent when the card mounts with its download `completed` and each time
 * the status turns `completed`. The host ignores a request for a download it already unpacks or
 * queues, so a card and the list watcher asking for one download do no harm.
 */
export function useExtractOnComplete(card: CardDownload, check: ExtractPayloadCheck = pageCheck): void {
  const { extract } = useDownloadActions();
  const latest = useRef({ card, check, extract });
  latest.current = { card, check, extract };
  useEffect(() => {
    const { card: now, check: passes, extract: send } = latest.current;
    if (now.status !== DownloadStatus.completed) return;
    const payload = {
      key: now.key,
      filename: now.fileName,
      url: now.url,
      status: now.status,
      updateTime: now.updateTime,
      bytes: now.totalBytes,
      remainingBytes: 0 as const,
      keywords: [],
    };
    if (passes(payload)) send(payload);
  }, [card.status]);
}
