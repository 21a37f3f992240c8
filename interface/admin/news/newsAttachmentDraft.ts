import type { NewsAttachment } from '../../foundation/news';
import { randomUuid } from '../../foundation/platform/randomUuid';

/** A new, empty attachment card, sorted after every attachment already there. */
export function newNewsAttachment(existing: NewsAttachment[], id: string = randomUuid()): NewsAttachment {
  const highest = existing.reduce((most, a) => Math.max(most, Math.max(0, a.sort || 0)), 0);
  return { id, fileName: '', url: '', sizeBytes: 0, mime: 'application/octet-stream', sort: highest + 1 };
}

/** The attachment once a file is chosen for it; the file is uploaded at the save. */
export function withPendingFile(attachment: NewsAttachment, file: File): NewsAttachment {
  return {
    ...attachment,
    pendingFile: file,
    fileName: file.name,
    sizeBytes: file.size,
    mime: file.type || 'application/octet-stream',
  };
}
