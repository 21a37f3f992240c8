import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type { ArticlePage, ArticleQuery } from '../../foundation/api/types';

/** The public news list: one page of published posts at a snapshot time, asked anew at every call. */
export const teacherNewsApi = pelmarV3Api.injectEndpoints({
  endpoints: (build) => ({
    articlesPublicGetArticles: build.mutation<ApiEnvelope<ArticlePage>, ArticleQuery>({
      query: productRequest('/v1/articles/public/getArticles'),
    }),
  }),
});

export const { useArticlesPublicGetArticlesMutation } = teacherNewsApi;
