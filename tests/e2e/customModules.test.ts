import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { signInOnSite } from './siteSignIn';

// The shipped build offers no custom-module back office and asks nothing of it; with the switch
// turned on through the page's runtime settings an administrator builds a module and reorders.

const shots = process.env.CUSTOM_MODULE_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'custom-modules-e2e-'));
const NAME = 'Aa 自然探索';

let standIn: StandIn;
let browser: Browser;
let admin: BrowserContext;
let page: Page;
const moduleRequests: string[] = [];

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  admin = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await signInOnSite(admin, standIn, { username: 'admin@standin.test', password: 'admin-pass' });
  page = await admin.newPage();
  page.on('request', (request) => {
    if (request.url().includes('/v1/customModules/')) moduleRequests.push(request.url());
  });
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  if (!process.env.CUSTOM_MODULE_SHOTS) rmSync(shots, { recursive: true, force: true });
});

const tabNames = () => page.getByRole('tab').allTextContents();
const rowNames = (tab: Locator) =>
  tab
    .getByTestId('module-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('td')[1]?.textContent));

async function pick(dialog: Locator, text: string, option: string | RegExp) {
  const field = dialog.getByRole('combobox', { name: '自訂資源類別 2' });
  await field.fill(text);
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
}

describe('the custom-module back office in a browser', () => {
  it('is absent from the shipped build: four tabs and no custom-module request on any page', async () => {
    await page.goto(`${standIn.origins.site}/admin`);
    await page.getByRole('tab', { name: '學校資源' }).waitFor({ timeout: 15_000 });
    expect(await tabNames()).toEqual(['學校資源', '補教資源', '網路資源', '歷程紀錄']);
    for (const route of ['/resource', '/latestnews', '/admin']) {
      await page.goto(`${standIn.origins.site}${route}`);
      await page.waitForLoadState('networkidle');
    }
    expect(moduleRequests).toEqual([]);
  });

  it('creates a module with level-2 entries and reorders the modules once the switch is on', async () => {
    standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = 'true';
    await page.goto(`${standIn.origins.site}/admin`);
    await page.getByRole('tab', { name: '自訂模組' }).click({ timeout: 15_000 });
    expect(await tabNames()).toEqual(['學校資源', '補教資源', '網路資源', '自訂模組', '歷程紀錄']);
    const tab = page.getByTestId('module-tab');
    await expect.poll(() => rowNames(tab), { timeout: 10_000 }).toEqual(['國小特色模組']);

    await tab.getByRole('button', { name: '新增模組' }).click();
    const dialog = page.getByRole('dialog', { name: '新增模組' });
    await dialog.getByRole('textbox', { name: '自訂資源類別 1' }).fill(NAME);
    await pick(dialog, '主題二', /主題二/);
    await pick(dialog, '觀察紀錄', '建立「觀察紀錄」');
    await pick(dialog, '主題一', /主題一/);
    await page.keyboard.press('Escape');
    await expect
      .poll(() => dialog.getByTestId('level2-chip').allTextContents())
      .toEqual(['1主題二', '2觀察紀錄', '3主題一']);
    await page.screenshot({ path: path.join(shots, 'module-dialog.png') });
    await dialog.getByRole('button', { name: '新增', exact: true }).click();
    await page.getByText('分類新增成功').waitFor();
    await expect.poll(() => rowNames(tab)).toEqual(['國小特色模組', NAME]);

    const created = standIn.state.customModuleCategories.find((c) => c.name === NAME)!;
    const poolName = (id: string) => standIn.state.customModulePool.find((p) => p._id === id)?.name;
    expect(created.l2Ids.map(poolName)).toEqual(['主題二', '觀察紀錄', '主題一']);
    expect(created.l2Ids.slice(0, 1).concat(created.l2Ids.slice(2))).toEqual(['m1-b', 'm1-a']);

    // Drag the new module above the seeded one by its handle, once the notice over the page is gone.
    await page.getByText('分類新增成功').waitFor({ state: 'detached', timeout: 10_000 });
    await tab.getByRole('button', { name: '編輯排序' }).click();
    await tab.getByText('調整排序').waitFor();
    // The banner moves the table down: measure after it shows.
    await tab.getByText('為避免造成資料格式錯誤，排序期間無法使用篩選器功能').waitFor();
    const handle = tab.getByTestId('module-row').nth(1).getByRole('button', { name: '拖曳排序' });
    const target = tab.getByTestId('module-row').nth(0);
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + 10, { steps: 8 });
    await page.mouse.move(to.x + to.width / 2, to.y + 8, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => rowNames(tab)).toEqual([NAME, '國小特色模組']);
    await page.screenshot({ path: path.join(shots, 'module-tab-sorting.png'), fullPage: true });

    await tab.getByRole('button', { name: '完成排序' }).click();
    await page.getByText('資料已儲存').waitFor();
    await tab.getByText('調整排序').waitFor({ state: 'detached' });
    const ordered = standIn.state.customModuleCategories
      .filter((c) => c.eduCodes.includes('國小'))
      .sort((a, b) => a.order - b.order)
      .map((c) => c.name);
    expect(ordered).toEqual([NAME, '國小特色模組']);
    await page.screenshot({ path: path.join(shots, 'module-tab.png'), fullPage: true });

    await page.reload();
    await page.getByRole('tab', { name: '自訂模組' }).click({ timeout: 15_000 });
    await expect
      .poll(() => rowNames(page.getByTestId('module-tab')), { timeout: 10_000 })
      .toEqual([NAME, '國小特色模組']);
  });
});
