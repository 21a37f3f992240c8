/*
 * Drives the whole tab through the page: the real panel, store and paginator run against an msw
 * server that filters and slices the `links` array like a list endpoint. The handlers record what
 * they receive in module-level arrays and take their answers from module-level variables. A test
 * therefore steers the server by setting `links`, `launchAnswer`, `saveAnswers` or `held`, acts on
 * the page, and then reads the arrays. `beforeEach` puts all this shared state back, so changes
 * made by a test before it renders hold for that test alone.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternetResource, InternetResourceQuery } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { createAppStore } from '../../foundation/store/appStore';
import { resetInternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import { AdminTab, SortOrder } from '../../foundation/vocabulary/enums';
import { AdminPaginator } from '../lists/AdminPaginator';
import { nextAdminSort, type AdminSortState } from '../shared/adminSort';
import { readBackSheet } from '../spreadsheet/sheetTestKit';
import { InternetResourcePanel } from './InternetResourcePanel';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// These tests mount the whole tab, type text and read a workbook back, which can take longer than
// Vitest's default limit.
vi.setConfig({ testTimeout: 20_000 });

const api = (path: string) => `${PRODUCT_API_ORIGIN}/v1/internetResources/${path}`;
/**
 * Odd numbers get 學校 and even ones 公開, so link(1) exports as 學校. `over` is spread last and wins
 * over the defaults.
 */
const link = (i: number, over: Partial<InternetResource> = {}): InternetResource => ({
  _id: `i${i}`,
  category: [i % 2 ? '學校' : '公開'],
  years: ['113上'],
  eduCodes: ['國小'],
  subjects: ['國語'],
  grades: ['1'],
  resources1: ['網路資源'],
  resources2: ['教學網站'],
  urlName: `連結${i}`,
  url: `https://example.org/${i}`,
  isLaunch: false,
  ...over,
});

let links: InternetResource[] = [];
const listBodies: InternetResourceQuery[] = [];
const launchBodies: unknown[] = [];
const saveBodies: unknown[] = [];
const uploads: { isLaunch: string }[] = [];
/**
 * A function and not a ready Response, because the body of a Response can be read only once.
 */
let launchAnswer: () => Response = () => HttpResponse.json({ err: 0, msg: '' });
let saveAnswers: (() => Response)[] = [];
/** While set, list answers wait for it: a slow server. */
let held: Promise<void> | null = null;

/**
 * Handlers passed here are the server's initial ones, so `resetHandlers` keeps them between tests.
 */
const server = setupServer(
  http.post(api('getInternetResources'), async ({ request }) => {
    const body = (await request.json()) as InternetResourceQuery;
    // Recorded before the wait on `held`, so a test can see that a page was asked for while its
    // answer is still held back.
    listBodies.push(body);
    if (held) await held;
    // The total counts the links of the asked launch state, not the whole array.
    const shown = links.filter((l) => l.isLaunch === body.isLaunch);
    // The first request carries page 0 and later ones count from 1, so 0 and 1 both give the first
    // slice. Page 2 at size 10 is slice(10, 20), which leaves two of the twelve links, with a
    // total of 12.
    const page = Math.max(1, body.pagination.page);
    const size = body.pagination.pageSize ?? 10;
    return HttpResponse.json({
      err: 0,
      msg: '',
      data: { data: shown.slice((page - 1) * size, page * size), totalAmount: shown.length },
    });
  }),
  http.post(api('getInternetResources/dropDownList'), () =>
    HttpResponse.json({ err: 0, msg: '', data: { uniqInternetResourceProps: {} } }),
  ),
  http.post(api('updateLaunchStatus'), async ({ request }) => {
    launchBodies.push(await request.json());
    return launchAnswer();
  }),
  http.post(api('update/byId'), async ({ request }) => {
    saveBodies.push(await request.json());
    return (saveAnswers.shift() ?? (() => HttpResponse.json({ err: 0, msg: '' })))();
  }),
  http.post(api('update/byFile'), async ({ request }) => {
    const form = await request.formData();
    // Form fields travel as text, so the recorded launch state is the string 'false' and not a
    // boolean.
    uploads.push({ isLaunch: String(form.get('isLaunch')) });
    return HttpResponse.json({ err: 0, msg: '', data: null });
  }),
);

let saved: Blob[] = [];
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  links = Array.from({ length: 12 }, (_, i) => link(i + 1));
  // The handlers push into these constant arrays, so they are emptied in place and not replaced.
  for (const list of [listBodies, launchBodies, saveBodies, uploads]) list.length = 0;
  launchAnswer = () => HttpResponse.json({ err: 0, msg: '' });
  saveAnswers = [];
  held = null;
  saved = [];
  // Keeps each blob that becomes an object URL, so the export test can open the file that would
  // have been downloaded.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    saved.push(blob);
    return `blob:saved-${saved.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/** The panel with the page's sort state and paginator, on the tab's fresh search as the page starts it. */
function Page() {
  const [sort, setSort] = useState<AdminSortState>({ property: 'fileUploadTime', order: SortOrder.DESC });
  // The panel reports its total upwards and the paginator receives it as `count`. The page number
  // takes another way: the paginator and the panel share it through the store.
  const [total, setTotal] = useState(0);
  return (
    <>
      <InternetResourcePanel
        tab={AdminTab.InternetResource}
        sort={sort}
        handleSort={(p) => setSort((s) => nextAdminSort(s, p))}
        setTotalPageCount={setTotal}
      />
      <AdminPaginator tab={AdminTab.InternetResource} count={total} />
    </>
  );
}

function render() {
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  // Has to come before the mount, because the panel asks for its list at once and the first test
  // pins that request down exactly.
  store.dispatch(resetInternetSearchCondition({ type: 'admin', category: 'all' }));
  return renderApp({ path: '/admin', routes: () => [{ path: '/admin', element: <Page /> }], store });
}
/**
 * Waits for at least one row, so it suits only tests whose not-launched list has links; the others
 * call `render` and wait for the request.
 */
async function show() {
  const rendered = render();
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return rendered;
}
const rows = () => screen.queryAllByTestId('internet-row');
/**
 * The `!` hides that a row may be missing: while its page is loading this gives undefined, which
 * `waitFor` with `toBeTruthy` relies on.
 */
const row = (name: string) => rows().find((r) => within(r).queryByText(name))!;
const tick = (name: string) => fireEvent.click(within(row(name)).getByRole('checkbox'));
/**
 * The first row group is the table head, so cells of the body are left out.
 */
const headerCells = () => within(screen.getAllByRole('rowgroup')[0]).getAllByRole('columnheader');
const button = (name: string) => screen.getByRole('button', { name });
const nextPage = () => fireEvent.click(screen.getByRole('button', { name: /next page/i }));

describe('the internet-resource list', () => {
  it('lists the page of the not-launched links with their cells, and only marks a clicked header', async () => {
    links[0] = link(1, { years: ['112上', '113上'] });
    await show();
    // `Page` starts with a sort by upload time, yet the request carries `sort: null`: the header
    // state is not sent.
    expect(listBodies[0]).toEqual({
      search: {},
      isLaunch: false,
      pagination: { page: 0, pageSize: 10, sort: null },
    });
    expect(rows()).toHaveLength(10);
    // Each year stays whole: a line may end only after its ";".
    expect(within(row('連結1')).getByText('112上;').parentElement).toHaveTextContent(/^112上;113上$/);
    expect(within(row('連結1')).getByText('學校')).toBeInTheDocument();
    expect(screen.getByText('1–10 / 12')).toBeInTheDocument();
    // The tick box and all ten columns, the untitled edit column too, while nothing is ticked.
    expect(headerCells()).toHaveLength(11);
    // One tick leaves the idle status, which takes the edit header away: the box and ten columns
    // make 11 cells, then 10. With one of ten shown rows ticked, the header box is in its mixed
    // state.
    tick('連結1');
    expect(headerCells()).toHaveLength(10);
    expect(screen.getByRole('checkbox', { name: '全選' })).toHaveAttribute('data-indeterminate', 'true');

    // Cell 0 is the tick box, so 類別 is cell 1. The first click marks it descending and the second
    // ascending, and the request count stays at one through both.
    fireEvent.click(screen.getByText('類別'));
    expect(within(headerCells()[1]).getByTestId('sort-desc')).toBeInTheDocument();
    fireEvent.click(screen.getByText('類別'));
    expect(within(headerCells()[1]).getByTestId('sort-asc')).toBeInTheDocument();
    expect(listBodies).toHaveLength(1);
  });

  it.each([
    ['launches', false, () => HttpResponse.json({ err: 0, msg: '' }), '資源已上架成功！'],
    ['takes down', true, () => HttpResponse.json({ err: 0, msg: '' }), '資源已下架成功！'],
    [
      'fails to launch on a refusal',
      false,
      () => HttpResponse.json({ err: 1, msg: 'no' }),
      '資源上架失敗，請稍後再試。',
    ],
    ['fails to take down without an answer', true, () => HttpResponse.error(), '資源下架失敗，請稍後再試。'],
  ])('%s the links ticked on two pages in one batch', async (_name, launched, answer, notice) => {
    // `launched` is the state the links have before the batch, so the body must ask for its
    // opposite.
    links = links.map((l) => ({ ...l, isLaunch: launched }));
    launchAnswer = answer;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `show` would time out in the launched cases: the tab opens on the not-launched links, and
    // there are none until the toggle is clicked.
    render();
    await waitFor(() => expect(listBodies).toHaveLength(1));
    if (launched) fireEvent.click(button('已上架'));
    await waitFor(() => expect(rows()).toHaveLength(10));
    tick('連結2');
    nextPage();
    // The rows of page 1 stay up while page 2 loads, so the wait is for a link that only page 2
    // has.
    await waitFor(() => expect(row('連結11')).toBeTruthy());
    tick('連結11');
    const verb = launched ? '下架' : '上架';
    fireEvent.click(button(`批次 ${verb}`));
    const dialog = await screen.findByRole('dialog', { name: `您確定要${verb}這 2 個檔案嗎?` });
    // Counted before the confirmation, so that a reload caused by the answer can be told from the
    // earlier requests.
    const asked = listBodies.length;
    fireEvent.click(within(dialog).getByRole('button', { name: `確定${verb}` }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // One request carries the ticks of both pages, in the order they were made.
    expect(launchBodies).toEqual([{ ids: ['i2', 'i11'], isLaunch: !launched }]);

    if (notice.includes('成功')) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(button('表單下載')).toBeInTheDocument();
      // The answer marks the list stale, so the shown page loads again.
      await waitFor(() => expect(listBodies.length).toBeGreaterThan(asked));
    } else {
      // After a failure the dialog stays, and cancelling it keeps the ticks, so the user can try
      // the same batch again.
      expect(screen.getByRole('dialog', { name: /您確定/ })).toBeInTheDocument();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(button('清除選取')).toBeInTheDocument();
      expect(within(row('連結11')).getByRole('checkbox')).toBeChecked();
    }
  });

  type Tick = { checked: boolean; indeterminate: boolean };
  const none: Tick = { checked: false, indeterminate: false };
  const all: Tick = { checked: true, indeterminate: false };
  const some: Tick = { checked: false, indeterminate: true };
  // Each case lists the steps on page 1, those on page 2, the header box expected on either page,
  // and the total ticked. Page 1 has ten rows and page 2 two: two single ticks and then the header
  // of page 2 give 2 + 2 = 4. Unticking from the header of page 2 takes away only its own two,
  // which leaves the 10 of page 1.
  it.each<[string, string[], string[], Tick, Tick, number]>([
    ['page 1 ticked whole, nothing on page 2', ['全選'], [], all, none, 10],
    ['page 1 whole, then page 2 whole', ['全選'], ['全選'], all, all, 12],
    ['page 1 whole, page 2 ticked and unticked from the header', ['全選'], ['全選', '全選'], all, none, 10],
    ['two on page 1, then page 2 whole', ['連結1', '連結2'], ['全選'], some, all, 4],
    ['two on page 1, one on page 2', ['連結1', '連結2'], ['連結12'], some, some, 3],
    ['a row of page 2 first, then its header', [], ['連結11', '全選'], none, all, 2],
  ])(
    'the header box counts only the shown rows: %s',
    async (_name, onFirst, onSecond, firstBox, secondBox, ticked) => {
      await show();
      const box = () => screen.getByRole('checkbox', { name: '全選' });
      // The mixed state is not visible in `checked`, so it is read from the attribute that the MUI
      // checkbox sets.
      const state = () => ({
        checked: (box() as HTMLInputElement).checked,
        indeterminate: box().getAttribute('data-indeterminate') === 'true',
      });
      const run = (steps: string[]) => {
        for (const step of steps) {
          if (step === '全選') fireEvent.click(box());
          else tick(step);
        }
      };
      run(onFirst);
      nextPage();
      await waitFor(() => expect(row('連結11')).toBeTruthy());
      run(onSecond);
      expect(state()).toEqual(secondBox);
      // Going back shows that the steps on page 2 left the box of page 1 as it was; the dialog
      // title then gives the count over both pages.
      fireEvent.click(screen.getByRole('button', { name: /previous page/i }));
      await waitFor(() => expect(row('連結1')).toBeTruthy());
      expect(state()).toEqual(firstBox);
      fireEvent.click(button('批次 上架'));
      expect(await screen.findByRole('dialog', { name: `您確定要上架這 ${ticked} 個檔案嗎?` })).toBeTruthy();
    },
  );

  it('keeps the shown links and the count while the next page is on its way', async () => {
    await show();
    await screen.findByText('1–10 / 12');
    let release = () => {};
    // A Promise runs its callback at once, so `release` is already the real resolver when the next
    // page is asked for. Holding starts after `show`, which needs its own answer.
    held = new Promise((resolve) => (release = resolve));
    nextPage();
    await waitFor(() => expect(listBodies.at(-1)?.pagination.page).toBe(2));
    expect(await screen.findByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // The range already reads 11–12 because the page number in the store has moved, while the
    // total of 12 is still that of the last answer.
    expect(screen.getByText('11–12 / 12')).toBeInTheDocument();
    release();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(row('連結11')).toBeTruthy();
  });

  it("keeps each launch state's page and page size across the toggle", async () => {
    // Twelve links stay not launched and three are launched, so the number of rows tells which
    // list is on screen.
    links = [...links, ...Array.from({ length: 3 }, (_, i) => link(20 + i, { isLaunch: true }))];
    const { store } = await show();
    const condition = () => store.getState().internetResource.searchCondition;
    nextPage();
    await waitFor(() => expect(listBodies.at(-1)?.pagination.page).toBe(2));
    fireEvent.click(button('已上架'));
    await waitFor(() =>
      expect(listBodies.at(-1)).toMatchObject({ isLaunch: true, pagination: { page: 1, pageSize: 10 } }),
    );
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Clicking the state that is already shown must change nothing; a button that merely flipped
    // the state would go back to the other list here.
    fireEvent.click(button('已上架'));
    expect(condition()).toMatchObject({ isLaunch: true, page: 1 });
    fireEvent.click(button('未上架'));
    // That page is still fresh in the cache: it comes back without a new request.
    expect(condition()).toMatchObject({ isLaunch: false, page: 2, pageSize: 10 });
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it.each([
    ['the shown page', 12, 11],
    ['an empty page, as its header row alone', 0, 1],
  ])('exports %s', async (_name, count, sheetRows) => {
    // Only the shown page is exported: twelve links give the header and ten rows, which makes 11,
    // and no links give the header alone.
    links = Array.from({ length: count }, (_, i) => link(i + 1, { years: ['112上', '113上'] }));
    render();
    // With no links the row count is 0 from the start, so the wait for the request keeps the
    // export from running too early.
    await waitFor(() => expect(listBodies).toHaveLength(1));
    await waitFor(() => expect(rows()).toHaveLength(Math.min(count, 10)));
    fireEvent.click(button('表單下載'));
    await waitFor(() => expect(saved).toHaveLength(1));
    const cells = await readBackSheet(saved[0]);
    expect(cells).toHaveLength(Math.min(sheetRows, 11));
    expect(cells[0].map((c) => c.v)).toEqual([
      '類別',
      '學年度',
      '學制',
      '科目',
      '年級',
      '資源類別1',
      '資源類別2',
      '資源名稱',
      'URL',
    ]);
    // A sheet cell joins several years with a bare comma, where the table on screen shows them
    // with ";" between.
    if (count > 0)
      expect(cells[1].map((c) => c.v)).toEqual([
        '學校',
        '112上,113上',
        '國小',
        '國語',
        '1',
        '網路資源',
        '教學網站',
        '連結1',
        'https://example.org/1',
      ]);
  });

  it("edits one link: a refused save keeps the form open with the answer's text, a taken save closes it", async () => {
    // Only the first save has a set answer; the second falls back to the plain success of the
    // handler.
    saveAnswers = [() => HttpResponse.json({ err: 1, msg: '找不到網路資源' })];
    await show();
    // Ticked on purpose before another row is edited: the form must open on 連結1 and not on the row
    // ticked first.
    tick('連結3');
    fireEvent.click(within(row('連結1')).getByRole('button', { name: '編輯' }));
    const dialog = await screen.findByRole('dialog', { name: '編輯檔案' });
    expect(within(dialog).getByLabelText('資源名稱*')).toHaveValue('連結1');
    const name = within(dialog).getByLabelText('資源名稱*');
    await userEvent.clear(name);
    await userEvent.type(name, '新的名稱');
    const asked = listBodies.length;
    await userEvent.click(within(dialog).getByRole('button', { name: '儲存變更' }));
    expect(await within(dialog).findByText('找不到網路資源')).toBeInTheDocument();
    // The refusal marks the list stale too; the reloaded page must not close or refill the form.
    await waitFor(() => expect(listBodies.length).toBeGreaterThan(asked));
    // Waits until the veil is gone, so the reloaded rows have reached the panel before the form is
    // checked for the typed name.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '載入中' })).toBeNull());
    expect(screen.getByRole('dialog', { name: '編輯檔案' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('資源名稱*')).toHaveValue('新的名稱');

    await userEvent.click(within(dialog).getByRole('button', { name: '儲存變更' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saveBodies).toHaveLength(2);
    expect(saveBodies[1]).toMatchObject({ _id: 'i1', urlName: '新的名稱', category: '學校' });
    // The edit took the one row alone, and saving empties the selection.
    expect(button('表單下載')).toBeInTheDocument();
  });

  it('uploads a spreadsheet for the list on screen and tells when it is taken', async () => {
    await show();
    fireEvent.click(button('表單上傳'));
    const dialog = await screen.findByRole('dialog', { name: '表單上傳' });
    const input = dialog.querySelector<HTMLInputElement>('input[type=file]')!;
    const file = new File(['x'], 'links.xlsx', {
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    await userEvent.upload(input, file);
    expect(await screen.findByText('檔案已上傳成功！')).toBeInTheDocument();
    // The tab is on the not-launched list, and that state must go along with the file.
    expect(uploads).toEqual([{ isLaunch: 'false' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
