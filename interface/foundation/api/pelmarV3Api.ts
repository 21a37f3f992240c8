import { createApi } from '@reduxjs/toolkit/query/react';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import { productBaseQuery } from './baseQueries';
import { backstageLogPageSize, type ApiEnvelope } from './enums';
import type {
  Article,
  ArticleCreateBody,
  ArticleQuery,
  ArticleUpdateBody,
  BackstageLogRange,
  DropDownListQuery,
  InternetResource,
  InternetResourceBody,
  Level1Category,
  Level2Category,
  ModuleItem,
  ModuleItemBody,
  ModuleQuery,
  OwnInfo,
  RecordEntry,
  RecommendSetting,
  ResourceEditValues,
  ResourcePageData,
  ResourceQuery,
} from './types';

type Body = Record<string, any>;
type Envelope<T = unknown> = ApiEnvelope<T>;
const post = (url: string) => (body?: unknown) => (body === undefined ? { url } : { url, body });

export const pelmarV3TagTypes = [
  'Resources',
  'InternetResources',
  'RecommendSettings',
  'Articles',
  'CustomModuleCategories',
  'CustomModuleItems',
] as const;

export const pelmarV3Api = createApi({
  reducerPath: 'pelmarV3Api',
  baseQuery: productBaseQuery,
  tagTypes: pelmarV3TagTypes,
  endpoints: (build) => ({
    getOwnInfo: build.query<Envelope<OwnInfo | null>, void>({
      query: () => ({ url: '/v1/users/getOwnInfo' }),
    }),
    getRecords: build.query<Envelope<{ data: RecordEntry[]; totalAmount: number }>, Body>({
      query: post('/v1/records/getRecords'),
    }),
    getBackstageLogsInRange: build.query<
      Envelope<{ data: Body[]; totalAmount: number } | undefined>,
      BackstageLogRange
    >({
      async queryFn(arg, _api, _extra, baseQuery) {
        const entries: Body[] = [];
        for (let page = 1; ; page++) {
          const result = await baseQuery({
            url: '/v1/backstageLogs/getLogs',
            body: { ...arg, pagination: { page, pageSize: backstageLogPageSize, sort: '-operatedAt' } },
          });
          if (result.error) return { error: result.error as FetchBaseQueryError };
          const answer = result.data as Envelope<{ data?: Body[]; totalAmount?: number } | undefined>;
          if (!answer || answer.err !== 0 || !answer.data) {
            const { data: _dropped, ...rest } = (answer ?? {}) as Envelope<unknown>;
            return { data: rest as Envelope<undefined> };
          }
          const pageEntries = Array.isArray(answer.data.data) ? answer.data.data : [];
          entries.push(...pageEntries);
          if (pageEntries.length === 0 || entries.length >= Number(answer.data.totalAmount ?? 0)) {
            return {
              data: {
                ...answer,
                data: {
                  ...answer.data,
                  data: entries,
                  totalAmount: Number(answer.data.totalAmount ?? entries.length),
                },
              },
            };
          }
        }
      },
      providesTags: ['CustomModuleItems', 'CustomModuleCategories'],
    }),

    getResources: build.query<Envelope<ResourcePageData>, ResourceQuery>({
      query: post('/v1/resources/getResources'),
      // The screens rely on a fresh answer every time they ask.
      forceRefetch: () => true,
      providesTags: ['Resources'],
    }),
    dropDownList: build.query<Envelope<{ uniqResourceProps: Record<string, string[]> }>, DropDownListQuery>({
      query: post('/v1/resources/getResources/dropDownList'),
      forceRefetch: () => true,
    }),
    updateLaunchStatus: build.mutation<Envelope<null>, { ids: string[]; isLaunch: boolean }>({
      query: post('/v1/resources/updateLaunchStatus'),
      invalidatesTags: ['Resources'],
    }),
    updateByFile: build.mutation<
      Envelope<{ errorId?: string; errorResourceColumns?: string[] } | null>,
      FormData
    >({
      query: post('/v1/resources/updateResources/byFile'),
      invalidatesTags: ['Resources'],
    }),
    updateByOriginalFileId: build.mutation<
      Envelope<{ errorResourceColumns?: string[] } | null>,
      ResourceEditValues
    >({
      query: post('/v1/resources/updateResource/byOriginalFileId'),
      invalidatesTags: ['Resources'],
    }),
    getKnowledge: build.query<
      Envelope<{ bookId: string; chapters: { code: string; knowledgeIndexes: string[] }[] }>,
      { version: string; year: string; eduCode: string; subject: string; grade: string }
    >({ query: post('/v1/resources/getKnowledge') }),
    getResourcesRecommend: build.query<Envelope<{ data: ResourcePageData['data'] }>, Body | void>({
      query: post('/v1/resources/getResources/recommend'),
    }),

    getInternetResources: build.query<Envelope<{ data: InternetResource[]; totalAmount: number }>, Body>({
      query: post('/v1/internetResources/getInternetResources'),
      providesTags: ['InternetResources'],
    }),
    InternetDropDownList: build.query<
      Envelope<{ uniqInternetResourceProps: Record<string, string[]> }>,
      Body
    >({
      query: post('/v1/internetResources/getInternetResources/dropDownList'),
    }),
    updateInternetLaunchStatus: build.mutation<Envelope<null>, { ids: string[]; isLaunch: boolean }>({
      query: post('/v1/internetResources/updateLaunchStatus'),
      invalidatesTags: ['InternetResources'],
    }),
    updateInternetByFile: build.mutation<
      Envelope<{ errorId?: string; errorResourceColumns?: string[] } | null>,
      FormData
    >({
      query: post('/v1/internetResources/update/byFile'),
      invalidatesTags: ['InternetResources'],
    }),
    updateInternetById: build.mutation<Envelope<null>, InternetResourceBody>({
      query: post('/v1/internetResources/update/byId'),
      invalidatesTags: ['InternetResources'],
    }),

    getRecommendSettings: build.query<Envelope<RecommendSetting>, Body | void>({
      query: post('/v1/recommendSettings/get'),
      providesTags: (result) => (result ? ['RecommendSettings'] : []),
    }),
    updateRecommendSettings: build.mutation<Envelope<null>, Body>({
      query: post('/v1/recommendSettings/update'),
      invalidatesTags: (result, _error, arg) => (result && !arg?.weekAdjust ? ['RecommendSettings'] : []),
    }),

    articlesGetArticles: build.mutation<Envelope<{ data: Article[]; totalPages: number }>, ArticleQuery>({
      query: post('/v1/articles/getArticles'),
    }),
    articlesGetArticle: build.mutation<Envelope<Article | null>, Body>({
      query: post('/v1/articles/getArticle'),
    }),
    articlesPublicGetArticles: build.mutation<
      Envelope<{ data: Article[]; totalPages: number }>,
      ArticleQuery
    >({
      query: post('/v1/articles/public/getArticles'),
    }),
    articlesCreate: build.mutation<Envelope<unknown>, ArticleCreateBody>({
      query: post('/v1/articles/create'),
      invalidatesTags: ['Articles'],
    }),
    articlesUpdate: build.mutation<Envelope<unknown>, ArticleUpdateBody | { id: string; status: 'draft' }>({
      query: post('/v1/articles/update'),
      invalidatesTags: ['Articles'],
    }),
    articlesUploadImage: build.mutation<Envelope<{ url: string }>, FormData>({
      query: post('/v1/articles/uploadImage'),
    }),
    articlesUploadAttachment: build.mutation<
      Envelope<{ url: string; fileName: string; fileSize: number }>,
      FormData
    >({
      query: post('/v1/articles/uploadAttachment'),
    }),

    customModuleGetCategories: build.query<Envelope<{ data: (Level1Category | Level2Category)[] }>, Body>({
      query: post('/v1/customModules/categories/getCategories'),
      providesTags: ['CustomModuleCategories'],
    }),
    customModuleCreateCategory: build.mutation<Envelope<unknown>, Body>({
      query: post('/v1/customModules/categories/create'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleUpdateCategory: build.mutation<Envelope<unknown>, Body>({
      query: post('/v1/customModules/categories/update'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleDeleteCategory: build.mutation<Envelope<unknown>, { id: string }>({
      query: post('/v1/customModules/categories/delete'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleUpdateCategorySort: build.mutation<Envelope<unknown>, Body>({
      query: post('/v1/customModules/categories/updateSort'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleGetItems: build.query<Envelope<{ data: ModuleItem[]; totalAmount: number }>, Body>({
      query: post('/v1/customModules/items/getItems'),
      providesTags: ['CustomModuleItems'],
    }),
    customModuleCreateItem: build.mutation<Envelope<unknown>, ModuleItemBody>({
      query: post('/v1/customModules/items/create'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUpdateItem: build.mutation<Envelope<unknown>, ModuleItemBody & { id: string | number }>({
      query: post('/v1/customModules/items/update'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUploadItemImage: build.mutation<Envelope<{ url: string }>, FormData>({
      query: post('/v1/customModules/items/uploadImage'),
    }),
    customModuleBulkAction: build.mutation<
      Envelope<{ successCount: number; skippedCount: number; skipped: { message: string }[] }>,
      { action: 'launch' | 'unlaunch'; itemNos: (string | number)[] }
    >({ query: post('/v1/customModules/items/bulkAction'), invalidatesTags: ['CustomModuleItems'] }),
    customModuleUpdateItemOrder: build.mutation<Envelope<unknown>, Body>({
      query: post('/v1/customModules/items/updateOrder'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleExportItems: build.mutation<
      Envelope<{ content: string; mimeType: string; fileName: string }>,
      Body
    >({
      query: post('/v1/customModules/imports/export'),
    }),
    customModuleValidateImport: build.mutation<Envelope<unknown>, FormData>({
      query: post('/v1/customModules/imports/validate'),
    }),
    customModuleCommitImport: build.mutation<Envelope<unknown>, FormData>({
      query: post('/v1/customModules/imports/commit'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModulePublicGetCategories: build.query<
      Envelope<{ categories: { l1Id: string; name: string }[] }>,
      ModuleQuery
    >({
      query: post('/v1/customModules/public/getCategories'),
      providesTags: ['CustomModuleCategories'],
    }),
    customModulePublicGetModuleItems: build.query<
      Envelope<{ sections: { l2Id: string; l2Name: string; items: ModuleItem[] }[] }>,
      ModuleQuery & { l1Id: string }
    >({
      query: post('/v1/customModules/public/getModuleItems'),
      providesTags: ['CustomModuleCategories', 'CustomModuleItems'],
    }),
    customModulePublicGetBannerItems: build.query<Envelope<unknown>, Body | void>({
      query: (arg) => ({
        url: '/v1/customModules/public/getBannerItems',
        body: { entryType: 'resourceCategory1', ...(arg ?? {}) },
      }),
      providesTags: ['CustomModuleCategories', 'CustomModuleItems'],
    }),
  }),
});

export const {
  useLazyGetOwnInfoQuery,
  useGetRecordsQuery,
  useLazyGetRecordsQuery,
  useGetBackstageLogsInRangeQuery,
  useGetResourcesQuery,
  useLazyGetResourcesQuery,
  useDropDownListQuery,
  useLazyDropDownListQuery,
  useUpdateLaunchStatusMutation,
  useUpdateByFileMutation,
  useUpdateByOriginalFileIdMutation,
  useGetKnowledgeQuery,
  useGetResourcesRecommendQuery,
  useGetInternetResourcesQuery,
  useLazyGetInternetResourcesQuery,
  useInternetDropDownListQuery,
  useLazyInternetDropDownListQuery,
  useUpdateInternetLaunchStatusMutation,
  useUpdateInternetByFileMutation,
  useUpdateInternetByIdMutation,
  useLazyGetRecommendSettingsQuery,
  useUpdateRecommendSettingsMutation,
  useArticlesGetArticlesMutation,
  useArticlesGetArticleMutation,
  useArticlesPublicGetArticlesMutation,
  useArticlesCreateMutation,
  useArticlesUpdateMutation,
  useArticlesUploadImageMutation,
  useArticlesUploadAttachmentMutation,
  useCustomModuleGetCategoriesQuery,
  useLazyCustomModuleGetCategoriesQuery,
  useCustomModuleCreateCategoryMutation,
  useCustomModuleUpdateCategoryMutation,
  useCustomModuleDeleteCategoryMutation,
  useCustomModuleUpdateCategorySortMutation,
  useCustomModuleGetItemsQuery,
  useLazyCustomModuleGetItemsQuery,
  useCustomModuleCreateItemMutation,
  useCustomModuleUpdateItemMutation,
  useCustomModuleUploadItemImageMutation,
  useCustomModuleBulkActionMutation,
  useCustomModuleUpdateItemOrderMutation,
  useCustomModuleExportItemsMutation,
  useCustomModuleValidateImportMutation,
  useCustomModuleCommitImportMutation,
  useCustomModulePublicGetCategoriesQuery,
  useCustomModulePublicGetModuleItemsQuery,
  useCustomModulePublicGetBannerItemsQuery,
} = pelmarV3Api;
