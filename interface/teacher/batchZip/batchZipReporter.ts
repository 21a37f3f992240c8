/*
 * Turns what happens in a batch download into analytics events and error-tracker reports. The
 * start is reported from its own values; later calls bring a snapshot of the batch, which is
 * reduced to a few analytics parameters or spread whole into the tracker's extra values.
 * Everything leaves through the sink handed to batchZipReporter, and pageBatchZipReportSink
 * connects that to the analytics senders and Sentry. The reporter keeps no state between calls, so
 * the caller has to supply current counts each time.
 */
import * as Sentry from '@sentry/react';
import {
  trackBatchZipFileFailed,
  trackBatchZipStalled,
  trackBatchZipStarted,
  trackBatchZipTerminal,
  type GaParams,
} from '../../foundation/analytics/gaEvents';
import type { BatchZipErrorKind } from './normalizeBatchZipError';
import type { StreamSaverMode } from './detectStreamSaverMode';

export type BatchZipStage = 'read' | 'write' | 'close';
/**
 * The reason becomes an analytics value, a tag and part of the fingerprint, so a new member also
 * opens a new group in the tracker.
 */
export type BatchZipFileFailureReason = 'null_body' | 'duplicate_name' | 'fetch_reject' | 'other';
export type BatchZipOutcome = 'success' | 'partial' | 'failure';

/** The observer's view of a batch, the extra values of every error-tracker report. */
export interface BatchZipSnapshot {
  batchId: string;
  downloadName: string;
  streamSaverMode: StreamSaverMode;
  fileCount: number;
  stage: BatchZipStage;
  filesStarted: number;
  filesCompleted: number;
  currentFileIndex: number;
  currentFileName: string;
  currentFileBytesRead: number;
  bytesWriteAttempted: number;
  bytesAcceptedByWriter: number;
  preEnqueueFailures: number;
  httpFailures: number;
  nullBodies: number;
  duplicateNames: number;
  durationMs: number;
  visibilityState: string;
  /**
   * The optional members from here on are dropped from a report while undefined, so their absence
   * there means that no value was given.
   */
  lastHiddenAt?: number;
  pagehideAt?: number;
  pagehidePersisted?: boolean;
  timeSinceLastVisibilityChangeMs?: number;
}

export interface BatchZipStartedReport {
  batchId: string;
  fileCount: number;
  totalBytes: number;
  streamSaverMode: StreamSaverMode;
  /**
   * These three may be missing or blank; the analytics event then goes out without them.
   */
  edu?: string;
  subject?: string;
  category?: string;
}

export interface BatchZipFileFailedReport {
  fileIndex: number;
  reason: BatchZipFileFailureReason;
  /**
   * The file's name goes to the error tracker only; the analytics event identifies the file by its
   * index.
   */
  failedFileName: string;
  errorKind?: BatchZipErrorKind;
  errorMessage?: string;
}

export interface BatchZipFailureReport {
  error: Error;
  /**
   * Lowers the report to a warning and puts it into one common group, whatever the stage or error
   * kind.
   */
  stoppedByBrowser: boolean;
  errorKind: BatchZipErrorKind;
  originalErrorType: string;
  /**
   * Kept apart from the snapshot's visibilityState, so a report can show both values when they
   * differ.
   */
  visibilityStateAtFailure: string;
}

/** What the observer reports; `batchZipReporter` turns each into analytics and error reports. */
export interface BatchZipReporter {
  started(report: BatchZipStartedReport): void;
  terminal(
    snapshot: BatchZipSnapshot,
    outcome: BatchZipOutcome,
    failure?: { errorKind: BatchZipErrorKind },
  ): void;
  fileFailed(snapshot: BatchZipSnapshot, report: BatchZipFileFailedReport): void;
  stalled(snapshot: BatchZipSnapshot, msSinceLastProgress: number): void;
  failure(snapshot: BatchZipSnapshot, report: BatchZipFailureReport): void;
}

export type BatchZipEvent =
  'batch_zip_started' | 'batch_zip_terminal' | 'batch_zip_file_failed' | 'batch_zip_stalled';

export interface TrackerContext {
  level: 'warning' | 'error';
  tags: Record<string, string>;
  /**
   * Sentry groups events by these parts. They leave out the batch id, which would otherwise make a
   * separate group of every batch.
   */
  fingerprint: string[];
  extra: Record<string, unknown>;
}

/** Where the reports go: the analytics senders and the error tracker. */
export interface BatchZipReportSink {
  /**
   * The reporter reaches the outside only through these three methods, so another sink can replace
   * analytics and tracker together.
   */
  track(event: BatchZipEvent, params: GaParams): void;
  captureException(error: Error, context: TrackerContext): void;
  captureMessage(message: string, context: TrackerContext): void;
}

/** Analytics leave out a field without a value. */
const withValues = (fields: GaParams): GaParams =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== ''));

/** Extra values leave out only what is absent. */
const present = (fields: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

const FEATURE_TAGS = { feature: 'download' } as const;
const REPORT_TYPE = { type: 'multipleFileDownload' } as const;

/** The reports of the batch download, sent to `sink`. */
export function batchZipReporter(sink: BatchZipReportSink): BatchZipReporter {
  // Builds the shared part of every tracker report. Later spreads win: a call's own tags override
  // the feature tag, and its extra values override snapshot members of the same name.
  const context = (
    snapshot: BatchZipSnapshot,
    level: TrackerContext['level'],
    tags: Record<string, string>,
    fingerprint: string[],
    extra: Record<string, unknown> = {},
  ): TrackerContext => ({
    level,
    tags: { ...FEATURE_TAGS, ...tags },
    fingerprint,
    extra: present({ ...REPORT_TYPE, ...snapshot, ...extra }),
  });

  return {
    // Sends analytics only; a normal start leaves nothing in the error tracker.
    started: (report) =>
      sink.track(
        'batch_zip_started',
        withValues({
          batch_id: report.batchId,
          file_count: report.fileCount,
          total_bytes: report.totalBytes,
          stream_saver_mode: report.streamSaverMode,
          edu: report.edu,
          subject: report.subject,
          category: report.category,
        }),
      ),
    // Stage and error kind are added only when a failure is passed, so a successful batch does not
    // carry the stage it ended in. Zero counts are still sent, because withValues removes just
    // undefined and blank values.
    terminal: (snapshot, outcome, failure) =>
      sink.track(
        'batch_zip_terminal',
        withValues({
          batch_id: snapshot.batchId,
          outcome,
          ...(failure ? { stage: snapshot.stage, error_kind: failure.errorKind } : {}),
          files_started: snapshot.filesStarted,
          files_completed: snapshot.filesCompleted,
          http_failures: snapshot.httpFailures,
          bytes_accepted: snapshot.bytesAcceptedByWriter,
          duration_ms: snapshot.durationMs,
          visibility_state: snapshot.visibilityState,
        }),
      ),
    // Reports one file, not the end of the batch, hence the warning level. The error kind and
    // message are optional, and present() removes them when undefined.
    fileFailed: (snapshot, report) => {
      sink.track('batch_zip_file_failed', {
        batch_id: snapshot.batchId,
        file_index: report.fileIndex,
        reason: report.reason,
        files_completed: snapshot.filesCompleted,
      });
      // The message holds the batch id for reading, while the fingerprint stops at the reason: two
      // batches with a duplicate_name file share one group.
      sink.captureMessage(
        `batch zip file failed: ${report.reason} (${snapshot.batchId})`,
        context(
          snapshot,
          'warning',
          { batch_zip_file_reason: report.reason },
          ['multipleFileDownload', 'file_failed', report.reason],
          {
            failedFileName: report.failedFileName,
            errorKind: report.errorKind,
            errorMessage: report.errorMessage,
          },
        ),
      );
    },
    stalled: (snapshot, msSinceLastProgress) => {
      sink.track('batch_zip_stalled', {
        batch_id: snapshot.batchId,
        stage: snapshot.stage,
        current_file_index: snapshot.currentFileIndex,
        bytes_accepted: snapshot.bytesAcceptedByWriter,
        ms_since_last_progress: msSinceLastProgress,
        visibility_state: snapshot.visibilityState,
      });
      // Stalls are grouped by stage, so one in "read" and one in "close" stay apart.
      sink.captureMessage(
        `batch zip stalled at ${snapshot.stage} (${snapshot.batchId})`,
        context(snapshot, 'warning', { batch_zip_stage: snapshot.stage }, [
          'multipleFileDownload',
          'stalled',
          snapshot.stage,
        ]),
      );
    },
    // Sends no analytics event; the failed batch is counted through terminal, which takes the
    // error kind as its third argument.
    failure: (snapshot, report) =>
      sink.captureException(
        report.error,
        context(
          snapshot,
          report.stoppedByBrowser ? 'warning' : 'error',
          { batch_zip_stage: snapshot.stage, batch_zip_error_kind: report.errorKind },
          report.stoppedByBrowser
            ? ['multipleFileDownload', 'browser_stopped']
            : ['multipleFileDownload', snapshot.stage, report.errorKind],
          {
            visibilityStateAtFailure: report.visibilityStateAtFailure,
            originalErrorType: report.originalErrorType,
            errorKind: report.errorKind,
          },
        ),
      ),
  };
}

/**
 * The Record type demands a sender for each event name, so extending BatchZipEvent without adding
 * one here does not compile.
 */
const trackers: Record<BatchZipEvent, (params: GaParams) => void> = {
  batch_zip_started: trackBatchZipStarted,
  batch_zip_terminal: trackBatchZipTerminal,
  batch_zip_file_failed: trackBatchZipFileFailed,
  batch_zip_stalled: trackBatchZipStalled,
};

/** The page's sink: the analytics senders and the error tracker. */
export const pageBatchZipReportSink: BatchZipReportSink = {
  track: (event, params) => trackers[event](params),
  // Sentry returns an event id; void discards it, as the sink promises no result.
  captureException: (error, { level, tags, fingerprint, extra }) =>
    void Sentry.captureException(error, { level, tags, fingerprint, extra }),
  captureMessage: (message, { level, tags, fingerprint, extra }) =>
    void Sentry.captureMessage(message, { level, tags, fingerprint, extra }),
};
