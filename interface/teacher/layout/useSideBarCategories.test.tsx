/*
 * Renders the hook inside the app against mocked member and drop-down services, and checks that
 * its list outlives more than a minute without a touch and then follows a new filter. The stored
 * search condition gives the filter its level and subject, and the profile must be answered before
 * the hook's drop-down queries leave their skip. The resource drop-down handler records the search
 * of each request, which is how the test sees what the hook asked for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEMBER_CENTRE_API_ORIGIN, PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { pageShellServices } from '../../foundation/shell/shellServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { resourceSearchKey } from '../../foundation/vocabulary/storedSearch';
import { quietStore } from '../filters/filtersTestKit';
import { useSideBarCategories } from './useSideBarCategories';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

/**
 * Emptied in place before each test, because the request handler keeps pushing to this same array.
 */
const dropDownSearches: unknown[] = [];
const server = setupServer(
  http.get(`${MEMBER_CENTRE_API_ORIGIN}/users/profile`, () =>
    HttpResponse.json({ err: 0, data: { identity: 'TEACHER' } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
    // Just the search part is kept, so a test can compare the filter without the constant fields
    // of the query.
    dropDownSearches.push(((await request.json()) as { search: unknown }).search);
    return HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: { resources1: ['電子書'] } } });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources/dropDownList`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { uniqInternetResourceProps: { resources1: [] } } }),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  localStorage.clear();
  dropDownSearches.length = 0;
  // The library's own timers, faked so that a minute passes at once; the requests still run.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

/**
 * Puts the list into the text and the loading flag into a data attribute, so both can be read from
 * the DOM.
 */
function Probe() {
  const { sideBarList, isSideBarLoading } = useSideBarCategories();
  return (
    <output data-testid="side-bar" data-loading={String(isSideBarLoading)}>
      {sideBarList.join(',')}
    </output>
  );
}

describe('the side bar of a signed-in teacher', () => {
  it('keeps its entries and follows a filter change after more than a minute without a touch', async () => {
    localStorage.setItem(resourceSearchKey, JSON.stringify({ eduCodes: '國小', subjects: '數學' }));
    const store = quietStore();
    // A non-empty token makes the hook count the teacher as signed in, so it waits for the
    // profile.
    const host = fakeHostServices({ over: { settings: { getToken: () => 'signed-in' } } });
    renderApp({ path: '/resource', host, store, routes: () => [{ path: '/resource', element: <Probe /> }] });
    // The shell's own ask of the profile, which lets go of it as soon as it is answered.
    await pageShellServices.fetchProfile(store.dispatch);
    const bar = () => screen.getByTestId('side-bar');
    await waitFor(() => expect(bar().textContent).toContain('電子書'));

    // 75 seconds is past the 60 after which an answer nobody holds is dropped.
    await act(() => vi.advanceTimersByTimeAsync(75_000));
    expect(bar().dataset.loading).toBe('false');
    expect(bar().textContent).toContain('電子書');

    act(() => {
      store.dispatch(setSearchCondition({ subjects: '國語' }));
    });
    // The search with 數學 was recorded too, so the new one is looked for among the entries; its
    // level 國小 comes from the stored condition, since the dispatch names a subject alone.
    await waitFor(() => expect(dropDownSearches).toContainEqual({ eduCodes: '國小', subjects: '國語' }));
    await waitFor(() => expect(bar().dataset.loading).toBe('false'));
    expect(bar().textContent).toContain('電子書');
  });
});
