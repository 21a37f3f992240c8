import { isArticleVisible } from '../../foundation/news/isArticleVisible';
import type { NewsPost } from '../../foundation/news/newsPost';

/** The publish time a post sorts by: its stored time, else local midnight of its date; 0 when unreadable. */
export function newsPublishTime(post: Pick<NewsPost, 'publishAt' | 'publishedAt'>): number {
  const text = (post.publishAt || `${post.publishedAt}T00:00:00`).replace(/ /g, 'T');
  const time = Date.parse(text);
  return Number.isNaN(time) ? 0 : time;
}

/**
 * The posts of the server's page that the list shows, newest first; of two equal times the greater
 * id comes first, so the order never changes between renders.
 */
export function shownNewsPosts(posts: NewsPost[], now: number, enforceTakeDown: boolean): NewsPost[] {
  return posts
    .filter((post) => isArticleVisible(post, now, { enforceTakeDown }))
    .map((post) => ({ post, time: newsPublishTime(post) }))
    .sort((a, b) => b.time - a.time || b.post.id.localeCompare(a.post.id))
    .map(({ post }) => post);
}
