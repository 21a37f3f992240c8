/*
 * Checks that the filters in an address win over a search remembered in the browser, and that a
 * page left idle still follows a filter change. The tests share one signed-in context, and each
 * opens its own tab through `tabRemembering`. `searchedFor` is attached before the navigation, so
 * it also catches the first search. The page is then held to three things that must agree: what it
 * shows, what its address says and what it asked the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StandIn } from '../../stand-in/main';
import { chooseOption } from './chooseOption';
import { startSiteAndBrowser } from './siteBrowser';
import { signedInContext } from './siteSignIn';

// A signed-in teacher in a plain browser as the hour really goes: addresses shared by colleagues
// or typed, opened cold on a browser that remembers another search, reloaded, and a page left to
// be read for longer than a minute before the next filter change.

let standIn: StandIn;
let browser: Browser;
let teacher: BrowserContext;

beforeAll(async () => {
  [standIn, browser] = await startSiteAndBrowser();
  teacher = await signedInContext(
    browser,
    standIn,
    { username: 'teacher@standin.test', password: 'teacher-pass' },
    { viewport: { width: 1280, height: 900 } },
  );
});

afterAll(async () => {
  // Closing the browser ends the teacher's context too, so that needs no close of its own.
  await browser?.close();
  await standIn?.close();
});

type Stored = Record<string, string>;

/** A new tab whose browser remembers `stored` from an earlier visit; a reload keeps what the page wrote. */
async function tabRemembering(context: BrowserContext, stored: Stored): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((text) => {
    // The script runs again on a reload. The mark in session storage belongs to the tab and
    // survives the reload, so the seed is written once; without it a reload would overwrite what
    // the page had stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    // Local storage is shared by all tabs of the context, so the seed also replaces what the page
    // of an earlier test left there.
    localStorage.setItem('resourceSearchKey', text);
  }, JSON.stringify(stored));
  return page;
}

/** The page's resource searches from now on, as the value of `field` each one asked for. */
function searchedFor(page: Page, field: 'resources1' | 'subjects'): string[] {
  // The array is returned empty and fills up as requests go out, so callers read its end later. A
  // search without the field adds an empty string.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v1/resources/getResources')) return;
    asked.push((request.postDataJSON() as { search?: Record<string, string> }).search?.[field] ?? '');
  });
  return asked;
}

const sideBar = (page: Page) => page.locator('#sidebar');
const selectedEntry = (page: Page) => sideBar(page).locator('[aria-current="page"]');
const filterValue = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true }).textContent();
/**
 * `searchParams` decodes the values, so they compare as plain text such as 國語.
 */
const addressQuery = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

interface AddressCase {
  name: string;
  query: string;
  stored: Stored;
  /** The side bar entry, the filter bar's values and the address query the page must settle on. */
  entry: string;
  /**
   * Only the filters named here are looked at; the others may hold anything.
   */
  filters: Record<string, string>;
  /**
   * Matched as a subset: further parameters in the address do not fail the case.
   */
  address: Record<string, string>;
  switchOn?: boolean;
}

const edu = { eduCodes: '國小', subjects: '國語' };
/**
 * In each case the stored search contradicts the query in at least one filter, so a page that
 * followed its memory would show the wrong value. The address writes a school year as 113-1 where
 * the filter shows 113上, and 113-2 where it shows 113下.
 */
const cases: AddressCase[] = [
  {
    name: 'a category over the e-books of the last visit',
    query: 'edu=E&subject=數學&grade=3&cat=tiku',
    stored: { eduCodes: '國小', subjects: '數學', grades: '3年級', resources1: '電子書' },
    entry: '題庫光碟',
    filters: { 學制: '國小', 科目: '數學' },
    address: { edu: 'E', subject: '數學', grade: '3', cat: 'tiku' },
  },
  {
    name: 'a level and a subject over another level',
    query: 'edu=E&subject=國語&year=113-1&cat=ppt',
    stored: { eduCodes: '國中', subjects: '英語', years: '113上', resources1: '電子書' },
    entry: '教學PPT',
    filters: { 學制: '國小', 科目: '國語' },
    address: { edu: 'E', subject: '國語', cat: 'ppt' },
  },
  {
    name: 'a category and a year over another year',
    query: 'edu=E&subject=國語&year=113-1&cat=ppt',
    stored: { ...edu, years: '113下', resources1: '電子書' },
    entry: '教學PPT',
    filters: { 學年度: '113上' },
    address: { year: '113-1', cat: 'ppt' },
  },
  {
    name: 'a year and a grade over the other grade',
    query: 'edu=E&subject=國語&year=113-2&grade=4&cat=ebook',
    stored: { ...edu, years: '113上', grades: '3年級', resources1: '教學PPT' },
    entry: '電子書',
    filters: { 學年度: '113下', '年級（冊次）': '4年級' },
    address: { year: '113-2', grade: '4', cat: 'ebook' },
  },
  {
    name: 'the internet links over the slides',
    query: 'edu=E&subject=國語&grade=3&cat=internet',
    stored: { ...edu, grades: '4年級', resources1: '教學PPT' },
    entry: '網路資源',
    filters: { '年級（冊次）': '3年級' },
    address: { grade: '3', cat: 'internet' },
  },
  {
    name: 'a supplementary type over the other type',
    query: 'edu=E&subject=國語&year=113-1&cat=supplementEbook&type=主題書',
    stored: { ...edu, years: '113上', resources1: '輔材電子書', resources4: '總複習' },
    entry: '輔材電子書',
    filters: { 類別: '主題書' },
    address: { cat: 'supplementEbook', type: '主題書' },
  },
  {
    name: 'a custom module over a category, with the modules switched on',
    query: 'edu=E&subject=國語&year=113-1&grade=3&module=m1',
    stored: { ...edu, years: '113下', grades: '4年級', resources1: '電子書' },
    entry: '國小特色模組',
    filters: { 學年度: '113上', '年級（冊次）': '3年級' },
    address: { module: 'm1' },
    switchOn: true,
  },
];

describe('a shared address opened cold', () => {
  it.each(cases)('opens on its own search: $name, also after a reload', async (c) => {
    standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = c.switchOn ? 'true' : 'false';
    const page = await tabRemembering(teacher, c.stored);
    const typesAsked = searchedFor(page, 'resources1');
    try {
      await page.goto(`${standIn.origins.site}/resource?${c.query}`);
      // The first round meets the seeded search, the second the one the page has stored itself.
      for (const round of ['load', 'reload']) {
        if (round === 'reload') await page.reload();
        // Polling the side bar first gives the page time to settle, because the filter values
        // after it are read only once.
        await expect.poll(() => selectedEntry(page).textContent(), { timeout: 15_000 }).toBe(c.entry);
        for (const [name, value] of Object.entries(c.filters))
          expect(await filterValue(page, name), `${round}: ${name}`).toBe(value);
        // The page settles before the address follows it; what it settles on is what was asked.
        await expect.poll(() => addressQuery(page), { timeout: 5_000 }).toMatchObject(c.address);
        // The last search must carry the name of the selected entry: `cat=tiku` has to ask for
        // 題庫光碟. Internet links and modules are left out, as the listener watches only
        // `getResources` and a module address has no category.
        if (c.address.cat && c.address.cat !== 'internet') expect(typesAsked.at(-1)).toBe(c.entry);
        if (c.address.module) {
          await page.getByTestId('custom-module-page').waitFor({ timeout: 15_000 });
          // A module takes the category's place in the address, so the two must not stand there
          // together.
          expect(addressQuery(page).cat).toBeUndefined();
        }
      }
    } finally {
      await page.close();
      standIn.pageSettings.TESSARO_CUSTOM_MODULE_SWITCH = 'false';
    }
  });
});

describe('a page read for longer than the cache keeps what it does not use', () => {
  // The pause alone takes 70 seconds, hence the longer limit for this test.
  it('follows a filter change after seventy seconds without a touch', { timeout: 180_000 }, async () => {
    const page = await tabRemembering(teacher, {});
    const subjectsAsked = searchedFor(page, 'subjects');
    try {
      await page.goto(`${standIn.origins.site}/resource?edu=E&subject=數學&year=113-1&grade=3&cat=ebook`);
      await expect.poll(() => page.getByTestId('book-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect.poll(() => selectedEntry(page).textContent()).toBe('電子書');

      // The library lets go of an answer nobody holds after a minute.
      await page.waitForTimeout(70_000);
      expect(await selectedEntry(page).textContent()).toBe('電子書');
      await chooseOption(page, '科目', '國語');

      // The new search shows that the idle page still reacts; the card text below shows that its
      // answer was rendered too.
      await expect.poll(() => subjectsAsked.at(-1), { timeout: 15_000 }).toBe('國語');
      await expect
        .poll(() => page.getByTestId('book-card').first().textContent(), { timeout: 15_000 })
        .toContain('國語');
      // A change of subject must leave the category as it was.
      expect(await selectedEntry(page).textContent()).toBe('電子書');
    } finally {
      await page.close();
    }
  });
});
