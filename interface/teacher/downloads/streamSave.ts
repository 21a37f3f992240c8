import * as Sentry from '@sentry/react';
import { openableWebAddress } from '../../../protocol/webAddress';

/** A writable stream that becomes a browser download under the given name. */
export interface StreamSaver {
  createWriteStream(fileName: string): WritableStream<Uint8Array>;
}

export type StreamSaveReport = (error: unknown, extra: { url: string; fileName: string }) => void;

const trackerReport: StreamSaveReport = (error, extra) =>
  Sentry.captureException(error, { tags: { feature: 'download' }, extra });

export interface StreamSaveDeps {
  saver: StreamSaver;
  fetch?: typeof fetch;
  report?: StreamSaveReport;
}

/** Whether the browser can pipe a body straight into a writable stream. */
const canPipe = (body: ReadableStream<Uint8Array>) =>
  typeof body.pipeTo === 'function' && typeof WritableStream === 'function';

/**
 * Saves a file by streaming its body into the saver. The saver is opened before the request, so
 * that the browser still counts the save as the user's own action; every way out that does not
 * save the whole body (an error answer, no body, a failed request or write) aborts it, so no
 * half file or error page is left as the resource, and no save hangs open.
 */
export async function streamSave(
  url: string,
  fileName: string,
  { saver, fetch: get = fetch, report = trackerReport }: StreamSaveDeps,
): Promise<void> {
  const stream = saver.createWriteStream(fileName);
  let piping = false;
  try {
    const address = openableWebAddress(url);
    if (!address) throw new Error('not a web address');
    const response = await get(address);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const body = response.body;
    if (!body) {
      await stream.abort(new Error('the answer has no body'));
      return;
    }
    if (canPipe(body)) {
      // pipeTo aborts the stream itself when the body fails, and closes it at the end.
      piping = true;
      await body.pipeTo(stream);
      return;
    }
    const writer = stream.getWriter();
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
      }
      await writer.close();
    } catch (error) {
      await writer.abort(error).catch(() => {});
      throw error;
    }
  } catch (error) {
    if (!piping && !stream.locked) await stream.abort(error).catch(() => {});
    report(error, { url, fileName });
  }
}
