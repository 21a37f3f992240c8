/*
 * Adds the administration's resource endpoints to the shared API object and exports their hooks.
 * The three mutations invalidate the "Resources" tag, so a cached query that provides it and is in
 * use is fetched again after a change. The knowledge query only reads and declares no tag, so
 * those changes leave its cached answers alone.
 */
import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  KnowledgeMap,
  KnowledgeQuery,
  LaunchStatusBody,
  ResourceEditValues,
  ResourceUpdateAnswer,
} from '../../foundation/api/types';

/** The administration's changes to the resource table and the knowledge map its edit form reads. */
export const adminResourceApi = pelmarV3Api.injectEndpoints({
  endpoints: (build) => ({
    updateLaunchStatus: build.mutation<ApiEnvelope<null>, LaunchStatusBody>({
      query: productRequest('/v1/resources/updateLaunchStatus'),
      invalidatesTags: ['Resources'],
    }),
    /** Form data: "file" (one spreadsheet) and "isLaunch" ("true" or "false"). */
    updateByFile: build.mutation<ApiEnvelope<ResourceUpdateAnswer | null>, FormData>({
      query: productRequest('/v1/resources/updateResources/byFile'),
      invalidatesTags: ['Resources'],
    }),
    updateByOriginalFileId: build.mutation<
      ApiEnvelope<Pick<ResourceUpdateAnswer, 'errorResourceColumns'> | null>,
      ResourceEditValues
    >({
      query: productRequest('/v1/resources/updateResource/byOriginalFileId'),
      invalidatesTags: ['Resources'],
    }),
    getKnowledge: build.query<ApiEnvelope<KnowledgeMap>, KnowledgeQuery>({
      query: productRequest('/v1/resources/getKnowledge'),
    }),
  }),
});

/**
 * Hook names derive from the endpoint names: renaming `getKnowledge` above would also rename
 * `useGetKnowledgeQuery` here.
 */
export const {
  useUpdateLaunchStatusMutation,
  useUpdateByFileMutation,
  useUpdateByOriginalFileIdMutation,
  useGetKnowledgeQuery,
} = adminResourceApi;
