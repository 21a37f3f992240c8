import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { resourceExportHeaders } from '../../interface/admin/spreadsheet/resourceExportRows';
import { readBackSheetFile } from '../../interface/admin/spreadsheet/sheetTestKit';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { signInOnSite } from './siteSignIn';

// An administrator works the school resource table in a browser against the stand-in: exports the
// launched page, uploads a spreadsheet (one the server refuses, then the exported one), edits one
// resource and takes one down.

const shots = process.env.RESOURCE_ADMIN_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'resource-admin-e2e-'));

let standIn: StandIn;
let browser: Browser;
let admin: BrowserContext;
let page: Page;
/**
 * Path of the spreadsheet saved by the first test; it stays empty, and the upload test has nothing
 * to send, if that test did not get so far.
 */
let exported = '';

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  admin = await browser.newContext({ viewport: { width: 1440, height: 900 }, acceptDownloads: true });
  await signInOnSite(admin, standIn, { username: 'admin@standin.test', password: 'admin-pass' });
  page = await admin.newPage();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  // The exported spreadsheet lies in this folder too, so it goes or stays together with the
  // screenshots.
  if (!process.env.RESOURCE_ADMIN_SHOTS) rmSync(shots, { recursive: true, force: true });
});

/**
 * A locator is looked up anew at each use, so the same call gives the current rows after the table
 * has changed.
 */
const rows = () => page.getByTestId('resource-row');
/**
 * Answers undefined for an unknown id, so a check for `false` also proves that the resource still
 * exists.
 */
const launched = (id: string) => standIn.state.resources.find((r) => r._id === id)?.isLaunch;

describe('the resource tables in a browser', () => {
  it('shows the launched school resources and exports the shown page as text cells', async () => {
    await page.goto(`${standIn.origins.site}/admin`);
    await page.getByRole('tab', { name: '學校資源', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '已上架' }).click();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(shots, 'resource-panel.png') });

    // Counted before the download, because the export holds the shown page and not the whole
    // collection. With 10 rows shown, the sheet must have 11, the first being the headers.
    const shown = await rows().count();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '表單下載' }).click(),
    ]);
    exported = path.join(shots, 'resources.xlsx');
    await download.saveAs(exported);
    const cells = readBackSheetFile(exported);
    expect(cells[0].map((c) => c.v)).toEqual([...resourceExportHeaders]);
    expect(cells).toHaveLength(shown + 1);
    // Each filled cell must be of the text type `s`, so that a spreadsheet program does not turn
    // an id or a year into a number.
    expect(cells.slice(1).every((row) => row.every((c) => c.v === null || c.t === 's'))).toBe(true);
    // The first column holds the original file id, which leads back to the resource; column 13,
    // counted from 0, must then hold that resource's file name.
    const firstId = cells[1][0].v as string;
    const first = standIn.state.resources.find((r) => r.file?.originalFileId === firstId);
    expect(first?.isLaunch).toBe(true);
    expect(cells[1][13].v).toBe(first?.fileName);
  });

  it('tells a refused spreadsheet in the form and takes the exported one', async () => {
    await page.getByRole('button', { name: '表單上傳' }).click();
    const dialog = page.getByRole('dialog', { name: '表單上傳' });
    await dialog.getByText('點擊選擇檔案').waitFor();
    const input = dialog.getByTestId('spreadsheet-input');
    await input.setInputFiles({
      name: 'invalid.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from('x'),
    });
    await dialog.getByText('資料有誤，請修正後重新選擇檔案上傳！').waitFor();
    // The pattern accepts whatever id follows `e-` up to the closing quote, but wants both column
    // names in this order.
    expect(await dialog.getByRole('alert').textContent()).toMatch(/ID ‘e-[^’]+’ ：欄位 ‘學制’、‘科目’ 有誤/);
    // The form stays open after a refusal, so the same input takes the second file. It closes only
    // once the upload is accepted.
    await input.setInputFiles(exported);
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('檔案已上傳成功！').waitFor();
    // Entry 0 is the latest action; its target is the uploaded file's name without the folder.
    expect(standIn.state.backstageLogs[0]).toMatchObject({ action: 'upload', target: 'resources.xlsx' });
  });

  it('edits one resource: keywords bring their knowledge points and the new name is saved with its suffix', async () => {
    const row = rows().first();
    // The file name is in the last cell but one. Counting from the end keeps this independent of
    // the columns before it.
    const fileName = (await row.locator('td').nth(-2).textContent()) ?? '';
    const resource = standIn.state.resources.find((r) => r.fileName === fileName)!;
    await row.getByRole('button', { name: '編輯' }).click();
    const dialog = page.getByRole('dialog', { name: '編輯檔案' });
    await dialog.getByText(fileName).waitFor();
    // Includes the dot: `a.pptx` gives `.pptx`. The file name must have a suffix for the checks
    // below to make sense.
    const suffix = fileName.slice(fileName.lastIndexOf('.'));
    const name = dialog.getByLabel('顯示名稱');
    // The name is edited without the file's suffix, which stands beside the field.
    const stored = String(resource.displayName);
    // A stored name `a.pptx` shows as `a`, while a stored name without the suffix shows unchanged.
    expect(await name.inputValue()).toBe(stored.endsWith(suffix) ? stored.slice(0, -suffix.length) : stored);
    await dialog.getByText(suffix, { exact: true }).waitFor();
    await name.fill('第一課教學簡報');

    await dialog.getByRole('combobox', { name: '章節關鍵字' }).click();
    await page.getByRole('option', { name: 'L2' }).click();
    const knowledge = dialog.getByRole('combobox', { name: '知識點' });
    await knowledge.click();
    // The chosen knowledge points are drawn beside the input and not inside it, so the text is
    // read from the whole field around it. Nothing was picked here by hand; the points come with
    // the keyword L2.
    await expect
      .poll(() =>
        knowledge.locator('xpath=ancestor::div[contains(@class,"MuiAutocomplete-root")]').textContent(),
      )
      .toContain('第2課重點二');
    await page.screenshot({ path: path.join(shots, 'resource-edit.png') });

    // Waiting for the request before clicking makes sure that it is caught, and gives its body for
    // the check below.
    const [save] = await Promise.all([
      page.waitForRequest(/\/updateResource\/byOriginalFileId$/),
      dialog.getByRole('button', { name: '儲存變更' }).click(),
    ]);
    await dialog.waitFor({ state: 'detached' });
    // The form puts the suffix back onto the typed name. `arrayContaining` leaves room for
    // keywords the resource already had.
    expect(save.postDataJSON()).toMatchObject({
      displayName: `第一課教學簡報${suffix}`,
      chapterKeyword: expect.arrayContaining(['L2']),
    });
    expect(resource.chapterKeyword).toContain('L2');
    expect(resource.knowledge).toEqual(
      expect.arrayContaining([
        expect.stringContaining('第2課重點一'),
        expect.stringContaining('第2課重點二'),
      ]),
    );
    // The stand-in keeps the name without the suffix it was sent with.
    expect(resource.displayName).toBe('第一課教學簡報');
    expect(standIn.state.backstageLogs[0]).toMatchObject({ action: 'update', target: resource._id });
    // The table must show the new name without the page being loaded again.
    await rows().filter({ hasText: '第一課教學簡報' }).waitFor();
  });

  it('takes a ticked resource down in one batch', async () => {
    const row = rows().first();
    const box = row.getByRole('checkbox');
    const fileName = await row.locator('td').nth(-2).textContent();
    // The id is taken before the action, since the row may leave the list of launched resources
    // afterwards.
    const id = standIn.state.resources.find((r) => r.fileName === fileName)!._id;
    await box.check();
    await page.getByRole('button', { name: '批次下架' }).click();
    // The number in the dialog's title shows that exactly one resource is ticked.
    const dialog = page.getByRole('dialog', { name: '您確定要下架這 1 個檔案嗎?' });
    await dialog.getByRole('button', { name: '確定下架' }).click();
    await page.getByText('資源已下架成功！').waitFor();
    expect(launched(id)).toBe(false);
    await page.getByRole('button', { name: '表單下載' }).waitFor();
  });
});
