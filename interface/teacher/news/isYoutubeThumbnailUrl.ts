import { YOUTUBE_STILL_HOSTS } from '../../foundation/news/videoSource';

const STILL_HOST_IN_TEXT = new RegExp(
  `(${YOUTUBE_STILL_HOSTS.map((h) => h.replace(/\./g, '\\.')).join('|')})/`,
  'i',
);

/** Whether a cover is the still picture of a YouTube video (the card then lays a play mark over it). */
export function isYoutubeThumbnailUrl(address: string | null | undefined): boolean {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return false;
  let host: string;
  try {
    host = new URL(trimmed).hostname.toLowerCase();
  } catch {
    return STILL_HOST_IN_TEXT.test(trimmed);
  }
  return (YOUTUBE_STILL_HOSTS as readonly string[]).includes(host);
}
