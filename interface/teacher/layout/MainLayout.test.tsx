/*
 * Renders the main layout on a real router and store and checks what it decides per page, width,
 * filter and account. The network is replaced by a mock server whose category answers are module
 * variables, so a test sets those and the stored search first and renders afterwards. Search
 * requests are recorded, which lets tests prove what was not asked for as well as what was. Most
 * tests follow one category change through the store, local storage, requests and analytics.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_FUNCTIONS_ORIGIN, PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { setActiveCustomModule, setSearchCondition } from '../../foundation/store/resourceSlice';
import { setShowLoginDialog } from '../../foundation/store/userSlice';
import { resourceSearchKey } from '../../foundation/vocabulary/storedSearch';
import { internLockedMessage } from '../filters/alertInternLocked';
import { quietStore, signInElementaryIntern } from '../filters/filtersTestKit';
import { rememberedSemesterKey } from '../filters/rememberedSemester';
import { LatestNewsFilterProvider, useLatestNewsFilter } from './LatestNewsFilterProvider';
import { loginRequiredTexts } from './LoginRequiredDialog';
import { MainLayout } from './MainLayout';
import { science } from './sideBarTestLists';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// What the drop-down services offer as categories, whatever the search.
let offered: string[] = [];
/**
 * Read when a request arrives, so a test's new value counts for the next answer without replacing
 * a handler.
 */
let internetOffered: string[] = [];
type ResourcesBody = { search?: { resources1?: string }; pagination?: { pageSize: number | null } };
/**
 * Emptied in place through its length before each test, since the handler keeps pushing to this
 * same array.
 */
const resourceRequests: ResourcesBody[] = [];
/**
 * These are the answers the layout needs by default. A request that matches none of them goes to
 * the unexpectedRequest callback given to listen.
 */
const server = setupServer(
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
    const { resourceProps } = (await request.json()) as { resourceProps: string[] };
    // The same endpoint serves several drop-downs, told apart by the first requested property.
    // Categories go to resources1 alone; other properties get an empty list under their own name.
    const values = resourceProps[0] === 'resources1' ? offered : [];
    return HttpResponse.json({
      err: 0,
      msg: '',
      data: { uniqResourceProps: { [resourceProps[0]]: values } },
    });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources/dropDownList`, () =>
    HttpResponse.json({
      err: 0,
      msg: '',
      data: { uniqInternetResourceProps: { resources1: internetOffered } },
    }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources`, async ({ request }) => {
    // Records the body before answering, so a test can check the category and page size of each
    // search sent.
    resourceRequests.push((await request.json()) as ResourcesBody);
    return HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0, totalPages: 0 } });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0 } }),
  ),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/notificationTexts/post`, () =>
    HttpResponse.json({ data: [{ _id: 'n1', text: '週末進行維護', link: '', order: 0 }] }),
  ),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/semesters`, () =>
    HttpResponse.json({ data: [{ year: 113, stage: 1 }] }),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  localStorage.clear();
  // This browser knows the current semester, so no stored year moves while a test looks.
  localStorage.setItem(rememberedSemesterKey, '113上');
  offered = [];
  internetOffered = [];
  resourceRequests.length = 0;
  // A desktop width is the default; the narrow-window tests set 800 themselves before or after
  // rendering.
  setWidth(1280);
  // The constant is declared further down, which is fine because this hook runs after the whole
  // module has been evaluated.
  (window as unknown as { gtag: unknown }).gtag = gtag;
});
afterEach(() => {
  server.resetHandlers();
  // Clears the recorded calls, since the same mock serves every test and the event checks look at
  // all its calls.
  gtag.mockReset();
  vi.restoreAllMocks();
});
const gtag = vi.fn();

/**
 * The property stays configurable so that it can be defined again with another width. No resize
 * event is sent; a test that changes the width after rendering fires it itself.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

const storeSearch = (search: object) => localStorage.setItem(resourceSearchKey, JSON.stringify(search));
/**
 * An absent entry reads as an empty object, so comparisons fail with a readable difference and not
 * with a parse error.
 */
const stored = () => JSON.parse(localStorage.getItem(resourceSearchKey) ?? '{}');

/**
 * The layout is a parent route without a path, so it wraps each page. The page itself is a
 * paragraph with its path, which shows that the layout rendered its outlet.
 */
const teacherRoutes = () => [
  {
    element: <MainLayout />,
    children: ['/resource', '/files', '/history', '/login'].map((path) => ({
      path,
      element: <p data-testid="page">{path}</p>,
    })),
  },
];

/** The layout at a path; the store is made after the stored search, as on a page load. */
function show({ path = '/resource', web = false, offline = false, intern = false } = {}) {
  const store = quietStore();
  if (intern) void signInElementaryIntern(store);
  const host = fakeHostServices({ web });
  // Replaced by an empty function, so a banner click is recorded and opens nothing.
  const openExternal = vi.spyOn(host.dialogs, 'openExternal').mockImplementation(() => {});
  return { ...renderApp({ path, web, offline, host, store, routes: teacherRoutes }), openExternal };
}

const sideBar = () => document.getElementById('sidebar');
const buttonTexts = () =>
  within(sideBar()!)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/** The entries once the side bar has them. */
const entries = async () => {
  // Two conditions, because the loading message being gone is not enough: with an incomplete
  // filter the column is empty too. The latest-news entry marks a filled list.
  await waitFor(() => {
    expect(within(sideBar()!).queryByRole('status')).toBeNull();
    expect(buttonTexts()).toContain('最新消息');
  });
  return buttonTexts();
};
/**
 * Reads the selection from aria-current, so it gives undefined when no entry is selected.
 */
const selectedEntry = () => within(sideBar()!).queryByRole('button', { current: 'page' })?.textContent;
const entry = (name: string) => within(sideBar()!).getByRole('button', { name });
const current = (store: ReturnType<typeof quietStore>) =>
  store.getState().resource.searchCondition.resources1;

describe('the side bar', () => {
  it('lists the latest news and the senior-high subject list, whatever the drop-down offers', async () => {
    storeSearch({ eduCodes: '高中', subjects: '物理', years: '113上', resources1: '題庫光碟' });
    // Offers a category the expected list must not pick up, 自訂類別, so a side bar built from the
    // answer would fail the comparison.
    offered = ['電子書', '自訂類別', '教材WORD'];
    show();
    expect(await entries()).toEqual(['最新消息', ...science]);
    expect(selectedEntry()).toBe('題庫光碟');
  });

  it('lists nothing until the filter names a level and a subject', async () => {
    storeSearch({ eduCodes: '國小' });
    show();
    // The filter bar proves that the layout has rendered; without this wait the empty list would
    // pass for the wrong reason.
    await screen.findByTestId('browse-filter-bar');
    expect(buttonTexts()).toEqual([]);
    // With a level but no subject, no resource search may go out either.
    expect(resourceRequests).toEqual([]);
  });

  it('moves an unusable category to the stored one, a base category the answer lacks', async () => {
    storeSearch({ eduCodes: '國中', subjects: '英語', years: '113上', resources1: '教學PPT' });
    // The answer leaves out 教學PPT on purpose. It is still accepted as the target, since a base
    // category does not need to be offered.
    offered = ['電子書'];
    const { store } = show();
    await entries();
    act(() => {
      // Puts an unusable category straight into the store, past the side bar, as other code could.
      // The layout has to bring it back to the stored 教學PPT.
      store.dispatch(setSearchCondition({ resources1: '教材WORD' }));
    });
    await waitFor(() => expect(current(store)).toBe('教學PPT'));
    expect(selectedEntry()).toBe('教學PPT');
    // The correction is a full category change: the subcategory is emptied and paging starts over.
    expect(store.getState().resource.searchCondition).toMatchObject({
      resources4: '',
      page: 0,
      pageSize: null,
    });
    // The internet search has to follow along, with the level and subject from the stored filter
    // and its own page size of 100.
    expect(store.getState().internetResource.searchCondition).toMatchObject({
      resources1: '教學PPT',
      eduCodes: '國中',
      subjects: '英語',
      grades: 'all',
      page: 0,
      pageSize: 100,
    });
    await waitFor(() => expect(resourceRequests.at(-1)?.search?.resources1).toBe('教學PPT'));
    // Waiting for the last request alone would miss an earlier one, so all recorded bodies are
    // checked for the unusable category.
    expect(resourceRequests.every((r) => r.search?.resources1 !== '教材WORD')).toBe(true);
  });

  it('takes the first usable category when the stored one is missing, and stores it', async () => {
    // The stored 心智圖 is neither offered here nor usable otherwise, so the first entry after the
    // latest news, 電子書, takes its place.
    storeSearch({
      eduCodes: '國中',
      subjects: '英語',
      years: '113上',
      resources1: '心智圖',
      resources4: '總複習',
    });
    const { store } = show();
    await waitFor(() => expect(current(store)).toBe('電子書'));
    // The exact comparison shows that level, subject and year are kept, while the subcategory 總複習
    // is emptied along with the category it belonged to.
    expect(stored()).toEqual({
      eduCodes: '國中',
      subjects: '英語',
      years: '113上',
      resources1: '電子書',
      resources4: '',
    });
    await waitFor(() =>
      expect(resourceRequests.at(-1)).toMatchObject({
        search: { resources1: '電子書' },
        pagination: { pageSize: 30 },
      }),
    );
  });

  it('keeps an elementary intern off the locked categories: shown, never selected, a click only alerts', async () => {
    storeSearch({ eduCodes: '國小', subjects: '數學', years: '113上', resources1: '題庫光碟' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { store } = show({ intern: true });
    // The stored 題庫光碟 is not open to this account, so the layout settles on 電子書 before the test
    // clicks anything.
    await waitFor(() => expect(current(store)).toBe('電子書'));
    expect(await entries()).toContain('卷類資源');
    // 卷類資源 is listed but locked. The click must leave the store and the highlight as they were and
    // send no category event, as the next checks show.
    fireEvent.click(entry('卷類資源'));
    expect(alert).toHaveBeenCalledWith(internLockedMessage);
    expect(current(store)).toBe('電子書');
    expect(selectedEntry()).toBe('電子書');
    expect(gtag.mock.calls.filter((c) => c[1] === 'resource_category')).toEqual([]);
  });

  it('chooses a clicked category: both searches, the stored search, the event, and the end of a module', async () => {
    storeSearch({ eduCodes: '國小', subjects: '數學', years: '113上', resources1: '電子書' });
    offered = ['教學PPT'];
    const { store } = show();
    await entries();
    act(() => {
      store.dispatch(setActiveCustomModule({ l1Id: 'm1' }));
    });
    // While a custom module is active no category is highlighted, although the search still holds
    // 電子書.
    expect(selectedEntry()).toBeUndefined();
    // This one click must do five things, checked in turn: end the module, change the resource
    // search, move the highlight, store the search and update the internet search.
    fireEvent.click(entry('教學PPT'));
    expect(store.getState().resource.activeCustomModule).toBeNull();
    expect(current(store)).toBe('教學PPT');
    expect(selectedEntry()).toBe('教學PPT');
    expect(stored()).toMatchObject({ resources1: '教學PPT', resources4: '' });
    expect(store.getState().internetResource.searchCondition).toMatchObject({
      resources1: '教學PPT',
      years: '113上',
    });
    // Filters by event name, as other analytics calls may reach the same mock; the third argument
    // holds the fields.
    const events = gtag.mock.calls.filter((c) => c[1] === 'resource_category').map((c) => c[2]);
    expect(events).toEqual([
      expect.objectContaining({ category: '教學PPT', edu: '國小', subject: '數學', year: '113上' }),
    ]);
    // The stored filter names no grade, and the event then leaves the field out instead of sending
    // it empty.
    expect(events[0]).not.toHaveProperty('grade');
  });

  it.each([
    [false, ['下載 Vemo 捷傳通']],
    [true, ['下載 Vemo 捷傳通', '下載 Windows 電腦版']],
  ])('in a browser %s shows the installer banners %j, each opening outside', async (web, banners) => {
    storeSearch({ eduCodes: '國小', subjects: '數學', years: '113上' });
    const { openExternal } = show({ web });
    await entries();
    const pictures = within(sideBar()!).getAllByRole('img');
    expect(pictures.map((p) => p.getAttribute('alt'))).toEqual(banners);
    // The click lands on the picture and bubbles up to the link around it, whose handler opens the
    // address.
    fireEvent.click(pictures[0]);
    expect(openExternal).toHaveBeenCalledWith(expect.stringMatching(/\/artifact\/download\/Vemo/));
    if (web) expect(screen.queryByTestId('update-box')).toBeNull();
  });
});

describe('the side bar on a narrow window', () => {
  // Finds the button through its visible text, as the text itself may sit in an inner element.
  const menuButton = () => screen.getByText('選單').closest('button')!;

  it('starts hidden, shows on the menu button, hides on a press outside but not on the button', async () => {
    // Overrides the desktop width before the render, so the side bar has to start hidden.
    setWidth(800);
    storeSearch({ eduCodes: '國小', subjects: '數學', years: '113上' });
    show();
    await screen.findByTestId('page');
    expect(sideBar()).toBeNull();
    fireEvent.click(menuButton());
    expect(sideBar()).not.toBeNull();
    // A press inside the side bar does not count as outside, or choosing a category would hide the
    // column before the click.
    fireEvent.pointerDown(sideBar()!);
    expect(sideBar()).not.toBeNull();
    // The button's own press is no outside press: its click alone toggles.
    fireEvent.pointerDown(menuButton());
    fireEvent.click(menuButton());
    expect(sideBar()).toBeNull();
    fireEvent.click(menuButton());
    fireEvent.pointerDown(screen.getByTestId('page'));
    expect(sideBar()).toBeNull();
  });

  it('follows the width: shown from the desktop width, where an outside press keeps it', async () => {
    storeSearch({ eduCodes: '國小', subjects: '數學', years: '113上' });
    show();
    await screen.findByTestId('page');
    expect(sideBar()).not.toBeNull();
    // The same press that hides the bar at 800 has to leave it alone at 1280.
    fireEvent.pointerDown(screen.getByTestId('page'));
    expect(sideBar()).not.toBeNull();
    // The width is set before the event, because listeners read it when resize fires.
    act(() => {
      setWidth(800);
      window.dispatchEvent(new Event('resize'));
    });
    expect(sideBar()).toBeNull();
  });
});

describe('the frame by page', () => {
  // The columns are path, offline, the test id of the expected filter bar or null, and whether the
  // notification bar shows. The two /files rows differ in being offline alone: the disc filter bar
  // stays and the notification goes.
  it.each([
    ['/files', false, 'disc-filter-bar', true],
    ['/history', false, null, true],
    ['/login', false, null, false],
    ['/files', true, 'disc-filter-bar', false],
  ])('%s offline %s: filter bar %s, notification bar %s, no side bar', async (path, offline, bar, notes) => {
    show({ path, offline });
    await screen.findByTestId('page');
    // The notification text comes from the mocked service, so it has to be awaited. The absence
    // check looks for the role note instead.
    if (notes) expect(await screen.findByText('週末進行維護')).toBeInTheDocument();
    else expect(screen.queryByRole('note')).toBeNull();
    expect(screen.queryByTestId('browse-filter-bar')).toBeNull();
    if (bar) expect(screen.getByTestId(bar)).toBeInTheDocument();
    else expect(screen.queryByTestId('disc-filter-bar')).toBeNull();
    expect(sideBar()).toBeNull();
  });
});

describe('the login-required dialog', () => {
  // Raises the flag twice, because each of the two buttons clears it and the second button needs a
  // dialog that is open again.
  it('opens on the user slice flag; cancel clears it, and the sign-in button goes to the login page', async () => {
    const { store, router } = show({ path: '/history' });
    await screen.findByTestId('page');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      store.dispatch(setShowLoginDialog(true));
    });
    const dialog = await screen.findByRole('dialog', { name: loginRequiredTexts.title });
    expect(dialog).toHaveTextContent(loginRequiredTexts.text);
    fireEvent.click(within(dialog).getByRole('button', { name: loginRequiredTexts.cancel }));
    expect(store.getState().user.showLoginDialog).toBe(false);

    act(() => {
      store.dispatch(setShowLoginDialog(true));
    });
    fireEvent.click(await screen.findByRole('button', { name: loginRequiredTexts.goToLogin }));
    // With no external login in use, the button goes through the router, so the new path can be
    // read from it at once.
    expect(router.state.location.pathname).toBe('/login');
    // The flag must be down after the route change as well, since the store outlives the page.
    expect(store.getState().user.showLoginDialog).toBe(false);
  });
});

describe('useLatestNewsFilter', () => {
  // Shows both values and sets one, so a single click proves that the context hands out its setter
  // and re-renders its readers.
  function Probe() {
    const { tagParent, tagKeyword, setTagKeyword } = useLatestNewsFilter();
    return (
      <button onClick={() => setTagKeyword('段考')}>
        {tagParent}/{tagKeyword}
      </button>
    );
  }

  it('holds the tag filter inside the provider and fails outside it', () => {
    render(
      <LatestNewsFilterProvider>
        <Probe />
      </LatestNewsFilterProvider>,
    );
    fireEvent.click(screen.getByRole('button'));
    // 全部 is the provider's starting tag and stays, as the click changes the keyword alone.
    expect(screen.getByRole('button')).toHaveTextContent('全部/段考');
    // React reports an error thrown during a render to the console, so this keeps the expected
    // failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(
      'useLatestNewsFilter must be used within LatestNewsFilterProvider',
    );
  });
});
