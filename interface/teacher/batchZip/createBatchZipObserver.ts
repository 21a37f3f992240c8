/*
 * Keeps the running state of one batch download and turns it into reports. The archive source and
 * the writing side call in as files and bytes pass; these calls update shared counters, and most
 * of them also renew the time of last progress. A timer compares that time with the stall limit,
 * while page listeners note when the page was hidden or left. Reports carry a snapshot copied from
 * this state. `start` sets up the timer and listeners, and the first `succeed` or `fail` removes
 * them and settles the outcome.
 */
import type { ResourceEntry } from '../downloads/resourceEntry';
import { BATCH_ZIP_STALL_CHECK_MS, BATCH_ZIP_STALL_MS } from './batchZipConstants';
import type {
  BatchZipFileFailureReason,
  BatchZipReporter,
  BatchZipSnapshot,
  BatchZipStage,
} from './batchZipReporter';
import type { StreamSaverMode } from './detectStreamSaverMode';
import { batchDeclaredBytes } from './exceedsBatchZipLimit';
import { isStoppedByBrowser, normalizeBatchZipError } from './normalizeBatchZipError';

/** The page-lifecycle events the observer listens to. */
export interface BatchZipLifecycleTargets {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export interface BatchZipObserverOptions {
  batchId: string;
  downloadName: string;
  entries: readonly ResourceEntry[];
  streamSaverMode: StreamSaverMode;
  reporter: BatchZipReporter;
  stallMs?: number;
  stallCheckMs?: number;
  lifecycle?: BatchZipLifecycleTargets;
  clock?: { now(): number };
}

/**
 * For one file `onEnqueue` has to come before the entry is handed to the archive: an idle archive
 * starts the entry at once and calls `onFileStart` with its name, which is looked up among the
 * names announced so far. `onEnqueued` follows once the entry was accepted.
 */
export interface BatchZipObserver {
  start(): void;
  onEnqueue(fileIndex: number, name: string): void;
  onEnqueued(): void;
  onHttpFailure(): void;
  onFileFailed(fileIndex: number, name: string, reason: BatchZipFileFailureReason, error?: unknown): void;
  onFileStart(name: string): void;
  onChunk(byteCount: number): void;
  onFileComplete(): void;
  onStage(stage: BatchZipStage): void;
  onWriteAttempt(byteCount: number): void;
  onWriteAccepted(byteCount: number): void;
  succeed(): void;
  /** Ends the batch as failed and gives back the error to abort the download with. */
  fail(error: unknown): Error;
}

/**
 * Gives the first item of a list if it is a string; a missing list, an empty one or another type
 * gives undefined.
 */
const first = (list: unknown): string | undefined => {
  const value = Array.isArray(list) ? list[0] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** Nothing the observer does may reach the download: its own failures go to the console only. */
function guarded<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      run(...args);
    } catch (error) {
      console.error('[batch-zip-observer]', error);
    }
  };
}

/**
 * Without a DOM there is nothing to listen to; the batch is still counted and its visibility is
 * reported as 'unknown'.
 */
const pageLifecycle = (): BatchZipLifecycleTargets | undefined =>
  typeof document === 'undefined' || typeof window === 'undefined' ? undefined : { document, window };

/**
 * Counts what happens in one batch, watches for a stall and for the page being hidden, and
 * reports the start, the end and every failure.
 */
export function createBatchZipObserver(options: BatchZipObserverOptions): BatchZipObserver {
  const { batchId, downloadName, entries, streamSaverMode, reporter } = options;
  const stallMs = options.stallMs ?? BATCH_ZIP_STALL_MS;
  const stallCheckMs = options.stallCheckMs ?? BATCH_ZIP_STALL_CHECK_MS;
  const lifecycle = options.lifecycle ?? pageLifecycle();
  const clock = options.clock ?? Date;

  // Durations and page marks are measured from the creation of the observer, not from `start`.
  const startedAt = clock.now();
  let stage: BatchZipStage = 'read';
  let lastProgressAt = startedAt;
  let finished = false;
  let stalledReported = false;
  let stallTimer: ReturnType<typeof setInterval> | undefined;
  const indexByName = new Map<string, number>();
  // An index of -1 means that no file has started, or that the started name was not announced.
  // Attempted minus accepted bytes is what was offered to the writer and not yet taken.
  const counters = {
    filesStarted: 0,
    filesCompleted: 0,
    currentFileIndex: -1,
    currentFileName: '',
    currentFileBytesRead: 0,
    bytesWriteAttempted: 0,
    bytesAcceptedByWriter: 0,
    preEnqueueFailures: 0,
    httpFailures: 0,
    nullBodies: 0,
    duplicateNames: 0,
  };
  // Milliseconds since `startedAt`, left undefined until the event occurs.
  const marks: {
    lastVisibilityChangeAt?: number;
    lastHiddenAt?: number;
    pagehideAt?: number;
    pagehidePersisted?: boolean;
  } = {};

  const sinceStart = () => clock.now() - startedAt;
  const visibilityState = () => lifecycle?.document.visibilityState ?? 'unknown';
  const touch = () => void (lastProgressAt = clock.now());

  // Spreading the counters copies them, so a report keeps its numbers when the batch moves on.
  const snapshot = (): BatchZipSnapshot => ({
    batchId,
    downloadName,
    streamSaverMode,
    fileCount: entries.length,
    stage,
    ...counters,
    durationMs: sinceStart(),
    visibilityState: visibilityState(),
    lastHiddenAt: marks.lastHiddenAt,
    pagehideAt: marks.pagehideAt,
    pagehidePersisted: marks.pagehidePersisted,
    timeSinceLastVisibilityChangeMs:
      marks.lastVisibilityChangeAt === undefined ? undefined : sinceStart() - marks.lastVisibilityChangeAt,
  });

  const onVisibilityChange = guarded(() => {
    marks.lastVisibilityChangeAt = sinceStart();
    // Becoming visible again leaves the last hidden time in place.
    if (visibilityState() === 'hidden') marks.lastHiddenAt = marks.lastVisibilityChangeAt;
  });
  const onPageHide = guarded((event: Event) => {
    marks.pagehideAt = sinceStart();
    marks.pagehidePersisted = !!(event as PageTransitionEvent).persisted;
  });

  // Reports at most one stall per batch. With a limit of 1000 ms, a check every 300 ms and no
  // progress from the start, the checks at 300, 600 and 900 pass and the one at 1200 reports.
  const stallCheck = guarded(() => {
    if (finished || stalledReported) return;
    const quiet = clock.now() - lastProgressAt;
    if (quiet < stallMs) return;
    // Set before the report goes out, so a reporter that throws is not called again.
    stalledReported = true;
    clearInterval(stallTimer);
    reporter.stalled(snapshot(), quiet);
  });

  // Guarded on its own, so trouble while removing listeners does not keep the final report from
  // being sent.
  const end = guarded(() => {
    finished = true;
    clearInterval(stallTimer);
    lifecycle?.document.removeEventListener('visibilitychange', onVisibilityChange);
    lifecycle?.window.removeEventListener('pagehide', onPageHide);
  });

  return {
    start: guarded(() => {
      // Listeners and timer are in place before the reporter is called; if it throws, the batch is
      // still watched.
      lifecycle?.document.addEventListener('visibilitychange', onVisibilityChange);
      lifecycle?.window.addEventListener('pagehide', onPageHide);
      stallTimer = setInterval(stallCheck, stallCheckMs);
      const resource = entries[0]?.resource;
      reporter.started({
        batchId,
        fileCount: entries.length,
        totalBytes: batchDeclaredBytes(entries),
        streamSaverMode,
        edu: first(resource?.eduCodes),
        subject: first(resource?.subjects),
        category: first(resource?.resources1),
      });
    }),
    onEnqueue: guarded((fileIndex, name) => {
      // The first index wins: if files 0 and 3 share a name, the archive refuses file 3, so the
      // name must keep pointing to 0.
      if (!indexByName.has(name)) indexByName.set(name, fileIndex);
    }),
    onEnqueued: guarded(() => {
      counters.filesStarted += 1;
      touch();
    }),
    onHttpFailure: guarded(() => void (counters.httpFailures += 1)),
    onFileFailed: guarded((fileIndex, name, reason, error) => {
      if (finished) return;
      // Counted before the snapshot is taken, so the report includes this failure. A rejected
      // fetch and 'other' share one counter.
      if (reason === 'null_body') counters.nullBodies += 1;
      else if (reason === 'duplicate_name') counters.duplicateNames += 1;
      else counters.preEnqueueFailures += 1;
      // A null body comes without an error, and its report then has no kind or message.
      const normalized = error === undefined ? undefined : normalizeBatchZipError(error, batchId);
      reporter.fileFailed(snapshot(), {
        fileIndex,
        reason,
        failedFileName: name,
        errorKind: normalized?.kind,
        errorMessage: normalized?.error.message,
      });
    }),
    onFileStart: guarded((name) => {
      counters.currentFileIndex = indexByName.get(name) ?? -1;
      counters.currentFileName = name;
      // Bytes read are per file, so they restart here.
      counters.currentFileBytesRead = 0;
      touch();
    }),
    onChunk: guarded((byteCount) => {
      counters.currentFileBytesRead += byteCount;
      touch();
    }),
    onFileComplete: guarded(() => {
      counters.filesCompleted += 1;
      touch();
    }),
    onStage: guarded((next) => void (stage = next)),
    onWriteAttempt: guarded((byteCount) => void (counters.bytesWriteAttempted += byteCount)),
    onWriteAccepted: guarded((byteCount) => {
      counters.bytesAcceptedByWriter += byteCount;
      touch();
    }),
    succeed: guarded(() => {
      if (finished) return;
      // Ending first makes a later `succeed` or `fail` find the batch finished. An error answer
      // such as a 404 raises `httpFailures`, which makes the result 'partial'.
      end();
      reporter.terminal(snapshot(), counters.httpFailures > 0 ? 'partial' : 'success');
    }),
    // Not wrapped as a whole because the caller needs the returned error; the reports inside are
    // guarded instead.
    fail(thrown) {
      const normalized = normalizeBatchZipError(thrown, batchId);
      // A batch that already ended is not reported again, but the caller still gets an error to
      // abort with.
      if (finished) return normalized.error;
      // The same kind of error counts as a stop by the browser only in the write stage.
      const stoppedByBrowser = stage === 'write' && isStoppedByBrowser(normalized);
      const error = stoppedByBrowser
        ? new Error(`batch zip stopped by browser (${batchId})`)
        : normalized.error;
      end();
      // One snapshot serves both reports, so their numbers agree.
      const state = snapshot();
      // Guarded separately, so a throw in the terminal report does not hold back the failure
      // report.
      guarded(() => reporter.terminal(state, 'failure', { errorKind: normalized.kind }))();
      guarded(() =>
        reporter.failure(state, {
          error,
          stoppedByBrowser,
          errorKind: normalized.kind,
          originalErrorType: normalized.originalErrorType,
          visibilityStateAtFailure: state.visibilityState,
        }),
      )();
      return error;
    },
  };
}
