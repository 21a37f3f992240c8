import path from 'node:path';
import type { Browser, BrowserContext, Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand-in/main';
import { shotsFolder } from './shotsFolder';
import { startSiteAndBrowser } from './siteBrowser';
import { signedInContext } from './siteSignIn';

// An administrator edits an internet resource on the product site (one refused save first), takes
// it down, and saves a history record's file.

const shots = shotsFolder('INTERNET_ADMIN_SHOTS', 'internet-admin-e2e-');
const NEW_NAME = '國語注音練習網（新版）';

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [standIn, browser] = await startSiteAndBrowser();
  context = await signedInContext(
    browser,
    standIn,
    { username: 'admin@standin.test', password: 'admin-pass' },
    { viewport: { width: 1366, height: 900 }, acceptDownloads: true },
  );
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const settled = { timeout: 15_000 };
const rows = () => page.getByTestId('internet-row');
/**
 * Matches any row that contains the text, so the name has to be distinctive enough to leave one
 * row.
 */
const row = (name: string) => rows().filter({ hasText: name });
/**
 * Looks the resource up at each call, so a check after a save sees the current state.
 */
const resource = (id: string) => standIn.state.internetResources.find((r) => r._id === id)!;

/** The next download of the window or of a tab it opens. */
function nextDownload(): Promise<Download> {
  // Call this before the click that starts the download, because an event fired earlier is not
  // replayed. It settles once, with the first download or with the error after 30 seconds.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no download within 30 s')), 30_000);
    const done = (download: Download) => {
      clearTimeout(timer);
      resolve(download);
    };
    const watch = (p: Page) => p.once('download', done);
    watch(page);
    // The download may start in a new tab, so the next page of the context is watched too; only
    // the first one to open is.
    context.once('page', watch);
  });
}

async function openTab(name: string) {
  await page.getByRole('tab', { name }).click();
  // Waits until the tab is marked as selected, so that rows are not counted while the former tab
  // is still shown.
  await expect.poll(() => page.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
}

describe('the internet resources and the history log in a browser', () => {
  it('edits a launched link after a refused save, then takes it down', async () => {
    await page.goto(`${standIn.origins.site}/admin`);
    await page.getByRole('tab', { name: '網路資源' }).waitFor(settled);
    await openTab('網路資源');
    await page.getByRole('button', { name: '已上架' }).click();
    await expect.poll(() => rows().count(), settled).toBe(10);
    await page.screenshot({ path: path.join(shots, 'internet-tab.png'), fullPage: true });

    // A locator is resolved anew at each use and may point to another row once the list reloads.
    // The name and id are therefore read now, before anything changes.
    const first = rows().first();
    const oldName = (await first.locator('td').nth(8).textContent())!;
    // The row shows no id to the test, so it is found through the old name; from here on the id
    // identifies the link while its name changes.
    const id = standIn.state.internetResources.find((r) => r.urlName === oldName)!._id;
    await first.getByRole('button', { name: '編輯' }).click();
    const dialog = page.getByRole('dialog', { name: '編輯檔案' });
    await dialog.waitFor();
    await dialog.getByLabel('資源名稱*').fill(NEW_NAME);

    // Must be in place before the click. With `times: 1` the first save is refused and the second
    // goes through.
    standIn.faults.add({
      mode: 'err4001',
      service: 'productApi',
      path: '/v1/internetResources/update/byId',
      times: 1,
      fields: ['urlName'],
    });
    await dialog.getByRole('button', { name: '儲存變更' }).click();
    await dialog.getByText('此資料格式有誤或不存在，請重新輸入').waitFor(settled);
    // The list reloads behind the refused form; the form stays with what was typed.
    await expect.poll(() => dialog.getByLabel('資源名稱*').inputValue()).toBe(NEW_NAME);
    await page.screenshot({ path: path.join(shots, 'internet-edit-refused.png') });
    // The refused save must have left the stored name as it was.
    expect(resource(id).urlName).toBe(oldName);

    // Saves again without typing, so the new name can only come from what the form kept.
    await dialog.getByRole('button', { name: '儲存變更' }).click();
    await dialog.waitFor({ state: 'detached', ...settled });
    await row(NEW_NAME).waitFor(settled);
    expect(resource(id)).toMatchObject({ urlName: NEW_NAME, isLaunch: true });

    await row(NEW_NAME).getByRole('checkbox').check();
    await page.getByRole('button', { name: '批次 下架' }).click();
    // The title states the number of chosen rows, so finding this dialog also proves that exactly
    // one was ticked.
    const confirm = page.getByRole('dialog', { name: '您確定要下架這 1 個檔案嗎?' });
    await confirm.getByRole('button', { name: '確定下架' }).click();
    await page.getByText('資源已下架成功！').waitFor(settled);
    await confirm.waitFor({ state: 'detached' });
    // The launched list loads again without the link; the not-launched list now holds it.
    await row(NEW_NAME).waitFor({ state: 'detached', ...settled });
    expect(resource(id).isLaunch).toBe(false);
    await page.getByRole('button', { name: '未上架' }).click();
    const search = page.getByPlaceholder('搜尋資源類別或資源名稱');
    // The term is only a part of the new name, and the old name is gone, so one row is expected.
    await search.fill('新版');
    await search.press('Enter');
    await expect.poll(() => rows().count(), settled).toBe(1);
    await row(NEW_NAME).waitFor();
  });

  it('lists the history records with their files', async () => {
    await openTab('歷程紀錄');
    const records = page.getByTestId('record-row');
    await expect.poll(() => records.count(), settled).toBe(10);
    await page.screenshot({ path: path.join(shots, 'history-tab.png'), fullPage: true });

    // A record whose file the browser fetches (not a disc image or an archive, which go by link).
    const index = standIn.state.records.slice(0, 10).findIndex((r) => r.url.endsWith('.pdf'));
    // `findIndex` gives -1 when none of the first ten records is a PDF. The index is used for the
    // shown rows as well, so the page must list the records in the order of the state.
    expect(index).toBeGreaterThanOrEqual(0);
    // Picks the time out of the row's text. A row showing 2026/01/05 09:30 must give the file name
    // `2026_01_05 09_30.pdf`: slashes and colons become underscores and the space stays.
    const shownTime = (await records.nth(index).textContent())!.match(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)![0];
    // `nextDownload` stands first so that its listeners are attached before the click is sent.
    const [file] = await Promise.all([
      nextDownload(),
      records.nth(index).getByRole('button', { name: '檔案下載' }).click(),
    ]);
    // The record's file is saved under its time, with the file's own extension.
    expect(file.suggestedFilename()).toBe(`${shownTime.replace(/[/:]/g, '_')}.pdf`);
  });
});
