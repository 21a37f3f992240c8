/*
 * Extends the shared API object with the writing calls of the internet-resource table and hands
 * out their React hooks. A component triggers a hook with the body, the function from
 * productRequest turns it into the request, and the invalidated tag makes mounted queries that
 * provide it fetch again.
 */
import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  InternetResourceBody,
  LaunchStatusBody,
  ResourceUpdateAnswer,
} from '../../foundation/api/types';

/** The administration's changes to the internet-resource table; each marks the list stale. */
export const adminInternetResourceApi = pelmarV3Api.injectEndpoints({
  // Injected endpoints join pelmarV3Api itself, so the tag reaches queries defined elsewhere on
  // that object.
  endpoints: (build) => ({
    updateInternetLaunchStatus: build.mutation<ApiEnvelope<null>, LaunchStatusBody>({
      query: productRequest('/v1/internetResources/updateLaunchStatus'),
      invalidatesTags: ['InternetResources'],
    }),
    /** Form data "file" and "isLaunch", as for the resource table. */
    updateInternetByFile: build.mutation<ApiEnvelope<ResourceUpdateAnswer | null>, FormData>({
      query: productRequest('/v1/internetResources/update/byFile'),
      invalidatesTags: ['InternetResources'],
    }),
    updateInternetById: build.mutation<
      ApiEnvelope<Pick<ResourceUpdateAnswer, 'errorResourceColumns'> | null>,
      InternetResourceBody
    >({
      query: productRequest('/v1/internetResources/update/byId'),
      invalidatesTags: ['InternetResources'],
    }),
  }),
});

/**
 * RTK Query derives these names from the endpoint names, so renaming an endpoint renames its hook.
 */
export const {
  useUpdateInternetLaunchStatusMutation,
  useUpdateInternetByFileMutation,
  useUpdateInternetByIdMutation,
} = adminInternetResourceApi;
