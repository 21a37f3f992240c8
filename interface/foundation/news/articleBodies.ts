import type { ArticleAttachment, ArticleCreateBody, ArticleQuery, ArticleUpdateBody } from '../api/types';
import { ARTICLE_PAGE_SIZE, EMPTY_CONTENT_HTML, type NewsAttachment, type NewsPost } from './newsPost';

/** The pagination of the news management's requests; the public list changes page and size. */
export function defaultArticlePagination(): ArticleQuery['pagination'] {
  return { page: 1, pageSize: ARTICLE_PAGE_SIZE, sort: '-publishAt', paginateBy: 'publishAt' };
}

/**
 * The publish time to send: a post whose date was left alone keeps its exact stored time, a
 * changed date publishes at midnight UTC of the new day, and a post with neither date nor time
 * publishes now (UTC, "YYYY-MM-DD HH:mm:ss").
 */
export function composePublishAt(
  post: Pick<NewsPost, 'publishedAt' | 'publishAt'>,
  now = Date.now(),
): string {
  const dateText = (post.publishedAt ?? '').trim();
  const date = dateText.length >= 10 ? dateText.slice(0, 10) : '';
  const stored = (post.publishAt ?? '').trim();
  if (date.length === 10) return stored.slice(0, 10) === date ? stored : `${date}T00:00:00.000Z`;
  if (stored !== '') return stored;
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}

/** The attachments as the request bodies carry them, in their order; entries without an address are left out. */
export function toAttachmentBodies(attachments: NewsAttachment[]): ArticleAttachment[] {
  return [...attachments]
    .sort((a, b) => a.sort - b.sort)
    .map((a, i) => ({
      url: (a.url ?? '').trim(),
      fileName: (a.fileName ?? '').trim() || '附件',
      fileSize: a.sizeBytes || 0,
      order: typeof a.sort === 'number' ? a.sort : i,
    }))
    .filter((a) => a.url !== '');
}

/** The body of `articlesCreate`: optional members are left out when empty. */
export function toArticleCreateBody(
  post: NewsPost,
  coverUrl: string,
  attachments: ArticleAttachment[],
  now = Date.now(),
): ArticleCreateBody {
  const common = commonFields(post, now);
  const cover = coverUrl.trim();
  const video = post.youtubeUrl.trim();
  return {
    ...common.head,
    ...(post.tags.length > 0 ? { keywords: post.tags } : {}),
    ...(common.summary !== '' ? { summary: common.summary } : {}),
    content: common.content,
    ...(cover !== '' ? { coverImageUrl: cover } : {}),
    ...(video !== '' ? { youtubeUrl: video } : {}),
    ...(attachments.length > 0 ? { attachments } : {}),
    status: post.status,
  };
}

/**
 * The body of `articlesUpdate`: every member that the editor can empty is sent empty (the cover and
 * the video link as null), so that saving a post clears what was removed from it.
 */
export function toArticleUpdateBody(
  post: NewsPost,
  coverUrl: string,
  attachments: ArticleAttachment[],
  now = Date.now(),
): ArticleUpdateBody {
  const common = commonFields(post, now);
  return {
    id: post.id,
    ...common.head,
    keywords: post.tags,
    summary: common.summary,
    content: common.content,
    coverImageUrl: coverUrl.trim() || null,
    youtubeUrl: post.youtubeUrl.trim() || null,
    attachments,
    status: post.status,
  };
}

function commonFields(post: NewsPost, now: number) {
  return {
    head: {
      eduCode: [...new Set(post.eduCodes)],
      subject: cleanList(post.subjects),
      academicYear: cleanList(post.schoolYears),
      grade: cleanList(post.grades),
      title: post.title.trim(),
      publishAt: composePublishAt(post, now),
    },
    summary: post.summary.trim(),
    content: post.contentHtml.trim() === '' ? EMPTY_CONTENT_HTML : post.contentHtml,
  };
}

function cleanList(values: string[]): string[] {
  return [...new Set(values.map((v) => v.trim()).filter((v) => v !== ''))];
}
