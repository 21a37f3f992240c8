import type { StreamSaver } from './streamSave';

/**
 * How long the gathered file stays addressable after the click: some mobile browsers read it
 * only once their download has started, and take an address gone by then as a cancel.
 */
const KEEP_OBJECT_URL_MS = 60_000;

/**
 * A saver that gathers the stream in memory and hands it to the browser as one download when the
 * stream closes; an aborted stream saves nothing. It needs no helper page, at the cost of holding
 * the file in memory: the stream saver falls back to it where no saver worker can run.
 */
export const blobStreamSaver: StreamSaver = {
  createWriteStream(fileName) {
    let chunks: Uint8Array[] = [];
    return new WritableStream<Uint8Array>({
      write(chunk) {
        chunks.push(chunk);
      },
      close() {
        const href = URL.createObjectURL(new Blob(chunks as BlobPart[]));
        chunks = [];
        const link = document.createElement('a');
        link.href = href;
        link.download = fileName;
        link.rel = 'noreferrer';
        document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(href), KEEP_OBJECT_URL_MS);
      },
      abort() {
        chunks = [];
      },
    });
  },
};
