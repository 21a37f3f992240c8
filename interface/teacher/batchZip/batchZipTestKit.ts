/*
 * Supplies the fixtures that batch ZIP tests are put together from. Entries and a table-driven
 * fetch stand in for the server, and a recording sink under the real reporter shows what would be
 * sent out. A fake page fires lifecycle events, and a collecting writer takes the place of the
 * saver. An observer built here joins a reporter, a list of entries and a fake page, with
 * overridable defaults. The finished bytes can be turned back into entry names to check what the
 * archive holds.
 */
import { vi } from 'vitest';
import { entryOf, resourceOf } from '../downloads/downloadTestKit';
import type { ResourceEntry } from '../downloads/resourceEntry';
import { batchZipReporter, type BatchZipEvent, type TrackerContext } from './batchZipReporter';
import { createBatchZipObserver, type BatchZipObserverOptions } from './createBatchZipObserver';
import type { BatchZipFetch } from './createBatchZipSource';
import { bodyOf } from './zipTestKit';

/** A batch entry of the file `name` at files.test. */
export const fileEntry = (
  name: string,
  fileSize = 10,
  over: Parameters<typeof resourceOf>[1] = {},
): ResourceEntry =>
  entryOf(
    resourceOf(name.replace(/\.[^.]*$/, ''), over, {
      fileName: name,
      url: `http://files.test/${name}`,
      fileSize,
    }),
  );

/**
 * A Response body can be read once, so a URL fetched more than once needs the function form, which
 * can build a new answer per call.
 */
export type FakeAnswer = Response | Error | (() => Response | Promise<Response>);

/** Answers each URL from the table; a missing URL rejects as an unreachable server does. */
export function fakeFetch(answers: Record<string, FakeAnswer>): BatchZipFetch & { urls: string[] } {
  const urls: string[] = [];
  const fetchFile = async (url: string) => {
    // Recorded before the lookup, so requests that go on to fail are listed too.
    urls.push(url);
    // URL percent-encodes a name such as 課本.pdf in its path, so the path is decoded and its
    // leading slash cut to match the plain table key.
    const answer = answers[decodeURIComponent(new URL(url).pathname.slice(1))];
    if (answer === undefined) throw new TypeError('Failed to fetch');
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  };
  return Object.assign(fetchFile, { urls });
}

export const ok = (...chunks: string[]) => new Response(bodyOf(...chunks));

/** Everything the reporter was handed, in order. */
export function recordingSink() {
  const events: { event: BatchZipEvent; params: Record<string, unknown> }[] = [];
  const exceptions: { error: Error; context: TrackerContext }[] = [];
  const messages: { message: string; context: TrackerContext }[] = [];
  const sink = {
    track: vi.fn(
      (event: BatchZipEvent, params: Record<string, unknown>) => void events.push({ event, params }),
    ),
    captureException: vi.fn(
      (error: Error, context: TrackerContext) => void exceptions.push({ error, context }),
    ),
    captureMessage: vi.fn(
      (message: string, context: TrackerContext) => void messages.push({ message, context }),
    ),
  };
  // Keeps the order of arrival and drops the event name, leaving the params to compare.
  const eventsNamed = (name: BatchZipEvent) => events.filter((e) => e.event === name).map((e) => e.params);
  return { sink, events, exceptions, messages, eventsNamed, reporter: batchZipReporter(sink) };
}

/** A page's document and window whose events the test fires. */
export function fakeLifecycle() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const window = new EventTarget();
  return {
    lifecycle: { document, window } as unknown as NonNullable<BatchZipObserverOptions['lifecycle']>,
    hide: () => {
      // The state changes before the event goes out because the observer's listener reads it while
      // handling the event.
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    // A plain Event has no `persisted` field, so it is attached by hand.
    pagehide: (persisted: boolean) =>
      window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted })),
    listeners: () => ({ document, window }),
  };
}

export const BATCH_ID = '0b6f9d1e-3a53-4f4e-9d7c-1f2a3b4c5d6e';

export function observerFor(
  entries: ResourceEntry[],
  reporter: BatchZipObserverOptions['reporter'],
  over: Partial<BatchZipObserverOptions> = {},
) {
  // `over` is spread last and wins. The default page is created here and its controls are dropped,
  // so a test that fires events passes the lifecycle of its own fake.
  return createBatchZipObserver({
    batchId: BATCH_ID,
    downloadName: '第一課',
    entries,
    streamSaverMode: 'transferable',
    reporter,
    lifecycle: fakeLifecycle().lifecycle,
    ...over,
  });
}

export interface SavedArchive {
  bytes: Uint8Array;
  /**
   * Stays undefined until the stream was closed or aborted; a refused close throws before setting
   * it.
   */
  end?: 'closed' | 'aborted';
  abortReason?: unknown;
}

/** The saver's writer: keeps what it accepts; `refuse` makes a write or the close fail. */
export function savingWriter(refuse: { writeAt?: number; writeReason?: unknown; close?: unknown } = {}) {
  const saved: SavedArchive = { bytes: new Uint8Array(0) };
  let writes = 0;
  const stream = new WritableStream<Uint8Array>({
    write(chunk) {
      writes += 1;
      // Counting starts at 1: with `writeAt: 2` the first chunk is kept and the second fails
      // without adding any bytes.
      if (refuse.writeAt === writes) throw refuse.writeReason;
      const next = new Uint8Array(saved.bytes.length + chunk.length);
      next.set(saved.bytes);
      next.set(chunk, saved.bytes.length);
      saved.bytes = next;
    },
    close() {
      // Tests for the key, not its value, so `{ close: undefined }` also makes the close fail.
      if ('close' in refuse) throw refuse.close;
      saved.end = 'closed';
    },
    abort(reason) {
      saved.end = 'aborted';
      saved.abortReason = reason;
    },
  });
  return { writer: stream.getWriter(), saved };
}

/** The entry names of an archive, read from its central directory. */
export function entryNames(zip: Uint8Array): string[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes when it carries no archive comment, which this reader relies on.
  const end = zip.length - 22;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const length = view.getUint16(at + 28, true);
    names.push(new TextDecoder().decode(zip.subarray(at + 46, at + 46 + length)));
    // A central header is 46 fixed bytes plus the name, with no extra field or comment expected:
    // after a.pdf (5 bytes) the next one starts 51 bytes on.
    at += 46 + length;
  }
  return names;
}
