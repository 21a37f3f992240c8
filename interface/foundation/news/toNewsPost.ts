/*
 * Turns an article of the API into the post the interface works with, and a listed post into a
 * copy for editing. Fields go through readers that accept any shape, so one bad field costs only
 * its own value and not the whole post. Attachments are mapped last in the chain, with the id
 * already read from the article, because their own ids are built on it.
 */
import type { Article } from '../api/types';
import { asText, toEduCodeList, toTextList, toTimestamp } from './articleFieldReaders';
import { EMPTY_CONTENT_HTML, type NewsAttachment, type NewsPost } from './newsPost';
import { toAbsoluteApiUrl } from './toAbsoluteApiUrl';

const DEFAULT_MIME = 'application/octet-stream';

/**
 * The post of an article as the product API sends it. Missing or mistyped fields become the empty
 * value of their post field; an unreadable publish date becomes today (UTC) and unreadable
 * creation and change times become now.
 */
export function toNewsPost(article: Article, now: number = Date.now()): NewsPost {
  const id = asText(article._id);
  const title = asText(article.title);
  const summary = asText(article.summary);
  const content = asText(article.content);
  // The day shown is cut from this text without converting the zone: 2024-09-01T00:30:00+08:00
  // stays 2024-09-01, though it is still 31 August in UTC.
  const publishAt = asText(article.publishAt);
  // Serves as both the cover and the sharing picture.
  const cover = toAbsoluteApiUrl(article.coverImageUrl);
  return {
    id,
    title,
    summary,
    contentHtml: content === '' ? EMPTY_CONTENT_HTML : content,
    tags: Array.isArray(article.keywords)
      ? article.keywords.filter((k): k is string => typeof k === 'string')
      : [],
    publishedAt: publishAt.length >= 10 ? publishAt.slice(0, 10) : new Date(now).toISOString().slice(0, 10),
    ...(publishAt === '' ? {} : { publishAt }),
    takeDownAt: null,
    eduCodes: toEduCodeList(article.eduCodes, article.eduCode),
    subjects: toTextList(article.subjects, article.subject),
    schoolYears: toTextList(article.academicYears, article.academicYear),
    grades: toTextList(article.grades, article.grade),
    coverImageUrl: cover,
    coverMediaId: '',
    mediaType: null,
    mediaDataUrl: null,
    youtubeUrl: asText(article.youtubeUrl),
    attachments: toAttachments(id, article.attachments),
    seoMetaTitle: title,
    seoMetaDescription: summary,
    seoOgImageUrl: cover,
    status: article.status === 'published' ? 'published' : 'draft',
    sortAssist: null,
    createdAt: toTimestamp(article.createdAt, now),
    updatedAt: toTimestamp(article.updatedAt, now),
    createdBy: asText(article.createdBy),
    updatedBy: '',
    disabled: !!article.disabled,
  };
}

/** A copy the editor may change without touching the listed post; chosen files are not copied. */
export function cloneNewsPost(post: NewsPost): NewsPost {
  // The spread alone would share the lists with the listed post, so each is copied by name; a list
  // field added to NewsPost needs its own line here.
  return {
    ...post,
    tags: [...post.tags],
    eduCodes: [...post.eduCodes],
    subjects: [...post.subjects],
    schoolYears: [...post.schoolYears],
    grades: [...post.grades],
    attachments: post.attachments.map(({ pendingFile: _pending, ...rest }) => ({ ...rest })),
  };
}

function toAttachments(articleId: string, list: unknown): NewsAttachment[] {
  if (!Array.isArray(list)) return [];
  // An entry that is no object still yields an attachment, with blank name and address, so the
  // result is as long as the list and in its order.
  return list.map((entry: unknown, i) => {
    const fields = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const sort = typeof fields.order === 'number' ? fields.order : i;
    // The index keeps ids apart when orders repeat: two entries of order 2 at 0 and 1 end in 2-0
    // and 2-1.
    return {
      id: `${articleId}-att-${sort}-${i}`,
      fileName: asText(fields.fileName),
      url: toAbsoluteApiUrl(fields.url),
      sizeBytes: typeof fields.fileSize === 'number' ? fields.fileSize : 0,
      mime: DEFAULT_MIME,
      sort,
    };
  });
}
