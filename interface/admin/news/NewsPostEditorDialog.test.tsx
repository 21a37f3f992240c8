/*
 * Drives the news editor dialog with mocked endpoints and checks its option requests, its messages
 * and the body of a save. The serve helper records drop-down queries and article requests in two
 * arrays shared by the tests and empties both, so a test calls it before opening the dialog. The
 * open helper renders the dialog in one mode and returns its callbacks as spies.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DropDownListQuery } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { toNewsPost } from '../../foundation/news';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { NewsPostEditorDialog } from './NewsPostEditorDialog';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const dropDowns: DropDownListQuery[] = [];
const sent: { path: string; body: unknown }[] = [];
function serve() {
  // Emptied in place, because the handlers and the tests hold on to the same arrays.
  dropDowns.length = 0;
  sent.length = 0;
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, async ({ request }) => {
      const query = (await request.json()) as DropDownListQuery;
      dropDowns.push(query);
      // The answer is keyed by the first requested property: a query for ['years'] gets { years:
      // ['114'] }.
      const prop = query.resourceProps[0];
      // The cast only satisfies the index type; a property without an entry gets an empty list.
      const values = { subjects: ['數學'], years: ['114'], grades: ['一上'] }[prop as 'subjects'] ?? [];
      return HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: { [prop]: values } } });
    }),
    http.post(`${PRODUCT_API_ORIGIN}/v1/articles/:action`, async ({ request, params }) => {
      // The path pattern matches every article action, so an unexpected create or upload would
      // show up here next to an update.
      sent.push({ path: String(params.action), body: await request.json() });
      return HttpResponse.json({ err: 0, msg: '', data: null });
    }),
  );
}

/**
 * Holds a script, an image with an error handler, and a subject that the mocked list, with only
 * 數學, doesn't offer. The cast allows an article with only some of its fields.
 */
const stored = toNewsPost({
  _id: 'p9',
  title: '舊標題',
  content: '<p>安全<img src="x.png" onerror="window.hacked=1"></p><script>window.hacked=2</script>',
  publishAt: '2026-01-05T00:00:00.000Z',
  status: 'published',
  eduCode: ['國小'],
  subject: ['已停用科目'],
  academicYear: ['114'],
  grade: ['一上'],
} as never);

function open(mode: 'create' | 'edit') {
  const onSaved = vi.fn(async () => {});
  const onClose = vi.fn();
  renderApp({
    path: '/',
    web: true,
    routes: () => [
      {
        path: '/',
        element: (
          <NewsPostEditorDialog
            open
            mode={mode}
            initial={mode === 'edit' ? stored : null}
            onClose={onClose}
            onSaved={onSaved}
          />
        ),
      },
    ],
  });
  return { onSaved, onClose };
}

describe('NewsPostEditorDialog', () => {
  it('opens a new post as a draft for 國小 with today’s UTC date, and asks for its subjects at once', async () => {
    serve();
    open('create');
    expect(await screen.findByText('新增最新消息')).toBeInTheDocument();
    // The first ten characters of the ISO text are the UTC date, as in 2026-01-05, which can
    // differ from the local date.
    expect(screen.getByLabelText('上架日期')).toHaveValue(new Date().toISOString().slice(0, 10));
    await waitFor(() =>
      expect(dropDowns[0]).toEqual({
        isLaunch: true,
        categories: ['SCHOOL'],
        resourceProps: ['subjects'],
        search: { eduCodes: '國小' },
      }),
    );
    // Saving with the title still empty must stop at the form, so no article request is recorded.
    await userEvent.setup().click(screen.getByRole('button', { name: '儲存' }));
    expect(screen.getByText('請輸入標題')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('loads a stored body through the editor, keeps a retired subject, and saves the update', async () => {
    serve();
    const { onSaved } = open('edit');
    expect(await screen.findByText('編輯最新消息')).toBeInTheDocument();
    const body = screen.getByTestId('news-rich-text');
    // Waits until the text is inside Quill's editing element; on a still empty body the checks
    // below would pass without proving anything.
    await waitFor(() => expect(body.querySelector('.ql-editor')?.textContent).toContain('安全'));
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // Would be 1 or 2 if the image handler or the script of the stored body had run.
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: '科目' }));
    const list = screen.getByRole('listbox');
    const options = within(list)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The retired subject comes right after the "全部" item although the server no longer lists it.
    expect(options.slice(0, 2)).toEqual(['全部', '已停用科目']);
    // An open menu hides the form behind it from lookups by role, so it is closed before the save
    // button is needed.
    await user.keyboard('{Escape}');

    const title = screen.getByLabelText('標題');
    await user.clear(title);
    await user.type(title, '新標題');
    await user.click(screen.getByRole('button', { name: '儲存' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    // The post has no new cover and no attachments, so the update is the only request.
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('update');
    expect(sent[0].body).toMatchObject({
      id: 'p9',
      title: '新標題',
      subject: ['已停用科目'],
      status: 'published',
    });
  });

  it('refuses a GIF cover in the cover box and takes it as an attachment', async () => {
    serve();
    open('create');
    // By default user-event drops files that the accept attribute excludes, and the GIF would
    // never reach the dialog's own check.
    const user = userEvent.setup({ applyAccept: false });
    const gif = new File(['g'], 'a.gif', { type: 'image/gif' });
    // The file input is hidden inside the button's label, so it is reached through the label text.
    await user.upload(screen.getByText('上傳圖片').querySelector('input')!, gif);
    expect(screen.getByText('封面圖僅支援 JPEG、JPG、PNG、WebP。')).toBeInTheDocument();
    expect(screen.getByText('尚未選擇檔案')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '新增附件' }));
    await user.upload(screen.getByText('選擇檔案上傳（uploadAttachment）').querySelector('input')!, gif);
    expect(screen.getByText('已選擇「a.gif」，儲存時上傳並帶入後端回傳的 URL。')).toBeInTheDocument();
    // One attachment is already there; i runs from 1 to 7 and adds seven more, which makes the
    // maximum of eight.
    for (let i = 1; i < 8; i++) await user.click(screen.getByRole('button', { name: '新增附件' }));
    expect(screen.getAllByTestId('attachment-card')).toHaveLength(8);
    expect(screen.getByRole('button', { name: '新增附件' })).toBeDisabled();
  }, 20_000);
});
