/*
 * Adds the back office's category, item and import requests to the shared `pelmarV3Api`, so they
 * use its store slice and cache instead of their own. Reads are queries cached by their argument;
 * writes are mutations. The two are linked through two tags: a query provides one, and a mutation
 * that changes such data invalidates it, so callers need no manual reload. A refusal arrives as a
 * normal answer with a non-zero `err`, so callers must check that field as well as catch failed
 * requests.
 */
import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  CategoryQuery,
  CategorySortBody,
  CategoryUpdateBody,
  Level1Category,
  Level2Category,
  ModuleBulkResult,
  ModuleCreateBody,
  ModuleExportFile,
  ModuleImportCounts,
  ModuleItemBody,
  ModuleItemExportQuery,
  ModuleItemOrderBody,
  ModuleItemPage,
  ModuleItemQuery,
  UploadedFile,
} from '../../foundation/api/types';

/**
 * The custom-module back office's requests. Every category change that gets an answer, whatever
 * its `err`, makes the open category queries load again; every item change does so for the item
 * queries. Uploading a cover, exporting and validating an import change nothing cached.
 */
export const customModuleApi = pelmarV3Api.injectEndpoints({
  // `productRequest` turns a path into the function that builds the request from the argument,
  // here a plain object or, for uploads and imports, `FormData`. The tags are not split by level
  // or id: saving the order of one level reloads the open category queries of the other levels
  // too. The category query covers both depths, so its `data` is a union that the caller must
  // narrow. Export is a mutation although it changes nothing, so it runs when called and not on
  // mount. A committed import may answer with null data, which has to be handled before the counts
  // are read.
  endpoints: (build) => ({
    customModuleGetCategories: build.query<
      ApiEnvelope<{ data: Level1Category[] | Level2Category[] }>,
      CategoryQuery
    >({
      query: productRequest('/v1/customModules/categories/getCategories'),
      providesTags: ['CustomModuleCategories'],
    }),
    customModuleCreateCategory: build.mutation<ApiEnvelope<unknown>, ModuleCreateBody>({
      query: productRequest('/v1/customModules/categories/create'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleUpdateCategory: build.mutation<ApiEnvelope<unknown>, CategoryUpdateBody>({
      query: productRequest('/v1/customModules/categories/update'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleDeleteCategory: build.mutation<ApiEnvelope<unknown>, { id: string }>({
      query: productRequest('/v1/customModules/categories/delete'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleUpdateCategorySort: build.mutation<ApiEnvelope<unknown>, CategorySortBody>({
      query: productRequest('/v1/customModules/categories/updateSort'),
      invalidatesTags: ['CustomModuleCategories'],
    }),
    customModuleGetItems: build.query<ApiEnvelope<ModuleItemPage>, ModuleItemQuery>({
      query: productRequest('/v1/customModules/items/getItems'),
      providesTags: ['CustomModuleItems'],
    }),
    customModuleCreateItem: build.mutation<ApiEnvelope<unknown>, ModuleItemBody>({
      query: productRequest('/v1/customModules/items/create'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUpdateItem: build.mutation<ApiEnvelope<unknown>, ModuleItemBody & { id: string }>({
      query: productRequest('/v1/customModules/items/update'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUploadItemImage: build.mutation<ApiEnvelope<UploadedFile>, FormData>({
      query: productRequest('/v1/customModules/items/uploadImage'),
    }),
    customModuleBulkAction: build.mutation<
      ApiEnvelope<ModuleBulkResult>,
      { action: 'launch' | 'unlaunch'; itemNos: string[] }
    >({
      query: productRequest('/v1/customModules/items/bulkAction'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleUpdateItemOrder: build.mutation<ApiEnvelope<unknown>, ModuleItemOrderBody>({
      query: productRequest('/v1/customModules/items/updateOrder'),
      invalidatesTags: ['CustomModuleItems'],
    }),
    customModuleExportItems: build.mutation<ApiEnvelope<ModuleExportFile>, ModuleItemExportQuery>({
      query: productRequest('/v1/customModules/imports/export'),
    }),
    customModuleValidateImport: build.mutation<ApiEnvelope<ModuleImportCounts>, FormData>({
      query: productRequest('/v1/customModules/imports/validate'),
    }),
    customModuleCommitImport: build.mutation<ApiEnvelope<ModuleImportCounts | null>, FormData>({
      query: productRequest('/v1/customModules/imports/commit'),
      invalidatesTags: ['CustomModuleItems'],
    }),
  }),
});

/**
 * The hook names are generated from the endpoint names, so renaming an endpoint renames its hook
 * and breaks this list. The plain query hooks load when a component mounts and load again when
 * their tag is invalidated; the lazy ones wait until their trigger is called. A mutation hook
 * returns a trigger first, whose result can be unwrapped to get the answer or a thrown failure.
 */
export const {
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
} = customModuleApi;
