import {
  VIDEO_FRAME_ORIGINS,
  VIMEO_PLAYER_ORIGIN,
  YOUTUBE_EMBED_ORIGIN,
} from '../../../page/videoFrameOrigins';

/** What a post's video link plays: a YouTube video by its id, or a player frame on its address. */
export type VideoSource = { kind: 'youtube'; id: string } | { kind: 'iframe'; src: string };

/** YouTube's still-picture hosts: the one of its video stills and its picture cache. */
export const YOUTUBE_STILL_HOSTS = ['i.ytimg.com', 'img.youtube.com'] as const;

/** The permissions a video frame gets. */
export const VIDEO_FRAME_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
// The leftmost marker that is followed by an id: a watch link, a shorts path or a short link.
const YOUTUBE_MARKED_ID = /(?:v=|shorts\/|youtu\.be\/)([A-Za-z0-9_-]{11})/;
const VIMEO_VIDEO = /vimeo\.com\/(?:video\/)?(\d+)/i;

/** The 11-character YouTube video id of a link or a bare id, or null. */
export function parseYoutubeId(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  if (YOUTUBE_ID.test(trimmed)) return trimmed;
  return YOUTUBE_MARKED_ID.exec(trimmed)?.[1] ?? null;
}

/**
 * What a video link plays, or null. A link that is neither a YouTube video nor a Vimeo one plays
 * only when it is already an https address on one of the two players' embed hosts: the page's
 * content policy allows no other frame, and a frame of another site would be that site's page.
 */
export function parseVideoSource(text: string | null | undefined): VideoSource | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const youtubeId = parseYoutubeId(trimmed);
  if (youtubeId) return { kind: 'youtube', id: youtubeId };
  const vimeo = VIMEO_VIDEO.exec(trimmed);
  if (vimeo) return { kind: 'iframe', src: `${VIMEO_PLAYER_ORIGIN}/video/${vimeo[1]}` };
  return isVideoFrameAddress(trimmed) ? { kind: 'iframe', src: trimmed } : null;
}

/** The player address the video viewer opens, set to start playing. */
export function videoPlayerAddress(source: VideoSource): string {
  if (source.kind === 'youtube') return `${YOUTUBE_EMBED_ORIGIN}/embed/${source.id}?autoplay=1`;
  return `${source.src}${source.src.includes('?') ? '&' : '?'}autoplay=1`;
}

/** The still picture of a YouTube video. */
export function youtubeStillUrl(id: string): string {
  return `https://${YOUTUBE_STILL_HOSTS[0]}/vi/${id}/hqdefault.jpg`;
}

/** Whether a frame may show the address: https on one of the two players' embed hosts. */
export function isVideoFrameAddress(address: string | null | undefined): boolean {
  if (!address || !/^https:\/\//i.test(address.trim())) return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' && (VIDEO_FRAME_ORIGINS as readonly string[]).includes(url.origin);
  } catch {
    return false;
  }
}
