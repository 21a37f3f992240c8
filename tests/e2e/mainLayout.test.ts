import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { chooseOption } from './chooseOption';
import { launchChromium } from './chromiumLaunch';
import { buildInterface, startHost, type HostHarness } from './harness';
import { juniorBase, science } from '../../interface/teacher/layout/sideBarTestLists';
import { signInOnSite } from './siteSignIn';

// The teacher frame as people use it: in the host's window a signed-in teacher picks a level, a
// subject and categories, and the side bar and the filter bar follow; in a browser the side bar
// offers both installers, and on a tablet-width window it waits behind the menu button.

const shots = process.env.MAIN_LAYOUT_SHOTS ?? mkdtempSync(path.join(tmpdir(), 'main-layout-e2e-'));

let standIn: StandIn;
let browser: Browser;
let host: HostHarness;

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  [browser, host] = await Promise.all([launchChromium(), startHost({ standIn })]);
});

afterAll(async () => {
  await host?.close();
  await browser?.close();
  await standIn?.close();
  if (!process.env.MAIN_LAYOUT_SHOTS) rmSync(shots, { recursive: true, force: true });
});

/** Gives the window the size a teacher's desktop would, as dragging its frame does. */
async function resizeWindow(page: Page, width: number, height: number) {
  // Sizes the real window over the DevTools protocol, because the host's page lives in an actual
  // window and not in an emulated viewport.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    // The state is set in a call of its own first, since a maximised or minimised window cannot
    // take a width and height.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await cdp.detach();
  }
}

const sideBar = (page: Page) => page.locator('#sidebar');

/** The side bar's category entries once it has stopped loading. */
async function entries(page: Page): Promise<string[]> {
  // Waiting for 'detached' also succeeds when the loading text has not appeared yet, so a single
  // reading may come too early. Callers therefore poll this function.
  await sideBar(page).getByText('載入中...').waitFor({ state: 'detached' });
  // Only buttons directly under the side bar are categories; the child selector leaves out those
  // nested deeper.
  return sideBar(page).locator(':scope > button').allTextContents();
}

/**
 * Compares the whole list, so a missing, extra or misplaced entry fails as well.
 */
async function expectEntries(page: Page, expected: string[]) {
  await expect.poll(() => entries(page), { timeout: 15_000 }).toEqual(expected);
}

/**
 * textContent insists on a single match, so two entries marked as current would raise an error
 * instead of passing unnoticed.
 */
const selected = (page: Page) => sideBar(page).locator('[aria-current="page"]').textContent();

/**
 * The lists come from the side bar's shared test data, with the latest news put in front for both
 * levels.
 */
const juniorHigh = ['最新消息', ...juniorBase];
const seniorPhysics = ['最新消息', ...science];

describe('the main layout in the host window', () => {
  it('follows a signed-in teacher through level, subject and categories', async () => {
    const page = host.page;
    const categoriesAsked: string[] = [];
    // Notes the category of each resource request, or an empty string where there is none. The
    // checks below poll the last entry, because the request follows the click with some delay.
    page.on('request', (request) => {
      if (!request.url().endsWith('/v1/resources/getResources')) return;
      const body = request.postDataJSON() as { search?: { resources1?: string } };
      categoriesAsked.push(body.search?.resources1 ?? '');
    });
    // The sign-in is done on the page's context before the page is opened, so the first load
    // already finds the teacher signed in.
    await signInOnSite(page.context(), standIn, {
      username: 'teacher@standin.test',
      password: 'teacher-pass',
    });
    await resizeWindow(page, 1280, 900);
    await page.goto(`${standIn.origins.site}/resource`);
    await page.getByTestId('member-name').waitFor();
    // The bounds set above include the window's frame, so the page itself may be narrower than
    // 1280 and only a lower limit is checked.
    expect(await page.evaluate(() => window.innerWidth)).toBeGreaterThanOrEqual(940);

    await chooseOption(page, '學制', '國中');
    await chooseOption(page, '科目', '英語');
    await expectEntries(page, juniorHigh);
    expect(await selected(page)).toBe('最新消息');
    // Inside the window only the accelerator's installer is offered, above the categories.
    expect(
      await sideBar(page)
        .getByRole('img')
        .evaluateAll((pictures) => pictures.map((p) => p.getAttribute('alt'))),
    ).toEqual(['下載 Vemo 捷傳通']);
    await sideBar(page).getByTestId('update-box').waitFor();

    // exact keeps the name from matching a longer category that contains it.
    await sideBar(page).getByRole('button', { name: '輔材電子書', exact: true }).click();
    expect(await selected(page)).toBe('輔材電子書');
    // The bar follows the category: the supplementary e-books bring their own type list.
    await page.getByRole('combobox', { name: '類別' }).waitFor();
    // The address holds the category as a code and the request holds its Chinese name:
    // supplementEbook and 輔材電子書 are the same choice.
    await expect.poll(() => new URL(page.url()).searchParams.get('cat')).toBe('supplementEbook');
    await expect.poll(() => categoriesAsked.at(-1)).toBe('輔材電子書');

    await sideBar(page).getByRole('button', { name: '教學PPT', exact: true }).click();
    // Polled down to zero, because the type list of the previous category may still be drawn right
    // after the click.
    await expect.poll(() => page.getByRole('combobox', { name: '類別' }).count()).toBe(0);
    await expect.poll(() => categoriesAsked.at(-1)).toBe('教學PPT');

    // Another level starts over at the latest news, and senior high shows the subject's fixed list.
    await chooseOption(page, '學制', '高中');
    // Without a subject the side bar has nothing to offer.
    await expect.poll(() => entries(page)).toEqual([]);
    await chooseOption(page, '科目', '物理');
    await expectEntries(page, seniorPhysics);
    expect(await selected(page)).toBe('最新消息');
    await page.screenshot({ path: path.join(shots, 'window-senior-physics.png') });
  });
});

describe('the main layout in a browser', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    page = await context.newPage();
    // An init script runs before the page's own scripts on every load, so the stored search is
    // there at the first goto and again after the reload in the second test.
    await page.addInitScript(() =>
      localStorage.setItem(
        'resourceSearchKey',
        JSON.stringify({ eduCodes: '國中', subjects: '英語', resources1: '教學PPT' }),
      ),
    );
  });
  afterAll(() => context?.close());

  it('offers both installers, opening each in a new window, and no update box', async () => {
    await page.goto(`${standIn.origins.site}/resource`);
    // Waiting for the entry first gives the categories time to load before the current one is
    // read.
    await expect.poll(() => entries(page), { timeout: 15_000 }).toContain('教學PPT');
    expect(await selected(page)).toBe('教學PPT');
    const banners = sideBar(page).getByRole('link');
    expect(await banners.evaluateAll((links) => links.map((l) => l.querySelector('img')?.alt))).toEqual([
      '下載 Vemo 捷傳通',
      '下載 Windows 電腦版',
    ]);
    expect(await sideBar(page).getByTestId('update-box').count()).toBe(0);
    // The installer is an attachment: the new window would only start a download, so note where it goes.
    await page.evaluate(() => {
      // Replaces window.open inside the page before the click and keeps the arguments on window,
      // where the next evaluate can fetch them. Returning null means that no window is opened.
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    // Index 1 is the second banner, the Windows version, in the order checked above.
    await banners.nth(1).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
    expect(opened).toHaveLength(1);
    // The path in the address has its space as %20; decodeURI turns it back for the comparison,
    // while the header checked below carries the encoded form.
    expect(decodeURI(new URL(opened[0][0]).pathname)).toBe('/artifact/box/Tessaro3 Setup.exe');
    expect(new URL(page.url()).pathname).toBe('/resource');
    const installer = await fetch(opened[0][0]);
    expect(installer.headers.get('content-disposition')).toContain('Tessaro3%20Setup.exe');
    await page.screenshot({ path: path.join(shots, 'browser-resource.png') });
  });

  it('waits behind the menu button on a tablet-width window and hides on a press beside it', async () => {
    await page.setViewportSize({ width: 820, height: 900 });
    // Reloaded so that the page starts at the narrow width instead of being squeezed after the
    // side bar was drawn. The filter bar is awaited next, because count() would also give 0 on an
    // empty page.
    await page.reload();
    await page.getByTestId('browse-filter-bar').waitFor();
    expect(await sideBar(page).count()).toBe(0);
    const menu = page.getByRole('button', { name: '選單' });
    await menu.click();
    await sideBar(page).waitFor();
    await expect.poll(() => entries(page)).toContain('教學PPT');
    await page.screenshot({ path: path.join(shots, 'browser-tablet.png') });
    // The position is counted from the corner of the filter bar, 600 pixels in, which is a point
    // beside the opened side bar.
    await page.getByTestId('browse-filter-bar').click({ position: { x: 600, y: 5 } });
    await sideBar(page).waitFor({ state: 'detached' });
    // The same button opens and closes: after the press outside it brings the side bar back, and
    // one more press hides it again.
    await menu.click();
    await sideBar(page).waitFor();
    await menu.click();
    await sideBar(page).waitFor({ state: 'detached' });
  });
});
