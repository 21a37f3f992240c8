import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resourceExportHeaders } from '../../interface/admin/spreadsheet/resourceExportRows';
import { readBackSheetFile } from '../../interface/admin/spreadsheet/sheetTestKit';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { samplePdf } from '../../stand-in/sampleFiles';
import { launchChromium } from './chromiumLaunch';
import { buildInterface, startHost, type HostHarness } from './harness';
import { fillNewsPost } from './newsEditor';
import { signInOnSite } from './siteSignIn';

// An administrator's day on the product site: signs in on the administration's login, exports the
// school resources (read back with openpyxl), uploads that sheet with one row spoilt (refused,
// naming the row) and then whole, edits one resource, writes and publishes a news post with a cover
// and an attachment; and a teacher in the client's window reads the post.

const shots = process.env.TESSARO_E2E_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'admin-day-e2e-'));
/**
 * Sheets live apart from the screenshots, so this folder can go after each run while screenshots
 * stay whenever the environment variable names their folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-day-files-'));
const TITLE = '期末評量卷上架通知';

let standIn: StandIn;
let browser: Browser;
let page: Page;
/**
 * Set only by the last test, so the clean-up must cope with it being undefined.
 */
let host: HostHarness | undefined;
let exported = '';

beforeAll(async () => {
  buildInterface();
  [standIn, browser] = await Promise.all([startStandIn({ log: () => undefined }), launchChromium()]);
  // The single page made from this context serves the first four tests, so the sign-in of the
  // first carries over to the others.
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, acceptDownloads: true });
  page = await context.newPage();
});

afterAll(async () => {
  await host?.close();
  await browser?.close();
  await standIn?.close();
  fs.rmSync(work, { recursive: true, force: true });
  if (!process.env.TESSARO_E2E_SHOTS) fs.rmSync(shots, { recursive: true, force: true });
});

afterEach(async ({ task }) => {
  // The task name is cut to 40 characters for the file name. A screenshot that cannot be taken is
  // swallowed, so it does not add a second error to the test's own.
  if (task.result?.state === 'fail')
    await page
      ?.screenshot({ path: path.join(shots, `failed-admin-${task.name.slice(0, 40)}.png`) })
      .catch(() => undefined);
});

/**
 * A locator is resolved at each use, so this counts whatever rows the table holds at that moment.
 */
const rows = () => page.getByTestId('resource-row');
const shot = async (name: string) => {
  await page.waitForTimeout(400); // a dialog's fade
  await page.screenshot({ path: path.join(shots, name) });
};

/** Changes one cell of a workbook with openpyxl, as an administrator would in a spreadsheet program. */
function spoilCell(source: string, target: string, row: number, column: number, value: string) {
  // Paths and value travel as arguments, so nothing needs quoting inside the script. openpyxl
  // counts rows and columns from 1, and the result is saved to the target, which leaves the source
  // intact for the later upload.
  const script = [
    'import sys, openpyxl',
    'wb = openpyxl.load_workbook(sys.argv[1])',
    'wb.active.cell(row=int(sys.argv[3]), column=int(sys.argv[4])).value = sys.argv[5]',
    'wb.save(sys.argv[2])',
  ].join('\n');
  // With -c, the first argument after the script is sys.argv[1]. A non-zero exit throws here, so a
  // failed edit stops the test before anything is uploaded.
  execFileSync('/usr/bin/python3', [
    '-W',
    'ignore',
    '-c',
    script,
    source,
    target,
    String(row),
    String(column),
    value,
  ]);
}

// One day in order: a retry of a single step would find the day already moved on.
describe("an administrator's day on the product site", { retry: 0 }, () => {
  it('signs in on the administration login and exports the launched school resources', async () => {
    await page.goto(`${standIn.origins.site}/admin`);
    await page.waitForURL(/\/admin\/login\?redirect=/, { timeout: 15_000 });
    await shot('admin-login.png');
    const admin = standIn.settings.accounts.find((a) => a.role === 'admin')!;
    await page.getByLabel('帳號').fill(admin.username);
    await page.getByLabel('密碼').fill(admin.password);
    await page.getByRole('button', { name: '登入' }).click();
    await page.getByRole('tab', { name: '學校資源', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '已上架' }).click();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await shot('admin-resources.png');

    // The wait is registered before the click; a download that starts at once would otherwise be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '表單下載' }).click(),
    ]);
    // The suggested name is kept because the next test compares the upload log's target with it.
    exported = path.join(work, download.suggestedFilename());
    await download.saveAs(exported);
    const cells = readBackSheetFile(exported);
    expect(cells[0].map((c) => c.v)).toEqual([...resourceExportHeaders]);
    // One header row plus one row for each resource in the table: 10 rows shown means 11 in the
    // sheet.
    expect(cells).toHaveLength((await rows().count()) + 1);
  });

  it('uploads the sheet with one row spoilt, is told which, and uploads it mended', async () => {
    const cells = readBackSheetFile(exported);
    const level = resourceExportHeaders.indexOf('學制');
    const spoilt = path.join(work, '學校資源-修改.xlsx');
    // The second resource's level becomes one the catalogue does not have.
    spoilCell(exported, spoilt, 3, level + 1, '大學');
    // Index 2 here is row 3 in openpyxl: the header is row 1 and the first resource row 2. The
    // column is shifted in the same way, hence level + 1 above.
    const badId = cells[2][0].v as string;

    await page.getByRole('button', { name: '表單上傳' }).click();
    const dialog = page.getByRole('dialog', { name: '表單上傳' });
    const input = dialog.getByTestId('spreadsheet-input');
    await input.setInputFiles(spoilt);
    await dialog.getByText('資料有誤，請修正後重新選擇檔案上傳！').waitFor({ timeout: 15_000 });
    expect(await dialog.getByRole('alert').textContent()).toContain(`ID ‘${badId}’ ：欄位 ‘學制’ 有誤`);
    await shot('admin-upload-refused.png');

    // The refusal leaves the dialog open, so the untouched export goes into the same input without
    // opening it again.
    await input.setInputFiles(exported);
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('檔案已上傳成功！').waitFor();
    expect(standIn.state.backstageLogs[0]).toMatchObject({
      action: 'upload',
      target: path.basename(exported),
    });
  });

  it('edits one resource and finds it renamed in the table', async () => {
    const row = rows().first();
    const fileName = (await row.locator('td').nth(-2).textContent()) ?? '';
    const resource = standIn.state.resources.find((r) => r.fileName === fileName)!;
    await row.getByRole('button', { name: '編輯' }).click();
    const dialog = page.getByRole('dialog', { name: '編輯檔案' });
    const name = dialog.getByLabel('顯示名稱');
    // The name is edited without the file's suffix, which the save puts back.
    const suffix = fileName.slice(fileName.lastIndexOf('.'));
    // For a file name ending in .docx, a display name of 卷一.docx must appear in the field as 卷一.
    // Polling allows for a field that is filled after the dialog opens.
    await expect
      .poll(() => name.inputValue(), { timeout: 10_000 })
      .toBe(String(resource.displayName).replace(suffix, ''));
    await name.fill('期末評量卷（修訂版）');
    await shot('admin-edit.png');
    await dialog.getByRole('button', { name: '儲存變更' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await rows().filter({ hasText: '期末評量卷（修訂版）' }).waitFor({ timeout: 15_000 });
    expect(resource.displayName).toBe('期末評量卷（修訂版）');
  });

  it('writes and publishes a news post with a cover and an attachment', async () => {
    await page.goto(`${standIn.origins.site}/latestnews`);
    await page.getByRole('heading', { name: '最新消息管理' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '新增' }).click();
    await page.getByRole('heading', { name: '新增最新消息' }).waitFor({ timeout: 15_000 });
    await fillNewsPost(page, {
      title: TITLE,
      subject: '國語',
      cover: await (
        await fetch(`${standIn.origins.productApi}/uploads/news-cover-2/cover-2.png`)
      ).arrayBuffer(),
      attachment: { name: '評量卷說明.pdf', bytes: samplePdf() },
      body: '期末評量卷已上架，請至卷類資源下載。',
    });
    await shot('admin-news-editor.png');
    // Without exact, the name would also match any button whose label merely contains 儲存.
    await page.getByRole('button', { name: '儲存', exact: true }).click();
    // The editor's heading going away marks the end of the save; only then is the list's first row
    // expected to be the new post.
    await page.getByRole('heading', { name: '新增最新消息' }).waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => page.getByTestId('news-row').first().textContent()).toContain(TITLE);
    await shot('admin-news.png');
  });

  it('shows the post to a teacher in the client window', async () => {
    host = await startHost({ standIn });
    const window = host.page;
    await window.setViewportSize({ width: 1280, height: 860 });
    await signInOnSite(
      window.context(),
      standIn,
      standIn.settings.accounts.find((a) => a.role === 'teacher')!,
    );
    // The subject in the query is the one the post was written for.
    await window.goto(
      `${standIn.origins.site}/resource?edu=E&subject=${encodeURIComponent('國語')}&cat=latestNews`,
    );
    const year = window.getByRole('combobox', { name: '學年度' });
    await year.waitFor({ timeout: 15_000 });
    // The bar fills in the current semester; the post carries the catalogue's years.
    await expect.poll(() => year.textContent(), { timeout: 10_000 }).not.toBe('');
    // The bar has filled in its own semester by now, so that default does not arrive after this
    // choice and replace it.
    await year.click();
    await window.getByRole('option', { name: '113上' }).click();
    const card = window.getByRole('article', { name: TITLE });
    await card.waitFor({ timeout: 15_000 });
    expect(await card.getByTestId('news-body').textContent()).toContain('期末評量卷已上架');
    expect(await card.getByText(/評量卷說明/).count()).toBeGreaterThan(0);
    const picture = card.getByRole('button', { name: `${TITLE} 封面` }).locator('img');
    // naturalWidth stays 0 until the image has loaded and been decoded, so a broken cover fails
    // here even though its element exists.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await window.waitForTimeout(300);
    await window.screenshot({ path: path.join(shots, 'teacher-news.png') });
  });
});
