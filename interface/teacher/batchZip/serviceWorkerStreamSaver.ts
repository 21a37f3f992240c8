import { randomUuid } from '../../foundation/platform/randomUuid';
import { blobStreamSaver } from '../downloads/blobStreamSaver';
import type { StreamSaver } from '../downloads/streamSave';
import { detectStreamSaverMode, type SaverGlobal } from './detectStreamSaverMode';

/** The helper page and its worker, served by our own servers under the page's origin. */
export const STREAM_SAVER_PATH = 'assets/stream-saver/';
const OPEN = 'tessaro-stream-saver:open';
const READY = 'tessaro-stream-saver:ready';
const FAILED = 'tessaro-stream-saver:failed';
/** How long the helper may take to get its worker running before the archive is kept in memory. */
const HELPER_TIMEOUT_MS = 15_000;
/** How long a finished download's frame stays, so the browser has taken the download over. */
const FRAME_KEEP_MS = 30_000;

export interface ServiceWorkerStreamSaver extends StreamSaver {
  /** Present when the browser can hand a stream to the worker. */
  TransformStream?: typeof TransformStream;
}

interface Sink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(reason: unknown): Promise<void>;
}

function canTransferStreams(): boolean {
  try {
    const { readable } = new TransformStream();
    const channel = new MessageChannel();
    channel.port1.postMessage(readable, [readable as unknown as Transferable]);
    channel.port1.close();
    channel.port2.close();
    return true;
  } catch {
    return false;
  }
}

function hiddenFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.setAttribute('aria-hidden', 'true');
  frame.src = src;
  document.body.appendChild(frame);
  return frame;
}

const writerSink = (writer: WritableStreamDefaultWriter<Uint8Array>): Sink => ({
  write: (chunk) => writer.write(chunk),
  close: () => writer.close(),
  abort: (reason) => writer.abort(reason),
});

/**
 * A stream-to-file saver: the written bytes become a browser download as they come, answered by a
 * worker of the page's own origin that a hidden helper page registers. Where no worker can run,
 * or the helper does not answer, the bytes are gathered in memory and saved at the end.
 */
export function createServiceWorkerStreamSaver(
  base: string = import.meta.env.BASE_URL ?? '/',
): ServiceWorkerStreamSaver {
  const root = new URL(`${base.replace(/\/?$/, '/')}${STREAM_SAVER_PATH}`, window.location.href);
  const origin = window.location.origin;
  const saver: ServiceWorkerStreamSaver = { createWriteStream };
  if (canTransferStreams()) saver.TransformStream = TransformStream;
  let helper: Promise<Window> | undefined;

  function openHelper(): Promise<Window> {
    helper ??= new Promise<Window>((resolve, reject) => {
      const frame = hiddenFrame(new URL('saver.html', root).href);
      const timer = setTimeout(() => done(new Error('the saver helper did not answer')), HELPER_TIMEOUT_MS);
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== frame.contentWindow) return;
        if (event.data?.type === READY) done();
        else if (event.data?.type === FAILED) done(new Error(String(event.data.message)));
      };
      const done = (error?: Error) => {
        clearTimeout(timer);
        window.removeEventListener('message', onMessage);
        if (!error && frame.contentWindow) return resolve(frame.contentWindow);
        frame.remove();
        reject(error ?? new Error('the saver helper is gone'));
      };
      window.addEventListener('message', onMessage);
    }).catch((error) => {
      helper = undefined;
      throw error;
    });
    return helper;
  }

  const isDownloadAddress = (value: unknown): value is string => {
    if (typeof value !== 'string') return false;
    try {
      const url = new URL(value);
      return url.origin === origin && url.pathname.startsWith(`${root.pathname}download/`);
    } catch {
      return false;
    }
  };

  async function workerSink(fileName: string, stop: (reason?: unknown) => void): Promise<Sink> {
    const target = await openHelper();
    const channel = new MessageChannel();
    let frame: HTMLIFrameElement | undefined;
    let finished = false;
    channel.port1.onmessage = ({ data }) => {
      if (isDownloadAddress(data?.download)) {
        frame ??= hiddenFrame(data.download);
        if (finished) finish();
      }
      // The browser dropped the download, or the worker could not take it.
      else if (data?.cancelled || data?.failed) stop();
    };
    // A small file is written whole before the worker's address arrives: the port stays open for
    // that address, or nothing would ever read the stream.
    const finish = () => {
      finished = true;
      if (!frame) return;
      channel.port1.close();
      const shown = frame;
      setTimeout(() => shown.remove(), FRAME_KEEP_MS);
    };
    const message = { type: OPEN, id: randomUuid(), fileName };
    if (saver.TransformStream) {
      const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
      target.postMessage({ ...message, readable }, origin, [
        channel.port2,
        readable as unknown as Transferable,
      ]);
      const writer = writable.getWriter();
      return {
        write: (chunk) => writer.write(chunk),
        close: () => writer.close().finally(finish),
        abort: (reason) => writer.abort(reason).finally(finish),
      };
    }
    target.postMessage(message, origin, [channel.port2]);
    return {
      write: async (chunk) => channel.port1.postMessage(chunk),
      close: async () => {
        channel.port1.postMessage('end');
        finish();
      },
      abort: async () => {
        channel.port1.postMessage('abort');
        finish();
      },
    };
  }

  function createWriteStream(fileName: string): WritableStream<Uint8Array> {
    let sink: Sink;
    return new WritableStream<Uint8Array>({
      async start(controller) {
        const inMemory = () => writerSink(blobStreamSaver.createWriteStream(fileName).getWriter());
        if (detectStreamSaverMode(saver, window as unknown as SaverGlobal) === 'blob') {
          sink = inMemory();
          return;
        }
        try {
          // Stopped without a reason, as a browser stopping a download does.
          sink = await workerSink(fileName, () => controller.error());
        } catch (error) {
          console.warn('[batch-zip] saving in memory:', error);
          sink = inMemory();
        }
      },
      write: (chunk) => sink.write(chunk),
      close: () => sink.close(),
      abort: (reason) => sink.abort(reason),
    });
  }

  return saver;
}

let pageSaver: ServiceWorkerStreamSaver | undefined;
/** The page's saver, made on first use so that loading the code touches no page. */
export const pageStreamSaver = (): ServiceWorkerStreamSaver =>
  (pageSaver ??= createServiceWorkerStreamSaver());
