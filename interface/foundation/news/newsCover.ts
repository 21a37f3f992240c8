import { NEWS_PLACEHOLDER_IMAGE, type NewsPost } from './newsPost';
import { parseYoutubeId, youtubeStillUrl } from './videoSource';

/**
 * The cover to show: the editor's picked picture, the stored cover, the still of the post's YouTube
 * video, the sharing picture, else the placeholder.
 */
export function pickNewsThumbnail(
  post: Pick<NewsPost, 'mediaDataUrl' | 'mediaType' | 'coverImageUrl' | 'youtubeUrl' | 'seoOgImageUrl'>,
): string {
  const picked = post.mediaDataUrl;
  if (picked && (post.mediaType === 'image' || picked.startsWith('data:image/'))) return picked;
  const cover = (post.coverImageUrl ?? '').trim();
  if (cover !== '') return cover;
  const youtubeId = parseYoutubeId(post.youtubeUrl);
  if (youtubeId) return youtubeStillUrl(youtubeId);
  const sharing = (post.seoOgImageUrl ?? '').trim();
  return sharing !== '' ? sharing : NEWS_PLACEHOLDER_IMAGE;
}

const VIDEO_FILE = /\.(mp4|webm|m4v|ogg)(\?|$)/i;

/** Whether the cover can open in the picture viewer: not the placeholder, a video or another file. */
export function isLightboxImage(address: string | null | undefined): boolean {
  if (!address || address === NEWS_PLACEHOLDER_IMAGE) return false;
  if (/^data:(video|application)/i.test(address)) return false;
  return !VIDEO_FILE.test(address);
}
