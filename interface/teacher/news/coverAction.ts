import { isLightboxImage } from '../../foundation/news/newsCover';
import type { NewsPost } from '../../foundation/news/newsPost';
import { parseVideoSource, videoPlayerAddress } from '../../foundation/news/videoSource';

/** What a click on a card's cover opens: the post's video, the cover picture, or nothing. */
export type CoverAction = { kind: 'video'; address: string } | { kind: 'image'; address: string } | null;

export function coverActionFor(post: Pick<NewsPost, 'youtubeUrl'>, thumb: string): CoverAction {
  const video = parseVideoSource(post.youtubeUrl);
  if (video) return { kind: 'video', address: videoPlayerAddress(video) };
  if (isLightboxImage(thumb)) return { kind: 'image', address: thumb };
  return null;
}
