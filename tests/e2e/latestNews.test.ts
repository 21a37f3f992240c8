/*
 * Walks one Chromium page through a teacher's visit to the news list and checks both what is drawn
 * and what is asked of the server. The setup installs the routes and a request listener before any
 * navigation; the listener fills listRequests, which the first and last tests read. The tests
 * share that one page and depend on their order: the first loads the list, and the later ones act
 * on whatever the page shows by then, so a later test cannot run alone. The post opened in the
 * third test stays open until the last one turns the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';

// The public news list as a teacher meets it on the product site: the stand-in's seeded posts of
// 國小 國語 (two pages), their covers, videos, attachments and bodies, in a real Chromium.

const shots = process.env.LATEST_NEWS_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'latest-news-e2e-'));

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Page number and search of the list requests, in the order they were sent. It keeps growing
 * through all the tests, so they look at the first or the last entry and not at the length.
 */
const listRequests: { page: number; search: unknown }[] = [];

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 1280, height: 900 }, acceptDownloads: true });
  // This machine has no way out: the players and YouTube's stills answer from here.
  const still = await (
    await fetch(`${standIn.origins.productApi}/uploads/news-cover-3/cover-3.png`)
  ).arrayBuffer();
  // The route sits on the context and not on the page, so it also holds for windows that the page
  // opens. The picture was fetched once above, and its bytes answer for whichever still is asked
  // for.
  await context.route('https://i.ytimg.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(still) }),
  );
  await context.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com|example\.org)\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<body style="background:#111;color:#eee">player</body>',
    }),
  );
  page = await context.newPage();
  // Registered before the first goto; otherwise the first list request, which a test compares
  // exactly, would be missed.
  page.on('request', (request) => {
    if (!request.url().endsWith('/v1/articles/public/getArticles')) return;
    const body = request.postDataJSON() as { pagination: { page: number }; search?: unknown };
    listRequests.push({ page: body.pagination.page, search: body.search });
  });
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  // A folder named through LATEST_NEWS_SHOTS belongs to whoever set it and is kept; only the
  // temporary one is removed.
  if (!process.env.LATEST_NEWS_SHOTS) rmSync(shots, { recursive: true, force: true });
});

const cards = () => page.getByTestId('news-card');
/**
 * A string name matches as a part of the accessible name, so this finds one card only as long as
 * no other card's name contains the title.
 */
const card = (title: string) => page.getByRole('article', { name: title });
/**
 * Entries of dataLayer are arguments objects, so they become arrays first. From ['event',
 * 'latest_news_read_more', {...}] the third item is kept. A page without a dataLayer gives an
 * empty list, which lets the caller poll before the first event.
 */
const readMoreEvents = () =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event' && entry[1] === 'latest_news_read_more')
      .map((entry) => entry[2] as Record<string, string>),
  );

describe('the public news list in a browser', () => {
  it('shows the first ten posts of the chosen level and subject, newest first, with covers, tags, dates and pages', async () => {
    await page.goto(
      `${standIn.origins.site}/resource?edu=E&subject=${encodeURIComponent('國語')}&cat=latestNews`,
    );
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(10);
    // The filter bar may fill in the current semester, which asks again.
    expect(listRequests[0]).toEqual({
      page: 1,
      search: expect.objectContaining({ eduCodes: ['國小'], subjects: ['國語'] }),
    });
    // Polled because a repeated request may still replace the list after ten cards have been
    // counted.
    await expect
      .poll(() => cards().first().getByRole('heading').first().textContent())
      .toBe('國語新版教學影片上線');
    const first = card('國語新版教學影片上線');
    expect(await first.getByText('#公告').count()).toBe(1);
    expect(await first.getByText(/^上架日期：\d{4}\/\d\d\/\d\d$/).count()).toBe(1);
    // The stored cover path is served by the product API.
    const cover = first.getByRole('button', { name: '國語新版教學影片上線 封面' }).locator('img');
    // naturalWidth is 0 until the picture has loaded, so 400 proves that the file arrived and
    // could be decoded, not only that an img element exists.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    expect(await cover.getAttribute('src')).toBe(
      `${standIn.origins.productApi}/uploads/news-cover-1/cover-1.png`,
    );
    // A post with only a YouTube link shows the video's still with a play mark.
    expect(await card('第二課學習單更新').getByTestId('news-play-mark').count()).toBe(1);
    // 'page 2' matches as a part of the full name 'Go to page 2', which the last test uses for its
    // click.
    expect(await page.getByRole('navigation').getByRole('button', { name: 'page 2' }).count()).toBe(1);
  });

  it('shows a hostile body as text only', async () => {
    const body = card('寒假閱讀推廣活動開跑').getByTestId('news-body');
    expect(await body.textContent()).toContain('活動報名即日起開始。');
    expect(await body.locator('script, iframe, [onerror]').count()).toBe(0);
    // getAttribute waits for exactly one link, so this also proves that the link element is still
    // there and has merely lost its address.
    expect(await body.locator('a').getAttribute('href')).toBeNull();
    expect(await body.locator('p[style]').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan),
    ).toBe(undefined);
  });

  it('opens a long post, sends one read-more event, and keeps the player frame of its body', async () => {
    const first = card('國語新版教學影片上線');
    await first.getByRole('button', { name: '繼續閱讀' }).click();
    // The button's change of name from 繼續閱讀 to 收合文章 marks the post as open. The last test looks
    // for the same name to see that it has closed.
    await first.getByRole('button', { name: '收合文章' }).waitFor();
    const frame = first.getByTestId('news-body').locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    const picture = first.getByTestId('news-body').locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    // The expected array has a single entry, so an event for another post, or a second one for
    // this post, does not match.
    await expect
      .poll(readMoreEvents)
      .toEqual([
        expect.objectContaining({ news_title: '國語新版教學影片上線', edu: '國小', subject: '國語' }),
      ]);
    // Let the opening transition end before the picture is taken.
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(shots, 'latest-news.png'), fullPage: true });
  });

  it('saves an attachment under its own name, and a nameless one as 附件下載', async () => {
    const first = card('國語新版教學影片上線');
    // The wait for the download starts before the click, because the event could otherwise fire
    // while nothing listens for it.
    const [named] = await Promise.all([
      page.waitForEvent('download'),
      first.getByRole('link', { name: '教學活動設計說明.pdf' }).click(),
    ]);
    expect(named.suggestedFilename()).toBe('教學活動設計說明.pdf');
    // A PDF begins with these five characters, so the check covers the content of the saved file
    // and not just its name.
    expect(
      readFileSync(await named.path())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const [nameless] = await Promise.all([
      page.waitForEvent('download'),
      first.getByRole('link', { name: '附件下載' }).click(),
    ]);
    // Chromium adds the extension of the file's type to a name without one.
    expect(nameless.suggestedFilename()).toMatch(/^附件下載(\.pdf)?$/);
  });

  it('opens a link of a body in a new window, never in the page', async () => {
    // The new window is awaited on the context, since it is a page of its own and not part of the
    // one that was clicked.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      card('國語新版教學影片上線').getByRole('link', { name: '線上說明' }).click(),
    ]);
    expect(opened.url()).toBe('https://example.org/guide');
    await opened.close();
    expect(new URL(page.url()).pathname).toBe('/resource');
  });

  it('plays the post video from its cover in the full-window viewer', async () => {
    await card('國語新版教學影片上線').getByRole('button', { name: '國語新版教學影片上線 封面' }).click();
    const viewer = page.getByRole('dialog');
    const player = viewer.locator('iframe[title="影片"]');
    await player.waitFor();
    // Playing from the cover adds autoplay=1, which tells this address from the plain one of the
    // frame in the post's body.
    expect(await player.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1');
    const box = await player.boundingBox();
    // One decimal of precision allows a difference below 0.05, so a ratio between about 1.73 and
    // 1.83 passes for 16:9.
    expect(box!.width / box!.height).toBeCloseTo(16 / 9, 1);
    await viewer.getByRole('button', { name: '關閉預覽' }).click();
    // The viewer has to be gone before the next cover is pressed: it covers the window, and a
    // second dialog would make the dialog locator ambiguous.
    await viewer.waitFor({ state: 'detached' });
    // A Vimeo link plays in Vimeo's player.
    await card('期中評量題庫新增題目').getByRole('button', { name: '期中評量題庫新增題目 封面' }).click();
    expect(await page.getByRole('dialog').locator('iframe[title="影片"]').getAttribute('src')).toBe(
      'https://player.vimeo.com/video/76979871?autoplay=1',
    );
    // Escape is the second way out of the viewer; the first video was closed with its button.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('turns to the second page, closing the open post', async () => {
    await page.getByRole('navigation').getByRole('button', { name: 'Go to page 2' }).click();
    await expect.poll(() => cards().count()).toBe(2);
    // The latest entry is taken because the number of requests before it is not fixed.
    expect(listRequests.at(-1)).toEqual({ page: 2, search: expect.objectContaining({ eduCodes: ['國小'] }) });
    expect(await page.getByRole('button', { name: '收合文章' }).count()).toBe(0);
  });
});
