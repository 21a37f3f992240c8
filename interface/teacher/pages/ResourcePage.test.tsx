/*
 * Renders the resource page in its layout with a mocked HTTP server and checks what a teacher
 * sees, which requests go out and which events are recorded. Each test fills the shared
 * `resources`, `links` and grade variables first, then calls `show`, which stores the search and
 * renders the app. The handlers read those variables at request time and log the pages and grades
 * asked for, and the tests compare these logs with the screen. The variables and logs are reset
 * before each test, so nothing carries over.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResource, InternetResource } from '../../foundation/api/types';
import {
  CLOUD_FUNCTIONS_ORIGIN,
  EXAM_PAPER_SITE,
  MAKER_SUPPORT_ORIGIN,
  PRODUCT_API_ORIGIN,
} from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { resourceSearchKey } from '../../foundation/vocabulary/storedSearch';
import { recordAnalytics } from '../downloads/downloadTestKit';
import { quietStore } from '../filters/filtersTestKit';
import { rememberedSemesterKey } from '../filters/rememberedSemester';
import { MainLayout } from '../layout/MainLayout';
import { helpCentreAddress } from '../resourcePage/HelpCenterButton';
import { ResourcePage } from './ResourcePage';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// The resource page inside its layout, which asks for the resources it reads, against answers of
// the product API made here.

const resource = (id: string, type: string, fileName: string, more: Partial<ApiResource> = {}) =>
  ({
    _id: id,
    categories: ['學校'],
    versions: ['澄岳'],
    eduCodes: ['國小'],
    years: ['113上'],
    subjects: ['數學'],
    grades: ['3年級'],
    resources1: [type],
    resources2: [type],
    resources3: [type],
    knowledge: [],
    fileName,
    displayName: fileName,
    bookId: `book-${id}`,
    isLaunch: true,
    file: { _id: `f-${id}`, fileName, url: `https://files.example/${id}/${fileName}`, fileUploadTime: '' },
    ...more,
  }) as unknown as ApiResource;
const link = (id: string, grades: string[], tab = '教學網站'): InternetResource => ({
  _id: id,
  category: ['學校'],
  years: ['113上'],
  eduCodes: ['國小'],
  subjects: ['數學'],
  grades,
  resources1: ['網路資源'],
  resources2: [tab],
  urlName: `連結${id}`,
  url: `https://links.example/${id}`,
  isLaunch: true,
});

/**
 * Reassigned by the tests. The handlers close over the variables, not their values, so a test must
 * set them before `show` starts the requests.
 */
let resources: ApiResource[] = [];
let links: InternetResource[] = [];
let gradesOffered: string[] = [];
/**
 * The grade whose link request is answered with status 500.
 */
let failingGrade = '';
type Body = { search?: Record<string, string>; pagination: { page: number; pageSize?: number | null } };
/**
 * The page numbers asked of the resource list, in order of arrival, counted from 1 as the
 * handler's slice does.
 */
const resourcePages: number[] = [];
/**
 * The grade of each link request in order of arrival; undefined stands for a request without one.
 */
const internetGrades: (string | undefined)[] = [];

/**
 * The success wrapper that the product API handlers here share.
 */
const envelope = (data: unknown) => HttpResponse.json({ err: 0, msg: '', data });
const server = setupServer(
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
    // Only the first requested property is answered: asking for `grades` gives 3年級 and 4年級, and a
    // property without an entry gives an empty list.
    const { resourceProps } = (await request.json()) as { resourceProps: string[] };
    const values: Record<string, string[]> = {
      resources1: ['電子書', '題庫光碟', '教學PPT'],
      subjects: ['數學'],
      years: ['113上'],
      grades: ['3年級', '4年級'],
    };
    return envelope({ uniqResourceProps: { [resourceProps[0]]: values[resourceProps[0]] ?? [] } });
  }),
  http.post(
    `${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources/dropDownList`,
    async ({ request }) => {
      const { internetResourceProps } = (await request.json()) as { internetResourceProps: string[] };
      // `grades` follows `gradesOffered`, so a test chooses which grades the page can ask for;
      // other properties get the one internet type.
      const prop = internetResourceProps[0];
      return envelope({
        uniqInternetResourceProps: { [prop]: prop === 'grades' ? gradesOffered : ['網路資源'] },
      });
    },
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources`, async ({ request }) => {
    const body = (await request.json()) as Body;
    resourcePages.push(body.pagination.page);
    // Only the type is filtered. Level, subject and year are ignored, so a row with another level
    // still comes back if a test puts it in.
    const rows = resources.filter((r) => r.resources1.includes(body.search?.resources1 ?? ''));
    // A null or absent page size means all rows on one page.
    const size = body.pagination.pageSize ?? rows.length;
    // Pages count from 1: with a size of 20, page 2 starts at index 20 and holds rows 20 to 39.
    const start = (body.pagination.page - 1) * size;
    return envelope({
      data: rows.slice(start, start + size),
      totalAmount: rows.length,
      totalPages: size ? Math.ceil(rows.length / size) : 0,
    });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources`, async ({ request }) => {
    const body = (await request.json()) as Body;
    const grade = body.search?.grades;
    // Logged before the failure check, so a failing grade is counted as asked too.
    internetGrades.push(grade);
    // The first check keeps a request without a grade from ever failing.
    if (grade && grade === failingGrade) return new HttpResponse(null, { status: 500 });
    // Without a grade all links match. The answer is not cut into pages, so 150 links arrive at
    // once.
    const rows = links.filter((l) => !grade || l.grades.includes(grade));
    return envelope({ data: rows, totalAmount: rows.length });
  }),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/notificationTexts/post`, () => HttpResponse.json({ data: [] })),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/semesters`, () =>
    HttpResponse.json({ data: [{ year: 113, stage: 1 }] }),
  ),
);

const analytics = recordAnalytics();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  localStorage.clear();
  // Must follow the clear, which would wipe it.
  localStorage.setItem(rememberedSemesterKey, '113上');
  resources = [];
  links = [];
  gradesOffered = [];
  failingGrade = '';
  // Emptied in place, because the handlers push into these same arrays.
  resourcePages.length = 0;
  internetGrades.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  // Undoes the spies, above all the one on `Element.prototype`, which would otherwise give its
  // made-up positions to later tests.
  vi.restoreAllMocks();
});

/**
 * `/login` is a plain page to navigate to, so a test can unmount the resource page.
 */
const routes = () => [
  {
    element: <MainLayout />,
    children: [
      { path: '/resource', element: <ResourcePage /> },
      { path: '/login', element: <p>login</p> },
    ],
  },
];

/**
 * Stores the search before the store is made and the app rendered, so the page starts from it.
 * `openExternal` is replaced before rendering as well: clicks are recorded and nothing opens.
 */
function show(search: Record<string, string>, { web = false } = {}) {
  localStorage.setItem(resourceSearchKey, JSON.stringify(search));
  const store = quietStore();
  const host = fakeHostServices({ web });
  const openExternal = vi.spyOn(host.dialogs, 'openExternal').mockImplementation(() => {});
  const { router } = renderApp({ path: '/resource', web, host, store, routes });
  return { store, openExternal, router };
}

const math = { eduCodes: '國小', subjects: '數學', years: '113上' };
/**
 * Looks at the screen when called and gives null when the button is absent, so one helper serves
 * both the present and the absent checks.
 */
const helpButton = () => screen.queryByTestId('help-center-button');

describe('the views of the resource page', () => {
  // The first row also names the news type, so it shows that the prompt for a missing subject wins
  // over the news list.
  it.each([
    ['a level without a subject', { eduCodes: '國小', resources1: '最新消息' }, '請先選擇學制與科目'],
    ['a grouped type with nothing found', { ...math, resources1: '教學PPT' }, '資料建置中'],
    ['question banks with nothing found', { ...math, resources1: '題庫光碟' }, '資料建置中'],
  ])('shows %s without the help button', async (_, search, title) => {
    show(search);
    // Waiting for the title first matters: the two absence checks below would also pass on a
    // screen that has drawn nothing yet.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(helpButton()).toBeNull();
    expect(screen.queryByTestId('resource-main-view')).toBeNull();
  });

  it('shows e-books that are no disc image as the inner empty state under the tabs', async () => {
    // A .zip file comes back from the server but gives no card, so the page has resources and
    // still nothing to list.
    resources = [resource('z', '電子書', 'book.zip', { eduCodes: ['國中'] as never })];
    show({ ...math, eduCodes: '國中', resources1: '電子書' });
    const main = await screen.findByTestId('resource-main-view');
    await within(main).findByText('資料建置中');
    expect(
      within(main)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Windows 電腦版', '網頁版']);
    // The tabs and the help button stay, which tells this inner empty state from the full-page
    // one.
    expect(screen.queryAllByTestId('book-card')).toHaveLength(0);
    expect(helpButton()).toBeTruthy();
  });

  it('opens the exam-paper site from the cloud card before the discs, and the help centre from its button', async () => {
    resources = [resource('t1', '題庫光碟', '數學題庫.iso')];
    const { openExternal } = show({ ...math, resources1: '題庫光碟' });
    const list = await screen.findByTestId('book-card-list');
    expect(list.firstElementChild?.getAttribute('data-testid')).toBe('question-bank-cloud-card');
    // The cloud card has its own test id, so the count covers the one disc only.
    expect(within(list).getAllByTestId('book-card')).toHaveLength(1);
    fireEvent.click(within(list).getByRole('button', { name: '前往' }));
    fireEvent.click(screen.getByRole('button', { name: 'issue button' }));
    // Comparing the whole call list checks the order and that each click opened exactly one
    // address.
    expect(openExternal.mock.calls).toEqual([[EXAM_PAPER_SITE], [`${MAKER_SUPPORT_ORIGIN}/hc/zh-tw`]]);
    // The trailing slash of the origin is dropped, so the path is not joined with a double slash.
    expect(helpCentreAddress('https://support.example/')).toBe('https://support.example/hc/zh-tw');
  });
});

describe('scrolling the e-books', () => {
  it('asks for the next page when the page end nears the window bottom, once per page, until all are held', async () => {
    // Two-digit padding makes text order equal number order, so index 30 is 書30 even if the list
    // is sorted by name.
    resources = Array.from({ length: 45 }, (_, i) =>
      resource(`e${String(i).padStart(2, '0')}`, '電子書', `書${String(i).padStart(2, '0')}.iso`),
    );
    // jsdom lays nothing out: the page end stands just above the window's bottom edge.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // 600 to 650 lies inside jsdom's default window height of 768. The end never moves away, so
      // only the page's own state can stop further requests.
      const end = (this as HTMLElement).dataset?.testid === 'page-end';
      return { top: end ? 600 : 0, bottom: end ? 650 : 0, left: 0, right: 0, width: 0, height: 0 } as DOMRect;
    });
    show({ ...math, resources1: '電子書' });
    await waitFor(() => expect(screen.queryAllByTestId('book-card')).toHaveLength(45));
    await waitFor(() => expect(screen.queryByTestId('loading-line')).toBeNull());
    // 45 books take two pages. Page 1 is left out of the comparison, so the check holds however
    // often it is asked; a repeated page 2 or a page 3 would fail it.
    expect(resourcePages.filter((page) => page > 1)).toEqual([2]);
    // The second page must be added after the first without disturbing the order.
    expect(screen.getAllByTestId('book-card')[30].textContent).toContain('書30.iso');
  });
});

describe('the internet links', () => {
  it('offers the known tabs first, sends the tab and link events, and opens a link outside', async () => {
    // 課外延伸 is not one of the known tabs, and no link belongs to 學習平台: the known tabs are expected
    // even when empty, and the extra one after them.
    links = [link('1', ['3年級']), link('2', ['3年級'], '課外延伸'), link('3', ['3年級'], '影音資源')];
    const { openExternal } = show({ ...math, grades: '3年級', resources1: '網路資源' });
    const view = await screen.findByTestId('internet-view');
    await waitFor(() =>
      expect(
        within(view)
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(['教學網站', '影音資源', '學習平台', '課外延伸']),
    );
    expect(within(view).getByRole('tab', { name: '教學網站' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(view).getByRole('tab', { name: '課外延伸' }));
    fireEvent.click(await within(view).findByRole('button', { name: /連結2/ }));
    expect(openExternal).toHaveBeenCalledWith('https://links.example/2');
    // The events name the search values differently from the search itself, such as `edu` for
    // `eduCodes`.
    const fields = { edu: '國小', subject: '數學', year: '113上', grade: '3年級' };
    await waitFor(() => expect(analytics.events('resource_internet_link_click')).toHaveLength(1));
    // Exactly one tab event, for the click: showing the first tab by itself sends none.
    expect(analytics.events('resource_internet_tab')).toEqual([
      expect.objectContaining({ ...fields, tab_name: '課外延伸' }),
    ]);
    expect(analytics.events('resource_internet_link_click')).toEqual([
      expect.objectContaining({
        ...fields,
        tab_name: '課外延伸',
        link_name: '連結2',
        link: 'https://links.example/2',
      }),
    ]);
  });

  it('asks every offered grade without a grade and shows a link of two grades once', async () => {
    // Grade 3 answers a and both, grade 4 answers both and b; merged without the repeat that is a,
    // both, b.
    links = [link('a', ['3年級']), link('both', ['3年級', '4年級']), link('b', ['4年級'])];
    gradesOffered = ['3年級', '4年級'];
    show({ ...math, resources1: '網路資源' });
    await waitFor(() =>
      expect(
        within(screen.getByTestId('internet-view'))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['連結a', '連結both', '連結b']),
    );
    // Sorted because the order in which the two requests arrive is not part of the check. A third
    // request, or one without a grade, would fail it.
    expect([...internetGrades].sort()).toEqual(['3年級', '4年級']);
  });

  it('shows nothing found when one grade fails', async () => {
    links = [link('a', ['3年級']), link('b', ['4年級'])];
    gradesOffered = ['3年級', '4年級'];
    // Grade 3 still answers with link a, yet the page shows no partial list.
    failingGrade = '4年級';
    show({ ...math, resources1: '網路資源' });
    expect(await screen.findByText('資料建置中')).toBeTruthy();
    expect(screen.queryByTestId('internet-view')).toBeNull();
  });
});

describe('the internet pages', () => {
  it('moves the internet page with the pager, and leaving puts both searches back on their first page', async () => {
    links = Array.from({ length: 150 }, (_, i) => link(String(i), ['3年級']));
    const { store, router } = show({ ...math, grades: '3年級', resources1: '網路資源' });
    const pager = await screen.findByTestId('page-end');
    fireEvent.click(await within(pager).findByRole('button', { name: 'Go to page 2' }));
    // Read from the store at each call, so `waitFor` sees the changes.
    const pages = () => [
      store.getState().resource.searchCondition.page,
      store.getState().internetResource.searchCondition.page,
    ];
    // The pager counts from 1, the resource search from 0 and the internet list from 1.
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    // The pager renames the button of the current page from "Go to page 2" to "page 2".
    expect(within(pager).getByRole('button', { name: 'page 2' }).getAttribute('aria-current')).toBe('page');
    await router.navigate('/login');
    // Both end at 0, although the internet list counts its chosen pages from 1.
    await waitFor(() => expect(pages()).toEqual([0, 0]));
  });
});
