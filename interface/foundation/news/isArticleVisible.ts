import type { NewsPost } from './newsPost';

/**
 * Whether a list may show the post: never a disabled post or a draft, and, when take-down times
 * are enforced, never one whose readable take-down time has passed.
 */
export function isArticleVisible(
  post: NewsPost,
  now: number = Date.now(),
  { enforceTakeDown = true }: { enforceTakeDown?: boolean } = {},
): boolean {
  if (post.disabled || post.status !== 'published') return false;
  if (!enforceTakeDown || !post.takeDownAt) return true;
  const takeDown = Date.parse(post.takeDownAt);
  return Number.isNaN(takeDown) || takeDown >= now;
}
