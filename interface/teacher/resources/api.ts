import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type { ResourcePageData, RecommendSetting, RecommendSettingsUpdate } from '../../foundation/api/types';

/** The teacher's recommended resources and the settings they follow; no screen of this build sends them yet. */
export const teacherResourceApi = pelmarV3Api.injectEndpoints({
  endpoints: (build) => ({
    getResourcesRecommend: build.query<ApiEnvelope<{ data: ResourcePageData['data'] }>, void>({
      query: productRequest('/v1/resources/getResources/recommend'),
    }),
    getRecommendSettings: build.query<ApiEnvelope<RecommendSetting | null>, void>({
      query: productRequest('/v1/recommendSettings/get'),
      providesTags: (result) => (result ? ['RecommendSettings'] : []),
    }),
    updateRecommendSettings: build.mutation<ApiEnvelope<null>, RecommendSettingsUpdate>({
      query: productRequest('/v1/recommendSettings/update'),
      // A weekly adjustment keeps the shown settings; any other change reads them again.
      invalidatesTags: (result, _error, arg) => (result && !arg.weekAdjust ? ['RecommendSettings'] : []),
    }),
  }),
});

export const {
  useGetResourcesRecommendQuery,
  useLazyGetRecommendSettingsQuery,
  useUpdateRecommendSettingsMutation,
} = teacherResourceApi;
