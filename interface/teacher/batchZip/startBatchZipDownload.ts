import { randomUuid } from '../../foundation/platform/randomUuid';
import { sanitizeFileName } from '../../foundation/formats/sanitizeFileName';
import type { StreamSaver } from '../downloads/streamSave';
import type { ResourceEntry } from '../downloads/resourceEntry';
import { BATCH_LOCK_HOLD_MS } from './batchZipConstants';
import { batchKeyOf } from './batchKeyOf';
import { batchZipName } from './batchZipName';
import { batchZipReporter, pageBatchZipReportSink, type BatchZipReporter } from './batchZipReporter';
import { createBatchLock, type BatchLock } from './createBatchLock';
import { createBatchZipObserver, type BatchZipObserverOptions } from './createBatchZipObserver';
import type { BatchZipFetch } from './createBatchZipSource';
import { detectStreamSaverMode, type DetectableSaver, type SaverGlobal } from './detectStreamSaverMode';
import { runBatchZip } from './runBatchZip';
import { pageStreamSaver } from './serviceWorkerStreamSaver';

export interface BatchZipDeps {
  lock: BatchLock;
  /** The saver, made when the first batch starts. */
  saver: () => StreamSaver & DetectableSaver;
  fetch: BatchZipFetch;
  reporter: BatchZipReporter;
  page: SaverGlobal;
  newBatchId: () => string;
  /** Settles when the batch has ended (tests). */
  onEnded?: (run: Promise<void>) => void;
  observer?: Partial<BatchZipObserverOptions>;
}

/**
 * Starts a browser batch as one ZIP download and answers at once: true when it started, false
 * when the same files started less than 10 s ago and are still running.
 */
export function createBatchZipStarter(deps: BatchZipDeps): (entries: ResourceEntry[]) => boolean {
  return (entries) => {
    const [first] = entries;
    if (first === undefined) return false;
    const release = deps.lock.acquire(batchKeyOf(entries));
    if (!release) return false;
    const downloadName = batchZipName(first.resource);
    let run: Promise<void>;
    try {
      const saver = deps.saver();
      const writer = saver.createWriteStream(`${sanitizeFileName(downloadName)}.zip`).getWriter();
      const observer = createBatchZipObserver({
        batchId: deps.newBatchId(),
        downloadName,
        entries,
        streamSaverMode: detectStreamSaverMode(saver, deps.page),
        reporter: deps.reporter,
        ...deps.observer,
      });
      run = runBatchZip(entries, deps.fetch, writer, observer);
    } catch (error) {
      run = Promise.reject(error);
    }
    run = run.catch((error) => console.error('[batch-zip]', error)).finally(release);
    deps.onEnded?.(run);
    return true;
  };
}

/** The page's batch download, with its one duplicate lock. */
export const startBatchZipDownload = createBatchZipStarter({
  lock: createBatchLock(BATCH_LOCK_HOLD_MS),
  saver: pageStreamSaver,
  fetch: (url) => fetch(url),
  reporter: batchZipReporter(pageBatchZipReportSink),
  page: globalThis as SaverGlobal,
  newBatchId: () => randomUuid(),
});
