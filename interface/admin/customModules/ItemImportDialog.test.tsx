/*
 * Drives the import dialog through its real file inputs and drop area against a mocked server. The
 * mock logs each request by the file's content, so the tests can check both what is on screen and
 * which calls were made in which order. Answers can be held back to test a late reply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { ItemImportDialog } from './ItemImportDialog';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// These tests render the app and simulate whole user flows, so they get 20 seconds each.
vi.setConfig({ testTimeout: 20_000 });
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
// Handlers are installed per test through `server.use`; resetting them keeps one test's answers
// out of the next.
afterEach(() => server.resetHandlers());

type Answer = { err: number; msg?: string; data?: unknown };

/** Answers per file name; a name without an answer waits until `release` is called. */
function backend(
  answers: Record<string, Answer>,
  commit: Answer = { err: 0, data: { createdCount: 2, updatedCount: 1 } },
) {
  // Log of calls in arrival order, with an extra "answered" entry when a held request is let go.
  const sent: string[] = [];
  // Resolvers of the held requests; `release` calls all those collected so far.
  const waiting: (() => void)[] = [];
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/imports/validate`, async ({ request }) => {
      // The test's files hold their own names: the form's file names do not survive jsdom.
      const name = await ((await request.formData()).get('file') as File).text();
      sent.push(`validate ${name}`);
      if (!answers[name]) {
        await new Promise<void>((resolve) => waiting.push(resolve));
        sent.push(`answered ${name}`);
      }
      // A held request finally answers with 9 and 9, counts no test expects, so a late reply that
      // reached the screen would be noticed.
      return HttpResponse.json(answers[name] ?? { err: 0, data: { createCount: 9, updateCount: 9 } });
    }),
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/imports/commit`, async ({ request }) => {
      sent.push(`commit ${await ((await request.formData()).get('file') as File).text()}`);
      return HttpResponse.json(commit);
    }),
  );
  return { sent, release: () => waiting.forEach((r) => r()) };
}

/**
 * Returns the spies, so a test can check the notice and the closing. `open` stays true because
 * nothing here reacts to `onClose`.
 */
function show() {
  const props = { open: true, notify: vi.fn(), onClose: vi.fn() };
  renderApp({ path: '/', routes: () => [{ path: '/', element: <ItemImportDialog {...props} /> }] });
  return props;
}

/**
 * Writes the name as the content too, since the mock server identifies files by their text.
 */
const xlsx = (name: string, type = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet') =>
  new File([name], name, { type });
/**
 * Builds the `dataTransfer` by hand, with both `files` and `items`, because `fireEvent.drop`
 * carries no files of its own.
 */
const drop = (target: HTMLElement, files: File[]) =>
  fireEvent.drop(target, {
    dataTransfer: {
      files,
      items: files.map((f) => ({ kind: 'file', type: f.type, getAsFile: () => f })),
      types: ['Files'],
    },
  });

describe('ItemImportDialog', () => {
  it('checks a file, shows what it would do, and commits it on confirmation', async () => {
    const { sent } = backend({ 'items.xlsx': { err: 0, data: { createCount: 2, updateCount: 1 } } });
    const props = show();
    await userEvent.upload(screen.getByTestId('item-import-input'), xlsx('items.xlsx'));
    expect(await screen.findByText('預計新增 2 筆、更新 1 筆')).toBeInTheDocument();
    expect(screen.getByTestId('item-import-file')).toHaveTextContent('items.xlsx');
    fireEvent.click(screen.getByRole('button', { name: '確認匯入' }));
    await waitFor(() =>
      expect(props.notify).toHaveBeenCalledWith('檔案已上傳成功！新增 2 筆、更新 1 筆、略過 0 筆', 'success'),
    );
    expect(props.onClose).toHaveBeenCalled();
    // The exact list shows that the file is checked once and committed once, in that order.
    expect(sent).toEqual(['validate items.xlsx', 'commit items.xlsx']);
  });

  it('lists the refused rows, and takes an .xlsx file whose type the machine does not report', async () => {
    const { sent } = backend({
      'bad.xlsx': {
        err: 4001,
        msg: '資料格式錯誤',
        data: [
          { row: 3, column: '顯示名稱', message: '不可空白' },
          { row: 5, column: '按鈕 1 URL', message: '連結必須為 https 格式' },
        ],
      },
    });
    show();
    // The empty type leaves only the .xlsx extension to recognize the file by.
    await userEvent.upload(screen.getByTestId('item-import-input'), xlsx('bad.xlsx', ''));
    expect(await screen.findByText('資料有誤，請修正後重新選擇檔案上傳！')).toBeInTheDocument();
    expect(screen.getByText('第 3 列：欄位「顯示名稱」不可空白')).toBeInTheDocument();
    expect(screen.getByText('第 5 列：欄位「按鈕 1 URL」連結必須為 https 格式')).toBeInTheDocument();
    // After a refused check there must be no way to commit, and the log confirms that only the
    // validation was sent.
    expect(screen.queryByRole('button', { name: '確認匯入' })).not.toBeInTheDocument();
    expect(sent).toEqual(['validate bad.xlsx']);
  });

  it('ignores other files and more than one, and shows only the answer for the last file chosen', async () => {
    const { sent, release } = backend({
      'second.xlsx': { err: 0, data: { createCount: 1, updateCount: 0 } },
    });
    show();
    const area = screen.getByTestId('item-import-drop');
    // Three drops that must send nothing: an .xls file, a .csv file and two .xlsx files at once.
    // The fourth is a single valid file, and its check is held back.
    drop(area, [new File(['a'], 'a.xls', { type: 'application/vnd.ms-excel' })]);
    drop(area, [new File(['a'], 'a.csv', { type: 'text/csv' })]);
    drop(area, [xlsx('a.xlsx'), xlsx('b.xlsx')]);
    drop(area, [xlsx('first.xlsx')]);
    expect(await screen.findByText('正在檢查資料 ...')).toBeInTheDocument();
    // Only the last drop was sent: the ones before were ignored.
    await waitFor(() => expect(sent).toEqual(['validate first.xlsx']));
    // The second file is chosen while the first check still waits, so two requests are open and
    // the newer one is answered first.
    await userEvent.upload(screen.getByTestId('item-import-repick'), xlsx('second.xlsx'));
    expect(await screen.findByText('預計新增 1 筆、更新 0 筆')).toBeInTheDocument();
    // Lets the older answer through, waits until the server has logged it, and then expects the
    // counts 1 and 0 and the second file's name to be unchanged.
    release();
    await waitFor(() => expect(sent).toContain('answered first.xlsx'));
    await screen.findByText('預計新增 1 筆、更新 0 筆');
    expect(screen.getByText('預計新增 1 筆、更新 0 筆')).toBeInTheDocument();
    expect(screen.getByTestId('item-import-file')).toHaveTextContent('second.xlsx');
  });

  // A network failure rejects the call instead of returning an `err` code, so this covers the
  // `catch` path.
  it('shows the system error when the check fails', async () => {
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/imports/validate`, () => HttpResponse.error()),
    );
    show();
    await userEvent.upload(screen.getByTestId('item-import-input'), xlsx('a.xlsx'));
    expect(await screen.findByText('系統暫時無法回應，請稍後再試')).toBeInTheDocument();
  });
});
