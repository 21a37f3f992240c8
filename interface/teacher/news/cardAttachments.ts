import { PRODUCT_API_ORIGIN, PRODUCT_SITE_ORIGIN } from '../../foundation/buildSettings';
import { sanitizeFileName } from '../../foundation/formats/sanitizeFileName';
import type { NewsPost } from '../../foundation/news/newsPost';
import { toAbsoluteApiUrl } from '../../foundation/news/toAbsoluteApiUrl';
import { openableWebAddress } from '../../../protocol/webAddress';

/** One attachment as a news card shows it. */
export interface CardAttachment {
  url: string;
  fileName: string;
  sizeBytes: number;
}

const UNNAMED = '附件下載';

/** The attachments a card shows: those with an address, in their order, nameless ones named. */
export function toNewsAttachments(post: Pick<NewsPost, 'attachments'>): CardAttachment[] {
  return post.attachments
    .filter((a) => (a.url ?? '').trim() !== '')
    .sort((a, b) => a.sort - b.sort)
    .map((a) => ({
      url: a.url.trim(),
      fileName: (a.fileName ?? '').trim() || UNNAMED,
      sizeBytes: a.sizeBytes || 0,
    }));
}

/**
 * Where an attachment link saves from and under which name, or null. A path is made absolute on the
 * product API (or the site, or this page); only an http(s) address is ever fetched.
 */
export function attachmentDownload(
  attachment: Pick<CardAttachment, 'url' | 'fileName'>,
  pageAddress: string = globalThis.location?.href ?? '',
): { url: string; fileName: string } | null {
  // An address of another scheme (script, data, file) is refused, not taken for a path.
  if (/^[a-z][a-z0-9+.-]*:/i.test(attachment.url.trim()) && !/^https?:/i.test(attachment.url.trim()))
    return null;
  let address = toAbsoluteApiUrl(attachment.url);
  if (address === '') return null;
  if (!/^https?:/i.test(address)) {
    const origin = (PRODUCT_API_ORIGIN || PRODUCT_SITE_ORIGIN).replace(/\/+$/, '');
    address = origin ? `${origin}/${address.replace(/^\/+/, '')}` : safeResolve(address, pageAddress);
  }
  const url = openableWebAddress(address);
  if (!url) return null;
  return { url, fileName: sanitizeFileName(attachment.fileName.trim()) || UNNAMED };
}

function safeResolve(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}
