/*
 * Exercises the item tab through CustomModuleTabs against a mock HTTP server. Before each test a
 * fresh `backend` is built and handlers are registered that record a request body, then answer
 * from a fixed override or from the seeded items. A test drives the screen by role and label, then
 * checks two sides: the rows on the page and the bodies the tab sent. Since both arrive
 * asynchronously, a step that depends on an answer waits for its visible result before the next
 * click.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleItem } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { setLeaveGuard } from '../frame/leaveGuard';
import { CustomModuleTabs } from './CustomModuleTabs';
import { moduleOf } from './moduleTestBackend';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

vi.setConfig({ testTimeout: 20_000 });
const server = setupServer();
// A request with no matching handler goes to `unexpectedRequest` instead of passing silently to
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
// Handlers, leave guard and local storage live outside the rendered tree, so unmounting does not
// reset them. Left in place, a dismissed banner or a pending guard could change the next test.
afterEach(() => {
  server.resetHandlers();
  setLeaveGuard(undefined);
  window.localStorage.clear();
});

/**
 * Overrides are spread last and replace whole fields: passing `categories` drops the default pair
 * rather than adding to it. The default pair m1/p1 matches the module the category handler serves.
 */
const item = (itemNo: string, over: Partial<ModuleItem> = {}): ModuleItem => ({
  _id: `id${itemNo}`,
  itemNo,
  name: `項目${itemNo}`,
  imageUrl: 'https://img.test/a.png',
  eduCodes: ['國小'],
  years: ['113上'],
  subjects: ['數學'],
  grades: ['一年級'],
  categories: [{ l1Id: 'm1', l2Id: 'p1' }],
  displayEntries: [],
  buttons: [{ label: '開啟', url: 'https://a.test', order: 0 }],
  ...over,
});

type Answer = { err: number; msg?: string; data?: unknown };
interface Backend {
  items: ModuleItem[];
  /**
   * Filled in arrival order and before the answer is made, so held and refused requests are in
   * here too.
   */
  sent: { path: string; body: Record<string, unknown> }[];
  /**
   * Keyed by the path after `/v1/`. An entry replaces the computed answer for that path.
   */
  answers: Record<string, Answer>;
  /** Held until released: the sort list's answer. */
  holdSortList?: Promise<void>;
}
/**
 * Handlers read this variable when a request arrives, so a test may still set `answers` or
 * `holdSortList` after setup.
 */
let backend: Backend;

beforeEach(() => {
  backend = {
    items: [
      item('1', {
        name: '<b>粗體</b>',
        categories: [
          { l1Id: 'm1', l2Id: 'p1' },
          { l1Id: 'gone', l2Id: 'p9' },
        ],
      }),
      item('2', { imageUrl: '' }),
      item('3'),
    ],
    sent: [],
    answers: {},
  };
  // Registers one endpoint. Refusals are sent as ordinary successful responses whose `err` is not
  // 0, which is how the tab tells them from failed requests.
  const post = (path: string, answer: (body: Record<string, unknown>) => Promise<unknown> | unknown) =>
    http.post(`${PRODUCT_API_ORIGIN}/v1/${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      backend.sent.push({ path, body });
      const fixed = backend.answers[path];
      // The override is laid over defaults: `{ err: 4001, msg: '' }` goes out with `data: null`
      // added.
      return HttpResponse.json(
        fixed ? { msg: '', data: null, ...fixed } : { err: 0, msg: '', data: await answer(body) },
      );
    });
  server.use(
    post('customModules/categories/getCategories', (body) => ({
      data:
        body.eduCode === '國小'
          ? body.level === 1
            ? [moduleOf('m1', '閱讀', [['p1', '主題一']])]
            : [{ _id: 'p1', name: '主題一' }]
          : [],
    })),
    post('resources/getResources/dropDownList', (body) => ({
      uniqResourceProps: { [(body.resourceProps as string[])[0]]: ['數學', '國語'] },
    })),
    post('customModules/items/getItems', async (body) => {
      const pagination = body.pagination as { page: number; pageSize: number };
      // A page size of 10000 marks the sort mode's request, so holding it leaves ordinary pages
      // answering at once.
      if (pagination.pageSize === 10000 && backend.holdSortList) await backend.holdSortList;
      const start = (pagination.page - 1) * pagination.pageSize;
      // Ordinary pages draw on the first two items while the total says three. The third name can
      // therefore appear only after the complete list has been loaded.
      const list = pagination.pageSize === 10000 ? backend.items : backend.items.slice(0, 2);
      return { data: list.slice(start, start + pagination.pageSize), totalAmount: backend.items.length };
    }),
    post('customModules/items/bulkAction', () => ({
      successCount: 0,
      skippedCount: 3,
      skipped: [{ message: '已上架' }, { message: '找不到項目' }, { message: '已上架' }],
    })),
    post('customModules/items/updateOrder', () => null),
  );
});

function show() {
  renderApp({ path: '/', routes: () => [{ path: '/', element: <CustomModuleTabs /> }] });
}

/** The name column: after the index and, outside a sort mode, the checkbox and three value columns. */
const rowNames = () =>
  screen.getAllByTestId('item-row').map((row) => {
    const cells = within(row).getAllByRole('cell');
    // With checkbox and edit button a row has 14 cells and the name is at index 5. In a sort mode
    // both are gone, leaving 12 cells and the name at index 4.
    return cells[cells.length > 13 ? 5 : 4].textContent;
  });
/**
 * Keeps sending order, so `[0]` is the first list request and `at(-1)` the latest.
 */
const itemBodies = () =>
  backend.sent.filter((s) => s.path === 'customModules/items/getItems').map((s) => s.body);
const button = (name: string) => screen.getByRole('button', { name });

describe('the item tab', () => {
  it('lists the not-launched items of 國小 with their names as text, and filters by subject', async () => {
    show();
    await waitFor(() => expect(rowNames()).toEqual(['<b>粗體</b>', '項目2']));
    // The exact comparison also proves that no subject filter is sent while none is chosen.
    expect(itemBodies()[0]).toEqual({
      eduCodes: ['國小'],
      isLaunch: false,
      pagination: { page: 1, pageSize: 10, sort: null },
    });
    const [first, second] = screen.getAllByTestId('item-row');
    // Names of modules the lists no longer hold are left out; an item without cover has no preview.
    expect(within(first).getByText('閱讀')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: '預覽封面圖' })).toBeInTheDocument();
    expect(within(second).queryByRole('button', { name: '預覽封面圖' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '編輯排序' })).not.toBeInTheDocument();

    // A Material UI select opens on mouse down; a bare click event would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '科目' }));
    fireEvent.click(await screen.findByRole('option', { name: '國語' }));
    await waitFor(() =>
      expect(itemBodies().at(-1)).toEqual({
        eduCodes: ['國小'],
        subjects: ['國語'],
        isLaunch: false,
        pagination: { page: 1, pageSize: 10, sort: null },
      }),
    );
    fireEvent.click(button('顯示名稱'));
    await waitFor(() => expect(itemBodies().at(-1)).toMatchObject({ pagination: { sort: 'name' } }));
  });

  it('selects a page, reports a bulk result with its reasons and clears the selection', async () => {
    show();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    fireEvent.click(screen.getByRole('checkbox', { name: '選取 項目2' }));
    // One of the two rows is selected, so the header box is neither checked nor empty. Clicking it
    // then completes the page.
    expect(screen.getByRole('checkbox', { name: '全選' })).toHaveAttribute('data-indeterminate', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: '全選' }));
    expect(screen.getByRole('checkbox', { name: '全選' })).toBeChecked();
    expect(screen.queryByRole('button', { name: '新增資源' })).not.toBeInTheDocument();
    fireEvent.click(button('批次上架'));
    const confirm = await screen.findByRole('dialog', { name: '確認上架' });
    expect(confirm).toHaveTextContent('即將對 2 筆項目執行批次上架，確定嗎？');
    fireEvent.click(within(confirm).getByRole('button', { name: '確定' }));
    // Three items were skipped but two share a reason, so the message names each reason once.
    expect(await screen.findByText('0 筆成功、3 筆略過（已上架、找不到項目）')).toBeInTheDocument();
    // Select-all covers the two rows shown, not the total of three.
    expect(backend.sent.find((s) => s.path === 'customModules/items/bulkAction')?.body).toEqual({
      action: 'launch',
      itemNos: ['1', '2'],
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: '清除選取' })).not.toBeInTheDocument());
  });

  it('shows the launch refusal in a notice and keeps the selection', async () => {
    // The refusal must leave the selection as it was, so the user can correct the items and try
    // again.
    backend.answers['customModules/items/bulkAction'] = { err: 4001, msg: '' };
    show();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    fireEvent.click(screen.getByRole('checkbox', { name: '選取 項目2' }));
    fireEvent.click(button('批次上架'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '確認上架' })).getByRole('button', { name: '確定' }),
    );
    const notice = await screen.findByRole('dialog', { name: '模組上架失敗' });
    expect(notice).toHaveTextContent('待上架的模組中有未設定封面圖的模組，請重新設定後再試一次');
    fireEvent.click(within(notice).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button('清除選取')).toBeInTheDocument();
  });

  it('sorts only over the complete list: nothing moves or saves until every launched item is in', async () => {
    // A promise runs its executor at once, so `release` is assigned before it is called; the `!`
    // tells the compiler so.
    let release!: () => void;
    backend.holdSortList = new Promise<void>((resolve) => (release = resolve));
    show();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    fireEvent.click(button('已上架'));
    // Sorting is offered for launched items, so the switch has to take effect before its button is
    // looked for.
    await waitFor(() => expect(itemBodies().at(-1)).toMatchObject({ isLaunch: true }));
    fireEvent.click(await screen.findByRole('button', { name: '編輯排序' }));
    await screen.findByText('調整排序');
    expect(screen.getByText('為避免造成資料格式錯誤，排序期間無法使用篩選功能')).toBeInTheDocument();
    expect(button('完成排序')).toBeDisabled();
    expect(screen.queryByRole('button', { name: '拖曳排序' })).not.toBeInTheDocument();
    release();
    await waitFor(() => expect(rowNames()).toEqual(['<b>粗體</b>', '項目2', '項目3']));
    expect(itemBodies().at(-1)).toEqual({
      eduCodes: ['國小'],
      isLaunch: true,
      pagination: { page: 1, pageSize: 10000, sort: null },
    });
    const rows = screen.getAllByTestId('item-row');
    const dataTransfer = { setData: vi.fn(), effectAllowed: '', dropEffect: '' };
    // Presses the handle first, then fires start, over and drop in browser order, sharing one
    // `dataTransfer` object.
    fireEvent.mouseDown(within(rows[2]).getByRole('button', { name: '拖曳排序' }));
    fireEvent.dragStart(rows[2], { dataTransfer });
    fireEvent.dragOver(rows[0], { dataTransfer });
    fireEvent.drop(rows[0], { dataTransfer });
    // Moving index 2 to index 0 turns 1, 2, 3 into 3, 1, 2, the order the save must send.
    await waitFor(() => expect(rowNames()).toEqual(['項目3', '<b>粗體</b>', '項目2']));
    fireEvent.click(button('完成排序'));
    expect(await screen.findByText('資料已儲存')).toBeInTheDocument();
    expect(backend.sent.find((s) => s.path === 'customModules/items/updateOrder')?.body).toEqual({
      eduCode: '國小',
      isLaunch: true,
      skip: 0,
      orderedItemNos: ['3', '1', '2'],
    });
  });
});
