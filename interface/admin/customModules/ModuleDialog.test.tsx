/*
 * Drives the module dialog through its visible roles and labels against a mocked backend, then
 * checks the recorded request bodies and the parent's callbacks. Each test renders through show,
 * which installs the handlers and returns the callback spies with the backend. The type and pick
 * helpers work the level-2 combobox, and chips reads back the chosen order. The cases cover
 * creating, editing, duplicates, failed saves, entries in use and renaming.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Level2Category } from '../../foundation/api/types';
import { renderApp } from '../../foundation/shell/shellTestKit';
import type { CustomModuleLevel } from './customModuleConstants';
import { ModuleDialog, type ModuleDialogProps } from './ModuleDialog';
import { bodiesTo, moduleBackend, moduleHandlers, moduleOf, type ModuleBackend } from './moduleTestBackend';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

vi.setConfig({ testTimeout: 20_000 });
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
// show adds its handlers with server.use, so they are dropped here and one test's backend cannot
// answer the next test.
afterEach(() => server.resetHandlers());

const pool: Level2Category[] = [
  { _id: 'p1', name: '主題一' },
  { _id: 'p2', name: '主題二' },
  { _id: 'p3', name: '主題三' },
];
/**
 * Owns p1 and p2 but not p3, which lets a test tell the module's own entries from ones merely
 * picked from the pool.
 */
const existing = moduleOf('m1', '閱讀', [
  ['p1', '主題一'],
  ['p2', '主題二'],
]);
/**
 * Sits in the same level as the module above, so its name 數學 is the one that triggers the
 * duplicate banner.
 */
const other = moduleOf('m2', '數學', [['p3', '主題三']]);
/**
 * Fills 國小 alone; the other two levels stay empty.
 */
const byLevel = <T,>(list: T[]): Record<CustomModuleLevel, T[]> => ({ 國小: list, 國中: [], 高中: [] });

/**
 * Overrides are spread last and so replace the defaults. A test that needs items or special
 * answers passes its own backend, and reads the sent bodies from the returned one.
 */
function show(over: Partial<ModuleDialogProps> = {}, backend: ModuleBackend = moduleBackend()) {
  server.use(...moduleHandlers(backend));
  const props = {
    mode: 'create' as const,
    defaultEduCode: '國小' as const,
    modulesByEdu: byLevel([existing, other]),
    poolByEdu: byLevel(pool),
    refetchPool: vi.fn(async () => pool),
    notify: vi.fn(),
    onClose: vi.fn(),
    onSwitchToEdit: vi.fn(),
    onSaved: vi.fn(),
    ...over,
  };
  renderApp({ path: '/', routes: () => [{ path: '/', element: <ModuleDialog {...props} /> }] });
  return { props, backend };
}

/**
 * Looked up by accessible name because a notice or the rename dialog can be open on top of the
 * module dialog.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });
const picker = () => screen.getByRole('combobox', { name: '自訂資源類別 2' });
/**
 * A chip's text is its position followed by its name, such as 1主題二, so comparing these strings
 * checks the order as well as the names. Without chips the result is an empty list.
 */
const chips = () => screen.queryAllByTestId('level2-chip').map((c) => c.textContent);

/**
 * Replaces the whole input text, then waits for the option list that opens.
 */
async function type(text: string) {
  fireEvent.change(picker(), { target: { value: text } });
  return screen.findByRole('listbox');
}
/**
 * Entry rows need a pattern, because the labels of their delete and edit buttons, and the order
 * badge if chosen, join the option's accessible name. Create rows have no buttons and can be
 * matched by their exact text.
 */
async function pick(text: string, option: string | RegExp) {
  const list = await type(text);
  fireEvent.click(within(list).getByRole('option', { name: option }));
}

describe('the module dialog', () => {
  it('creates a module with picked and new level-2 entries in the chosen order', async () => {
    const { props, backend } = show();
    const save = () => within(dialog('新增模組')).getByRole('button', { name: '新增' });
    fireEvent.change(screen.getByRole('textbox', { name: '自訂資源類別 1' }), {
      target: { value: '  新模組 ' },
    });
    // A valid name is not enough: the chosen list is still empty.
    expect(save()).toBeDisabled();
    await pick('主題二', /主題二/);
    // The spaces around the typed text are gone in the create row and in the resulting chip.
    await pick('  自然觀察 ', '建立「自然觀察」');
    await pick('主題一', /主題一/);
    expect(chips()).toEqual(['1主題二', '2自然觀察', '3主題一']);
    fireEvent.click(save());
    await waitFor(() => expect(props.onSaved).toHaveBeenCalledWith('國小'));
    // The name is sent trimmed, and the children go as names in the order they were picked, not in
    // pool order.
    expect(bodiesTo(backend, 'categories/create')).toEqual([
      { level: 1, name: '新模組', eduCodes: ['國小'], children: ['主題二', '自然觀察', '主題一'] },
    ]);
    expect(props.notify).toHaveBeenCalledWith('分類新增成功', 'success');
    // A new module is ordered by its create body alone.
    expect(bodiesTo(backend, 'categories/updateSort')).toEqual([]);
  });

  it('offers no create entry for a pool name, an error entry for 21 characters, and refuses a duplicate pick', async () => {
    show();
    let list = await type('主題一');
    expect(within(list).queryByText(/建立「/)).toBeNull();
    // One character over the limit of 20 replaces the create row with the error row.
    list = await type('字'.repeat(21));
    expect(within(list).getByText('名稱最多可輸入 20 個字')).toBeInTheDocument();
    expect(within(list).queryByText(/建立「/)).toBeNull();

    await pick('主題一', /主題一/);
    expect(chips()).toEqual(['1主題一']);
    // Picking the same name again after typing it must raise the notice, not toggle the entry off.
    await pick('主題一', /主題一/);
    const notice = await screen.findByRole('dialog', { name: '無法新增自訂資源' });
    expect(notice).toHaveTextContent('已建立相同名稱的模組，使用編輯修改相關設定');
    fireEvent.click(within(notice).getByRole('button', { name: '我知道了' }));
    expect(chips()).toEqual(['1主題一']);
  });

  it('shows the duplicate banner for another module of the level, whose "編輯" opens that module', async () => {
    const { props } = show();
    // The spaces show that names are compared trimmed: this still matches 數學.
    fireEvent.change(screen.getByRole('textbox', { name: '自訂資源類別 1' }), {
      target: { value: ' 數學 ' },
    });
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('已建立相同名稱的模組，使用編輯修改相關設定');
    fireEvent.click(within(banner).getByRole('button', { name: '編輯' }));
    expect(props.onSwitchToEdit).toHaveBeenCalledWith(other);
  });

  it('edits a module: the update body, then the level-2 order by the refreshed pool ids', async () => {
    // The new entry has no id until the server has created it; p9 becomes known through the
    // refreshed pool.
    const refreshed = [...pool, { _id: 'p9', name: '新主題' }];
    const { props, backend } = show({
      mode: 'edit',
      module: existing,
      refetchPool: vi.fn(async () => refreshed),
    });
    expect(screen.getByRole('textbox', { name: '學制' })).toBeDisabled();
    expect(chips()).toEqual(['1主題一', '2主題二']);
    await pick('新主題', '建立「新主題」');
    fireEvent.change(screen.getByRole('textbox', { name: '自訂資源類別 1' }), {
      target: { value: '閱讀二' },
    });
    fireEvent.click(within(dialog('編輯模組')).getByRole('button', { name: '儲存變更' }));
    await waitFor(() => expect(props.onSaved).toHaveBeenCalledWith('國小'));
    expect(bodiesTo(backend, 'categories/update')).toEqual([
      { id: 'm1', name: '閱讀二', eduCodes: ['國小'], children: ['主題一', '主題二', '新主題'] },
    ]);
    expect(props.refetchPool).toHaveBeenCalledWith('國小');
    // The chosen names 主題一, 主題二 and 新主題 map to p1, p2 and p9, in that order.
    expect(bodiesTo(backend, 'categories/updateSort')).toEqual([
      { level: 2, eduCode: '國小', l1Id: 'm1', orderedIds: ['p1', 'p2', 'p9'] },
    ]);
    expect(props.notify).toHaveBeenCalledWith('分類更新成功', 'success');
  });

  // The last column is the expected number of order requests: 0 when the refresh fails before one
  // can be built, 1 when the request goes out and is refused.
  it.each([
    [
      'the pool refresh fails',
      { refetchPool: vi.fn(async () => Promise.reject(new Error('offline'))) },
      {},
      0,
    ],
    ['the level-2 order is refused', {}, { 'categories/updateSort': { err: 500 } }, 1],
  ])('fails the save and stays open when %s', async (_case, over, answers, sorts) => {
    const backend = moduleBackend({ answers });
    const { props } = show({ mode: 'edit', module: existing, ...over }, backend);
    fireEvent.change(screen.getByRole('textbox', { name: '自訂資源類別 1' }), {
      target: { value: '閱讀二' },
    });
    fireEvent.click(within(dialog('編輯模組')).getByRole('button', { name: '儲存變更' }));
    await waitFor(() => expect(props.notify).toHaveBeenCalledWith('儲存失敗，請稍後再試', 'error'));
    // Never an empty order sent as if it were the new one.
    expect(bodiesTo(backend, 'categories/updateSort')).toHaveLength(sorts);
    // The save counts as done only once the order is accepted, so a failure in a late step must
    // not reach onSaved.
    expect(props.onSaved).not.toHaveBeenCalled();
    expect(dialog('編輯模組')).toBeInTheDocument();
  });

  it('keeps an own level-2 entry that items still use and drops one no item uses', async () => {
    // One item uses p1 under m1, so 主題一 is in use while 主題二 is free.
    const backend = moduleBackend({ items: [{ categories: [{ l1Id: 'm1', l2Id: 'p1' }] }] });
    show({ mode: 'edit', module: existing }, backend);
    fireEvent.click(screen.getByRole('button', { name: '移除 主題一' }));
    const notice = await screen.findByRole('dialog', { name: '無法刪除自訂資源' });
    expect(notice).toHaveTextContent(
      '該自訂資源「主題一」目前正在使用中，請將該資源自指定的資源移除後再試一次',
    );
    expect(chips()).toEqual(['1主題一', '2主題二']);
    fireEvent.click(within(notice).getByRole('button', { name: '我知道了' }));
    // An open modal hides the rest of the page from role queries, so the next remove button can be
    // found only after the notice has gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '無法刪除自訂資源' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: '移除 主題二' }));
    await waitFor(() => expect(chips()).toEqual(['1主題一']));
    // One request for each removed own entry, carrying the module's id and the entry's id.
    expect(bodiesTo(backend, 'items/getItems')).toEqual([
      { l1Id: 'm1', l2Id: 'p1', pagination: { page: 1, pageSize: 100, sort: null } },
      { l1Id: 'm1', l2Id: 'p2', pagination: { page: 1, pageSize: 100, sort: null } },
    ]);

    // An entry added in this dialog leaves without asking.
    await pick('主題三', /主題三/);
    // 主題三 is in the pool but not among the children of m1, so the number of item requests below
    // stays at 2.
    fireEvent.click(screen.getByRole('button', { name: '移除 主題三' }));
    await waitFor(() => expect(chips()).toEqual(['1主題一']));
    expect(bodiesTo(backend, 'items/getItems')).toHaveLength(2);
  });

  it('puts an entry the server reports in use back at its place when the notice closes', async () => {
    // The update's answer names p1, which the dialog must turn back into 主題一 for its notice.
    const backend = moduleBackend({
      answers: { 'categories/update': { err: 4001, msg: '', data: { id: 'p1' } } },
    });
    show({ mode: 'edit', module: existing }, backend);
    fireEvent.click(screen.getByRole('button', { name: '移除 主題一' }));
    // No item uses the entry in this backend, so the check before the save lets it go; the refusal
    // comes later, from the save itself.
    await waitFor(() => expect(chips()).toEqual(['1主題二']));
    fireEvent.click(within(dialog('編輯模組')).getByRole('button', { name: '儲存變更' }));
    const notice = await screen.findByRole('dialog', { name: '無法刪除自訂資源' });
    expect(notice).toHaveTextContent('「主題一」');
    fireEvent.click(within(notice).getByRole('button', { name: '我知道了' }));
    // 主題一 returns in front of 主題二, where it stood when the dialog opened, rather than at the end.
    await waitFor(() => expect(chips()).toEqual(['1主題一', '2主題二']));
  });

  it('renames a pool entry, refusing the name of another entry', async () => {
    const backend = moduleBackend();
    const { props } = show({ mode: 'edit', module: existing }, backend);
    const list = await type('主題二');
    fireEvent.click(within(list).getByRole('button', { name: '編輯 主題二' }));
    const rename = await screen.findByRole('dialog', { name: '編輯自訂資源類別 2 名稱' });
    const field = within(rename).getByRole('textbox');
    const save = within(rename).getByRole('button', { name: '儲存變更' });
    // Trimmed, this is the name of p3, so the duplicate is caught before any request.
    fireEvent.change(field, { target: { value: ' 主題三 ' } });
    expect(within(rename).getByText('已建立相同名稱的自訂資源')).toBeInTheDocument();
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: ' 主題貳 ' } });
    fireEvent.click(save);
    await waitFor(() => expect(props.notify).toHaveBeenCalledWith('分類更新成功', 'success'));
    // A rename sends just the id and the trimmed name, without levels or children.
    expect(bodiesTo(backend, 'categories/update')).toEqual([{ id: 'p2', name: '主題貳' }]);
    // The pool given to the dialog has not changed, so the chip can only follow through onRenamed.
    await waitFor(() => expect(chips()).toEqual(['1主題一', '2主題貳']));
  });

  it('cannot save a module without level-2 entries', async () => {
    show();
    fireEvent.change(screen.getByRole('textbox', { name: '自訂資源類別 1' }), {
      target: { value: '新模組' },
    });
    expect(within(dialog('新增模組')).getByRole('button', { name: '新增' })).toBeDisabled();
    // The message for an empty name appears because the field has been edited; an untouched empty
    // field shows none.
    fireEvent.change(screen.getByRole('textbox', { name: '自訂資源類別 1' }), { target: { value: '' } });
    expect(screen.getByText('請輸入名稱')).toBeInTheDocument();
  });
});
