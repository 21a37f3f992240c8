import { createApi } from '@reduxjs/toolkit/query/react';
import { productBaseQuery } from './baseQueries';
import type { ApiEnvelope } from './enums';
import type {
  BannerItemsQuery,
  CategoryQuery,
  CategorySortBody,
  CategoryUpdateBody,
  DropDownListQuery,
  InternetDropDownListQuery,
  InternetResourcePage,
  InternetResourceProp,
  InternetResourceQuery,
  Level1Category,
  Level2Category,
  ModuleBulkResult,
  ModuleCreateBody,
  ModuleExportFile,
  ModuleImportCounts,
  ModuleItem,
  ModuleItemBody,
  ModuleItemExportQuery,
  ModuleItemOrderBody,
  ModuleItemPage,
  ModuleItemQuery,
  ModuleQuery,
  OwnInfo,
  ResourcePageData,
  ResourceProp,
  ResourceQuery,
  UniqueProps,
  UploadedFile,
} from './types';

type Envelope<T = unknown> = ApiEnvelope<T>;

/** Every product API request is a POST whose body is the argument; none without one. */
export const productRequest = (url: string) => (body?: unknown) =>
  body === undefined ? { url } : { url, body };

export const pelmarV3TagTypes = [
  'Resources',
  'InternetResources',
  'RecommendSettings',
  'Articles',
  'CustomModuleCategories',
  'CustomModuleItems',
] as const;

/**
 * The product API: the base query, the cache tags and the endpoints the foundation itself or
 * both the teacher and the administration screens use. A feature adds its own endpoints with
 * `pelmarV3Api.injectEndpoints` in its `api.ts` and exports their hooks from there.
 */
export const pelmarV3Api = createApi({
  reducerPath: 'pelmarV3Api',
  baseQuery: productBaseQuery,
  tagTypes: pelmarV3TagTypes,
  endpoints: (build) => ({
    getOwnInfo: build.query<Envelope<OwnInfo | null>, void>({
      query: () => ({ url: '/v1/users/getOwnInfo' }),
    }),
    getResources: build.query<Envelope<ResourcePageData>, ResourceQuery>({
      query: productRequest('/v1/resources/getResources'),
      // The screens rely on a fresh answer every time they ask.
      forceRefetch: () => true,
      providesTags: ['Resources'],
    }),
    dropDownList: build.query<Envelope<{ uniqResourceProps: UniqueProps<ResourceProp> }>, DropDownListQuery>({
      query: productRequest('/v1/resources/getResources/dropDownList'),
      forceRefetch: () => true,
    }),
    getInternetResources: build.query<Envelope<InternetResourcePage>, InternetResourceQuery>({
      query: productRequest('/v1/internetResources/getInternetResources'),
      providesTags: ['InternetResources'],
    }),
    InternetDropDownList: build.query<
      Envelope<{ uniqInternetResourceProps: UniqueProps<InternetResourceProp> }>,
      InternetDropDownListQuery
    >({
      query: productRequest('/v1/internetResources/getInternetResources/dropDownList'),
    }),

    // The group below moves into its feature's api.ts with its screens.
    customModuleGetCategories: build.query<
      Envelope<{ data: (Level1Category | Level2Category)[] }>,
      CategoryQuery
    >({
      query: productRequest('/v1/customModules/categories/getCategories'),
      providesTags: ['CustomModuleCategories'],
    }),
    customModuleCreateCategory: build.mutation<Envelope<unknown>, ModuleCreateBody>({
      query: productRequest('/v1/customModules/categories/create'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleUpdateCategory: build.mutation<Envelope<unknown>, CategoryUpdateBody>({
      query: productRequest('/v1/customModules/categories/update'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleDeleteCategory: build.mutation<Envelope<unknown>, { id: string }>({
      query: productRequest('/v1/customModules/categories/delete'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleUpdateCategorySort: build.mutation<Envelope<unknown>, CategorySortBody>({
      query: productRequest('/v1/customModules/categories/updateSort'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleGetItems: build.query<Envelope<ModuleItemPage>, ModuleItemQuery>({
      query: productRequest('/v1/customModules/items/getItems'),
      providesTags: ['CustomModuleItems'],
    }),
    customModuleCreateItem: build.mutation<Envelope<unknown>, ModuleItemBody>({
      query: productRequest('/v1/customModules/items/create'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUpdateItem: build.mutation<Envelope<unknown>, ModuleItemBody & { id: string | number }>({
      query: productRequest('/v1/customModules/items/update'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUploadItemImage: build.mutation<Envelope<UploadedFile>, FormData>({
      query: productRequest('/v1/customModules/items/uploadImage'),
    }),
    customModuleBulkAction: build.mutation<
      Envelope<ModuleBulkResult>,
      { action: 'launch' | 'unlaunch'; itemNos: (string | number)[] }
    >({
      query: productRequest('/v1/customModules/items/bulkAction'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUpdateItemOrder: build.mutation<Envelope<unknown>, ModuleItemOrderBody>({
      query: productRequest('/v1/customModules/items/updateOrder'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleExportItems: build.mutation<Envelope<ModuleExportFile>, ModuleItemExportQuery>({
      query: productRequest('/v1/customModules/imports/export'),
    }),
    customModuleValidateImport: build.mutation<Envelope<ModuleImportCounts>, FormData>({
      query: productRequest('/v1/customModules/imports/validate'),
    }),
    customModuleCommitImport: build.mutation<Envelope<ModuleImportCounts | null>, FormData>({
      query: productRequest('/v1/customModules/imports/commit'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModulePublicGetCategories: build.query<
      Envelope<{ categories: { l1Id: string; name: string }[] }>,
      ModuleQuery
    >({
      query: productRequest('/v1/customModules/public/getCategories'),
      providesTags: ['CustomModuleCategories'],
    }),
    customModulePublicGetModuleItems: build.query<
      Envelope<{ sections: { l2Id: string; l2Name: string; items: ModuleItem[] }[] }>,
      ModuleQuery & { l1Id: string }
    >({
      query: productRequest('/v1/customModules/public/getModuleItems'),
      providesTags: ['CustomModuleCategories', 'CustomModuleItems'],
    }),
    customModulePublicGetBannerItems: build.query<Envelope<unknown>, BannerItemsQuery | void>({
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
  useGetResourcesQuery,
  useLazyGetResourcesQuery,
  useDropDownListQuery,
  useLazyDropDownListQuery,
  useGetInternetResourcesQuery,
  useLazyGetInternetResourcesQuery,
  useInternetDropDownListQuery,
  useLazyInternetDropDownListQuery,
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
