import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { semestersAround } from '../../stand-in/calendar';
import { chooseOption } from './chooseOption';
import { launchChromium } from './chromiumLaunch';
import { startHost, type HostHarness } from './harness';
import { signInOnSite } from './siteSignIn';

// The two filter bars driven as a teacher would: the resource page's in a browser against the
// stand-in's catalogue, the disc box's in the application window of the real host.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const shots = process.env.FILTER_BAR_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'filter-bars-e2e-'));

let standIn: StandIn;
let browser: Browser;
let host: HostHarness;

beforeAll(async () => {
  const vite = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  // The second argument puts vite's error output into the failure message; a status of null, when
  // the command could not start, fails here too.
  expect(vite.status, vite.stderr).toBe(0);
  standIn = await startStandIn({ log: () => undefined });
  [browser, host] = await Promise.all([launchChromium(), startHost({ standIn })]);
});

afterAll(async () => {
  await host?.close();
  await browser?.close();
  await standIn?.close();
  // Only the temporary folder is removed; a folder named in FILTER_BAR_SHOTS keeps its pictures.
  if (!process.env.FILTER_BAR_SHOTS) rmSync(shots, { recursive: true, force: true });
});

const current = semestersAround(Date.now())[0];
/**
 * Stage 1 gives 上 and any other stage 下, the form the year list shows: year 113 with stage 2 reads
 * 113下.
 */
const currentLabel = `${current.year}${current.stage === 1 ? '上' : '下'}`;

/**
 * Reads a list without choosing from it. The loading mark must be gone first, or the texts would
 * be those of an unfinished list; options that are not displayed have no offsetParent and are
 * dropped.
 */
async function optionsOf(page: Page, name: string): Promise<string[]> {
  await page.getByRole('combobox', { name }).click();
  const list = page.getByRole('listbox');
  await list.getByLabel('載入中').waitFor({ state: 'detached' });
  const texts = await list
    .getByRole('option')
    .evaluateAll((items) =>
      items.filter((i) => (i as HTMLElement).offsetParent !== null).map((i) => i.textContent ?? ''),
    );
  await page.keyboard.press('Escape');
  // A menu still closing would cover the page and catch the next click.
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
  return texts;
}

/**
 * A missing key reads as an empty object, so a poll begun before the page has stored anything goes
 * on until the fields match.
 */
const storedSearch = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('resourceSearchKey') ?? '{}') as Record<string, string>,
  );

describe('the resource filter bar in a browser', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    page = await context.newPage();
  });
  afterAll(() => context?.close());

  it('narrows the catalogue level by level, fills the year and keeps the choice in the address and across a reload', async () => {
    await page.goto(`${standIn.origins.site}/resource`);
    await page.getByTestId('browse-filter-bar').waitFor();
    expect(await page.getByRole('combobox', { name: '科目' }).getAttribute('aria-disabled')).toBe('true');

    await chooseOption(page, '學制', '國中');
    expect(await optionsOf(page, '科目')).toEqual(['國文', '英語', '數學']);
    await chooseOption(page, '科目', '英語');
    // The year becomes the semester service's current semester.
    await expect
      .poll(() => storedSearch(page))
      .toMatchObject({ eduCodes: '國中', subjects: '英語', years: currentLabel });
    expect(await optionsOf(page, '學年度')).toEqual([currentLabel, '113下', '113上']);
    await chooseOption(page, '學年度', '113下');
    expect(await optionsOf(page, '年級（冊次）')).toEqual(['2年級']);
    await chooseOption(page, '年級（冊次）', '2年級');

    // The address holds codes where the bar shows labels: 國中 becomes edu=J, 113下 becomes
    // year=113-2 and 2年級 becomes grade=2, while the subject stays as text, percent-encoded.
    await expect
      .poll(() => new URL(page.url()).searchParams.toString())
      .toBe(`edu=J&year=113-2&subject=${encodeURIComponent('英語')}&grade=2&cat=latestNews`);
    await page.screenshot({ path: path.join(shots, 'browse-filter-bar.png') });

    await page.reload();
    await page.getByTestId('browse-filter-bar').waitFor();
    await expect.poll(() => page.getByRole('combobox', { name: '年級（冊次）' }).textContent()).toBe('2年級');
    expect(await page.getByRole('combobox', { name: '學年度' }).textContent()).toBe('113下');
    expect(new URL(page.url()).searchParams.get('year')).toBe('113-2');
  });

  it('keeps an intern on the own level: the stored level moves there and no other is offered', async () => {
    // Signing in on the page's own context leaves its localStorage in place, so 國中 and 英語 from the
    // test before are still stored; the poll below sees them become 國小 and an empty subject.
    await signInOnSite(context, standIn, { username: 'intern@standin.test', password: 'intern-pass' });
    await page.goto(`${standIn.origins.site}/resource`);
    await expect
      .poll(() => storedSearch(page))
      .toMatchObject({ eduCodes: '國小', subjects: '', resources1: '最新消息' });
    expect(await optionsOf(page, '學制')).toEqual(['國小']);
    expect(await optionsOf(page, '科目')).toEqual(['國語', '數學', '自然']);
  });
});

describe('the disc-box filter bar in the window', () => {
  it('offers the fixed lists and clears a grade the new level lacks', async () => {
    const page = host.page;
    await page.goto(`${standIn.origins.site}/files`);
    await page.getByTestId('disc-filter-bar').waitFor();
    await chooseOption(page, '學制', '高中');
    const volumes = await optionsOf(page, '年級');
    expect(volumes.slice(0, 4)).toEqual(['全部', '全', '全冊次', '第一冊']);
    expect(volumes).toHaveLength(23);
    await chooseOption(page, '學制', '國中');
    await chooseOption(page, '年級', '3年級');
    await chooseOption(page, '學年度', '113');
    await page.screenshot({ path: path.join(shots, 'disc-filter-bar.png') });
    // 3年級 was picked under 國中, so going back to 高中 must drop it, while the year 113 has to outlast
    // both this change and the one to 全部.
    await chooseOption(page, '學制', '高中');
    expect(await page.getByRole('combobox', { name: '年級' }).textContent()).not.toContain('3年級');
    await chooseOption(page, '學制', '全部');
    expect(await page.getByRole('combobox', { name: '學制' }).textContent()).toBe('全部');
    expect(await page.getByRole('combobox', { name: '學年度' }).textContent()).toBe('113');
  });
});
