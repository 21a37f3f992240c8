import { openableWebAddress } from '../../../protocol/webAddress';
import type { ResourceEntry } from '../downloads/resourceEntry';
import { ZIP_DUPLICATE_NAME_MESSAGE } from './batchZipConstants';
import type { BatchZipFileFailureReason } from './batchZipReporter';
import type { BatchZipObserver } from './createBatchZipObserver';
import { createZipStream, ZipFormatLimitError, type ZipStreamOptions } from './createZipStream';

export type BatchZipFetch = (url: string) => Promise<Response>;

/** Why a file was left out: the request failed, its name was taken, or something else. */
export function fileFailureReason(error: unknown, answered: boolean): BatchZipFileFailureReason {
  if (!answered) return 'fetch_reject';
  if (error instanceof Error && error.message === ZIP_DUPLICATE_NAME_MESSAGE) return 'duplicate_name';
  return 'other';
}

/**
 * The archive of one batch: each time it needs a file, the next file of the list is fetched and
 * added; a file that fails is counted and skipped within the same pull, so the archive never waits
 * on it. Files are fetched one at a time, each after the previous one's data has passed.
 */
export function createBatchZipSource(
  entries: readonly ResourceEntry[],
  fetchFile: BatchZipFetch,
  observer: BatchZipObserver,
  limits?: ZipStreamOptions['limits'],
): ReadableStream<Uint8Array> {
  let next = 0;
  return createZipStream({
    limits,
    onFileStart: (name) => observer.onFileStart(name),
    onChunk: (count) => observer.onChunk(count),
    onFileComplete: () => observer.onFileComplete(),
    async pull(zip) {
      while (next < entries.length) {
        const index = next++;
        const file = entries[index]?.resource?.file;
        const name = String(file?.fileName ?? '');
        let answered = false;
        try {
          const address = openableWebAddress(String(file?.url ?? ''));
          if (!address) throw new Error('not a web address');
          const response = await fetchFile(address);
          answered = true;
          // An error answer is kept: the archive then holds the server's answer under the file's name.
          if (!response.ok) observer.onHttpFailure();
          const body = response.body;
          if (!body) {
            console.warn('Fetch response body is null.');
            observer.onFileFailed(index, name, 'null_body');
            continue;
          }
          observer.onEnqueue(index, name);
          try {
            zip.enqueue({ name, stream: () => body });
          } catch (error) {
            // A refused entry's answer would otherwise stay open until the page goes.
            await body.cancel().catch(() => {});
            throw error;
          }
          observer.onEnqueued();
          return;
        } catch (error) {
          if (error instanceof ZipFormatLimitError) throw error;
          console.error('Fetch error:', error);
          observer.onFileFailed(index, name, fileFailureReason(error, answered), error);
        }
      }
      zip.close();
    },
  });
}
