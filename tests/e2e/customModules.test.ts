import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { importTitles, openpyxlSheet } from '../../stand-in/importSheetKit';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { signInOnSite } from './siteSignIn';

// The shipped build offers no custom-module back office and asks nothing of it; with the switch
// turned on through the page's runtime settings an administrator builds a module and reorders.

const shots = process.env.CUSTOM_MODULE_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'custom-modules-e2e-'));
const NAME = 'Aa 自然探索';
/**
 * The tags are part of the name. The table is read through `textContent`, so a name rendered as
 * HTML would lose them and the comparison would fail.
 */
const ITEM = '<i>新資源</i>';
// The seeded items are of 113上 and 113下; the filter would start on the current school year.
const TEACHER_RESOURCE = `/resource?edu=E&subject=${encodeURIComponent('國語')}&year=113-1`;
// A one-pixel PNG.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

let standIn: StandIn;
let browser: Browser;
let admin: BrowserContext;
let page: Page;
/**
 * Filled by the listener for the life of the page and not reset, so it can be expected empty only
 * before the switch is turned on.
 */
const moduleRequests: string[] = [];

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  admin = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The sign-in belongs to the context, so the page opened from it next is already signed in.
  await signInOnSite(admin, standIn, { username: 'admin@standin.test', password: 'admin-pass' });
  page = await admin.newPage();
  // Attached before the first navigation, so requests made during the very first load are recorded
  // too.
  page.on('request', (request) => {
    if (request.url().includes('/v1/customModules/')) moduleRequests.push(request.url());
  });
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  // A folder named by the environment is kept for looking at the screenshots; the temporary one is
  // removed. The import sheets are written to the same folder.
  if (!process.env.CUSTOM_MODULE_SHOTS) rmSync(shots, { recursive: true, force: true });
});

// The administration page's tab bar comes first; the back office's own two tabs follow it.
const adminTabs = () => page.getByRole('tablist').first();
const tabNames = () => adminTabs().getByRole('tab').allTextContents();
/**
 * The second tab list exists once the custom-module tab is open, so the outer tab must be clicked
 * first. The long timeout on that click also covers the loading of the administration page.
 */
const openBackOffice = async (subTab: '管理資源' | '自訂模組') => {
  await adminTabs().getByRole('tab', { name: '自訂模組' }).click({ timeout: 15_000 });
  await page.getByRole('tablist').nth(1).getByRole('tab', { name: subTab }).click();
};
/**
 * Reads the name cell of each item row. The column shifts by one with the number of cells: a row
 * of 14 is read at index 5, a row of 13 at index 4. A new column in the table means changing both
 * the limit and the indexes.
 */
const itemNames = (tab: Locator) =>
  tab
    .getByTestId('item-row')
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelectorAll('td')[r.querySelectorAll('td').length > 13 ? 5 : 4]?.textContent),
    );
const rowNames = (tab: Locator) =>
  tab
    .getByTestId('module-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('td')[1]?.textContent));

/** Drags the second row above the first by its handle, as a person does with the mouse. */
async function dragSecondRowToTop(tab: Locator, rowTestId: string) {
  // Both boxes are measured before the button goes down, since rows may move during the drag.
  // `boundingBox` gives null for an element that is not visible, so the rows must be showing when
  // this is called.
  const handle = tab.getByTestId(rowTestId).nth(1).getByRole('button', { name: '拖曳排序' });
  const target = tab.getByTestId(rowTestId).nth(0);
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer travels in small steps because drag handling follows the moves between press and
  // release. It ends 8 pixels below the top edge of the first row, in its upper part, so the
  // dragged row lands above it.
  await page.mouse.move(to.x + to.width / 2, to.y + 10, { steps: 8 });
  await page.mouse.move(to.x + to.width / 2, to.y + 8, { steps: 2 });
  await page.mouse.up();
}

/**
 * Typing narrows the list before the click. The list is looked up on the page, not in the dialog,
 * so it is found wherever the menu is mounted. The option may be an existing entry or the one
 * offering to create the typed text.
 */
async function pick(dialog: Locator, text: string, option: string | RegExp) {
  const field = dialog.getByRole('combobox', { name: '自訂資源類別 2' });
  await field.fill(text);
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
}

describe('the custom-module back office in a browser', () => {
  it('is absent from the shipped build: four tabs and no custom-module request on any page', async () => {
    await page.goto(`${standIn.origins.site}/admin`);
    // `allTextContents` does not wait, so the tab bar must be there before its names are read.
    await page.getByRole('tab', { name: '學校資源' }).waitFor({ timeout: 15_000 });
    expect(await tabNames()).toEqual(['學校資源', '補教資源', '網路資源', '歷程紀錄']);
    for (const route of ['/resource', TEACHER_RESOURCE, '/latestnews', '/admin']) {
      await page.goto(`${standIn.origins.site}${route}`);
      // Requests sent late in the load would be missed if the next route opened, or the list was
      // checked, straight away.
      await page.waitForLoadState('networkidle');
    }
    expect(moduleRequests).toEqual([]);
    await page.goto(`${standIn.origins.site}${TEACHER_RESOURCE}`);
    // `count` does not wait either. Zero means something only after the side bar has rendered its
    // other entries.
    await page.locator('#sidebar').getByText('最新消息').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('side-bar-module').count()).toBe(0);
    expect(moduleRequests).toEqual([]);
  });

  it('creates a module with level-2 entries and reorders the modules once the switch is on', async () => {
    standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = 'true';
    await page.goto(`${standIn.origins.site}/admin`);
    await openBackOffice('自訂模組');
    expect(await tabNames()).toEqual(['學校資源', '補教資源', '網路資源', '自訂模組', '歷程紀錄']);
    const tab = page.getByTestId('module-tab');
    await expect.poll(() => rowNames(tab), { timeout: 10_000 }).toEqual(['國小特色模組']);

    await tab.getByRole('button', { name: '新增模組' }).click();
    const dialog = page.getByRole('dialog', { name: '新增模組' });
    await dialog.getByRole('textbox', { name: '自訂資源類別 1' }).fill(NAME);
    // The picks are deliberately out of name order, with a newly created entry between two
    // existing ones, so the checks below can tell the order of choosing from a sorted one.
    await pick(dialog, '主題二', /主題二/);
    await pick(dialog, '觀察紀錄', '建立「觀察紀錄」');
    await pick(dialog, '主題一', /主題一/);
    await page.keyboard.press('Escape');
    // A chip's text is its position followed by its name, so "2觀察紀錄" is the second choice.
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
    // Leaves out index 1, the created entry, whose id is not known beforehand. The other two must
    // keep their seeded ids, which shows that existing entries were reused and not created again
    // under the same name.
    expect(created.l2Ids.slice(0, 1).concat(created.l2Ids.slice(2))).toEqual(['m1-b', 'm1-a']);

    // Drag the new module above the seeded one by its handle, once the notice over the page is gone.
    await page.getByText('分類新增成功').waitFor({ state: 'detached', timeout: 10_000 });
    await tab.getByRole('button', { name: '編輯排序' }).click();
    await tab.getByText('調整排序').waitFor();
    // The banner moves the table down: measure after it shows.
    await tab.getByText('為避免造成資料格式錯誤，排序期間無法使用篩選器功能').waitFor();
    await dragSecondRowToTop(tab, 'module-row');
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

    // After a reload the order can come only from what was saved, not from what the page still
    // held after the drag.
    await page.reload();
    await openBackOffice('自訂模組');
    await expect
      .poll(() => rowNames(page.getByTestId('module-tab')), { timeout: 10_000 })
      .toEqual([NAME, '國小特色模組']);
  });

  it('creates an item in its dialog, imports a sheet after naming its bad rows, and reorders the items', async () => {
    standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = 'true';
    await page.goto(`${standIn.origins.site}/admin`);
    await openBackOffice('管理資源');
    const tab = page.getByTestId('item-tab');
    // Every seeded item is launched: the not-launched list starts empty.
    await tab.getByRole('button', { name: '新增資源' }).click({ timeout: 10_000 });
    const dialog = page.getByRole('dialog', { name: '新增資源' });
    await dialog.getByTestId('item-cover-input').setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_1X1, 'base64'),
    });
    await dialog.getByRole('textbox', { name: '顯示名稱' }).fill(ITEM);
    // Chooses the option containing the given text, or the first one when no text is given. Escape
    // then closes a list that stays open after a choice, so it does not cover the next field.
    const choose = async (field: string, option?: string) => {
      const input = dialog.getByRole('combobox', { name: field, exact: true });
      await input.click();
      // Typing leaves only the wanted option, so a list still moving into place cannot take the click.
      if (option) await input.fill(option);
      const options = page.getByRole('listbox').getByRole('option');
      await (option ? options.filter({ hasText: option }) : options).first().click();
      await page.keyboard.press('Escape');
    };
    for (const field of ['學年度', '科目', '年級']) await choose(field);
    await choose('自訂資源類別 1', '國小特色模組');
    await choose('自訂資源類別 2', '主題一');
    await dialog.getByRole('textbox', { name: '輸入按鈕 1 名稱' }).fill('開啟連結');
    await dialog.getByRole('textbox', { name: '按鈕 1 URL' }).fill('https://example.test/item');
    await page.screenshot({ path: path.join(shots, 'item-dialog.png') });
    await dialog.getByRole('button', { name: '新增', exact: true }).click();
    await page.getByText('資料已儲存').waitFor();
    await expect.poll(() => itemNames(tab)).toContain(ITEM);
    const stored = standIn.state.customModuleItems.find((i) => i.name === ITEM)!;
    // A new item starts as not launched. The test fills in no education level, yet the stored item
    // must carry the one of its module.
    expect(stored).toMatchObject({ isLaunch: false, eduCodes: ['國小'], categories: [{ l1Id: 'm1' }] });
    expect(stored.imageUrl).toMatch(/^http/);

    // One import row, its cells in the order of `importTitles`. The first cell stays empty in
    // every row used here, and the sheets are counted as additions, not updates.
    const good = [
      '',
      '匯入項目甲',
      '國小',
      '113上',
      '數學',
      '一年級',
      '國小特色模組',
      '主題一',
      '開啟連結',
      'https://example.test/a',
    ];
    // A copy with two faults, an empty name at index 1 and a plain http link at index 9. The title
    // row is row 1 and the good row is row 2, so both messages must name row 3.
    const bad = [...good];
    bad[1] = '';
    bad[9] = 'http://example.test/a';
    const sheet = (name: string, rows: string[][]) => {
      const file = path.join(shots, name);
      writeFileSync(file, openpyxlSheet([importTitles, ...rows]));
      return file;
    };
    await tab.getByRole('button', { name: '表單上傳' }).click();
    const upload = page.getByRole('dialog', { name: '表單上傳' });
    await upload.getByTestId('item-import-input').setInputFiles(sheet('bad.xlsx', [good, bad]));
    await upload.getByText('第 3 列：欄位「顯示名稱」不可空白').waitFor();
    await upload.getByText('第 3 列：欄位「按鈕 1 URL」連結必須為 https 格式').waitFor();
    const second = [...good];
    second[1] = '匯入項目乙';
    // Picks a new sheet in the same open dialog. The good row appears in both sheets, yet the
    // preview counts two additions and no update, so the rejected sheet stored nothing.
    await upload.getByTestId('item-import-repick').setInputFiles(sheet('good.xlsx', [good, second]));
    await upload.getByText('預計新增 2 筆、更新 0 筆').waitFor();
    await upload.getByRole('button', { name: '確認匯入' }).click();
    await page.getByText('檔案已上傳成功！新增 2 筆、更新 0 筆、略過 0 筆').waitFor();
    // The item made in the dialog is in this list as well, so the check asks for the two imported
    // names among others.
    await expect.poll(() => itemNames(tab)).toEqual(expect.arrayContaining(['匯入項目甲', '匯入項目乙']));

    // Switches to the launched items. The exact comparison also shows that the created and
    // imported items are not among them.
    await tab.getByRole('button', { name: '已上架' }).click();
    await expect.poll(() => itemNames(tab)).toEqual(['國小特色模組主題一項目', '國小特色模組主題二項目']);
    await page
      .getByText('檔案已上傳成功！新增 2 筆、更新 0 筆、略過 0 筆')
      .waitFor({ state: 'detached', timeout: 10_000 });
    await tab.getByRole('button', { name: '編輯排序' }).click();
    await tab.getByText('為避免造成資料格式錯誤，排序期間無法使用篩選功能').waitFor();
    await dragSecondRowToTop(tab, 'item-row');
    await expect.poll(() => itemNames(tab)).toEqual(['國小特色模組主題二項目', '國小特色模組主題一項目']);
    await tab.getByRole('button', { name: '完成排序' }).click();
    await page.getByText('資料已儲存').waitFor();
    await tab.getByText('調整排序').waitFor({ state: 'detached' });
    // Items that are not launched have an order of their own to carry, so they are filtered out
    // before the saved order is compared.
    const launchedOrder = standIn.state.customModuleItems
      .filter((i) => i.isLaunch && i.eduCodes.includes('國小'))
      .sort((a, b) => a.order - b.order)
      .map((i) => i.name);
    expect(launchedOrder).toEqual(['國小特色模組主題二項目', '國小特色模組主題一項目']);
    await page.screenshot({ path: path.join(shots, 'item-tab.png'), fullPage: true });
  });

  it("lists the module on the teacher's side bar and shows its sections and items", async () => {
    standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = 'true';
    await page.goto(`${standIn.origins.site}${TEACHER_RESOURCE}`);
    // The earlier test added another module for the same education level, so the entry is picked
    // by its text and not by position.
    const entry = page.getByTestId('side-bar-module').filter({ hasText: '國小特色模組' });
    await entry.click({ timeout: 15_000 });
    const modulePage = page.getByTestId('custom-module-page');
    await modulePage.waitFor({ timeout: 10_000 });
    expect(page.url()).toContain('module=m1');
    // Only the sections with items of the filter's year get a tab.
    expect(await modulePage.getByRole('tab').allTextContents()).toEqual(['主題一']);
    // A card holds more text than the item's name, so the name is matched as a part of it, while
    // the list must still have exactly one card.
    await expect
      .poll(() => modulePage.getByTestId('module-item-card').allTextContents())
      .toEqual([expect.stringContaining('國小特色模組主題一項目')]);
    await page.screenshot({ path: path.join(shots, 'teacher-module-page.png'), fullPage: true });
    // Choosing a category again brings the resource page back.
    await page.locator('#sidebar').getByText('最新消息').click();
    // The module page must leave the document, not just be covered by the resource page.
    await modulePage.waitFor({ state: 'detached' });
  });
});
