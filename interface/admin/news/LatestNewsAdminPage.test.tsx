/*
 * Runs the news list page against mocked HTTP endpoints and checks both what the user sees and
 * what is sent. A scene object holds the pages to answer with and records the request bodies, and
 * serve registers handlers that read it at the moment of each request. A test can therefore change
 * the scene halfway through and the next request sees it. Handlers and spies are undone after each
 * test, so a test has to register its own before it renders the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Article, ArticleQuery } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { LatestNewsAdminPage } from './LatestNewsAdminPage';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Puts the real window.alert back, which some tests replace with a silent spy.
  vi.restoreAllMocks();
});

/**
 * The number doubles as the day of the last update: article(3) was updated on 2026-01-03, so a
 * higher number is newer. The publish date is the same for all, which leaves updatedAt as the date
 * that can order them. Fields in change win, as they are spread last.
 */
const article = (n: number, change: Partial<Article> = {}): Article => ({
  _id: `a${n}`,
  title: `消息 ${n}`,
  content: '<p>x</p>',
  publishAt: '2026-01-01T00:00:00.000Z',
  updatedAt: new Date(Date.UTC(2026, 0, n)).toISOString(),
  status: 'published',
  ...change,
});

interface Scene {
  pages: Article[][];
  asked: ArticleQuery[];
  updates: unknown[];
  /**
   * Left out, updates succeed; 'network' makes the request itself fail instead of answering with a
   * code.
   */
  updateAnswer?: { err: number; msg: string } | 'network';
}

function serve(scene: Scene) {
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/articles/getArticles`, async ({ request }) => {
      const query = (await request.json()) as ArticleQuery;
      scene.asked.push(query);
      // Requests count pages from 1 and the array from 0, so page 2 reads pages[1]. A page past
      // the end answers with an empty list.
      const data = scene.pages[query.pagination.page - 1] ?? [];
      return HttpResponse.json({ err: 0, msg: '', data: { data, totalPages: scene.pages.length } });
    }),
    http.post(`${PRODUCT_API_ORIGIN}/v1/articles/update`, async ({ request }) => {
      const body = (await request.json()) as { id: string; status: string };
      scene.updates.push(body);
      const answer = scene.updateAnswer ?? { err: 0, msg: '' };
      if (answer === 'network') return HttpResponse.error();
      // Only an accepted update changes the scene's article, in place, so the list the page
      // fetches afterwards shows it as a draft.
      if (answer.err === 0)
        for (const page of scene.pages) for (const a of page) if (a._id === body.id) a.status = 'draft';
      return HttpResponse.json({ ...answer, data: null });
    }),
    http.post(`${PRODUCT_API_ORIGIN}/v1/resources/getResources/dropDownList`, () =>
      HttpResponse.json({ err: 0, msg: '', data: { uniqResourceProps: { subjects: ['數學', '國語'] } } }),
    ),
  );
}

const show = () =>
  renderApp({
    path: '/latestnews',
    web: true,
    routes: () => [{ path: '/latestnews', element: <LatestNewsAdminPage /> }],
  });
/**
 * Relies on the row's markup: the first box holds the title as its first child and the status
 * after it. The query variant returns an empty array when there are no rows, so waitFor can keep
 * comparing.
 */
const rowTitles = () => screen.queryAllByTestId('news-row').map((r) => r.firstChild?.firstChild?.textContent);

describe('LatestNewsAdminPage', () => {
  it('reads every page and lists the posts newest update first', async () => {
    const scene: Scene = {
      pages: [[article(1), article(3)], [article(2, { status: 'draft' })], [article(4)]],
      asked: [],
      updates: [],
    };
    serve(scene);
    show();
    // The posts arrive as 1, 3, then 2, then 4, so this order shows that sorting spans the pages
    // and isn't done within each one.
    await waitFor(() => expect(rowTitles()).toEqual(['消息 4', '消息 3', '消息 2', '消息 1']));
    expect(scene.asked.map((q) => q.pagination.page)).toEqual([1, 2, 3]);
    // With no filter chosen, the body has no search key at all.
    expect(scene.asked[0]).toEqual({
      pagination: { page: 1, pageSize: 100, sort: '-publishAt', paginateBy: 'publishAt' },
    });
    // Index 2 is the third row in sorted order, which is post 2, the only draft.
    const draftRow = screen.getAllByTestId('news-row')[2];
    expect(within(draftRow).getByText('草稿')).toBeInTheDocument();
    expect(within(draftRow).getByRole('button', { name: '改為草稿' })).toBeDisabled();
  });

  it.each([
    [{ err: 3, msg: '' }, '讀取失敗（錯誤碼 3）'],
    [{ err: 3, msg: '沒有權限' }, '沒有權限'],
  ])('shows a refused load as its text and an empty list (%j)', async (answer, text) => {
    // The first case has an empty message, so the text is built from code 3; the second shows the
    // server's own message unchanged.
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/articles/getArticles`, () =>
        HttpResponse.json({ ...answer, data: null }),
      ),
    );
    show();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('尚無消息，請按右上角「新增」建立。')).toBeInTheDocument();
  });

  it('sets a post to draft after confirmation, and keeps the dialog open on a refusal', async () => {
    const scene: Scene = { pages: [[article(1)]], asked: [], updates: [], updateAnswer: { err: 8, msg: '' } };
    serve(scene);
    // The spy keeps the message from reaching a real alert and lets the test read its text.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '改為草稿' }));
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText(
        '「消息 1」將改為草稿，前台將不再顯示（後端未提供刪除 API，無法從資料庫移除）。',
      ),
    ).toBeInTheDocument();
    // The row and the dialog have a button of the same name, so the lookup is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: '改為草稿' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('更新失敗（錯誤碼 8）'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The handler reads the answer per request, so the dialog that stayed open can be confirmed a
    // second time and now succeeds.
    scene.updateAnswer = { err: 0, msg: '' };
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '改為草稿' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(scene.updates.at(-1)).toEqual({ id: 'a1', status: 'draft' });
    // The row turns into a draft through the reload after the update, hence the wait.
    await waitFor(() => expect(within(screen.getByTestId('news-row')).getByText('草稿')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '改為草稿' })).toBeDisabled();
  });

  it.each([
    [
      'an expired sign-in in the answer',
      () => HttpResponse.json({ err: 2007, msg: '登入已逾期', data: null }),
    ],
    [
      'a refusal with status 401',
      () => HttpResponse.json({ err: 401, msg: 'Unauthorized' }, { status: 401 }),
    ],
  ])('closes the draft confirmation without an alert on %s', async (_name, reply) => {
    serve({ pages: [[article(1)]], asked: [], updates: [] });
    // Handlers added later are tried first, so this reply replaces the update handler that serve
    // has just registered.
    server.use(http.post(`${PRODUCT_API_ORIGIN}/v1/articles/update`, reply));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '改為草稿' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '改為草稿' }));
    // Waiting for the dialog to close means the answer has been handled, so the check for no alert
    // isn't made too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(alert).not.toHaveBeenCalled();
  });

  it('narrows by level, which reloads with only the level and shows the filtered empty text', async () => {
    const scene: Scene = { pages: [[article(1)]], asked: [], updates: [] };
    serve(scene);
    show();
    await screen.findByTestId('news-row');
    // Emptied only after the first row is on screen: the first load finds one post, and the reload
    // caused by the filter finds one page without posts.
    scene.pages = [[]];
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: '學制' }));
    await user.click(screen.getByRole('option', { name: '國中' }));
    await screen.findByText('目前篩選條件下沒有符合的消息，請調整條件或選擇「全部」。');
    // Subject, school year and grade still stand at "全部" and are left out of the search.
    expect(scene.asked.at(-1)?.search).toEqual({ eduCodes: ['國中'] });
    expect(screen.getByRole('combobox', { name: '科目' })).not.toHaveAttribute('aria-disabled');
  });
});
