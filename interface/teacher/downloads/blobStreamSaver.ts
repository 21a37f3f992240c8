import type { StreamSaver } from './streamSave';

/**
 * A saver that gathers the stream in memory and hands it to the browser as one download when the
 * stream closes; an aborted stream saves nothing. It needs no helper page, at the cost of holding
 * the file in memory, which single resource files allow.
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
        // The click has handed the bytes to the browser's download; a later tick frees them.
        setTimeout(() => URL.revokeObjectURL(href), 0);
      },
      abort() {
        chunks = [];
      },
    });
  },
};
