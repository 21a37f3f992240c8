import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import type { ApiResource } from '../../foundation/api/types';
import { pelmarV3Api } from '../../foundation/api/pelmarV3Api';
import { createAppStore } from '../../foundation/store/appStore';
import { resetSearchCondition, setSearchCondition } from '../../foundation/store/resourceSlice';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { initialAdminSort } from '../shared/adminSort';
import { resourceExportHeaders } from '../spreadsheet/resourceExportRows';
import { ResourcePanel } from './ResourcePanel';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const saved = vi.hoisted(() => ({ sheets: [] as unknown[] }));
vi.mock('../spreadsheet/exportSheet', async (original) => ({
  ...(await original<typeof import('../spreadsheet/exportSheet')>()),
  saveExportSheet: async (sheet: unknown) => void saved.sheets.push(sheet),
}));

// Counts the drawing of tag cells: each drawn row asks for the text of its eleven tag cells.
const drawn = vi.hoisted(() => ({ tagCells: 0 }));
vi.mock('./adminResourceRows', async (original) => {
  const actual = await original<typeof import('./adminResourceRows')>();
  return {
    ...actual,
    tagCellText: (...args: Parameters<typeof actual.tagCellText>) => {
      drawn.tagCells += 1;
      return actual.tagCellText(...args);
    },
  };
});

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterEach(() => {
  server.resetHandlers();
  saved.sheets.length = 0;
});
afterAll(() => server.close());

const api = (path: string) => `${PRODUCT_API_ORIGIN}/v1/resources${path}`;

const resource = (id: string, over: Partial<ApiResource> = {}): ApiResource =>
  ({
    _id: id,
    categories: ['學校'],
    versions: ['乙版'],
    eduCodes: ['國小'],
    years: ['114'],
    subjects: ['國語'],
    grades: ['1'],
    resources1: ['教學'],
    resources2: ['簡報', '講義'],
    resources3: [],
    knowledge: [],
    chapterKeyword: [],
    fileName: `${id}.pdf`,
    displayName: id,
    isLaunch: false,
    file: {
      originalFileId: `of-${id}`,
      fileUploadTime: '2026-09-01T08:05:00',
      category: '學校',
      version: '乙版',
      resource2: '',
    },
    ...over,
  }) as ApiResource;

/** Pages of `rows` by the request's paging; records every list request and batch body. */
function serve(
  rows: ApiResource[],
  batch: () => Response = () => HttpResponse.json({ err: 0, msg: '', data: null }),
) {
  const lists: {
    pagination: { page: number; pageSize: number; sort: string };
    isLaunch: boolean;
    search: object;
  }[] = [];
  const batches: unknown[] = [];
  server.use(
    http.post(api('/getResources'), async ({ request }) => {
      const body = (await request.json()) as (typeof lists)[number];
      lists.push(body);
      const { page, pageSize } = body.pagination;
      const start = (Math.max(1, page) - 1) * pageSize;
      return HttpResponse.json({
        err: 0,
        msg: '',
        data: { data: rows.slice(start, start + pageSize), totalAmount: rows.length, totalPages: 1 },
      });
    }),
    http.post(api('/updateLaunchStatus'), async ({ request }) => {
      batches.push(await request.json());
      return batch();
    }),
    http.post(api('/getResources/dropDownList'), () =>
      HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: {} } }),
    ),
    http.post(api('/getKnowledge'), () => HttpResponse.json({ err: 0, msg: '', data: null })),
  );
  return { lists, batches };
}

function renderPanel(startTab = AdminTab.school) {
  const store = createAppStore();
  store.dispatch(resetSearchCondition({ type: 'admin', categories: CategoryFilter.SCHOOL }));
  const totals: number[] = [];
  let switchTab: (tab: AdminTab) => void = () => {};
  function Page() {
    const [tab, setTab] = useState(startTab);
    switchTab = setTab;
    return (
      <ResourcePanel
        tab={tab}
        sort={initialAdminSort}
        handleSort={() => {}}
        setTotalPageCount={(n) => totals.push(n)}
      />
    );
  }
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <Page />
      </AppThemeProvider>
    </Provider>,
  );
  const condition = () => store.getState().resource.searchCondition;
  const goTo = (change: Parameters<typeof setSearchCondition>[0]) =>
    act(() => void store.dispatch(setSearchCondition(change)));
  return { store, totals, condition, goTo, switchTab: (tab: AdminTab) => act(() => switchTab(tab)) };
}

const rowsShown = () => screen.queryAllByTestId('resource-row');
const tick = (name: string) => userEvent.click(screen.getByRole('checkbox', { name }));
const button = (name: string) => screen.getByRole('button', { name });

describe('ResourcePanel', () => {
  it('loads the page newest first, draws the rows and reports the total', async () => {
    const { lists } = serve([
      resource('r1', { categories: ['學校', '補教'] }),
      resource('r2', { displayName: '', resources2: ['簡報'] }),
    ]);
    const { totals, switchTab } = renderPanel();
    expect(screen.getByText('載入中...')).toBeTruthy();
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    expect(lists[0]).toMatchObject({
      isLaunch: false,
      search: { categories: ['SCHOOL'] },
      pagination: { page: 0, pageSize: 10, sort: '-fileUploadTime' },
    });
    expect(totals.at(-1)).toBe(2);
    expect(screen.getAllByTestId('sort-none')).toHaveLength(15);
    const [first, second] = rowsShown();
    expect(
      within(first)
        .getAllByText(/^(學校|補教)$/)
        .map((c) => c.textContent),
    ).toEqual(['學校']);
    // No origin: the added values alone, in the warning colour.
    const added = within(first).getAllByText(/^(簡報;|講義)$/);
    expect(added.map((e) => e.tagName)).toEqual(['SPAN', 'SPAN']);
    expect(added[0].parentElement).toHaveTextContent(/^簡報;講義$/);
    expect(within(second).getAllByText('-')).toHaveLength(1);
    expect(within(first).getByText('2026/09/01')).toBeTruthy();

    switchTab(AdminTab.cramSchools);
    await waitFor(() => expect(within(rowsShown()[0]).getAllByText(/^(學校|補教)$/)).toHaveLength(2));
    expect(screen.queryByText('資源類別 4')).toBeNull();
  });

  it('keeps ticks across pages, and a batch sends them all; a failed batch keeps the dialog', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => resource(`r${i + 1}`));
    let reply = () => HttpResponse.json({ err: 5, msg: 'no', data: null });
    const { batches } = serve(rows, () => reply());
    const { goTo } = renderPanel();
    await waitFor(() => expect(rowsShown()).toHaveLength(10));
    await tick('r1');
    expect(screen.getByRole('checkbox', { name: '全選' })).toHaveProperty('indeterminate', true);
    goTo({ page: 2 });
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    await tick('r11');
    await userEvent.click(button('批次上架'));
    const dialog = await screen.findByRole('dialog', { name: '您確定要上架這 2 個檔案嗎?' });
    await userEvent.click(within(dialog).getByRole('button', { name: '確定上架' }));
    expect(await screen.findByText('資源上架失敗，請稍後再試。')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('checkbox', { name: 'r11' })).toHaveProperty('checked', true);

    reply = () => HttpResponse.json({ err: 0, msg: '', data: null });
    await userEvent.click(button('批次上架'));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '確定上架' }),
    );
    expect(await screen.findByText('資源已上架成功！')).toBeTruthy();
    expect(batches).toEqual([
      { ids: ['r1', 'r11'], isLaunch: true },
      { ids: ['r1', 'r11'], isLaunch: true },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(button('表單下載')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'r11' })).toHaveProperty('checked', false);
  });

  it('ticks the shown page from the header, and unticking the last row brings back the forms', async () => {
    serve([resource('r1'), resource('r2')]);
    const { condition } = renderPanel();
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    await tick('全選');
    expect(screen.getByRole('checkbox', { name: '全選' })).toHaveProperty('checked', true);
    expect(button('清除選取')).toBeTruthy();
    await tick('r1');
    await tick('r2');
    expect(button('表單上傳')).toBeTruthy();
    expect(condition().isLaunch).toBe(false);
  });

  it('remembers the page of each launch state', async () => {
    const { lists } = serve([resource('r1')]);
    const { condition, goTo } = renderPanel();
    await waitFor(() => expect(rowsShown()).toHaveLength(1));
    goTo({ page: 3, pageSize: 50 });
    await userEvent.click(button('已上架'));
    expect(condition()).toMatchObject({ isLaunch: true, page: 1, pageSize: 10 });
    await userEvent.click(button('已上架'));
    expect(condition()).toMatchObject({ isLaunch: true, page: 1 });
    await userEvent.click(button('未上架'));
    expect(condition()).toMatchObject({ isLaunch: false, page: 3, pageSize: 50 });
    await waitFor(() =>
      expect(lists.at(-1)).toMatchObject({ isLaunch: false, pagination: { page: 3, pageSize: 50 } }),
    );
  });

  it('exports the shown page, and only the header row for an empty page', async () => {
    serve([]);
    renderPanel();
    await waitFor(() => expect(screen.queryByText('載入中...')).toBeNull());
    expect(screen.getByRole('checkbox', { name: '全選' })).toMatchObject({
      checked: false,
      indeterminate: false,
    });
    await userEvent.click(button('表單下載'));
    await waitFor(() => expect(saved.sheets).toHaveLength(1));
    const sheet = saved.sheets[0] as { value: string }[][];
    expect(sheet).toHaveLength(1);
    expect(sheet[0].map((c) => c.value)).toEqual([...resourceExportHeaders]);
  });

  it('opens the edit form of a row and the upload form, each in its dialog', async () => {
    serve([resource('r1'), resource('r2')]);
    renderPanel();
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    await tick('r1');
    await userEvent.click(within(rowsShown()[1]).getByRole('button', { name: '編輯' }));
    const edit = await screen.findByRole('dialog', { name: '編輯檔案' });
    expect(within(edit).getByText('r2.pdf')).toBeTruthy();
    await userEvent.click(within(edit).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('checkbox', { name: 'r1' })).toHaveProperty('checked', false);
    await userEvent.click(button('表單上傳'));
    const upload = await screen.findByRole('dialog', { name: '表單上傳' });
    expect(within(upload).getByText('點擊選擇檔案')).toBeTruthy();
  });

  describe('drawing a page of rows', () => {
    it.each([
      ['a row tick', async () => tick('r3')],
      ['the header tick', async () => tick('全選')],
      [
        '"清除選取" after the header tick',
        async () => {
          await tick('全選');
          drawn.tagCells = 0;
          await userEvent.click(button('清除選取'));
        },
      ],
    ])("%s draws no row's cells again", async (_what, act) => {
      serve(Array.from({ length: 10 }, (_, i) => resource(`r${i + 1}`)));
      renderPanel();
      await waitFor(() => expect(rowsShown()).toHaveLength(10));
      drawn.tagCells = 0;
      await act();
      expect(drawn.tagCells).toBe(0);
    });

    it('draws only the changed row again when the page loads anew', async () => {
      const rows = Array.from({ length: 10 }, (_, i) => resource(`r${i + 1}`));
      serve(rows);
      const { store } = renderPanel();
      await waitFor(() => expect(rowsShown()).toHaveLength(10));
      rows[4] = resource('r5', { knowledge: ['新知識點'] });
      drawn.tagCells = 0;
      await act(async () => {
        await store.dispatch(pelmarV3Api.util.invalidateTags(['Resources']));
      });
      await waitFor(() => expect(screen.getByText('新知識點')).toBeTruthy());
      expect(drawn.tagCells).toBe(11);
    });

    it("shows a cell's whole text in a tooltip at a hover, made only then", async () => {
      const long = '第一章第一節很長的知識點名稱一直延伸到第三行以後還有更多';
      serve([resource('r1', { knowledge: [long, '另一個知識點'] })]);
      renderPanel();
      await waitFor(() => expect(rowsShown()).toHaveLength(1));
      expect(screen.queryAllByLabelText(`${long};另一個知識點`)).toHaveLength(0);
      await userEvent.hover(screen.getByText(`${long};`));
      expect(await screen.findByRole('tooltip')).toHaveTextContent(`${long};另一個知識點`);
    });
  });
});
