import type { ApiEnvelope } from '../../foundation/api/enums';
import type { ArticlePage, ArticleQuery } from '../../foundation/api/types';
import { defaultArticlePagination, toNewsPost, type NewsPost } from '../../foundation/news';

export type ArticlePageRequest = (
  query: ArticleQuery,
) => Promise<ApiEnvelope<ArticlePage | null | undefined>>;

export type NewsListLoad = { posts: NewsPost[]; error: string } | 'superseded';

/**
 * Every article that matches the search, page after page; `isCurrent` says after each answer
 * whether a newer load has started, and then this one stops without a result.
 */
export async function loadAllNewsPosts(
  request: ArticlePageRequest,
  search: ArticleQuery['search'] | undefined,
  isCurrent: () => boolean,
): Promise<NewsListLoad> {
  const posts: NewsPost[] = [];
  for (let page = 1; ; page++) {
    let answer: Awaited<ReturnType<ArticlePageRequest>>;
    try {
      answer = await request({
        pagination: { ...defaultArticlePagination(), page },
        ...(search ? { search } : {}),
      });
    } catch {
      if (!isCurrent()) return 'superseded';
      return { posts: [], error: '無法連線或取得文章列表，請稍後再試。' };
    }
    if (!isCurrent()) return 'superseded';
    if (answer.err !== 0) return { posts: [], error: answer.msg || `讀取失敗（錯誤碼 ${answer.err}）` };
    const list = answer.data?.data;
    if (!Array.isArray(list)) return { posts: [], error: '' };
    posts.push(...list.map((article) => toNewsPost(article)));
    if (page >= (answer.data?.totalPages ?? 0)) return { posts, error: '' };
  }
}

/** Newest update first; equal times keep their arrival order. */
export const newestUpdateFirst = (posts: NewsPost[]): NewsPost[] =>
  [...posts].sort((a, b) => b.updatedAt - a.updatedAt);
