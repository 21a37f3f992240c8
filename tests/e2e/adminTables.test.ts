import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand-in/main';
import { shotsFolder } from './shotsFolder';
import { startSiteAndBrowser } from './siteBrowser';
import { signedInContext } from './siteSignIn';

// The administration tables as an administrator sees them on a 1440 × 900 screen: every header
// stands clear of the next, a cell never breaks inside a word or year, columns the window cannot
// hold are reached by scrolling the table, and a notice covers no row.

const shots = shotsFolder('ADMIN_TABLE_SHOTS', 'admin-tables-e2e-');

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
    { viewport: { width: 1440, height: 900 } },
  );
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const settled = { timeout: 15_000 };

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The drawn box of each header's title row (text and sort mark), left to right. */
const headerBoxes = (table: Locator) =>
  table.locator('thead th').evaluateAll((cells) =>
    cells.map((cell) => {
      const content = cell.firstElementChild ?? cell;
      const range = document.createRange();
      range.selectNodeContents(content);
      const r = range.getBoundingClientRect();
      const c = cell.getBoundingClientRect();
      return {
        text: cell.textContent ?? '',
        left: r.left,
        right: r.right,
        cellLeft: c.left,
        cellRight: c.right,
      };
    }),
  );

/** Pairs of neighbouring headers whose titles run into each other or out of their cell. */
async function overlappingHeaders(table: Locator): Promise<string[]> {
  const boxes = (await headerBoxes(table)).filter((b) => b.text !== '');
  const faults: string[] = [];
  boxes.forEach((b, i) => {
    if (b.right > b.cellRight + 0.5) faults.push(`${b.text} leaves its cell`);
    const next = boxes[i + 1];
    if (next && b.right > next.left + 0.5) faults.push(`${b.text} runs into ${next.text}`);
  });
  return faults;
}

/** How many lines the text of an element takes. */
const lineCount = (cell: Locator) =>
  cell.evaluate((element) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  });

/** The school years of these cells (such as 113上) whose characters do not stand on one line. */
const brokenYears = (cells: Locator) =>
  cells.evaluateAll((tds) => {
    const broken: string[] = [];
    for (const td of tds) {
      const chars: [Text, number][] = [];
      const walker = document.createTreeWalker(td, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null)
        for (let i = 0; i < node.data.length; i++) chars.push([node, i]);
      const text = chars.map(([node, i]) => node.data[i]).join('');
      for (const match of text.matchAll(/\d{3}[上下]/g)) {
        const range = document.createRange();
        const [startNode, startAt] = chars[match.index];
        const [endNode, endAt] = chars[match.index + match[0].length - 1];
        range.setStart(startNode, startAt);
        range.setEnd(endNode, endAt + 1);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function openTab(name: string) {
  await page.getByRole('tab', { name }).click();
  await expect.poll(() => page.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
}

describe('the administration tables at 1440 px', () => {
  it('keeps the school table readable, reaching its last columns by scrolling, and its notice off the rows', async () => {
    // The seed's showcase resources span several semesters: the newest launched one gets a single
    // year, so the table shows a one-year cell on its first page.
    const uploaded = (r: Record<string, any>) => String(r.file?.fileUploadTime ?? r.fileUploadTime ?? '');
    const newest = standIn.state.resources
      .filter((r) => r.isLaunch && r.categories?.includes('學校'))
      .sort((a, b) => uploaded(b).localeCompare(uploaded(a)))[0]!;
    newest.years = ['113上'];
    await page.goto(`${standIn.origins.site}/admin`);
    await page.getByRole('tab', { name: '學校資源', selected: true }).waitFor(settled);
    await page.getByRole('button', { name: '已上架' }).click();
    const rows = page.getByTestId('resource-row');
    await expect.poll(() => rows.count(), settled).toBe(10);
    const table = page.getByRole('table', { name: '學校資源' });
    await page.screenshot({ path: path.join(shots, 'school-table.png') });

    expect(await overlappingHeaders(table)).toEqual([]);
    // The year column is the fourth after the tick box: no year is split, and one year is one line.
    const yearCells = rows.locator('td:nth-child(5)');
    expect(await yearCells.first().textContent()).toMatch(/^11\d[上下]/);
    expect(await brokenYears(yearCells)).toEqual([]);
    const oneYear = yearCells.filter({ hasText: /^\d{3}[上下]$/ }).first();
    expect(await lineCount(oneYear)).toBe(1);

    // The columns past the window are reached by scrolling the table, not cut under the edit column.
    const scroller = page.getByTestId('resource-table-scroller');
    const widths = await scroller.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
    expect(widths.scroll).toBeGreaterThan(widths.client);
    await scroller.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    const fileName = rows.first().locator('td').nth(-2);
    const edit = rows.first().locator('td').last();
    const [nameBox, editBox] = [(await fileName.boundingBox())!, (await edit.boundingBox())!];
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(editBox.x + 0.5);
    await page.screenshot({ path: path.join(shots, 'school-table-scrolled.png') });

    await rows.nth(9).getByRole('checkbox').check();
    await rows.nth(0).getByRole('checkbox').check();
    await page.getByRole('button', { name: '批次下架' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '確定下架' }).click();
    const notice = page.getByRole('alert').filter({ hasText: '資源已下架成功！' });
    await notice.waitFor(settled);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => rows.count(), settled).toBe(10);
    await page.screenshot({ path: path.join(shots, 'school-notice.png') });
    const noticeBox = await notice.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);
    // A row counts where it shows: below the fixed header bar, which the rows pass under.
    const headerBottom = await page.locator('header').evaluate((e) => e.getBoundingClientRect().bottom);
    const rowBoxes = await page
      .locator('tbody tr, thead tr')
      .evaluateAll((trs) => trs.map((tr) => tr.getBoundingClientRect().toJSON() as Box));
    const shown = rowBoxes
      .map((r) => ({ ...r, top: Math.max(r.top, headerBottom) }))
      .filter((r) => r.bottom > r.top);
    expect(shown.filter((r) => overlaps(noticeBox, r))).toEqual([]);
  });

  it('keeps the internet-resource headers apart with their column weights', async () => {
    await openTab('網路資源');
    const rows = page.getByTestId('internet-row');
    await page.getByRole('button', { name: '已上架' }).click();
    await expect.poll(() => rows.count(), settled).toBe(10);
    await page.screenshot({ path: path.join(shots, 'internet-table.png') });
    const table = page.locator('table').filter({ has: rows.first() });
    expect(await overlappingHeaders(table)).toEqual([]);
    expect(await brokenYears(rows.locator('td:nth-child(3)'))).toEqual([]);
    expect(await lineCount(rows.first().locator('td').nth(2))).toBe(1);
  });

  it('keeps the item table headers apart in the custom-module back office', async () => {
    standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = 'true';
    await page.goto(`${standIn.origins.site}/admin`);
    await page.getByRole('tablist').first().getByRole('tab', { name: '自訂模組' }).click(settled);
    await page.getByRole('tablist').nth(1).getByRole('tab', { name: '管理資源' }).click();
    const tab = page.getByTestId('item-tab');
    await tab.getByRole('button', { name: '已上架' }).click();
    await expect.poll(() => tab.getByTestId('item-row').count(), settled).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(shots, 'item-table.png') });
    expect(await overlappingHeaders(tab.locator('table'))).toEqual([]);
  });

  it('ticks the last row of a page of 50 as one in view, and keeps its tick when it scrolls in', async () => {
    await page.goto(`${standIn.origins.site}/admin`);
    await openTab('網路資源');
    await openTab('學校資源');
    await page.getByRole('button', { name: '已上架' }).click();
    await page.getByRole('combobox', { name: '每筆列數' }).click();
    await page.getByRole('option', { name: '50', exact: true }).click();
    const rows = page.getByTestId('resource-row');
    await expect.poll(() => rows.count(), settled).toBeGreaterThan(30);
    const far = rows.last();
    // Out of the box's view: its controls are the plain ones until it scrolls in.
    expect(await far.getAttribute('data-far')).toBe('');
    await far.getByRole('checkbox').check();
    await page.getByRole('button', { name: '清除選取' }).waitFor(settled);
    await far.evaluate((row) => row.scrollIntoView({ block: 'center' }));
    // In view the row draws the kit's tick box and the edit column's cell at the right edge.
    await far.locator('.MuiCheckbox-root.Mui-checked').waitFor(settled);
    await page.getByTestId('resource-table-scroller').evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    const box = (await page.getByTestId('resource-table-scroller').boundingBox())!;
    const edit = (await far.getByRole('button', { name: '編輯' }).boundingBox())!;
    expect(edit.x + edit.width).toBeLessThanOrEqual(box.x + box.width);
    expect(edit.x).toBeGreaterThan(box.x + box.width - 100);
    await far.getByRole('checkbox').uncheck();
    await page.getByRole('button', { name: '表單下載' }).waitFor(settled);
  });
});
