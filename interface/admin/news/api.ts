/*
 * Adds six article requests to the shared `pelmarV3Api` and exports a React hook for each. Reads
 * are declared as mutations just like saves, so a component gets a trigger function, and each call
 * sends a new request instead of answering from the cache.
 */
import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  Article,
  ArticleCreateBody,
  ArticleDraftBody,
  ArticlePage,
  ArticleQuery,
  ArticleUpdateBody,
  UploadedAttachment,
  UploadedFile,
} from '../../foundation/api/types';

/** The news management's article requests; none is cached, and a save marks the articles stale. */
export const adminNewsApi = pelmarV3Api.injectEndpoints({
  // Only create and update invalidate 'Articles'. The two reads here provide no tag, being
  // mutations, so a save does not rerun them; their caller has to ask again. An upload leaves the
  // tag alone.
  endpoints: (build) => ({
    articlesGetArticles: build.mutation<ApiEnvelope<ArticlePage>, ArticleQuery>({
      query: productRequest('/v1/articles/getArticles'),
    }),
    articlesGetArticle: build.mutation<ApiEnvelope<Article | null>, { id: string }>({
      query: productRequest('/v1/articles/getArticle'),
    }),
    articlesCreate: build.mutation<ApiEnvelope<unknown>, ArticleCreateBody>({
      query: productRequest('/v1/articles/create'),
      invalidatesTags: ['Articles'],
    }),
    articlesUpdate: build.mutation<ApiEnvelope<unknown>, ArticleUpdateBody | ArticleDraftBody>({
      query: productRequest('/v1/articles/update'),
      invalidatesTags: ['Articles'],
    }),
    articlesUploadImage: build.mutation<ApiEnvelope<UploadedFile>, FormData>({
      query: productRequest('/v1/articles/uploadImage'),
    }),
    articlesUploadAttachment: build.mutation<ApiEnvelope<UploadedAttachment>, FormData>({
      query: productRequest('/v1/articles/uploadAttachment'),
    }),
  }),
});

/**
 * These names are generated from the endpoint keys, so renaming an endpoint renames its hook.
 */
export const {
  useArticlesGetArticlesMutation,
  useArticlesGetArticleMutation,
  useArticlesCreateMutation,
  useArticlesUpdateMutation,
  useArticlesUploadImageMutation,
  useArticlesUploadAttachmentMutation,
} = adminNewsApi;
