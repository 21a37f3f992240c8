/*
 * Drives the upload form as a user would, with msw answering in place of the product API. Each
 * test sets a reply with `answer`, renders the form with `renderForm`, then picks files through
 * the input. The checks cover what was sent, which text appears and which of the two callbacks
 * ran.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { createAppStore } from '../../foundation/store/appStore';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { SpreadsheetUploadForm } from './SpreadsheetUploadForm';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';
import { signInEndedAnswers } from '../shared/signInEndedTestKit';

/**
 * Starts with no handlers: each test adds its own, and a request that none matches goes to
 * `unexpectedRequest`. The reset after each test keeps one test's reply from answering the next.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The tab decides the address: the internet resource tab posts to the second one, the school and
 * cram school tabs used here to the first.
 */
const resourceEndpoint = `${PRODUCT_API_ORIGIN}/v1/resources/updateResources/byFile`;
const internetEndpoint = `${PRODUCT_API_ORIGIN}/v1/internetResources/update/byFile`;
// jsdom's form data loses file names on the way to the network; the size tells the files apart.
const xlsx = (name: string) =>
  new File([name], name, { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });

/** Answers with `reply` and records each sent form's file size and launch state. */
function answer(endpoint: string, reply: () => Response | Promise<Response>) {
  // Returned while still empty and filled by the handler as requests arrive, so a test must wait
  // for the form's reaction before reading it.
  const sent: { file: string; isLaunch: string }[] = [];
  server.use(
    http.post(endpoint, async ({ request }) => {
      const form = await request.formData();
      // Form data carries text, so the launch state is compared as 'true' or 'false'; a missing
      // field would be recorded as 'null' and fail the comparison.
      sent.push({ file: `${(form.get('file') as File).size} bytes`, isLaunch: String(form.get('isLaunch')) });
      return reply();
    }),
  );
  return sent;
}

/**
 * Every call builds a new store, so no state passes from one test to another through it.
 */
function renderForm(tab = AdminTab.school, isLaunch = true) {
  const handleClose = vi.fn();
  const handleUploaded = vi.fn();
  render(
    <Provider store={createAppStore()}>
      <SpreadsheetUploadForm
        handleClose={handleClose}
        handleUploaded={handleUploaded}
        isLaunch={isLaunch}
        tab={tab}
      />
    </Provider>,
  );
  return { handleClose, handleUploaded, input: screen.getByTestId('spreadsheet-input') as HTMLInputElement };
}

describe('SpreadsheetUploadForm', () => {
  it('starts on the choice view and closes with the notice on an accepted upload', async () => {
    const sent = answer(resourceEndpoint, () => HttpResponse.json({ err: 0, msg: '', data: null }));
    const { handleClose, handleUploaded, input } = renderForm(AdminTab.cramSchools, false);
    expect(screen.getByText('・請確認檔案格式為 xlsx')).toBeTruthy();
    expect(screen.getByText('點擊選擇檔案')).toBeTruthy();
    expect(screen.getByText('一次僅能選擇一個檔案')).toBeTruthy();
    await userEvent.upload(input, xlsx('名單.xlsx'));
    await waitFor(() => expect(handleClose).toHaveBeenCalledOnce());
    expect(handleUploaded).toHaveBeenCalledOnce();
    // The file's content is its own name, and Blob counts UTF-8 bytes: two Chinese characters of
    // three bytes each plus '.xlsx' make 11, where the string's length would be 7.
    expect(sent).toEqual([{ file: `${new Blob(['名單.xlsx']).size} bytes`, isLaunch: 'false' }]);
  });

  it('shows the checking view while the upload runs, then the refusal with its fields', async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver here. Until
    // it is called the reply hangs, which keeps the checking view on screen long enough to be
    // examined.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = answer(internetEndpoint, async () => {
      await held;
      return HttpResponse.json({
        err: 4001,
        msg: '',
        data: { errorId: 'A12', errorResourceColumns: ['years', 'grades'] },
      });
    });
    const { handleClose, input } = renderForm(AdminTab.InternetResource, true);
    await userEvent.upload(input, xlsx('網路資源.xlsx'));
    expect(await screen.findByText('正在檢查資料 ...')).toBeTruthy();
    expect(screen.getByTestId('upload-file-name').textContent).toBe('網路資源.xlsx');
    expect(screen.getByRole('button', { name: '重新選擇' })).toBeTruthy();
    release();
    expect(await screen.findByText('資料有誤，請修正後重新選擇檔案上傳！')).toBeTruthy();
    // The answer names fields by key; the text shows the titles that `columnTitles` holds for
    // 'years' and 'grades'.
    expect(screen.getByText('ID ‘A12’ ：欄位 ‘學年度’、‘年級’ 有誤')).toBeTruthy();
    expect(handleClose).not.toHaveBeenCalled();
    expect(sent).toEqual([{ file: `${new Blob(['網路資源.xlsx']).size} bytes`, isLaunch: 'true' }]);
  });

  // The first reply is an answer with a refusal code; the second makes the request itself fail, so
  // there is no answer to take a text from.
  it.each([
    [
      'another refusal shows its msg',
      () => HttpResponse.json({ err: 2003, msg: '檔案內容錯誤', data: null }),
      '檔案內容錯誤',
    ],
    ['a failed request says so', () => HttpResponse.error(), '上傳失敗，請檢查網路連線後重新選擇檔案'],
  ])('%s and keeps the dialog open', async (_name, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer(resourceEndpoint, reply);
    const { handleClose, input } = renderForm();
    await userEvent.upload(input, xlsx('a.xlsx'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(handleClose).not.toHaveBeenCalled();
  });

  // One of the shared answers arrives with a normal status and code 2007, the other with HTTP
  // status 401; the form must treat both alike.
  it.each(signInEndedAnswers)('closes without a message of its own on %s', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer(resourceEndpoint, reply);
    const { handleClose, handleUploaded, input } = renderForm();
    await userEvent.upload(input, xlsx('a.xlsx'));
    // Waiting for the close comes first: the two negative checks below would also pass before any
    // answer had arrived.
    await waitFor(() => expect(handleClose).toHaveBeenCalledOnce());
    expect(handleUploaded).not.toHaveBeenCalled();
    expect(screen.queryByText(/失敗|有誤/)).toBeNull();
  });

  it('sends only the first of two files and never a file that is not .xlsx', async () => {
    const sent = answer(resourceEndpoint, () => HttpResponse.json({ err: 2003, msg: '再試', data: null }));
    const { input } = renderForm();
    // user-event drops files that do not match the input's `accept` unless told otherwise; turning
    // that off lets the csv file reach the form's own check.
    await userEvent.upload(input, new File(['a,b'], 'a.csv', { type: 'text/csv' }), { applyAccept: false });
    expect(await screen.findByText('僅接受 xlsx 檔案，請重新選擇')).toBeTruthy();
    expect(sent).toEqual([]);
    await userEvent.upload(input, [xlsx('first.xlsx'), xlsx('second.xlsx')]);
    // The refusal's text shows that the answer has come back, so the record can be read.
    await screen.findByText('再試');
    // A single entry of 10 bytes is 'first.xlsx'; 'second.xlsx' would have given 11.
    expect(sent).toEqual([{ file: `${new Blob(['first.xlsx']).size} bytes`, isLaunch: 'true' }]);
  });
});
