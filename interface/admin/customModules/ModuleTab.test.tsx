/*
 * Drives the rendered module tab through its visible controls against a mock backend, and checks
 * the rows on screen, the request bodies and the leave guard. Before each test a new backend is
 * built and its handlers are installed; afterwards handlers, guard and local storage are reset, so
 * the tests do not depend on their order. Answers can be swapped in the middle of a test through
 * `backend.answers`, which is how refusals and network failures are staged. Row order is read from
 * the table cells, so it checks what the user sees and not the component's state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { confirmLeave, setLeaveGuard } from '../frame/leaveGuard';
import { ThemeProvider } from '@mui/material/styles';
import { customModuleTheme } from './customModuleTheme';
import { ModuleTab } from './ModuleTab';
import { bodiesTo, moduleBackend, moduleHandlers, moduleOf, type ModuleBackend } from './moduleTestBackend';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// The tests chain many renders, dialogs and waits, so each may take up to 20 seconds.
vi.setConfig({ testTimeout: 20_000 });
const server = setupServer();
// A request that no handler covers goes to `unexpectedRequest`, so a stray call does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => {
  // The server starts with no handlers of its own, so this leaves none until the next `beforeEach`
  // installs that test's set.
  server.resetHandlers();
  // The guard is held outside the component; one left by a test that ended in sort mode would
  // otherwise answer in the next test.
  setLeaveGuard(undefined);
  // Drops the banner's dismissed flag, which would hide the banner in later tests.
  window.localStorage.clear();
});

let backend: ModuleBackend;
beforeEach(() => {
  // The names serve the assertions: "ab" is found in the module name "Tab" and in "ABC", the child
  // of "數學", but nowhere under "國文". The level "國中" gets no modules and so gives the empty state.
  backend = moduleBackend({
    modules: {
      國小: [
        moduleOf('m1', '國文', [['p1', '閱讀']]),
        moduleOf('m2', 'Tab', [['p2', '主題']]),
        moduleOf('m3', '數學', [['p3', 'ABC']]),
      ],
      高中: [moduleOf('h1', '高中模組', [['hp', '主題']], '高中')],
    },
    pools: { 國小: [], 國中: [], 高中: [] },
  });
  server.use(...moduleHandlers(backend));
});

/**
 * The second route exists so that a move to another path has somewhere to land; the test of the
 * leave question goes there.
 */
function show() {
  return renderApp({
    path: '/admin',
    routes: () => [
      {
        path: '/admin',
        element: (
          <ThemeProvider theme={customModuleTheme}>
            <ModuleTab />
          </ThemeProvider>
        ),
      },
      { path: '/elsewhere', element: <p>elsewhere</p> },
    ],
  });
}

/**
 * Cell 0 holds the row's position and cell 1 the module's name, so a change in the column order
 * breaks this reader.
 */
const names = () =>
  screen.getAllByTestId('module-row').map((row) => within(row).getAllByRole('cell')[1].textContent);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Compares the whole list in order, so a missing, extra or misplaced row keeps it waiting until it
 * fails.
 */
const waitRows = (expected: string[]) => waitFor(() => expect(names()).toEqual(expected));

/** Drags the row at `from` onto the row at `to` by its handle. */
function drag(from: number, to: number) {
  // The rows are taken once, before the drag, and the same elements receive the whole chain of
  // events.
  const rows = screen.getAllByTestId('module-row');
  const dataTransfer = { setData: vi.fn(), effectAllowed: '', dropEffect: '' };
  // The press on the handle has to come first, since it is what makes the row draggable; the next
  // line checks this before the drag begins.
  fireEvent.mouseDown(within(rows[from]).getByRole('button', { name: '拖曳排序' }));
  expect(rows[from]).toHaveAttribute('draggable', 'true');
  fireEvent.dragStart(rows[from], { dataTransfer });
  fireEvent.dragOver(rows[to], { dataTransfer });
  fireEvent.drop(rows[to], { dataTransfer });
  fireEvent.dragEnd(rows[from], { dataTransfer });
}

/**
 * Waits for the rows first, because the sort button is missing without modules and disabled while
 * the list loads.
 */
async function startSortMode() {
  await waitRows(['國文', 'Tab', '數學']);
  fireEvent.click(button('編輯排序'));
  await screen.findByText('調整排序');
}

describe('the module tab', () => {
  it('lists a level, searches names and level-2 names, sorts by column and shows an empty level', async () => {
    show();
    await waitRows(['國文', 'Tab', '數學']);
    // Six category requests go out on opening although one level is on show; the exact count also
    // catches a repeated load.
    expect(bodiesTo(backend, 'categories/getCategories')).toHaveLength(6);

    // "ab" keeps "Tab" by its own name and "數學" by its child "ABC", which also shows that case is
    // ignored.
    fireEvent.change(screen.getByRole('textbox', { name: '搜尋資源類別' }), { target: { value: 'ab' } });
    await waitRows(['Tab', '數學']);
    fireEvent.change(screen.getByRole('textbox', { name: '搜尋資源類別' }), { target: { value: '' } });

    // Looked up anew for each click, so the test never holds on to a header element from an
    // earlier render.
    const header = () => screen.getByRole('button', { name: /自訂資源類別 1/ });
    // Three clicks run through the cycle: ascending, descending, then no sort, which brings back
    // the backend's order.
    fireEvent.click(header());
    await waitRows(['Tab', '國文', '數學']);
    fireEvent.click(header());
    await waitRows(['數學', '國文', 'Tab']);
    fireEvent.click(header());
    await waitRows(['國文', 'Tab', '數學']);

    // An empty level offers nothing to sort, so that button is gone, while adding a module stays
    // possible.
    fireEvent.click(screen.getByRole('button', { name: '國中' }));
    expect(await screen.findByTestId('module-empty-state')).toHaveTextContent('尚無任何內容');
    expect(screen.queryByRole('button', { name: '編輯排序' })).toBeNull();
    expect(screen.getByRole('button', { name: '新增模組' })).toBeEnabled();
  });

  it('asks before a sort mode clears the search, then shows every module without paginator', async () => {
    show();
    await waitRows(['國文', 'Tab', '數學']);
    // With a search typed in, the sort button opens a question first; with a blank search it would
    // start at once.
    fireEvent.change(screen.getByRole('textbox', { name: '搜尋資源類別' }), { target: { value: 'ab' } });
    await waitRows(['Tab', '數學']);
    expect(screen.getByText('每筆列數')).toBeInTheDocument();
    fireEvent.click(button('編輯排序'));
    const ask = await screen.findByRole('dialog', { name: '即將開始排序' });
    fireEvent.click(within(ask).getByRole('button', { name: '清除並排序' }));
    await screen.findByText('調整排序');
    // "國文" was filtered out by "ab", so its return proves that the search was really cleared.
    await waitRows(['國文', 'Tab', '數學']);
    expect(screen.getByRole('textbox', { name: '搜尋資源類別' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: '搜尋資源類別' })).toBeDisabled();
    expect(screen.queryByText('每筆列數')).toBeNull();
    // The delete buttons carry the module's name after "刪除", hence the match on the beginning of
    // the label.
    expect(screen.queryByRole('button', { name: /^刪除/ })).toBeNull();

    // The banner stays away once dismissed, also in a later visit.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '我知道了' }));
    expect(window.localStorage.getItem('customModuleCategorySortBannerDismissed')).toBe('1');
    expect(screen.queryByText('為避免造成資料格式錯誤，排序期間無法使用篩選器功能')).toBeNull();
  });

  it('leaves a clean sort mode without a request and asks before a moved order is dropped', async () => {
    show();
    await startSortMode();
    // Nothing was moved, so finishing just closes the mode and the list of sort requests stays
    // empty.
    fireEvent.click(button('完成排序'));
    await waitFor(() => expect(screen.queryByText('調整排序')).toBeNull());
    expect(bodiesTo(backend, 'categories/updateSort')).toEqual([]);

    await startSortMode();
    // Moves "國文" from index 0 to index 2, and the other two rows each go up by one.
    drag(0, 2);
    await waitRows(['Tab', '數學', '國文']);
    fireEvent.click(button('取消'));
    const leave = await screen.findByRole('dialog', { name: '即將遺失排序' });
    expect(leave).toHaveTextContent('排序尚未儲存，離開後這次調整的順序不會保留');
    fireEvent.click(within(leave).getByRole('button', { name: '繼續排序' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '即將遺失排序' })).toBeNull());
    await waitRows(['Tab', '數學', '國文']);

    // The administration page's tab switch asks the same question through the leave guard.
    let answer: boolean | undefined;
    // The promise settles after the dialog is answered, so it is not awaited here; awaiting it
    // inside `act` would hang before the button could be clicked.
    act(() => {
      void confirmLeave().then((leave) => (answer = leave));
    });
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '即將遺失排序' })).getByRole('button', {
        name: '繼續排序',
      }),
    );
    await waitFor(() => expect(answer).toBe(false));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(button('取消'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '即將遺失排序' })).getByRole('button', {
        name: '放棄變更',
      }),
    );
    await waitFor(() => expect(screen.queryByText('調整排序')).toBeNull());
    await waitRows(['國文', 'Tab', '數學']);
    // With the mode left and the order dropped, the guard lets the move go on without a question.
    expect(await confirmLeave()).toBe(true);
  });

  it('holds the unload and a move to another path while the order is unsaved', async () => {
    const { router } = show();
    await startSortMode();
    drag(2, 0);
    await waitRows(['數學', '國文', 'Tab']);
    // The event must be cancelable, or `defaultPrevented` would stay false even when a listener
    // calls `preventDefault`.
    const unload = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(unload);
    expect(unload.defaultPrevented).toBe(true);

    // The path stays "/admin" and just the query changes, so this move passes without a dialog
    // although the order is unsaved.
    await act(() => router.navigate('/admin?tab=x'));
    await waitFor(() => expect(router.state.location.search).toBe('?tab=x'));
    await act(() => router.navigate('/elsewhere'));
    const leave = await screen.findByRole('dialog', { name: '即將遺失排序' });
    fireEvent.click(within(leave).getByRole('button', { name: '放棄變更' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/elsewhere'));
  });

  it('saves a moved order, shows it until the list loads again, and keeps the mode on a refusal', async () => {
    show();
    await startSortMode();
    drag(0, 1);
    await waitRows(['Tab', '國文', '數學']);
    // The refusal carries a server text on purpose: the notice must show the fixed "list has
    // changed" text in its place.
    backend.answers['categories/updateSort'] = { err: 4001, msg: '伺服器的話' };
    fireEvent.click(button('完成排序'));
    expect(await screen.findByText('列表內容已變動，請重新整理後再排序')).toBeInTheDocument();
    expect(screen.getByText('調整排序')).toBeInTheDocument();

    // A failed request takes another way than a refusal and gives the system text; the mode stays
    // on here too, so the order can be sent again.
    backend.answers['categories/updateSort'] = 'network';
    fireEvent.click(button('完成排序'));
    expect(await screen.findByText('系統暫時無法回應，請稍後再試')).toBeInTheDocument();
    expect(screen.getByText('調整排序')).toBeInTheDocument();

    // Removing the override brings back the backend's normal answer for the third try.
    delete backend.answers['categories/updateSort'];
    fireEvent.click(button('完成排序'));
    expect(await screen.findByText('資料已儲存')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('調整排序')).toBeNull());
    // The server has not changed its answer here: the saved order is kept until the list loads again.
    await waitRows(['Tab', '國文', '數學']);
    // Takes the last body, that of the successful try: dragging index 0 onto 1 turns m1, m2, m3
    // into m2, m1, m3.
    expect(bodiesTo(backend, 'categories/updateSort').at(-1)).toEqual({
      level: 1,
      eduCode: '國小',
      orderedIds: ['m2', 'm1', 'm3'],
    });
  });

  it('explains a module still in use instead of deleting it', async () => {
    show();
    await waitRows(['國文', 'Tab', '數學']);
    // Code 4001 on a delete stands for a module in use and leads to a second dialog instead of a
    // success notice.
    backend.answers['categories/delete'] = { err: 4001, msg: '' };
    fireEvent.click(button('刪除 Tab'));
    const confirm = await screen.findByRole('dialog', { name: '確認刪除' });
    expect(confirm).toHaveTextContent('確定要刪除此自訂資源嗎？刪除後將無法復原');
    fireEvent.click(within(confirm).getByRole('button', { name: '確定' }));
    const notice = await screen.findByRole('dialog', { name: '無法刪除模組' });
    expect(notice).toHaveTextContent('該模組目前正在使用中，請將該模組自指定的資源移除後再試一次');
    // One body in the list also shows that the refused delete was not sent a second time.
    expect(bodiesTo(backend, 'categories/delete')).toEqual([{ id: 'm2' }]);
  });
});
