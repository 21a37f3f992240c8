/*
 * Checks how the backstage log query gathers a range page by page, against a mock server. Each
 * test installs a handler, starts the query on a new store and then looks at both the combined
 * result and the requests noted on the way. The cases cover the ways the paging loop can end:
 * total reached, refusal, empty page and network failure.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { createAppStore } from '../../foundation/store/appStore';
import { recordApi } from './api';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

/**
 * Filled by the handler in request order; module-wide so that tests can read them after the
 * dispatch.
 */
const pages: { page: number; pageSize: number; sort: string }[] = [];
const sources: unknown[] = [];
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
// The arrays are emptied in place since they are constants. Left filled, the count of 2 requests
// expected further down would include those of earlier tests.
afterEach(() => {
  server.resetHandlers();
  pages.length = 0;
  sources.length = 0;
});
afterAll(() => server.close());

/**
 * 2,500 is no multiple of the page size of 1,000, so the last page is a partial one.
 */
const logs = Array.from({ length: 2500 }, (_, i) => ({
  _id: `l${i}`,
  operatedAt: '2024-05-01T00:00:00.000Z',
}));
/**
 * A new store per call also means an empty query cache. Several tests ask with the same empty
 * argument, and a shared store could answer the later ones without a request.
 */
const quietStore = () =>
  createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() } });

/** Answers each page of the log with `answer`, noting what was asked. */
function serve(answer: (page: number, pageSize: number) => unknown) {
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/backstageLogs/getLogs`, async ({ request }) => {
      const body = (await request.json()) as { source?: string; pagination: (typeof pages)[number] };
      pages.push(body.pagination);
      sources.push(body.source);
      return HttpResponse.json(answer(body.pagination.page, body.pagination.pageSize) as never);
    }),
  );
}

describe('backstage logs of a range', () => {
  it('gathers 2,500 logs in three requests of 1,000, newest first', async () => {
    // Cuts pages as a server would: page 3 is slice(2000, 3000), which holds the last 500 logs.
    serve((page, size) => ({
      err: 0,
      msg: '',
      data: { data: logs.slice((page - 1) * size, page * size), totalAmount: logs.length },
    }));
    const result = await quietStore().dispatch(
      recordApi.endpoints.getBackstageLogsInRange.initiate({ source: 'svn' }),
    );
    // After page 3 the gathered 2,500 reach the total, so a fourth page is not asked for.
    expect(pages).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 1000, sort: '-operatedAt' })));
    expect(sources).toEqual(['svn', 'svn', 'svn']);
    expect(result.data?.data?.data).toHaveLength(2500);
  });

  it.each([
    [
      'an err on the second page ends with that answer, its data removed',
      { err: 9, msg: 'broken', data: { data: [] } },
      { err: 9, msg: 'broken' },
    ],
    [
      'an empty page ends with what was gathered',
      { err: 0, msg: '', data: { data: [], totalAmount: 2500 } },
      undefined,
    ],
  ])('%s', async (_name, second, expected) => {
    // The first page gives 1,000 of 2,500, which forces a second request; that one gets the answer
    // under test.
    serve((page) =>
      page === 1 ? { err: 0, msg: '', data: { data: logs.slice(0, 1000), totalAmount: 2500 } } : second,
    );
    const result = await quietStore().dispatch(recordApi.endpoints.getBackstageLogsInRange.initiate({}));
    expect(pages).toHaveLength(2);
    // For the refusal the first page's 1,000 logs are dropped too; for the empty page they are
    // kept.
    if (expected) expect(result.data).toEqual(expected);
    else expect(result.data?.data?.data).toHaveLength(1000);
  });

  it('ends with the error of a request that gets no answer', async () => {
    // Simulates a network failure, not an HTTP error status, which the base query reports as
    // FETCH_ERROR.
    server.use(http.post(`${PRODUCT_API_ORIGIN}/v1/backstageLogs/getLogs`, () => HttpResponse.error()));
    const result = await quietStore().dispatch(recordApi.endpoints.getBackstageLogsInRange.initiate({}));
    expect(result.error).toMatchObject({ status: 'FETCH_ERROR' });
  });
});
