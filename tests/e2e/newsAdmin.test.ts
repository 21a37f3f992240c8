/*
 * Follows one post from the editor to its reader. The administrator's page writes and publishes it
 * in the first test, and a teacher in a separate browser context looks it up in the second, which
 * therefore needs the first to have passed. Both find the post by TITLE. A request listener on the
 * administrator's page records the upload and create calls, so that the order in which the editor
 * sends them can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { samplePdf } from '../../stand-in/sampleFiles';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { fillNewsPost } from './newsEditor';
import { signInOnSite } from './siteSignIn';

// An administrator writes a post with a cover and an attachment in the news editor, publishes it,
// and a teacher finds it in the public news list of the product site.

const shots = process.env.NEWS_ADMIN_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'news-admin-e2e-'));
const TITLE = '新學期教材更新說明';

let standIn: StandIn;
let browser: Browser;
let admin: BrowserContext;
let page: Page;
/**
 * The last part of each matching address, in the order sent: a request ending in
 * /v1/articles/create is noted as 'create'.
 */
const uploads: string[] = [];

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  admin = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The context is signed in before its page is made, so the administration opens without going
  // through the login form.
  await signInOnSite(admin, standIn, { username: 'admin@standin.test', password: 'admin-pass' });
  page = await admin.newPage();
  page.on('request', (request) => {
    if (/\/v1\/articles\/(uploadImage|uploadAttachment|create)$/.test(request.url()))
      uploads.push(request.url().split('/').pop()!);
  });
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  if (!process.env.NEWS_ADMIN_SHOTS) rmSync(shots, { recursive: true, force: true });
});

describe('the news administration in a browser', () => {
  it('writes and publishes a post with a cover and an attachment', async () => {
    await page.goto(`${standIn.origins.site}/latestnews`);
    await page.getByRole('heading', { name: '最新消息管理' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('news-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: '新增' }).click();
    await page.getByRole('heading', { name: '新增最新消息' }).waitFor({ timeout: 15_000 });

    const cover = await (
      await fetch(`${standIn.origins.productApi}/uploads/news-cover-3/cover-3.png`)
    ).arrayBuffer();
    // The title, the text and the bold setting come back in the teacher's view, where they are
    // looked up again; changing them here means changing the checks there.
    await fillNewsPost(page, {
      title: TITLE,
      subject: '國語',
      cover,
      attachment: { name: '開學說明.pdf', bytes: samplePdf() },
      body: '本學期教材已全面更新，請老師下載使用。',
      bold: true,
    });

    await page.screenshot({ path: path.join(shots, 'news-editor.png'), fullPage: false });
    await page.getByRole('button', { name: '儲存', exact: true }).click();
    // The editor's heading goes away once saving is through, so the uploads can then be compared
    // without polling.
    await page.getByRole('heading', { name: '新增最新消息' }).waitFor({ state: 'detached', timeout: 15_000 });

    // Compares the full list: each call happens once, and the post is created only after both of
    // its files have been uploaded.
    expect(uploads).toEqual(['uploadImage', 'uploadAttachment', 'create']);
    // The row is found by its title, so the seeded posts in the same table cannot satisfy the
    // check for 已發布.
    const row = page.getByTestId('news-row').filter({ hasText: TITLE });
    await expect.poll(() => row.textContent()).toContain('已發布');
    // The newest update is listed first.
    expect(await page.getByTestId('news-row').first().textContent()).toContain(TITLE);
    await page.screenshot({ path: path.join(shots, 'news-admin.png'), fullPage: true });
  });

  it('shows the published post to a teacher with its cover, body and attachment', async () => {
    // A context of its own keeps the teacher's session apart from the administrator's, which stays
    // signed in.
    const teacher = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await signInOnSite(teacher, standIn, { username: 'teacher@standin.test', password: 'teacher-pass' });
    const site = await teacher.newPage();
    // The bar picks the current semester; the stand-in's resources offer the post's years only.
    await site.goto(
      `${standIn.origins.site}/resource?edu=E&subject=${encodeURIComponent('國語')}&cat=latestNews`,
    );
    const year = site.getByRole('combobox', { name: '學年度' });
    await year.waitFor({ timeout: 15_000 });
    // Waits until the bar has filled in its own semester before another is chosen; a choice made
    // earlier could be overwritten by that automatic one.
    await expect.poll(() => year.textContent(), { timeout: 10_000 }).toContain('115上');
    await year.click();
    await site.getByRole('option', { name: '113上' }).click();
    const card = site.getByRole('article', { name: TITLE });
    await card.waitFor({ timeout: 15_000 });
    const picture = card.getByRole('button', { name: `${TITLE} 封面` }).locator('img');
    // A natural width of 400 shows that the uploaded cover was stored and can be loaded by a
    // teacher; a broken picture would stay at 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    expect(await card.getByTestId('news-body').textContent()).toContain('本學期教材已全面更新');
    // The bold setting of the editor has to survive saving and display as exactly one strong
    // element.
    expect(await card.getByTestId('news-body').locator('strong').count()).toBe(1);
    expect(await card.getByText(/開學說明/).count()).toBeGreaterThan(0);
    await site.screenshot({ path: path.join(shots, 'news-teacher.png'), fullPage: false });
    await teacher.close();
  });
});
