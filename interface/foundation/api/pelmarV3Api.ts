import { createApi } from '@reduxjs/toolkit/query/react';
import { productBaseQuery } from './baseQueries';
import type { ApiEnvelope } from './enums';
import type {
  BannerItemsQuery,
  DropDownListQuery,
  InternetDropDownListQuery,
  InternetResourcePage,
  InternetResourceProp,
  InternetResourceQuery,
  ModuleQuery,
  OwnInfo,
  PublicModuleItem,
  ResourcePageData,
  ResourceProp,
  ResourceQuery,
  UniqueProps,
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

    // The public custom-module requests stay here, as the teachers' side bar and module page use them.
    customModulePublicGetCategories: build.query<
      Envelope<{ categories: { l1Id: string; name: string }[] }>,
      ModuleQuery
    >({
      query: productRequest('/v1/customModules/public/getCategories'),
      providesTags: ['CustomModuleCategories'],
    }),
    customModulePublicGetModuleItems: build.query<
      Envelope<{ sections: { l2Id: string; l2Name: string; items: PublicModuleItem[] }[] }>,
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
  useCustomModulePublicGetCategoriesQuery,
  useCustomModulePublicGetModuleItemsQuery,
  useCustomModulePublicGetBannerItemsQuery,
} = pelmarV3Api;
