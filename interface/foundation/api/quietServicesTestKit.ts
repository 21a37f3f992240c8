/*
 * Answers the shell's background requests with successful but empty payloads, and ties a server
 * holding those answers to the life cycle of a test file. Each handler is keyed by an origin from
 * the build settings plus a path, so it matches the addresses the interface was built with. The
 * payloads keep the envelope and list shapes of real answers, so a screen renders its empty state
 * instead of failing on a missing member. A request that matches no handler goes to the shared
 * `unexpectedRequest` callback.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';
import {
  CLOUD_FUNCTIONS_ORIGIN,
  MEMBER_CENTRE_API_ORIGIN,
  MOE_LOGIN_ORIGIN,
  PRODUCT_API_ORIGIN,
} from '../buildSettings';

/**
 * msw handlers for what the shell's screens ask in the background (banners, semesters, the side
 * bar's categories, empty lists): empty answers, for tests about something else.
 */
export const quietServiceHandlers = [
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/notificationTexts/post`, () => HttpResponse.json({ data: [] })),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/notificationImages/post`, () =>
    HttpResponse.json({ status: 'success', data: [] }),
  ),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/semesters`, () => HttpResponse.json({ data: [] })),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
    // The answer follows the question: asking for ["years", "grades"] gives { years: [], grades:
    // [] }, so each requested field has a list to read.
    const { resourceProps } = (await request.json()) as { resourceProps: string[] };
    const none = Object.fromEntries(resourceProps.map((prop) => [prop, []]));
    return HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: none } });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources/dropDownList`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { uniqInternetResourceProps: {} } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0, totalPages: 0 } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0 } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/articles/getArticles`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalPages: 0 } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/articles/public/getArticles`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalPages: 0 } }),
  ),
  http.get(`${MEMBER_CENTRE_API_ORIGIN}/users/profile`, () => HttpResponse.json({ err: 0, data: {} })),
  http.post(`${MOE_LOGIN_ORIGIN}/prod/users/createOrgLoginForMoe`, () =>
    HttpResponse.json({ status: 'success', data: { url: '' } }),
  ),
];

/** An msw server with the quiet answers for the test file that calls this at its top level. */
export function serveQuietServices() {
  // Each call makes its own server, returned so that a test can put its own handlers in front with
  // `server.use`.
  const server = setupServer(...quietServiceHandlers);
  beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
  // Drops handlers a test added with `server.use` and returns to the quiet list, so one test's
  // answers don't reach the next.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
