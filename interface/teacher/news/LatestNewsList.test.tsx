/*
 * Exercises the latest-news list through the rendered app against a mock server: the request it
 * sends, the cards it draws, paging, the read-more toggle, the cover viewer and links in post
 * bodies. Most cases set an answer with answerWith, draw the list with show, and then compare the
 * cards with the requests collected in `asked`. That array, the gtag mock and the local storage
 * are shared by all cases, so they are cleaned between them. Answers can depend on the query and
 * be delayed, which lets a case control the order in which they arrive.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Article, ArticleQuery } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { createAppStore } from '../../foundation/store/appStore';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { LatestNewsFilterProvider, useLatestNewsFilter } from '../layout/LatestNewsFilterProvider';
import { LatestNewsList } from './LatestNewsList';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const endpoint = `${PRODUCT_API_ORIGIN}/v1/articles/public/getArticles`;
const server = setupServer();
/**
 * The request bodies in the order in which the server received them.
 */
const asked: ArticleQuery[] = [];
const gtag = vi.fn();

// A request that no handler matches goes to unexpectedRequest, so a stray call does not pass
// unnoticed to the network.
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  asked.length = 0;
  localStorage.clear();
  // The list's analytics events are read back from this global, so it has to exist before the list
  // is drawn.
  (window as unknown as { gtag: typeof gtag }).gtag = gtag;
});
// Drops the handlers a case added, the recorded events and the spies, among them the one on
// scrollHeight; otherwise bodies would still overflow in the cases that follow.
afterEach(() => {
  server.resetHandlers();
  gtag.mockReset();
  delete (window as unknown as { gtag?: unknown }).gtag;
  vi.restoreAllMocks();
});

/**
 * A higher number means an older post: the day is 30 minus n, so article(1) falls on day 29 and
 * article(10) on day 20. The id is padded to two digits, as in "a01", and `change` overrides any
 * field.
 */
const article = (n: number, change: Partial<Article> = {}): Article => ({
  _id: `a${String(n).padStart(2, '0')}`,
  title: `消息 ${n}`,
  content: `<p>第 ${n} 則</p>`,
  keywords: ['公告'],
  publishAt: new Date(Date.UTC(2024, 8, 30 - n, 8)).toISOString(),
  status: 'published',
  ...change,
});

type Answer = ((query: ArticleQuery) => unknown) | object;

/** Answers the public list from `answer` (a body, or a builder of the page asked for), after `delayMs`. */
function answerWith(answer: Answer, delayMs: (query: ArticleQuery) => number = () => 0) {
  server.use(
    http.post(endpoint, async ({ request }) => {
      const query = (await request.json()) as ArticleQuery;
      // Recorded before the delay, so a case can wait for a request to be sent while its answer is
      // still on the way.
      asked.push(query);
      await new Promise((resolve) => setTimeout(resolve, delayMs(query)));
      return HttpResponse.json((typeof answer === 'function' ? answer(query) : answer) as never);
    }),
  );
}

/**
 * The list sits two levels down, under data.data, beside the page count. With the default of one
 * page the list draws no navigation.
 */
const pageOf = (articles: Article[], totalPages = 1) => ({
  err: 0,
  msg: '',
  data: { data: articles, totalPages },
});

/**
 * Draws the list inside its tag filter provider, with a store already set to 國小 and 國語. Year and
 * grade are left unset, which the analytics case relies on. The answer must be set up before this
 * is called, because the list asks as soon as it is drawn.
 */
function show(host = fakeHostServices({ web: true })) {
  // The store's token and display-name effects are mocks, so the cases do not touch real storage.
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  store.dispatch(setSearchCondition({ eduCodes: '國小', subjects: '國語', resources1: '最新消息' }));
  let tags: ReturnType<typeof useLatestNewsFilter> | undefined;
  // Sits beside the list under the same provider and copies the filter out at each render, giving
  // a case a way to change the tag without the control that normally does it.
  const TagProbe = () => {
    tags = useLatestNewsFilter();
    return null;
  };
  renderApp({
    path: '/',
    web: true,
    host,
    store,
    routes: () => [
      {
        path: '/',
        element: (
          <LatestNewsFilterProvider>
            <TagProbe />
            <LatestNewsList />
          </LatestNewsFilterProvider>
        ),
      },
    ],
  });
  // A function rather than a value, so the caller gets the filter of the latest render. It may be
  // called once the app is drawn.
  return { store, host, tags: () => tags! };
}

const cards = () => screen.queryAllByTestId('news-card');
const cardTitles = () => cards().map((c) => within(c).getByRole('heading').textContent);
/**
 * Keeps the read-more events and ignores whatever else is sent through gtag.
 */
const readMoreEvents = () =>
  gtag.mock.calls.filter((c) => c[0] === 'event' && c[1] === 'latest_news_read_more');

/** Lets every closed body report more content than it shows, as a long body does in a browser. */
function makeBodiesOverflow() {
  // A regular function, not an arrow, because the getter has to see the element it is read from as
  // `this`. Elements other than the news bodies report 0.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'news-body' ? 400 : 0;
  });
}

describe('LatestNewsList', () => {
  // The content carries a script, an event handler and a script link, one for each kind of thing
  // the list must strip from a body.
  it('asks for the first ten posts of the filter and shows them newest first, their bodies made safe', async () => {
    answerWith(
      pageOf([
        article(2),
        article(1, {
          content:
            '<p>內容<img src="x.png" onerror="alert(1)"><a href="javascript:alert(1)">連結</a></p><script>alert(1)</script>',
          publishAt: '2024-09-01T08:00:00+08:00',
          attachments: [{ url: '/uploads/x/a.pdf', fileName: '報告書最終版.pdf', fileSize: 1, order: 0 }],
        }),
      ]),
    );
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A single request is expected for the first drawing, not one for each store value read.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({
      search: { eduCodes: ['國小'], subjects: ['國語'] },
      pagination: { page: 1, pageSize: 10, sort: '-publishAt', paginateBy: 'publishAt' },
    });
    // The form that toISOString produces, in UTC with milliseconds; the value itself changes with
    // each run.
    expect(asked[0].snapshotTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(cardTitles()).toEqual(['消息 2', '消息 1']);

    // Post 1 is the second card: its overridden date makes it older than post 2, while the default
    // dates would put it a day later.
    const first = cards()[1];
    expect(within(first).getByText('#公告')).toBeInTheDocument();
    expect(within(first).getByText('上架日期：2024/09/01')).toBeInTheDocument();
    // The long name is cut to its first five characters, then "..." and the extension ".pdf"
    // follow, which makes four dots in a row.
    expect(within(first).getByText('報告書最終....pdf')).toBeInTheDocument();
    const body = within(first).getByTestId('news-body');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The link element and its text stay; the address alone is removed.
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // Four ways of having nothing to show. Two of them still state more than one page, so the check
  // for missing navigation proves that the page count is ignored when no post is left. Each reply
  // is a function, so every request gets a fresh response.
  it.each([
    ['a refusal', () => HttpResponse.json({ err: 500, msg: 'no', data: null })],
    ['an answer without a list', () => HttpResponse.json({ err: 0, msg: '', data: { totalPages: 2 } })],
    ['a failed request', () => new HttpResponse('down', { status: 502 })],
    [
      'a page of drafts and disabled posts',
      () => HttpResponse.json(pageOf([article(1, { status: 'draft' }), article(2, { disabled: true })], 3)),
    ],
  ])('shows the empty panel and no pages for %s', async (_case, reply) => {
    server.use(http.post(endpoint, reply));
    show();
    expect(await screen.findByText('目前尚未有最新消息，敬請期待。')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('pages through the results, closing the open card, and starts again at page 1 when the filter changes', async () => {
    // Without it the bodies count as fitting and there is no read-more button to click.
    makeBodiesOverflow();
    // The title reveals the page asked for: page 1 gives post 10 and page 2 gives post 20.
    answerWith((q) => pageOf([article(q.pagination.page * 10)], 3));
    const { store } = show();
    await waitFor(() => expect(cardTitles()).toEqual(['消息 10']));
    await userEvent.click(screen.getByRole('button', { name: '繼續閱讀' }));
    await userEvent.click(screen.getByRole('button', { name: 'Go to page 2' }));
    await waitFor(() => expect(cardTitles()).toEqual(['消息 20']));
    expect(asked.map((q) => q.pagination.page)).toEqual([1, 2]);
    // The card opened on page 1 must not leave an open card on page 2.
    expect(screen.queryByRole('button', { name: '收合文章' })).toBeNull();

    act(() => {
      store.dispatch(setSearchCondition({ grades: '3年級' }));
    });
    await waitFor(() => expect(cardTitles()).toEqual(['消息 10']));
    // The filter change reaches the list while it is still on page 2, so one request goes out with
    // the new grade and the old page before the reset to page 1 sends the next. The slice skips
    // the two requests made before the change.
    expect(asked.slice(2).map((q) => [q.pagination.page, q.search?.grades])).toEqual([
      [2, ['3年級']],
      [1, ['3年級']],
    ]);
    expect(screen.getByRole('button', { name: 'page 1' })).toHaveAttribute('aria-current', 'page');
  });

  // The title encodes the query: the page times ten, plus one under the new filter. The requests
  // are thus for posts 10, 20, 21 and 11 in that order, and both page-2 answers come 150 ms late,
  // after the one for post 11.
  it('counts only the answer to the latest request, however late the others arrive', async () => {
    // The page-2 answer of the old filter arrives last.
    answerWith(
      (q) => pageOf([article(q.pagination.page * 10 + (q.search?.grades ? 1 : 0))], 3),
      (q) => (q.pagination.page === 2 ? 150 : 0),
    );
    const { store } = show();
    await waitFor(() => expect(cardTitles()).toEqual(['消息 10']));
    await userEvent.click(screen.getByRole('button', { name: 'Go to page 2' }));
    act(() => {
      store.dispatch(setSearchCondition({ grades: '3年級' }));
    });
    // Waits for the requests, not the cards, since the wanted title may already be there before
    // the late answers come.
    await waitFor(() => expect(asked).toHaveLength(4));
    // Twice the longest delay, so both late answers have arrived and had their chance to replace
    // the cards.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(cardTitles()).toEqual(['消息 11']);
  });

  it('goes back to page 1 when the tag of the latest-news filter changes', async () => {
    answerWith((q) => pageOf([article(q.pagination.page)], 2));
    const { tags } = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Go to page 2' }));
    await waitFor(() => expect(cardTitles()).toEqual(['消息 2']));
    // Changes React state from outside an event handler, hence the act.
    act(() => tags().setTagParent('活動'));
    await waitFor(() => expect(cardTitles()).toEqual(['消息 1']));
    // Unlike the store filter above, a tag change sends no request for page 2 in between: three
    // requests in all.
    expect(asked.map((q) => q.pagination.page)).toEqual([1, 2, 1]);
  });

  it('opens one card at a time and sends one read-more event for each opening', async () => {
    makeBodiesOverflow();
    answerWith(pageOf([article(1), article(2)]));
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    expect(within(first).getByRole('button', { name: '繼續閱讀' })).toBeInTheDocument();

    await userEvent.click(within(first).getByRole('button', { name: '繼續閱讀' }));
    expect(within(first).getByRole('button', { name: '收合文章' })).toBeInTheDocument();
    // Opening the second card has to close the first without a click on it.
    await userEvent.click(within(second).getByRole('button', { name: '繼續閱讀' }));
    expect(within(first).getByRole('button', { name: '繼續閱讀' })).toBeInTheDocument();
    expect(within(second).getByRole('button', { name: '收合文章' })).toBeInTheDocument();
    await userEvent.click(within(second).getByRole('button', { name: '收合文章' }));
    expect(screen.queryByRole('button', { name: '收合文章' })).toBeNull();

    // Three clicks gave two events: the two openings count and the closing does not. The year and
    // the grade, which show leaves unset, are reported as "all".
    expect(readMoreEvents().map((c) => c[2])).toEqual([
      expect.objectContaining({
        news_title: '消息 1',
        edu: '國小',
        subject: '國語',
        year: 'all',
        grade: 'all',
      }),
      expect.objectContaining({ news_title: '消息 2' }),
    ]);
  });

  // Leaves out makeBodiesOverflow, so no body reports more content than it shows.
  it('has no toggle for a body that fits', async () => {
    answerWith(pageOf([article(1)]));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '繼續閱讀' })).toBeNull();
  });

  // Three kinds of cover: post 1 has a video and a picture, post 2 a picture alone, post 3
  // neither. The first shows that the video takes precedence.
  it('plays a post video in the viewer from its cover, opens a cover picture, and has no cover action for the placeholder', async () => {
    answerWith(
      pageOf([
        article(1, { youtubeUrl: 'https://youtu.be/dQw4w9WgXcQ', coverImageUrl: 'https://f.example/c.png' }),
        article(2, { coverImageUrl: 'https://f.example/d.png' }),
        article(3),
      ]),
    );
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Post 3 has the placeholder, which must not be offered as a button.
    expect(screen.getAllByRole('button', { name: /封面$/ })).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: '消息 1 封面' }));
    const frame = await screen.findByTitle('影片');
    // The id in the short share link is carried over into an embed address that starts playing at
    // once.
    expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1');
    expect(frame.getAttribute('allow')).toContain('autoplay');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTitle('影片')).toBeNull());

    // Opened with the keyboard this time, so the cover has to be focusable and react to Enter as
    // well as to a click.
    (await screen.findByRole('button', { name: '消息 2 封面' })).focus();
    await userEvent.keyboard('{Enter}');
    const viewer = await screen.findByRole('dialog');
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://f.example/d.png');
    await userEvent.click(within(viewer).getByRole('button', { name: '關閉預覽' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The host's openExternal is replaced so that the addresses leaving the app can be listed.
  it('opens a link of a post body outside the app, and only a web address', async () => {
    const openExternal = vi.fn();
    answerWith(
      pageOf([
        article(1, {
          content: '<p><a href="https://example.org/a">外部</a><a href="mailto:x@example.org">信</a></p>',
        }),
      ]),
    );
    show(fakeHostServices({ web: true, over: { dialogs: { openExternal } } }));
    await userEvent.click(await screen.findByText('外部'));
    await userEvent.click(screen.getByText('信'));
    // Both links were clicked; the mail address led to no call.
    expect(openExternal.mock.calls).toEqual([['https://example.org/a']]);
  });
});
