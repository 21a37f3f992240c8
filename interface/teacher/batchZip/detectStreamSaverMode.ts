/** How the saver gets the archive to the browser's download, as the reports name it. */
export type StreamSaverMode = 'blob' | 'transferable' | 'fallback';

/** What detection reads of the saver: it carries `TransformStream` when streams can be transferred. */
export interface DetectableSaver {
  TransformStream?: unknown;
}

/** What detection reads of the page's global object. */
export type SaverGlobal = Partial<{
  HTMLElement: unknown;
  safari: unknown;
  WebKitPoint: unknown;
  Response: unknown;
  ReadableStream: unknown;
  isSecureContext: boolean;
  navigator: { serviceWorker?: unknown };
}>;

function canStreamResponses(page: SaverGlobal): boolean {
  const { Response: ResponseType, ReadableStream: StreamType } = page;
  if (typeof ResponseType !== 'function' || typeof StreamType !== 'function') return false;
  try {
    const response = new (ResponseType as typeof Response)(new (StreamType as typeof ReadableStream)());
    return response.body !== null && response.body !== undefined;
  } catch {
    return false;
  }
}

/**
 * "blob" where the archive must be gathered in memory: a Safari-like engine, no streaming
 * responses, or no service worker to answer the download (a page of our own origin can have one
 * only in a secure context); else "transferable" when the archive stream itself can be handed to
 * the worker, else "fallback" (chunks are posted to the worker one by one).
 */
export function detectStreamSaverMode(saver: DetectableSaver, page: SaverGlobal): StreamSaverMode {
  const safariLike = /constructor/i.test(String(page.HTMLElement)) || !!page.safari || !!page.WebKitPoint;
  if (safariLike || !canStreamResponses(page)) return 'blob';
  if (!page.navigator?.serviceWorker) return 'blob';
  return typeof saver.TransformStream === 'function' ? 'transferable' : 'fallback';
}
