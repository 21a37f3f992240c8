import { READER_SITE_BASE } from '../../foundation/buildSettings';

/** The web reader's base address without its trailing slashes. */
export const readerSiteBase = READER_SITE_BASE.replace(/\/+$/, '');

/** The reader's page of one book; the id is one path segment, so it is percent-encoded. */
export function readerBookUrl(bookId: string, base: string = readerSiteBase): string {
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(bookId)}`;
}
