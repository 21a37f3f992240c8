/*
 * Drives `ItemDialog` through the rendered form against a mocked backend, covering creation,
 * editing, refused input and a failed save. `backend` installs the request handlers for one test
 * and returns a log of the uploads and saves; `show` renders the dialog with spied callbacks, and
 * `setProps` can change its props afterwards. A test therefore calls `backend` before `show`, acts
 * through `pick`, `removeChip` or plain events, and then checks the screen, the log or the
 * callbacks. Handlers are reset after each test, so none carries over.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Level1Category, ModuleItem } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { ItemDialog, type ItemDialogProps } from './ItemDialog';
import { moduleOf } from './moduleTestBackend';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

vi.setConfig({ testTimeout: 20_000 });
/**
 * Starts without handlers; a request that the running test has not prepared for goes to
 * `unexpectedRequest`.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const reading = moduleOf('m1', '閱讀', [
  ['p1', '主題一'],
  ['p2', '主題二'],
]);
/**
 * Its single entry `p3` belongs to `m2`, which lets a test tell pairs of different modules apart.
 */
const maths = moduleOf('m2', '數學', [['p3', '主題三']]);
/**
 * The other two levels are present but empty, so a lookup by one of these three names finds a
 * list.
 */
const modulesByEdu = { 國小: [reading, maths], 國中: [], 高中: [] };

/** The launched school resources' options: grades follow the subject asked. */
const options: Record<string, string[]> = {
  years: ['113上', '112下'],
  subjects: ['數學', '國語'],
  resources1: ['講義'],
};
/**
 * 一年級 is offered under 數學 and not under 國語; the test that drops grades rests on that.
 */
const gradesBySubject: Record<string, string[]> = { 數學: ['一年級', '二年級'], 國語: ['三年級'] };

interface Sent {
  path: string;
  body: unknown;
}

/**
 * `sent` is returned while still empty and filled by the handlers as requests arrive, in order.
 * Option requests are not logged, so its length counts uploads and saves only.
 */
function backend(saveAnswer: { err: number; msg?: string } = { err: 0 }) {
  const sent: Sent[] = [];
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
      const body = (await request.json()) as { resourceProps: string[]; search?: { subjects?: string } };
      const property = body.resourceProps[0];
      // Without a subject the answer holds the grades of both subjects: 一年級, 二年級 and 三年級. With
      // one, the whole string is used as the key, so a request has to name a single subject.
      const values =
        property === 'grades'
          ? body.search?.subjects
            ? gradesBySubject[body.search.subjects]
            : Object.values(gradesBySubject).flat()
          : options[property];
      return HttpResponse.json({ err: 0, data: { uniqResourceProps: { [property]: values } } });
    }),
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/items/uploadImage`, () => {
      sent.push({ path: 'uploadImage', body: null });
      return HttpResponse.json({ err: 0, data: { url: 'https://img.test/new.png' } });
    }),
    ...['create', 'update'].map((path) =>
      http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/items/${path}`, async ({ request }) => {
        sent.push({ path, body: await request.json() });
        // `saveAnswer` is spread last, so its `err` and, when given, its `msg` replace the
        // defaults.
        return HttpResponse.json({ msg: '', data: null, ...saveAnswer });
      }),
    ),
  );
  return sent;
}

/**
 * Does nothing until `Harness` has rendered, which assigns the working version.
 */
let setProps: (change: Partial<ItemDialogProps>) => void = () => undefined;
function Harness(initial: ItemDialogProps) {
  // The props live in state so that a test can change them while the dialog stays mounted and
  // keeps its form.
  const [props, set] = useState(initial);
  setProps = (change) => set((p) => ({ ...p, ...change }));
  return <ItemDialog {...props} />;
}

/**
 * Values in `over` win over the defaults. The returned object holds the spies that tests assert
 * on; later `setProps` changes do not alter it.
 */
function show(over: Partial<ItemDialogProps> = {}) {
  const props: ItemDialogProps = {
    mode: 'create',
    defaultEduCode: '國小',
    modulesByEdu,
    notify: vi.fn(),
    onClose: vi.fn(),
    onSaved: vi.fn(),
    ...over,
  };
  renderApp({ path: '/', routes: () => [{ path: '/', element: <Harness {...props} /> }] });
  return props;
}

const combo = (name: string) => screen.getByLabelText(name, { selector: 'input' });
const saveButton = (name = '新增') => screen.getByText(name, { selector: 'button' });

// Text queries inside the open list: role queries over the whole dialog are slow under load.
async function pick(field: string, ...values: string[]) {
  const input = combo(field);
  // A mouse press on the input opens the list. It stays open between picks, so several values can
  // be clicked in turn; each is awaited because options may still be loading.
  fireEvent.mouseDown(input);
  const list = await screen.findByRole('listbox');
  for (const value of values) {
    fireEvent.click(await within(list).findByText(value, { selector: 'li' }));
  }
  // Closing the list is also what reports the two category fields as touched.
  fireEvent.keyDown(input, { key: 'Escape' });
}

function removeChip(text: string) {
  // The text sits inside the chip, so the lookup climbs to the chip's root to reach its delete
  // icon.
  const chip = screen.getByText(text).closest('.MuiChip-root') as HTMLElement;
  fireEvent.click(chip.querySelector('.MuiChip-deleteIcon')!);
}

/**
 * Two values are outdated against the mocks: the year 109上 is not among the offered years, and the
 * pair m1/deleted names no entry of `reading`. Tests that need a valid item override `years`.
 */
const stored: ModuleItem = {
  _id: 'i1',
  itemNo: '7',
  name: '舊項目',
  imageUrl: 'https://img.test/old.png',
  eduCodes: ['國小'],
  years: ['109上'],
  subjects: ['數學'],
  grades: ['一年級'],
  categories: [
    { l1Id: 'm1', l2Id: 'p1' },
    { l1Id: 'm1', l2Id: 'deleted' },
  ],
  displayEntries: [],
  buttons: [{ type: 'url', label: '開啟', url: 'https://a.test', order: 0 }],
};

describe('ItemDialog', () => {
  // The longest journey of the form: it fills every field, so it gets more time on a busy machine.
  it(
    'creates an item once every required field is given, uploading the cover first',
    { timeout: 40_000 },
    async () => {
      const sent = backend();
      const props = show();
      expect(saveButton()).toBeDisabled();
      const cover = new File([new Uint8Array([1, 2, 3])], 'cover.png', { type: 'image/png' });
      fireEvent.change(screen.getByTestId('item-cover-input'), { target: { files: [cover] } });
      expect(await screen.findByRole('img', { name: '封面' })).toBeInTheDocument();
      // The spaces around the name are expected to be gone from the saved body.
      fireEvent.change(screen.getByLabelText('顯示名稱', { selector: 'input' }), {
        target: { value: ' 新項目 ' },
      });
      await pick('學年度', '113上');
      await pick('科目', '數學');
      await pick('年級', '二年級');
      await pick('自訂資源類別 1', '閱讀', '數學');
      await pick('自訂資源類別 2', '主題二');
      // A chosen module without any of its entries is named once the list closes.
      expect(await screen.findByText('「數學」尚未選擇自訂資源類別 2')).toBeInTheDocument();
      await pick('自訂資源類別 2', '主題三');
      fireEvent.change(screen.getByLabelText('輸入按鈕 1 名稱'), { target: { value: '開啟' } });
      const url = screen.getByLabelText('按鈕 1 URL');
      fireEvent.change(url, { target: { value: 'http://a.test' } });
      fireEvent.blur(url);
      expect(await screen.findByText('連結必須為 https 格式')).toBeInTheDocument();
      expect(saveButton()).toBeDisabled();
      fireEvent.change(url, { target: { value: 'https://a.test/x' } });
      await waitFor(() => expect(saveButton()).toBeEnabled());
      fireEvent.click(saveButton());
      await waitFor(() => expect(props.onSaved).toHaveBeenCalledWith('國小'));
      expect(props.notify).toHaveBeenCalledWith('資料已儲存', 'success');
      // The upload must come first, because its answer supplies the `imageUrl` expected in the
      // create body.
      expect(sent.map((s) => s.path)).toEqual(['uploadImage', 'create']);
      expect(sent[1].body).toEqual({
        name: '新項目',
        imageUrl: 'https://img.test/new.png',
        categories: [
          { l1Id: 'm1', l2Id: 'p2' },
          { l1Id: 'm2', l2Id: 'p3' },
        ],
        displayEntries: [],
        buttons: [{ label: '開啟', url: 'https://a.test/x' }],
        eduCodes: ['國小'],
        years: ['113上'],
        subjects: ['數學'],
        grades: ['二年級'],
      });
    },
  );

  // No blur is fired here, so the message has to come from the change itself.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an http address', 'http://a.test/x'],
  ])('tells at the field at once that %s is refused, before the field is left', async (_name, address) => {
    backend();
    show();
    fireEvent.change(screen.getByLabelText('輸入按鈕 1 名稱'), { target: { value: '開啟' } });
    fireEvent.change(screen.getByLabelText('按鈕 1 URL'), { target: { value: address } });
    const field = screen.getByLabelText('按鈕 1 URL');
    expect(await screen.findByText('連結必須為 https 格式')).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(saveButton()).toBeDisabled();
  });

  it('says nothing while an https address is still being typed', async () => {
    backend();
    show();
    const field = screen.getByLabelText('按鈕 1 URL');
    // `http` without a colon is not yet a scheme, and `https:` is the accepted one, so none of
    // these steps may raise the message.
    for (const text of ['h', 'http', 'https:', 'https://', 'https://a.test'])
      fireEvent.change(field, { target: { value: text } });
    expect(screen.queryByText('連結必須為 https 格式')).toBeNull();
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('refuses a cover of another format or over 5 MB, keeping the box empty', async () => {
    backend();
    show();
    const input = screen.getByTestId('item-cover-input');
    fireEvent.change(input, { target: { files: [new File(['x'], 'a.gif', { type: 'image/gif' })] } });
    expect(await screen.findByText('檔案格式錯誤')).toBeInTheDocument();
    // One byte over the limit: 5 × 1024 × 1024 + 1 = 5242881.
    const big = new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'a.png', { type: 'image/png' });
    fireEvent.change(input, { target: { files: [big] } });
    expect(await screen.findByText('檔案大小超過上限')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '封面' })).not.toBeInTheDocument();
  });

  it('marks a stored year no longer offered at once, and saves without upload once it is removed', async () => {
    const sent = backend();
    const props = show({ mode: 'edit', item: stored });
    expect(await screen.findByText('「109上」已不在選項中，請移除後重新選擇')).toBeInTheDocument();
    expect(saveButton('儲存變更')).toBeDisabled();
    // The pair of the deleted entry is gone; the stored one stays.
    expect(
      within(combo('自訂資源類別 2').closest('.MuiAutocomplete-root')!).getByText('主題一'),
    ).toBeInTheDocument();
    removeChip('109上');
    await pick('學年度', '113上');
    await waitFor(() => expect(saveButton('儲存變更')).toBeEnabled());
    fireEvent.click(saveButton('儲存變更'));
    await waitFor(() => expect(props.onSaved).toHaveBeenCalledWith('國小'));
    // No `uploadImage` entry: the stored address is sent back unchanged when no new file is
    // chosen.
    expect(sent.map((s) => s.path)).toEqual(['update']);
    expect(sent[0].body).toMatchObject({
      id: 'i1',
      imageUrl: 'https://img.test/old.png',
      years: ['113上'],
      categories: [{ l1Id: 'm1', l2Id: 'p1' }],
    });
  });

  it('keeps the item pairs when opened before the modules are loaded, and checks them once they are', async () => {
    backend();
    const empty: Record<string, readonly Level1Category[]> = { 國小: [], 國中: [], 高中: [] };
    show({ mode: 'edit', item: { ...stored, years: ['113上'] }, modulesByEdu: empty, modulesLoading: true });
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(saveButton('儲存變更')).toBeDisabled();
    // The stored pairs must outlast the empty module lists, and saving stays blocked up to this
    // point; `act` lets React apply a change made outside an event.
    act(() => setProps({ modulesByEdu, modulesLoading: false }));
    await waitFor(() => expect(saveButton('儲存變更')).toBeEnabled());
    expect(screen.getByText('主題一')).toBeInTheDocument();
  });

  it('keeps grades the chosen subjects still offer and drops the others', async () => {
    backend();
    show({ mode: 'edit', item: { ...stored, years: ['113上'], subjects: ['數學'], grades: ['一年級'] } });
    expect(await screen.findByText('一年級')).toBeInTheDocument();
    await pick('科目', '國語');
    // 數學 and 國語 together still offer 一年級.
    await waitFor(() => expect(saveButton('儲存變更')).toBeEnabled());
    expect(screen.getByText('一年級')).toBeInTheDocument();
    // With 國語 alone left, the offered grades are just 三年級, so 一年級 has to go.
    removeChip('數學');
    await waitFor(() => expect(screen.queryByText('一年級')).not.toBeInTheDocument());
  });

  it('moves the third button up without its messages when the second is removed, and shows save failures', async () => {
    const sent = backend({ err: 4001, msg: '名稱重複' });
    const props = show({ mode: 'edit', item: { ...stored, years: ['113上'] } });
    fireEvent.click(screen.getByRole('button', { name: '新增按鈕' }));
    // The stored item has one button, so two additions make three, the maximum, and the add button
    // disappears.
    fireEvent.click(screen.getByRole('button', { name: '新增按鈕' }));
    expect(screen.queryByRole('button', { name: '新增按鈕' })).not.toBeInTheDocument();
    fireEvent.blur(screen.getByRole('textbox', { name: '輸入按鈕 3 名稱' }));
    // Test ids count from zero, so this is the third button. Leaving its label touches both label
    // and type, hence two messages.
    expect(within(screen.getByTestId('item-button-2')).getAllByText('此欄位為必填')).toHaveLength(2);
    fireEvent.click(within(screen.getByTestId('item-button-1')).getByRole('button', { name: '移除' }));
    expect(screen.queryByTestId('item-button-2')).not.toBeInTheDocument();
    // The former third button now has index 1 and must not bring its messages along.
    expect(within(screen.getByTestId('item-button-1')).queryByText('此欄位為必填')).not.toBeInTheDocument();
    // Removing the remaining empty button leaves the stored one, and the form is valid again.
    fireEvent.click(within(screen.getByTestId('item-button-1')).getByRole('button', { name: '移除' }));
    await waitFor(() => expect(saveButton('儲存變更')).toBeEnabled());
    fireEvent.click(saveButton('儲存變更'));
    await waitFor(() => expect(props.notify).toHaveBeenCalledWith('名稱重複', 'error'));
    expect(props.onSaved).not.toHaveBeenCalled();
    // One entry, the update: the failed save is neither repeated nor preceded by an upload.
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
