/*
 * Runs whole batches through runBatchZip with scripted answers, a writer that keeps what it
 * receives and a recording reporter, then compares the saved bytes with the reports. The pump
 * reads a chunk from the archive source, writes it and names its stage to the observer before each
 * step, so a test picks the stage by where it makes a promise fail or hang. A file that cannot be
 * fetched is skipped, whereas a body that breaks off, a refused write or a failed close ends the
 * batch. Writers and observers are made afresh for each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BATCH_ID,
  entryNames,
  fakeFetch,
  fakeLifecycle,
  fileEntry,
  observerFor,
  ok,
  recordingSink,
  savingWriter,
} from './batchZipTestKit';
import { runBatchZip } from './runBatchZip';
import { bodyOf } from './zipTestKit';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

beforeEach(() => {
  // Keeps expected reports out of the test output; the test with failing reports also inspects
  // this spy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here rather than in the stall test, so a failed assertion there cannot leave fake
  // timers to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a browser batch download', () => {
  it('saves every file in one archive, in list order, and reports the start and a success', async () => {
    const entries = [fileEntry('國語.pdf', 100), fileEntry('數學.pdf', 200)];
    const fetchFile = fakeFetch({ '國語.pdf': ok('guo', 'yu'), '數學.pdf': ok('shuxue') });
    const { writer, saved } = savingWriter();
    const report = recordingSink();
    await runBatchZip(entries, fetchFile, writer, observerFor(entries, report.reporter));

    expect(saved.end).toBe('closed');
    expect(entryNames(saved.bytes)).toEqual(['國語.pdf', '數學.pdf']);
    // Names outside ASCII are requested percent-encoded as UTF-8, while the archive entries above
    // keep them readable.
    expect(fetchFile.urls).toEqual([
      'http://files.test/%E5%9C%8B%E8%AA%9E.pdf',
      'http://files.test/%E6%95%B8%E5%AD%B8.pdf',
    ]);
    expect(report.eventsNamed('batch_zip_started')).toEqual([
      {
        batch_id: BATCH_ID,
        file_count: 2,
        total_bytes: 300,
        stream_saver_mode: 'transferable',
        edu: '國小',
        subject: '國語',
        category: '教學資源',
      },
    ]);
    // The accepted bytes equal the archive's size because the pump counts a chunk once its write
    // has resolved, headers and end record included.
    expect(report.eventsNamed('batch_zip_terminal')).toEqual([
      expect.objectContaining({
        batch_id: BATCH_ID,
        outcome: 'success',
        files_started: 2,
        files_completed: 2,
        http_failures: 0,
        bytes_accepted: saved.bytes.length,
        visibility_state: 'visible',
      }),
    ]);
    // objectContaining ignores extra keys, so the absence of a stage on success needs its own
    // check.
    expect(report.eventsNamed('batch_zip_terminal')[0]).not.toHaveProperty('stage');
    expect(report.exceptions).toEqual([]);
  });

  it('leaves out a second file of one name, cancels its answer, and still succeeds', async () => {
    const cancelled = vi.fn();
    // This body never ends by itself: without the cancel, the unused answer would stay open.
    const twin = new Response(
      new ReadableStream({ pull: (c) => c.enqueue(new Uint8Array(8)), cancel: cancelled }),
    );
    const entries = [fileEntry('課本.pdf'), fileEntry('課本.pdf', 10, { _id: 'other' })];
    // The URL differs but the file name does not, so the clash arises in the archive and not in
    // the fetch.
    entries[1].resource.file.url = 'http://files.test/twin/課本.pdf';
    const fetchFile = fakeFetch({ '課本.pdf': ok('one'), 'twin/課本.pdf': twin });
    const { writer, saved } = savingWriter();
    const report = recordingSink();
    await runBatchZip(entries, fetchFile, writer, observerFor(entries, report.reporter));

    expect(entryNames(saved.bytes)).toEqual(['課本.pdf']);
    expect(cancelled).toHaveBeenCalled();
    expect(report.eventsNamed('batch_zip_file_failed')).toEqual([
      { batch_id: BATCH_ID, file_index: 1, reason: 'duplicate_name', files_completed: 1 },
    ]);
    expect(report.messages[0].message).toBe(`batch zip file failed: duplicate_name (${BATCH_ID})`);
    expect(report.messages[0].context).toMatchObject({
      level: 'warning',
      tags: { feature: 'download', batch_zip_file_reason: 'duplicate_name' },
      fingerprint: ['multipleFileDownload', 'file_failed', 'duplicate_name'],
      extra: {
        type: 'multipleFileDownload',
        failedFileName: '課本.pdf',
        errorKind: 'error',
        duplicateNames: 1,
      },
    });
    // A left-out duplicate does not turn the outcome into "partial", unlike the HTTP error answer
    // in a later test.
    expect(report.eventsNamed('batch_zip_terminal')[0]).toMatchObject({ outcome: 'success' });
  });

  it('goes on past files that fail, and writes only the end record when every file fails', async () => {
    const entries = [fileEntry('a.pdf'), fileEntry('b.pdf'), fileEntry('c.pdf')];
    // a.pdf has no answer, so its fetch rejects; c.pdf is answered, but with a null body. Both are
    // skipped under different reasons.
    const fetchFile = fakeFetch({ 'b.pdf': ok('bee'), 'c.pdf': new Response(null) });
    const { writer, saved } = savingWriter();
    const report = recordingSink();
    await runBatchZip(entries, fetchFile, writer, observerFor(entries, report.reporter));
    expect(entryNames(saved.bytes)).toEqual(['b.pdf']);
    expect(report.eventsNamed('batch_zip_file_failed').map((p) => [p.file_index, p.reason])).toEqual([
      [0, 'fetch_reject'],
      [2, 'null_body'],
    ]);
    // A null body involves no thrown error, hence no message for the second report.
    expect(report.messages.map((m) => m.context.extra.errorMessage)).toEqual(['Failed to fetch', undefined]);

    const none = savingWriter();
    await runBatchZip(entries, fakeFetch({}), none.writer, observerFor(entries, recordingSink().reporter));
    // 22 bytes is the size of a ZIP end record without a comment: no entry and no directory
    // precede it, yet the download still closes normally.
    expect(none.saved.bytes.length).toBe(22);
    expect(none.saved.end).toBe('closed');
  });

  it('stores an error answer under the file name and ends as partial', async () => {
    const entries = [fileEntry('a.pdf'), fileEntry('missing.pdf')];
    const fetchFile = fakeFetch({
      'a.pdf': ok('aaa'),
      'missing.pdf': new Response(bodyOf('<html>404</html>'), { status: 404 }),
    });
    const { writer, saved } = savingWriter();
    const report = recordingSink();
    await runBatchZip(entries, fetchFile, writer, observerFor(entries, report.reporter));
    expect(entryNames(saved.bytes)).toEqual(['a.pdf', 'missing.pdf']);
    // Searching the raw archive for the markup relies on entries being stored uncompressed.
    expect(text(saved.bytes)).toContain('<html>404</html>');
    expect(report.eventsNamed('batch_zip_terminal')[0]).toMatchObject({
      outcome: 'partial',
      http_failures: 1,
    });
  });

  type Way =
    | 'a body that breaks off'
    | 'a write refused with a reason'
    | 'a write refused without one'
    | 'a failed close';
  it.each<[Way, string, string, 'warning' | 'error', string[]]>([
    ['a body that breaks off', 'read', 'error', 'error', ['multipleFileDownload', 'read', 'error']],
    [
      'a write refused with a reason',
      'write',
      'dom-exception',
      'error',
      ['multipleFileDownload', 'write', 'dom-exception'],
    ],
    [
      'a write refused without one',
      'write',
      'nullish',
      'warning',
      ['multipleFileDownload', 'browser_stopped'],
    ],
    ['a failed close', 'close', 'string', 'error', ['multipleFileDownload', 'close', 'string']],
  ])(
    'ends on %s at stage %s, aborts the download and reports it',
    async (way, stage, kind, level, fingerprint) => {
      const entries = [fileEntry('a.pdf'), fileEntry('b.pdf')];
      // The chunk queued at the start fills the default queue of one, so pull, and with it the
      // error, comes after those 4 bytes are taken. The file thus fails in the middle of its body,
      // which ends the batch instead of skipping the file.
      const broken = new Response(
        new ReadableStream({
          start: (c) => c.enqueue(new Uint8Array(4)),
          pull: (c) => c.error(new Error('reset')),
        }),
      );
      const fetchFile = fakeFetch({
        'a.pdf': way === 'a body that breaks off' ? broken : ok('aa'),
        'b.pdf': ok('bb'),
      });
      // The writer fails at one chosen point, or not at all when the body is what breaks. An
      // undefined reason is a case of its own: it normalises to "nullish", which is read as the
      // browser stopping the download.
      const { writer, saved } = savingWriter(
        way === 'a write refused with a reason'
          ? { writeAt: 2, writeReason: new DOMException('quota', 'QuotaExceededError') }
          : way === 'a write refused without one'
            ? { writeAt: 2, writeReason: undefined }
            : way === 'a failed close'
              ? { close: 'disk gone' }
              : {},
      );
      const report = recordingSink();
      const life = fakeLifecycle();
      await runBatchZip(
        entries,
        fetchFile,
        writer,
        observerFor(entries, report.reporter, { lifecycle: life.lifecycle }),
      );

      // A refused write or close has ended the saver's stream already; a failed read aborts it.
      if (way === 'a body that breaks off') expect(saved.end).toBe('aborted');
      expect(report.eventsNamed('batch_zip_terminal')).toEqual([
        expect.objectContaining({ outcome: 'failure', stage, error_kind: kind }),
      ]);
      // One failure gives one exception, although the pump goes on to cancel the reader and abort
      // the writer after it.
      expect(report.exceptions).toHaveLength(1);
      const [{ error, context }] = report.exceptions;
      expect(context).toMatchObject({
        level,
        fingerprint,
        tags: { feature: 'download', batch_zip_stage: stage, batch_zip_error_kind: kind },
        extra: { type: 'multipleFileDownload', stage, errorKind: kind, visibilityStateAtFailure: 'visible' },
      });
      if (kind === 'nullish') expect(error.message).toBe(`batch zip stopped by browser (${BATCH_ID})`);
      if (kind === 'string') expect(error.message).toBe(`batch zip stream failed (${BATCH_ID}): disk gone`);
      // The error returned by observer.fail is the one passed to the abort, so the saver and the
      // report share a single object.
      if (way === 'a body that breaks off') expect(saved.abortReason).toBe(error);
    },
  );

  it('fails at stage write, not with a corrupt archive, when the archive outgrows the format', async () => {
    const entries = [fileEntry('a.bin'), fileEntry('b.bin')];
    const fetchFile = fakeFetch({ 'a.bin': ok('x'.repeat(80)), 'b.bin': ok('y'.repeat(80)) });
    const { writer, saved } = savingWriter();
    const report = recordingSink();
    // The two bodies alone make 160 bytes, past the lowered limit of 150 whatever the headers add.
    // The limit error surfaces from a read, so the pump sets the stage to "write" before it
    // reports the failure.
    await runBatchZip(entries, fetchFile, writer, observerFor(entries, report.reporter), { maxOffset: 150 });
    expect(saved.end).toBe('aborted');
    expect(report.eventsNamed('batch_zip_terminal')[0]).toMatchObject({
      outcome: 'failure',
      stage: 'write',
      error_kind: 'error',
    });
  });

  it('reports a stall once, with fake timers, and goes on to a success', async () => {
    // Must come before the observer is made, so that its timing runs on the fake clock.
    vi.useFakeTimers();
    let release!: () => void;
    const slow = new Response(
      new ReadableStream({
        // The promise stays pending until release is called, which leaves the pump waiting in its
        // read.
        pull: (c) =>
          new Promise<void>((resolve) => {
            release = () => {
              c.enqueue(new TextEncoder().encode('late'));
              c.close();
              resolve();
            };
          }),
      }),
    );
    const entries = [fileEntry('slow.pdf')];
    const report = recordingSink();
    const life = fakeLifecycle();
    const { writer, saved } = savingWriter();
    const run = runBatchZip(
      entries,
      fakeFetch({ 'slow.pdf': slow }),
      writer,
      observerFor(entries, report.reporter, { lifecycle: life.lifecycle }),
    );
    // 110 s is still short of the 120 s without progress that counts as a stall.
    await vi.advanceTimersByTimeAsync(110_000);
    expect(report.eventsNamed('batch_zip_stalled')).toEqual([]);
    life.hide();
    // The clock reaches 130 s and passes the stall at 120 s. The page was hidden at 110 s, hence
    // the 10,000 ms since the last visibility change.
    await vi.advanceTimersByTimeAsync(20_000);
    // Another 300 s without progress must not add a second report.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(report.eventsNamed('batch_zip_stalled')).toEqual([
      {
        batch_id: BATCH_ID,
        stage: 'read',
        current_file_index: 0,
        bytes_accepted: expect.any(Number),
        ms_since_last_progress: 120_000,
        visibility_state: 'hidden',
      },
    ]);
    expect(report.messages).toEqual([
      expect.objectContaining({
        message: `batch zip stalled at read (${BATCH_ID})`,
        context: expect.objectContaining({
          fingerprint: ['multipleFileDownload', 'stalled', 'read'],
          extra: expect.objectContaining({ lastHiddenAt: 110_000, timeSinceLastVisibilityChangeMs: 10_000 }),
        }),
      }),
    ]);
    // A stall is a report and not an end: the same read now completes and the batch closes as
    // usual.
    release();
    await run;
    expect(saved.end).toBe('closed');
    expect(report.eventsNamed('batch_zip_terminal')[0]).toMatchObject({
      outcome: 'success',
      visibility_state: 'hidden',
    });
  });

  it('keeps going when its reports fail, and reports nothing after the end', async () => {
    const entries = [fileEntry('a.pdf')];
    // The pump calls start before its try block and succeed inside it. An error escaping from
    // start would reject the run, and one from succeed would send a finished archive into the
    // failure path, so the observer has to contain both.
    const throwing = {
      started: () => {
        throw new Error('tag gone');
      },
      terminal: vi.fn(() => {
        throw new Error('tag gone');
      }),
      fileFailed: vi.fn(),
      stalled: vi.fn(),
      failure: vi.fn(),
    };
    const life = fakeLifecycle();
    const observer = observerFor(entries, throwing, { lifecycle: life.lifecycle });
    const { writer, saved } = savingWriter();
    await runBatchZip(entries, fakeFetch({ 'a.pdf': ok('a') }), writer, observer);
    expect(saved.end).toBe('closed');
    expect(console.error).toHaveBeenCalledWith('[batch-zip-observer]', expect.any(Error));

    // After the end these calls must reach no reporter, which leaves the single terminal call made
    // by the run itself.
    observer.onFileFailed(0, 'a.pdf', 'other', new Error('late'));
    observer.succeed();
    // Even then fail has to return an error, since the pump hands it to cancel and abort. Here it
    // is the plain normalised one, not the "stopped by browser" text.
    expect(observer.fail(null).message).toBe(`batch zip stream failed (${BATCH_ID}): null`);
    expect([
      throwing.terminal.mock.calls.length,
      throwing.fileFailed.mock.calls.length,
      throwing.failure.mock.calls.length,
    ]).toEqual([1, 0, 0]);
  });

  it('records the page being hidden and left, and stops listening at the end', async () => {
    const entries = [fileEntry('a.pdf')];
    const life = fakeLifecycle();
    const report = recordingSink();
    // Spied on before the run, so that the removal at its end is recorded.
    const remove = vi.spyOn(life.listeners().window, 'removeEventListener');
    let resolveAnswer!: (r: Response) => void;
    // Holds the fetch open, so the page events below happen while the batch is still running.
    const answer = new Promise<Response>((resolve) => (resolveAnswer = resolve));
    const { writer } = savingWriter({ writeAt: 1, writeReason: new Error('disk full') });
    const run = runBatchZip(
      entries,
      fakeFetch({ 'a.pdf': () => answer }),
      writer,
      observerFor(entries, report.reporter, { lifecycle: life.lifecycle }),
    );
    // The pump has already called observer.start, as it runs synchronously up to its first await.
    life.hide();
    life.pagehide(true);
    // The answer lets the archive proceed to the refused write, whose report must carry the page
    // events from before it.
    resolveAnswer(ok('a'));
    await run;
    expect(report.exceptions[0].context.extra).toMatchObject({
      visibilityState: 'hidden',
      visibilityStateAtFailure: 'hidden',
      pagehidePersisted: true,
      originalErrorType: 'object',
      errorKind: 'error',
      fileCount: 1,
      downloadName: '第一課',
      streamSaverMode: 'transferable',
    });
    expect(report.exceptions[0].context.extra).toHaveProperty('lastHiddenAt');
    expect(report.exceptions[0].context.extra).toHaveProperty('pagehideAt');
    expect(remove).toHaveBeenCalledWith('pagehide', expect.any(Function));
  });
});
