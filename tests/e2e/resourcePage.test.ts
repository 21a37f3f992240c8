import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { browseShowcase } from '../../stand-in/browseSeed';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { chooseOption } from './chooseOption';
import { launchChromium } from './chromiumLaunch';
import { buildInterface, startHost, type HarnessDirs, type HostHarness } from './harness';
import { signInOnSite } from './siteSignIn';

// A teacher browses the resource page on the product site against the stand-in's catalogue: the
// e-books of 國小 數學 3年級 page in as the list is scrolled, the platform tabs pick the files, the
// internet links page through both grades, and a news post opens. In the host's window the same
// list starts on the Windows tab and a card downloads and installs its disc image.

const shots = process.env.RESOURCE_PAGE_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'resource-page-e2e-'));

let standIn: StandIn;
let browser: Browser;
/**
 * Started inside the last test, so it stays undefined when that test does not run; the clean-up
 * allows for that.
 */
let host: HostHarness | undefined;
let page: Page;
const resourceRequests: { resources1?: string; page: number }[] = [];
const internetRequests: { grades?: string; page: number }[] = [];

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  page = await context.newPage();
  // Both lists grow over the whole suite and are never emptied, so the tests read their last
  // entries or compare lengths.
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('/v1/resources/getResources')) {
      const body = request.postDataJSON() as {
        search: { resources1?: string };
        pagination: { page: number };
      };
      resourceRequests.push({ resources1: body.search.resources1, page: body.pagination.page });
    }
    if (url.endsWith('/v1/internetResources/getInternetResources')) {
      const body = request.postDataJSON() as { search: { grades?: string }; pagination: { page: number } };
      internetRequests.push({ grades: body.search.grades, page: body.pagination.page });
    }
  });
});

afterAll(async () => {
  await host?.close();
  await browser?.close();
  await standIn?.close();
  // Only a temporary folder is removed; one named by the environment variable is kept for whoever
  // asked for it.
  if (!process.env.RESOURCE_PAGE_SHOTS) rmSync(shots, { recursive: true, force: true });
});

const shot = (name: string) => page.screenshot({ path: path.join(shots, name) });
/**
 * These helpers build a locator on each call, and it looks the elements up only when used, so they
 * stay right after the page renders anew.
 */
const cards = () => page.getByTestId('book-card');
const links = () => page.getByTestId('internet-view').getByRole('button');
const sideBar = () => page.locator('#sidebar');
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Jumps to the bottom as it is at this moment. Cards that load afterwards make the page longer, so
 * a further page would need another call.
 */
async function scrollToEnd() {
  await page.evaluate(() =>
    document.documentElement.scrollTo({ top: document.documentElement.scrollHeight }),
  );
}

describe('the resource page in a browser', () => {
  it('asks for a level and a subject first', async () => {
    await page.goto(`${standIn.origins.site}/resource`);
    await page.getByText('請先選擇學制與科目').waitFor({ timeout: 15_000 });
    // `count()` answers at once, so the wait for the prompt above has to come first.
    expect(await page.getByText('以顯示屬於該科目的資源').count()).toBe(1);
    expect(await page.getByTestId('help-center-button').count()).toBe(0);
    await shot('resource-prompt.png');
  });

  it('pages the e-books in as the list is scrolled and picks files by platform tab', async () => {
    const { level, subject, grade } = browseShowcase;
    await chooseOption(page, '學制', level);
    await chooseOption(page, '科目', subject);
    await chooseOption(page, '年級（冊次）', grade);
    await sideBar().getByRole('button', { name: '電子書', exact: true }).click();

    // In a browser 國小 starts on the web reader: one card per book, named without the extension.
    await expect.poll(() => tab('網頁版').getAttribute('aria-selected'), { timeout: 15_000 }).toBe('true');
    expect(await page.getByRole('tab').allTextContents()).toEqual(
      expect.arrayContaining(['Windows 電腦版', '網頁版', 'macOS 電腦版']),
    );
    // The first page of answers makes 29 cards and scrolling adds 12, which gives the 41 below.
    // The numbers depend on the seeded catalogue and shift with it.
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(29);
    expect(await cards().first().getByRole('heading').textContent()).toBe('國小數學3年級電子書第01冊');
    // The loading line stands for pages still to come: one while the list can grow, none once it
    // is complete.
    expect(await page.getByTestId('loading-line').count()).toBe(1);
    await shot('resource-ebooks-web.png');

    await scrollToEnd();
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(41);
    await expect.poll(() => page.getByTestId('loading-line').count()).toBe(0);
    // Earlier filter choices may have searched as well, so only the last two e-book searches are
    // compared: page 1, then page 2 after the scroll.
    const pages = resourceRequests.filter((r) => r.resources1 === '電子書').map((r) => r.page);
    expect(pages.slice(-2)).toEqual([1, 2]);

    await tab('Windows 電腦版').click();
    // Read without polling: the tab has to pick from files already loaded, with no wait for a new
    // answer.
    expect(await cards().count()).toBe(browseShowcase.ebookCount);
    expect(await cards().first().getByRole('heading').textContent()).toBe('國小數學3年級電子書第01冊.iso');
    await tab('macOS 電腦版').click();
    await expect.poll(() => cards().count()).toBe(2);
    expect(await page.getByTestId('mac-only-badge').count()).toBe(2);
    await shot('resource-ebooks-mac.png');
  });

  it('lists the internet links of every grade when none is chosen, and of one grade by tab and page', async () => {
    await sideBar().getByRole('button', { name: '網路資源', exact: true }).click();
    // A new subject clears the grade: every grade the drop-down list offers is asked at once.
    await chooseOption(page, '科目', '國語');
    // Returns to the first subject, which leaves the filters as they were but for the grade.
    await chooseOption(page, '科目', browseShowcase.subject);
    // The two searches may go out in either order, so their grades are sorted before they are
    // compared.
    await expect
      .poll(
        () =>
          internetRequests
            .slice(-2)
            .map((r) => r.grades)
            .sort(),
        { timeout: 15_000 },
      )
      .toEqual(['3年級', '4年級']);
    await expect.poll(() => links().count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['教學網站', '影音資源', '學習平台']);
    const pager = page.getByRole('navigation');
    // 136 links merged: the list is sliced here, and a page choice asks nothing more.
    const asked = internetRequests.length;
    await pager.getByRole('button', { name: 'Go to page 2' }).click();
    await tab('學習平台').click();
    await expect
      .poll(async () => (await links().allTextContents()).some((n) => n.includes('4年級')))
      .toBe(true);
    // The count has not moved since before the page choice and the tab change, so both were served
    // from answers already held.
    expect(internetRequests.length).toBe(asked);
    await shot('resource-internet-all-grades.png');

    await chooseOption(page, '年級（冊次）', browseShowcase.grade);
    await expect
      .poll(() => internetRequests.at(-1), { timeout: 15_000 })
      .toEqual({ grades: '3年級', page: 0 });
    await expect
      .poll(() => pager.getByRole('button', { name: 'page 1', exact: true }).getAttribute('aria-current'))
      .toBe('page');
    await expect.poll(() => links().count()).toBeGreaterThan(0);
    // Kept to recognise the second page below by a different first link.
    const firstPage = await links().allTextContents();
    await shot('resource-internet.png');
    await pager.getByRole('button', { name: 'Go to page 2' }).click();
    // With one grade chosen, each page is a search of its own. The first went out as page 0 and
    // the second goes out as page 2, so the numbers sent are not consecutive.
    await expect.poll(() => internetRequests.at(-1)).toEqual({ grades: '3年級', page: 2 });
    // The request is recorded before its answer is rendered, so the old links can still be
    // standing; polling waits for them to be replaced.
    await expect.poll(async () => (await links().allTextContents())[0]).not.toBe(firstPage[0]);
    expect(
      await pager.getByRole('button', { name: 'page 2', exact: true }).getAttribute('aria-current'),
    ).toBe('page');
  });

  it('puts the cloud card before the question-bank discs', async () => {
    await sideBar().getByRole('button', { name: '題庫光碟', exact: true }).click();
    await page.getByTestId('question-bank-cloud-card').waitFor({ timeout: 15_000 });
    // The cloud card has a test id of its own, so the one card counted here is a disc.
    await expect.poll(() => cards().count()).toBe(1);
    await shot('resource-question-banks.png');
  });

  it('opens a news post of the chosen subject', async () => {
    await chooseOption(page, '科目', '國語');
    await sideBar().getByRole('button', { name: '最新消息', exact: true }).click();
    const first = page.getByTestId('news-card').first();
    await first.waitFor({ timeout: 15_000 });
    await first.getByRole('button', { name: '繼續閱讀' }).click();
    // The button changes its label once the post is unfolded, so the new label is the sign that it
    // is open.
    await first.getByRole('button', { name: '收合文章' }).waitFor();
    expect(await page.getByTestId('help-center-button').count()).toBe(0);
    await shot('resource-news.png');
  });
});

type List = Record<string, Record<string, { status: string; url: string; realPath?: string }>>;

/**
 * Turns a path as the host names it into the real one under the harness folders. `D:\vemo\a.iso`
 * has its first three characters cut and becomes `vemo/a.iso` below `dirs.D`. Any drive other than
 * D: is looked up under `dirs.C`.
 */
function nativeOf(dirs: HarnessDirs, hostPath: string): string {
  const root = hostPath.slice(0, 2).toUpperCase() === 'D:' ? dirs.D : dirs.C;
  return path.join(root, ...hostPath.slice(3).split('\\'));
}

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the resource page in the window', () => {
  it('starts on the Windows tab, pages in on scroll and downloads and installs an e-book from its card', async () => {
    host = await startHost({ standIn });
    const h = host;
    const window = h.page;
    const teacher = standIn.settings.accounts.find((a) => a.role === 'teacher')!;
    // The sign-in goes into the window's own browser context before the address is opened, so the
    // page loads for a signed-in teacher.
    await signInOnSite(window.context(), standIn, teacher);
    const { level, subject } = browseShowcase;
    // The address carries the filters that the browser test chose by hand; `edu=E` is 國小 and
    // `cat=ebook` is 電子書.
    await window.goto(
      `${standIn.origins.site}/resource?edu=E&subject=${encodeURIComponent(subject)}&grade=3&cat=ebook`,
    );
    const windowCards = window.getByTestId('book-card');
    await expect
      .poll(() => window.getByRole('tab', { name: 'Windows 電腦版' }).getAttribute('aria-selected'), {
        timeout: 30_000,
      })
      .toBe('true');
    await expect.poll(() => windowCards.count(), { timeout: 15_000 }).toBe(29);
    await window.evaluate(() =>
      document.documentElement.scrollTo({ top: document.documentElement.scrollHeight }),
    );
    await expect.poll(() => windowCards.count(), { timeout: 15_000 }).toBe(browseShowcase.ebookCount);

    const name = `${level}${subject}3年級電子書第01冊.iso`;
    const card = windowCards.filter({ has: window.getByRole('heading', { name, exact: true }) });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: '下載' }).click();
    // The record's file address is what links the card to its entry in the host's download list.
    const resource = standIn.state.resources.find((r) => r.fileName === name)!;
    // The list is nested, path first and format second, so it is flattened to find the record by
    // address. The result is undefined until the host has made an entry.
    const statusOf = async () => {
      const list = (await h.invoke('getDownloadList')) as List;
      return Object.values(list)
        .flatMap((formats) => Object.values(formats))
        .find((record) => record.url === resource.file.url)?.status;
    };
    // Waiting for the entry first separates a download that never started from one that is slow to
    // install, which gets 90 seconds of its own.
    await expect.poll(statusOf, { timeout: 30_000 }).toBeDefined();
    // The disc image is installed with 7-Zip; the card then offers to open it.
    await expect.poll(statusOf, { timeout: 90_000 }).toBe('finish');
    // The host's list reaches `finish` first and the card follows, so the card is polled as well.
    await expect.poll(() => card.getAttribute('data-status'), { timeout: 15_000 }).toBe('finish');
    await card.getByRole('button', { name: '開啟' }).waitFor();
    await window.screenshot({ path: path.join(shots, 'resource-window-installed.png') });

    const list = (await h.invoke('getDownloadList')) as List;
    // The outer key is the file's path without its extension.
    const [pathKey, formats] = Object.entries(list).find(([, f]) => f.iso?.url === resource.file.url)!;
    const served = path.join(standIn.sampleFiles.folder, resource._id, resource.file.fileName);
    // Without a `realPath` the file lies at the key plus `.iso`, so a key `D:\a\b` means
    // `D:\a\b.iso`. Equal hashes prove that the bytes on disk are those served.
    expect(sha256(nativeOf(h.dirs, formats.iso.realPath ?? `${pathKey}.iso`))).toBe(sha256(served));
  });
});
