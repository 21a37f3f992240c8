import type { ResourceEntry } from '../downloads/resourceEntry';
import type { BatchZipObserver } from './createBatchZipObserver';
import { createBatchZipSource, type BatchZipFetch } from './createBatchZipSource';
import { ZipFormatLimitError, type ZipStreamOptions } from './createZipStream';

/**
 * Pumps the batch's archive into the saver, one chunk in flight, and settles once the batch has
 * ended either way. A failure aborts the browser download, so no cut archive is left as done.
 */
export async function runBatchZip(
  entries: readonly ResourceEntry[],
  fetchFile: BatchZipFetch,
  writer: WritableStreamDefaultWriter<Uint8Array>,
  observer: BatchZipObserver,
  limits?: ZipStreamOptions['limits'],
): Promise<void> {
  observer.start();
  const reader = createBatchZipSource(entries, fetchFile, observer, limits).getReader();
  try {
    for (;;) {
      observer.onStage('read');
      const { done, value } = await reader.read();
      if (done) {
        observer.onStage('close');
        await writer.close();
        break;
      }
      observer.onStage('write');
      observer.onWriteAttempt(value.length);
      await writer.write(value);
      observer.onWriteAccepted(value.length);
    }
    observer.succeed();
  } catch (thrown) {
    // The archive would not fit the format: what fails is writing it, not reading a file.
    if (thrown instanceof ZipFormatLimitError) observer.onStage('write');
    const error = observer.fail(thrown);
    await reader.cancel(error).catch(() => {});
    await writer.abort(error).catch(() => {});
  }
}
