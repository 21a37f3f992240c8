import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import { backstageLogPageSize, type ApiEnvelope } from '../../foundation/api/enums';
import { pelmarV3Api, productRequest } from '../../foundation/api/pelmarV3Api';
import type {
  BackstageLogEntry,
  BackstageLogPage,
  BackstageLogRange,
  RecordPage,
  RecordQuery,
} from '../../foundation/api/types';

/** The history log's records and the backstage log its export gathers. */
export const recordApi = pelmarV3Api.injectEndpoints({
  endpoints: (build) => ({
    getRecords: build.query<ApiEnvelope<RecordPage>, RecordQuery>({
      query: productRequest('/v1/records/getRecords'),
    }),
    /**
     * Every entry of a range, page by page: a failed request ends with its error, a refusal or an
     * answer without data ends with that answer (its data removed), and the last page answers with
     * the entries of all pages.
     */
    getBackstageLogsInRange: build.query<ApiEnvelope<BackstageLogPage | undefined>, BackstageLogRange>({
      async queryFn(arg, _api, _extra, baseQuery) {
        const entries: BackstageLogEntry[] = [];
        for (let page = 1; ; page++) {
          const result = await baseQuery({
            url: '/v1/backstageLogs/getLogs',
            body: { ...arg, pagination: { page, pageSize: backstageLogPageSize, sort: '-operatedAt' } },
          });
          if (result.error) return { error: result.error as FetchBaseQueryError };
          const answer = result.data as ApiEnvelope<Partial<BackstageLogPage> | undefined>;
          if (!answer || answer.err !== 0 || !answer.data) {
            const { data: _dropped, ...rest } = (answer ?? {}) as ApiEnvelope<unknown>;
            return { data: rest as ApiEnvelope<undefined> };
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
      // Every change in the custom-module back office makes an open log ask again.
      providesTags: ['CustomModuleItems', 'CustomModuleCategories'],
    }),
  }),
});

export const { useGetRecordsQuery, useLazyGetRecordsQuery, useGetBackstageLogsInRangeQuery } = recordApi;
