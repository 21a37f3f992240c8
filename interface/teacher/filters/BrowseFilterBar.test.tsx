/*
 * Drives the rendered `BrowseFilterBar` against a mock server and checks what it writes to local
 * storage, the app's store and the `gtag` stub. The drop-down handler answers from the catalogue
 * and records each request body in `asked`, so a test can check both the options shown and the
 * request behind them. Storage, `asked`, `semesters`, the handlers and the stub are shared by the
 * tests and put back around each one. A test seeds storage with `store` before it renders, then
 * works the selects through `choose` and `optionsOf`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_FUNCTIONS_ORIGIN, PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { resourceSearchKey, shareYearKey } from '../../foundation/vocabulary/storedSearch';
import { BrowseFilterBar } from './BrowseFilterBar';
import { signInElementaryIntern } from './filtersTestKit';
import { rememberedSemesterKey } from './rememberedSemester';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// A small catalogue the drop-down handler answers from, as the product API would.
const catalogue = [
  { eduCodes: '國小', subjects: '數學', years: '111上', grades: '3年級', resources1: '教學PPT' },
  { eduCodes: '國小', subjects: '數學', years: '112下', grades: '10年級', resources1: '教學PPT' },
  { eduCodes: '國小', subjects: '數學', years: '112下', grades: '4年級', resources1: '教學PPT' },
  {
    eduCodes: '國小',
    subjects: '國語',
    years: '111上',
    grades: '3年級',
    resources1: '輔材電子書',
    resources4: '主題書',
  },
  {
    eduCodes: '國小',
    subjects: '國語',
    years: '111上',
    grades: '總複習',
    resources1: '輔材電子書',
    resources4: '總複習',
  },
  { eduCodes: '國中', subjects: '英語', years: '111上', grades: '1年級', resources1: '教學PPT' },
  { eduCodes: '國中', subjects: '國文', years: '111上', grades: '1年級', resources1: '教學PPT' },
];

/**
 * `resourceProps` names the column wanted; `search` holds the exact values a row must have.
 */
type Body = { resourceProps: string[]; search?: Record<string, string> };
const asked: Body[] = [];
/**
 * The semesters handler reads this at request time, so a new value counts from the next request
 * on. Year 112 with stage 1 is what the tests expect to see as 112上.
 */
let semesters = [{ year: 112, stage: 1 }];
const server = setupServer(
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
    const body = (await request.json()) as Body;
    asked.push(body);
    // A row must match every pair of the search; a body without a search keeps all rows. For {
    // eduCodes: '國中' } the last two rows remain, giving 英語 before 國文, so the sorted order a test
    // expects must come from the bar.
    const rows = catalogue.filter((r) =>
      Object.entries(body.search ?? {}).every(([k, v]) => (r as Record<string, string>)[k] === v),
    );
    // Only the first requested property is answered, which means a request for several would get
    // one list back.
    const field = body.resourceProps[0];
    // The set merges repeats, such as 112下 on two 數學 rows, and `filter(Boolean)` drops rows
    // without the field, as most have no `resources4`.
    const values = [...new Set(rows.map((r) => (r as Record<string, string>)[field]).filter(Boolean))];
    return HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: { [field]: values } } });
  }),
  http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/semesters`, () => HttpResponse.json({ data: semesters })),
);

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // Emptied in place, because the handler keeps pushing to this same array.
  asked.length = 0;
  semesters = [{ year: 112, stage: 1 }];
  // This browser has seen the current semester, unless a test says otherwise.
  localStorage.setItem(rememberedSemesterKey, '112上');
  // `gtag` is declared further down, which works because the hook runs only after the whole module
  // has been evaluated.
  (window as unknown as { gtag: unknown }).gtag = gtag;
});
afterEach(() => {
  // Removes handlers a test added with `server.use`, such as the one that answers 502, so the
  // catalogue answers again.
  server.resetHandlers();
  gtag.mockReset();
});
const gtag = vi.fn();
/**
 * Keeps the calls whose second argument is the event name and returns their third, the event's
 * fields.
 */
const filterEvents = () => gtag.mock.calls.filter((c) => c[1] === 'resource_filter').map((c) => c[2]);

/**
 * A missing key reads as an empty object, so a `waitFor` can look at a field before the bar has
 * written anything.
 */
const stored = () => JSON.parse(localStorage.getItem(resourceSearchKey) ?? '{}');
const store = (search: object) => localStorage.setItem(resourceSearchKey, JSON.stringify(search));
const select = (name: string) => screen.getByRole('combobox', { name });

function show({ web = false } = {}) {
  return renderApp({
    path: '/resource',
    web,
    routes: () => [{ path: '/resource', element: <BrowseFilterBar /> }],
  });
}

/**
 * The select opens on mouse down, not on click. The option is awaited because its list may still
 * be loading, and the closing wait keeps the next call from finding this menu's listbox.
 */
async function choose(name: string, option: string) {
  fireEvent.mouseDown(select(name));
  const list = await screen.findByRole('listbox');
  fireEvent.click(await within(list).findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Opens a menu, waits for its spinner to go, reads the options and closes it again.
 * `queryAllByRole` matters here: an empty list is a valid result, where `getAllByRole` would
 * throw.
 */
async function optionsOf(name: string): Promise<string[]> {
  fireEvent.mouseDown(select(name));
  const list = await screen.findByRole('listbox');
  await waitFor(() => expect(within(list).queryByLabelText('載入中')).toBeNull());
  const texts = within(list)
    .queryAllByRole('option')
    .filter((o) => o.style.display !== 'none')
    .map((o) => o.textContent ?? '');
  // Escape closes the menu without choosing, so reading the options leaves the filter as it was.
  fireEvent.keyDown(list, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return texts;
}

// Each test in this block runs twice, once with `web` false and once with it true.
describe.each([false, true])('the resource filter bar (browser %s)', (web) => {
  it('starts with only the level to choose, and a level starts the teacher over at the latest news', async () => {
    store({ eduCodes: '國小', years: '111上', subjects: '數學', grades: '3年級', resources1: '教學PPT' });
    const { store: app } = show({ web });
    // `aria-labelledby` can hold several ids; the first is that of the label element.
    const labelOf = (c: HTMLElement) =>
      document.getElementById(c.getAttribute('aria-labelledby')!.split(' ')[0]);
    // There is no 類別 select here, since the stored category is not the supplementary e-book one.
    expect(screen.getAllByRole('combobox').map((c) => labelOf(c)?.textContent)).toEqual([
      '學制',
      '科目',
      '學年度',
      '年級（冊次）',
    ]);
    await choose('學制', '國中');
    // Of the old choices only the year survives a change of level: subject and grade are emptied
    // and the category goes back to 最新消息.
    expect(stored()).toEqual({
      eduCodes: '國中',
      years: '111上',
      grades: '',
      subjects: '',
      resources1: '最新消息',
      resources4: '',
    });
    expect(app.getState().resource.searchCondition).toMatchObject({
      eduCodes: '國中',
      resources1: '最新消息',
      page: 0,
      pageSize: 5,
    });
    expect(filterEvents()).toEqual([
      expect.objectContaining({ edu: '國中', subject: '', year: '111上', grade: '' }),
    ]);
    // The search is compared in full, so the subjects are asked for by level alone although the
    // filter still has a year.
    await waitFor(() =>
      expect(asked).toContainEqual(expect.objectContaining({ search: { eduCodes: '國中' } })),
    );
    // A level is enough to open the subjects, while the year also waits for a subject.
    expect(select('科目')).not.toHaveAttribute('aria-disabled');
    expect(select('學年度')).toHaveAttribute('aria-disabled', 'true');
    expect(await optionsOf('科目')).toEqual(['國文', '英語']);
  });

  it("fills the year with the current semester when a subject is chosen, then offers the answer's lists", async () => {
    store({ eduCodes: '國小', resources1: '教學PPT' });
    show({ web });
    await choose('科目', '數學');
    // The test chose no year; the bar writes 112上 by itself after the subject is chosen.
    await waitFor(() => expect(stored()).toMatchObject({ subjects: '數學', years: '112上' }));
    // The catalogue has only 111上 and 112下 for this subject. The current semester is added to
    // them, and the newest comes first.
    expect(await optionsOf('學年度')).toEqual(['112下', '112上', '111上']);
    // 112上 is no year of the answer: the grades of that year are none.
    expect(await optionsOf('年級（冊次）')).toEqual([]);
    await choose('學年度', '112下');
    // Grades sort by number: as plain text 10年級 would come before 4年級.
    expect(await optionsOf('年級（冊次）')).toEqual(['4年級', '10年級']);
    await choose('年級（冊次）', '10年級');
    expect(stored()).toMatchObject({ years: '112下', grades: '10年級' });
    // Only the last event is compared, because the earlier choices have sent events too.
    expect(filterEvents().at(-1)).toMatchObject({
      edu: '國小',
      subject: '數學',
      year: '112下',
      grade: '10年級',
    });
  });

  it('shows the sub-types of supplementary e-books and drops general review from their grades', async () => {
    store({ eduCodes: '國小', subjects: '國語', years: '111上', resources1: '輔材電子書' });
    show({ web });
    expect(await optionsOf('類別')).toEqual(['總複習', '主題書']);
    // The matching rows have 3年級 and 總複習; the latter is offered as a sub-type, not as a grade.
    expect(await optionsOf('年級（冊次）')).toEqual(['3年級']);
    await choose('類別', '主題書');
    expect(stored()).toMatchObject({ resources4: '主題書', grades: '' });
    // The chosen sub-type must also narrow the request for grades.
    expect(asked).toContainEqual(
      expect.objectContaining({
        resourceProps: ['grades'],
        search: expect.objectContaining({ resources4: '主題書' }),
      }),
    );
  });
});

describe('the resource filter bar by itself', () => {
  it('moves a stored year to a semester new to this browser once, without analytics', async () => {
    // With no remembered semester, 112上 counts as new to this browser, so the stored 111上 is
    // moved.
    localStorage.removeItem(rememberedSemesterKey);
    store({ eduCodes: '國中', subjects: '國文', years: '111上', resources1: '教學PPT' });
    show();
    await waitFor(() => expect(stored().years).toBe('112上'));
    expect(localStorage.getItem(rememberedSemesterKey)).toBe('112上');
    // An automatic move is not a teacher's choice and must send no event.
    expect(filterEvents()).toEqual([]);
  });

  it('leaves a chosen year alone on a later load with the same semester, and the year a shared link brought', async () => {
    // The remembered 111下 differs from the current 112上, which would move the year; the shared
    // year in session storage is what holds it at 111上.
    localStorage.setItem(rememberedSemesterKey, '111下');
    sessionStorage.setItem(shareYearKey, '111上');
    store({ eduCodes: '國中', subjects: '國文', years: '111上', resources1: '教學PPT' });
    show();
    // The updated key shows that the bar has handled the new semester. The short pause after it
    // gives an unwanted write time to appear, since its absence cannot be awaited.
    await waitFor(() => expect(localStorage.getItem(rememberedSemesterKey)).toBe('112上'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stored().years).toBe('111上');
  });

  it('puts an intern of 國小 whose filter says 高中 on 國小, and offers no other level', async () => {
    store({ eduCodes: '高中', subjects: '國文', years: '111上' });
    const { store: app } = renderApp({
      path: '/resource',
      routes: () => [{ path: '/resource', element: <BrowseFilterBar /> }],
    });
    // The sign-in happens after the bar is on screen, so the level is corrected in answer to a
    // change of access, not only at the first render.
    await act(async () => {
      await signInElementaryIntern(app);
    });
    await waitFor(() =>
      expect(stored()).toMatchObject({ eduCodes: '國小', subjects: '', resources1: '最新消息' }),
    );
    expect(filterEvents()).toEqual([]);
    expect(await optionsOf('學制')).toEqual(['國小']);
  });

  it('shows a spinner while a list loads, and keeps the elementary subjects when the request fails', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let release!: () => void;
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async () => {
        // Holds the answer back so that the spinner stays until the test calls `release`.
        await new Promise<void>((r) => (release = r));
        return new HttpResponse(null, { status: 502 });
      }),
    );
    store({ eduCodes: '國中' });
    show();
    fireEvent.mouseDown(select('科目'));
    expect(await within(await screen.findByRole('listbox')).findByLabelText('載入中')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    // `release` is set only once the request has reached the handler, so calling it earlier would
    // fail.
    await waitFor(() => expect(release).toBeDefined());
    release();
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Failed to fetch subjects dropdown data:', expect.anything()),
    );
    // After the failure these elementary subjects are offered even though the level is 國中.
    expect(await optionsOf('科目')).toEqual(['國語', '數學', '生活', '自然', '社會', '健體', '綜合', '藝文']);
    logged.mockRestore();
  });
});
