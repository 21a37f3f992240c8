import type { ApiEnvelope } from '../../foundation/api/enums';
import type { ArticlePage, ArticleQuery } from '../../foundation/api/types';
import { defaultArticlePagination } from '../../foundation/news/articleBodies';
import type { NewsPost } from '../../foundation/news/newsPost';
import { toNewsPost } from '../../foundation/news/toNewsPost';
import type { ResourceFilters } from '../../foundation/store/selectors';

/** Posts a page of the public news list. */
export const NEWS_LIST_PAGE_SIZE = 10;

/** The teacher's filter as the news list reads it: each value "all" where nothing is chosen. */
export interface NewsFilter {
  eduCode: string;
  subject: string;
  schoolYear: string;
  grade: string;
}

export function toNewsFilter(filters: ResourceFilters): NewsFilter {
  return {
    eduCode: filters.eduCodes || 'all',
    subject: filters.subjects || 'all',
    schoolYear: filters.years || 'all',
    grade: filters.grades || 'all',
  };
}

/** The search of the public request: one value for each chosen filter value, nothing when none is chosen. */
export function toPublicArticleSearch(filter: NewsFilter): ArticleQuery['search'] {
  const search: NonNullable<ArticleQuery['search']> = {};
  const chosen = (value: string) => value !== '' && value !== 'all';
  if (chosen(filter.eduCode)) search.eduCodes = [filter.eduCode];
  if (chosen(filter.subject)) search.subjects = [filter.subject];
  if (chosen(filter.schoolYear)) search.academicYears = [filter.schoolYear];
  if (chosen(filter.grade)) search.grades = [filter.grade];
  return Object.keys(search).length > 0 ? search : undefined;
}

/** The body of one public list request, made at `now`. */
export function publicArticleQuery(filter: NewsFilter, page: number, now = Date.now()): ArticleQuery {
  const search = toPublicArticleSearch(filter);
  return {
    snapshotTime: new Date(now).toISOString(),
    ...(search ? { search } : {}),
    pagination: { ...defaultArticlePagination(), page, pageSize: NEWS_LIST_PAGE_SIZE },
  };
}

export interface NewsPage {
  posts: NewsPost[];
  pageCount: number;
}

export const EMPTY_NEWS_PAGE: NewsPage = { posts: [], pageCount: 1 };

/** The posts and page count of an answer; a refused answer or one without a list is an empty page. */
export function readNewsPage(answer: ApiEnvelope<ArticlePage> | undefined): NewsPage {
  const list = answer?.data?.data;
  if (!answer || answer.err !== 0 || !Array.isArray(list)) return EMPTY_NEWS_PAGE;
  const total = Number(answer.data?.totalPages);
  return { posts: list.map((article) => toNewsPost(article)), pageCount: total >= 1 ? total : 1 };
}
