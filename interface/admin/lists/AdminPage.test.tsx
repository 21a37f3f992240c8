import { useEffect } from 'react';
import dayjs from 'dayjs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { setLeaveGuard } from '../frame/leaveGuard';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { AdminPage } from './AdminPage';
import { adminPanels } from './adminPanels';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

type DropDownBody = { categories: string[]; isLaunch: boolean };
/**
 * Bodies of the resource drop-down requests in order of arrival, so a test can check what was
 * asked and wait until a request has gone out.
 */
const asked: DropDownBody[] = [];
/**
 * The handler looks this function up at request time, so a test can assign another answer before
 * it renders the page.
 */
let dropDown: (body: DropDownBody) => Response = () =>
  HttpResponse.json({
    err: 0,
    msg: '',
    data: {
      uniqResourceProps: { versions: ['康軒', '南一'], eduCodes: ['國小', '國中'], grades: ['1年級'] },
    },
  });
// The page renders the kit's date pickers and autocompletes, which take seconds in a busy jsdom run.
vi.setConfig({ testTimeout: 20_000 });

const server = setupServer(
  http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
    const body = (await request.json()) as DropDownBody;
    // Recorded before the answer is made, so a request that gets a failing answer is counted too.
    asked.push(body);
    return dropDown(body);
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/records/getRecords`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0 } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources/dropDownList`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { uniqInternetResourceProps: { years: ['113上'] } } }),
  ),
  http.post(`${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources`, () =>
    HttpResponse.json({ err: 0, msg: '', data: { data: [], totalAmount: 0 } }),
  ),
);

// A panel as the tables will be: it reports its rows and shows the page's sort.
function CountingPanel({ tab, sort, handleSort, setTotalPageCount }: AdminPanelProps) {
  // The reported 400 is the total the pager shows, as in '21–30 / 400'.
  useEffect(() => setTotalPageCount(400), [setTotalPageCount]);
  // The button's name carries tab, sort column and order, so finding it by name checks all three
  // at once; a click asks to sort by years.
  return (
    <button type="button" onClick={() => handleSort('years')}>
      {`${tab} ${sort.property} ${sort.order}`}
    </button>
  );
}

/**
 * A copy taken before any test replaces a panel; afterEach writes it back into the same
 * adminPanels object, which the page reads.
 */
const seams = { ...adminPanels };
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the request handler pushes into this same array.
  asked.length = 0;
  adminPanels[AdminTab.school] = CountingPanel;
  adminPanels[AdminTab.cramSchools] = CountingPanel;
});
afterEach(() => {
  Object.assign(adminPanels, seams);
  // The guard lives outside the rendered tree, so unmounting the page would not remove it.
  setLeaveGuard(undefined);
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Query and condition are functions, so each call reads the current address or state and not the
 * one at render time.
 */
function show() {
  const rendered = renderApp({ path: '/admin', routes: () => [{ path: '/admin', element: <AdminPage /> }] });
  const query = () => rendered.router.state.location.search;
  const condition = () => rendered.store.getState().resource.searchCondition;
  return { ...rendered, query, condition };
}

const field = (name: string) => screen.getByRole('combobox', { name });
async function choose(name: string, option: string) {
  // MUI opens these lists on mouse down, so a click event alone would not do.
  fireEvent.mouseDown(field(name));
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: option }));
  // Waiting until the list is gone keeps the next lookup of a listbox from finding this one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}
async function optionsOf(name: string) {
  fireEvent.mouseDown(field(name));
  const list = await screen.findByRole('listbox');
  const texts = within(list)
    .getAllByRole('option')
    .map((o) => o.textContent);
  // Escape closes the list without choosing, so reading the options leaves the search as it was.
  fireEvent.keyDown(field(name), { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return texts;
}
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the administration page', () => {
  it('opens on the school tab from the same fresh search as a switch there, and offers no custom-module tab', async () => {
    const { condition, query } = show();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '學校資源',
      '補教資源',
      '網路資源',
      '歷程紀錄',
    ]);
    expect(tab('學校資源')).toHaveAttribute('aria-selected', 'true');
    expect(query()).toBe('');
    // Not the teacher's launched list of a fresh load: the not-launched list, 10 rows, first page.
    expect(await screen.findByTestId('admin-resource-filter-bar')).toBeInTheDocument();
    // A fresh search holds page 0, whereas a filter choice or the pager sets pages counted from 1.
    expect(condition()).toMatchObject({ isLaunch: false, categories: 'SCHOOL', page: 0, pageSize: 10 });
    expect(asked[0]).toMatchObject({ isLaunch: false, categories: ['SCHOOL'] });
    expect(field('類別')).toHaveValue('學校');
    expect(screen.getByRole('combobox', { name: /每筆列數/ })).toHaveTextContent('10');
    expect(screen.getByRole('button', { name: '學校資源 fileUploadTime DESC' })).toBeInTheDocument();
  });

  it('resets the cram-school search on switching there and writes the tab into the address', async () => {
    const { condition, query } = show();
    fireEvent.click(tab('補教資源'));
    await waitFor(() => expect(tab('補教資源')).toHaveAttribute('aria-selected', 'true'));
    // The address holds the tab's name percent-encoded, so it is decoded before comparing.
    expect(decodeURIComponent(query())).toBe('?tab=補教資源');
    expect(condition()).toMatchObject({
      categories: 'CRAM_SCHOOL',
      versions: null,
      years: null,
      eduCodes: null,
      subjects: null,
      grades: null,
      isLaunch: false,
      page: 0,
      pageSize: 10,
      sort: '-fileUploadTime',
    });
    expect(field('類別')).toHaveValue('補教 (全部)');
    for (const name of ['版本', '學年度', '學制', '科目', '年級']) expect(field(name)).toHaveValue('');
    // Each date field is a group of year, month and day spin buttons; joining their texts gives a
    // day such as 2024-01-31.
    const days = screen.getAllByRole('group').map((g) =>
      within(g)
        .getAllByRole('spinbutton')
        .map((s) => s.textContent)
        .join('-'),
    );
    expect(days).toEqual([dayjs().subtract(30, 'day').format('YYYY-MM-DD'), dayjs().format('YYYY-MM-DD')]);
    expect(screen.getByRole('combobox', { name: '每筆列數' })).toHaveTextContent('10');
    // The school tab's request comes first, so this looks for the cram-school body anywhere in the
    // record.
    await waitFor(() =>
      expect(asked).toContainEqual({
        isLaunch: false,
        categories: ['CRAM_SCHOOL'],
        resourceProps: expect.any(Array),
      }),
    );
  });

  it('keeps the tab, its search and the address when the leave guard says stay', async () => {
    const { condition, query, store } = show();
    // Values unlike those of a fresh search, so a reset would show up in the last check.
    store.dispatch(setSearchCondition({ versions: '康軒', page: 3 }));
    const guard = vi.fn(async () => false);
    setLeaveGuard(guard);
    fireEvent.click(tab('網路資源'));
    await waitFor(() => expect(guard).toHaveBeenCalled());
    // Lets work that follows the guard's answer finish; without it the checks below could pass
    // before a late tab change.
    await act(async () => {});
    expect(tab('學校資源')).toHaveAttribute('aria-selected', 'true');
    expect(query()).toBe('');
    expect(condition()).toMatchObject({ versions: '康軒', page: 3 });
  });

  it('keeps the sort across tabs: the same column turns over, another keeps the order', async () => {
    show();
    // Sorting by years while the order is DESC keeps DESC; the second click is on the same column
    // and turns it to ASC, which the other tab then shows.
    fireEvent.click(screen.getByRole('button', { name: '學校資源 fileUploadTime DESC' }));
    fireEvent.click(await screen.findByRole('button', { name: '學校資源 years DESC' }));
    fireEvent.click(tab('補教資源'));
    expect(await screen.findByRole('button', { name: '補教資源 years ASC' })).toBeInTheDocument();
  });

  it('goes to page 1 with 50 rows when 50 rows are chosen on page 3', async () => {
    const { condition, store } = show();
    store.dispatch(setSearchCondition({ page: 3, pageSize: 10 }));
    // Page 3 with 10 rows starts at (3 − 1) × 10 + 1 = 21.
    await waitFor(() => expect(screen.getByText('21–30 / 400')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: /next page/i }));
    expect(condition()).toMatchObject({ page: 4 });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '每筆列數' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '50' }));
    // Staying on page 4 with 50 rows would show 151–200, so the page has to be set together with
    // the size.
    expect(condition()).toMatchObject({ page: 1, pageSize: 50 });
    expect(screen.getByText('1–50 / 400')).toBeInTheDocument();
  });

  it('pages the history log through its own search, with no filter bar', async () => {
    const { store } = show();
    fireEvent.click(tab('歷程紀錄'));
    await waitFor(() => expect(tab('歷程紀錄')).toHaveAttribute('aria-selected', 'true'));
    expect(screen.queryByTestId('admin-resource-filter-bar')).toBeNull();
    expect(await screen.findByRole('heading', { name: '歷程紀錄' })).toBeInTheDocument();
    // The empty answer must read as 0–0, not as a range starting at 1.
    expect(await screen.findByText('0–0 / 0')).toBeInTheDocument();
    expect(store.getState().record?.searchCondition ?? { page: 1 }).toMatchObject({ page: 1 });
  });
});

describe('the resource filter bar', () => {
  it('offers the answer of the drop-down lists once it comes, and all before each', async () => {
    show();
    await waitFor(() => expect(asked).toHaveLength(1));
    // The sample lists may show until the answer is in, so the options are read again on every
    // attempt; each attempt opens and closes the list, hence the longer limit.
    await waitFor(async () => expect(await optionsOf('版本')).toEqual(['全部', '康軒', '南一']), {
      timeout: 4000,
    });
    // The answer names no years, and the field then offers just the entry for all, not the sample
    // years.
    expect(await optionsOf('學年度')).toEqual(['全部']);
  });

  it('keeps the sample lists when the drop-down request fails, and says so in the console', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two kinds of failure are covered: here an answer whose err is not 0, further down a request
    // that breaks at the network level.
    dropDown = () => HttpResponse.json({ err: 5, msg: 'no' });
    show();
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => {});
    expect(await optionsOf('學年度')).toEqual(['全部', '110上', '111下']);
    // This handler takes precedence over the one given to setupServer until afterEach resets the
    // handlers.
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, () => HttpResponse.error()),
    );
    fireEvent.click(tab('補教資源'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('dropDownListApi error', expect.anything()));
    expect(await optionsOf('學年度')).toEqual(['全部', '110上', '111下']);
  });

  it('lets every grade through again after a new school level, and reads a cleared subject as all', async () => {
    dropDown = () =>
      HttpResponse.json({
        err: 0,
        msg: '',
        data: { uniqResourceProps: { eduCodes: ['國中'], grades: ['1年級'], subjects: ['數學'] } },
      });
    const { condition } = show();
    await waitFor(() => expect(asked).toHaveLength(1));
    await choose('年級', '1年級');
    expect(condition()).toMatchObject({ grades: '1年級', page: 1 });
    await choose('學制', '國中');
    // The grade chosen before may not exist at the new level, so grades goes back to 'all' along
    // with the level change.
    expect(condition()).toMatchObject({ eduCodes: '國中', grades: 'all', page: 1 });
    expect(field('年級')).toHaveValue('全部');
    await choose('科目', '數學');
    // Emptying the input clears the Autocomplete, which reports null; the condition must store
    // that as 'all'.
    fireEvent.change(field('科目'), { target: { value: '' } });
    expect(condition()).toMatchObject({ subjects: 'all' });
  });

  it('commits a search text after Enter and moves the search field only with a text set', async () => {
    const { condition, store } = show();
    store.dispatch(setSearchCondition({ page: 4 }));
    await choose('搜尋類別', '檔名');
    // Page 4 is kept: choosing a field while no text is set does not return to the first page.
    expect(condition()).toMatchObject({ fuzzySearchFields: ['fileName'], page: 4 });
    const text = screen.getByRole('textbox', { name: '搜尋資源類別、知識點或檔名' });
    fireEvent.change(text, { target: { value: '分數' } });
    fireEvent.keyDown(text, { key: 'Enter' });
    // Read straight after Enter, the text is not stored yet; the commit arrives later, so the next
    // check waits for it.
    expect(condition().fuzzySearch).toBeNull();
    await waitFor(() => expect(condition()).toMatchObject({ fuzzySearch: '分數', page: 1 }));
    await choose('搜尋類別', '顯示名稱');
    expect(condition()).toMatchObject({ fuzzySearchFields: ['displayName'], page: 1 });
    expect(field('搜尋類別')).toHaveValue('顯示名稱');
  });

  it('refuses a start day after the end day with its text and changes no search', async () => {
    const { condition, store } = show();
    // The stored range runs from 9 to 5 days ago, so a start 2 days ago falls after its end.
    store.dispatch(
      setSearchCondition({
        dateFrom: dayjs().subtract(9, 'day').toISOString(),
        dateTo: dayjs().subtract(5, 'day').toISOString(),
      }),
    );
    const before = condition();
    await act(async () => {});
    const startGroup = screen.getByRole('group', { name: '起始時間' });
    // The visible date is made of separate sections; the picker's hidden input takes the whole day
    // in one change event.
    const start = startGroup.parentElement!.querySelector<HTMLInputElement>('input[aria-hidden="true"]')!;
    fireEvent.change(start, { target: { value: dayjs().subtract(2, 'day').format('YYYY-MM-DD') } });
    expect(await screen.findByRole('alert')).toHaveTextContent('起始時間不能晚於結束時間');
    // Even after Enter the condition must equal the snapshot, so the refused day was not stored.
    fireEvent.keyDown(within(startGroup).getAllByRole('spinbutton')[0], { key: 'Enter' });
    expect(condition()).toEqual(before);
  });
});

describe('the internet-resource filter bar', () => {
  it('starts from the reset internet search with its own lists', async () => {
    const { store } = show();
    fireEvent.click(tab('網路資源'));
    expect(await screen.findByTestId('internet-resource-filter-bar')).toBeInTheDocument();
    expect(store.getState().internetResource.searchCondition).toMatchObject({
      category: 'all',
      isLaunch: false,
      page: 0,
      pageSize: 10,
    });
    expect(field('類別')).toHaveValue('全部');
    await waitFor(async () => expect(await optionsOf('學年度')).toEqual(['全部', '113上']), {
      timeout: 4000,
    });
    // The answer carries only years, so the category choices do not depend on it.
    expect(await optionsOf('類別')).toEqual(['全部', '學校', '公開']);
    await choose('類別', '公開');
    // The page moves from the reset value 0 to 1 with the choice.
    expect(store.getState().internetResource.searchCondition).toMatchObject({ category: '公開', page: 1 });
  });
});
