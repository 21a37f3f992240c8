import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand-in/main';
import { shotsFolder } from './shotsFolder';
import { startSiteAndBrowser } from './siteBrowser';

// The administration sign-in as an administrator meets it on the product site: the guard, the
// refusals, the administration page with the stand-in's filter values, and the re-login dialog.

const shots = shotsFolder('ADMIN_SHOTS', 'admin-e2e-');

let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  [standIn, browser] = await startSiteAndBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const account = (role: string) => standIn.settings.accounts.find((a) => a.role === role)!;
// A sign-in is two requests and a page change; a busy machine can take seconds for them.
const settled = { timeout: 10_000 };
/**
 * Drops the origin and decodes the rest, so redirect=%2Fadmin compares as redirect=/admin and tab
 * names can be written in Chinese.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/**
 * The caller owns the context and must close it, which closes the page as well.
 */
async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  return { context, page: await context.newPage() };
}

/**
 * The default password is worked out from the role at each call; passing another one tries a real
 * account with a wrong password. It returns after pressing Enter without waiting for the outcome,
 * so callers poll for what they expect.
 */
async function signInAs(page: Page, role: string, password = account(role).password) {
  await page.getByLabel('帳號').fill(account(role).username);
  await page.getByLabel('密碼').fill(password);
  await page.getByLabel('密碼').press('Enter');
}

/**
 * Reading the texts does not wait for options to arrive, so a list still loading can come back
 * short. Escape closes the list without choosing, which lets a caller poll this function
 * repeatedly.
 */
async function optionsOf(page: Page, name: string): Promise<string[]> {
  await page.getByRole('combobox', { name }).click();
  const texts = await page.getByRole('listbox').getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  return texts;
}

describe('the administration sign-in in a browser', () => {
  it('sends a visit to the login, refuses wrong passwords and teachers, and lets the administrator in', async () => {
    const { context, page } = await freshPage();
    try {
      await page.goto(`${standIn.origins.site}/admin`);
      await expect.poll(() => address(page), settled).toBe('/admin/login?redirect=/admin');

      await signInAs(page, 'admin', 'not-the-password');
      await expect.poll(() => page.getByRole('alert').textContent()).toBe('登入失敗，帳號或密碼錯誤');
      expect(await page.getByLabel('帳號').getAttribute('aria-invalid')).toBe('true');

      // The password is right this time, so the refusal must speak of rights and not of wrong
      // credentials.
      await signInAs(page, 'teacher');
      await expect.poll(() => page.getByRole('alert').textContent()).toBe('權限不足，登入失敗');
      expect(address(page)).toBe('/admin/login?redirect=/admin');
      // The teacher stays signed in with the teacher's own rights.
      expect((await context.cookies()).some((c) => c.name === 'ZENTHRA_CLIENT')).toBe(true);

      // Filled in by hand because signInAs submits at once, and 記住我 has to be ticked before that.
      await page.getByLabel('帳號').fill(account('admin').username);
      await page.getByLabel('密碼').fill(account('admin').password);
      await page.getByRole('checkbox', { name: '記住我' }).check();
      await page.getByRole('button', { name: '登入' }).click();
      await expect.poll(() => address(page), settled).toBe('/admin');
      await page.getByRole('tab', { name: '學校資源', selected: true }).waitFor();
      await expect.poll(() => page.getByRole('banner').textContent()).toContain('管理員');
      expect(await page.getByRole('tab').allTextContents()).toEqual([
        '學校資源',
        '補教資源',
        '網路資源',
        '歷程紀錄',
      ]);

      await page.getByRole('tab', { name: '補教資源' }).click();
      await expect.poll(() => address(page), settled).toBe('/admin?tab=補教資源');
      // The name must match exactly, or a combobox whose label only contains 類別 would match too.
      expect(await page.getByRole('combobox', { name: '類別', exact: true }).inputValue()).toBe(
        '補教 (全部)',
      );
      // The stand-in's cram-school resources that are not launched give the version list.
      await expect
        .poll(() => optionsOf(page, '版本'), { timeout: 10_000 })
        .toEqual(expect.arrayContaining(['全部', expect.stringMatching(/澄岳|青嵐|朗峰|文澈/)]));
      await page.getByRole('tab', { name: '學校資源' }).click();
      await expect.poll(() => address(page), settled).toBe('/admin?tab=學校資源');
      await page.screenshot({ path: path.join(shots, 'admin-page.png') });

      await page.getByRole('button', { name: '登出' }).click();
      // The redirect names plain /admin although the page stood at /admin?tab=學校資源: the tab is not
      // carried through a sign-out.
      await expect.poll(() => address(page), settled).toBe('/admin/login?redirect=/admin');
      // 記住我 kept the account for the next sign-in.
      await expect.poll(() => page.getByLabel('帳號').inputValue()).toBe(account('admin').username);
      expect(await page.getByRole('checkbox', { name: '記住我' }).isChecked()).toBe(true);
      await page.screenshot({ path: path.join(shots, 'admin-login.png') });
    } finally {
      await context.close();
    }
  });

  it('returns to the news page after signing in there, and only there', async () => {
    const { context, page } = await freshPage();
    try {
      // The news page renders before its guard moves it; its request without a sign-in is refused.
      const refused = page.waitForResponse((r) => r.url().endsWith('/v1/articles/getArticles'));
      // The response wait above starts before this navigation, since the refusal may arrive before
      // the guard has moved the page.
      await page.goto(`${standIn.origins.site}/latestnews`);
      await expect.poll(() => address(page), settled).toBe('/admin/login?redirect=/latestnews');
      // Waiting for the refusal gives the next check its meaning: a count of 0 taken earlier could
      // just mean that the dialog had not opened yet.
      await refused;
      // Nothing had expired: the login is not covered by the re-login dialog.
      expect(await page.getByRole('dialog').count()).toBe(0);
      await signInAs(page, 'admin');
      await expect.poll(() => address(page), settled).toBe('/latestnews');
      await page.getByRole('banner').getByRole('heading', { name: '最新消息' }).waitFor();

      await page.getByRole('button', { name: '登出' }).click();
      await expect.poll(() => address(page), settled).toBe('/admin/login?redirect=/latestnews');
      // The redirect now points to another origin, encoded so that it stays a single query value.
      // Signing in must end on /admin instead of following it.
      await page.goto(
        `${standIn.origins.site}/admin/login?redirect=${encodeURIComponent('https://evil.example/')}`,
      );
      await signInAs(page, 'admin');
      await expect.poll(() => address(page), settled).toBe('/admin');
    } finally {
      await context.close();
    }
  });

  it('asks for a new sign-in when the product API calls the sign-in expired, and reloads the login', async () => {
    const { context, page } = await freshPage();
    try {
      await page.goto(`${standIn.origins.site}/admin/login`);
      // Registered before the sign-in that triggers the request, and awaited before the fault is
      // added, so the page's first load does not meet the fault.
      const firstLists = page.waitForResponse((r) => r.url().endsWith('/getResources/dropDownList'));
      await signInAs(page, 'admin');
      await expect.poll(() => address(page), settled).toBe('/admin');
      await firstLists;
      standIn.faults.add({ mode: 'err2007', path: '/v1/resources/getResources/dropDownList', times: 2 });
      // Changing the tab makes the page ask for its lists again, and this request is the one
      // answered as expired.
      await page.getByRole('tab', { name: '補教資源' }).click();
      const dialog = page.getByRole('dialog', { name: '登入已逾期' });
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('您的登入狀態已失效，請重新登入後再繼續操作。');
      await page.screenshot({ path: path.join(shots, 'admin-relogin.png') });
      await dialog.getByRole('button', { name: '重新登入' }).click();
      // The target is the page's address as the browser holds it: path and encoded query.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/admin/login');
      // searchParams decodes one level only. The tab name was already encoded inside the redirect,
      // so it is still encoded here and the expected value must be too.
      expect(new URL(page.url()).searchParams.get('redirect')).toBe(
        `/admin?tab=${encodeURIComponent('補教資源')}`,
      );
      // Unlike the refused teacher, who keeps the cookie, an expired sign-in loses it before the
      // login is shown again.
      expect((await context.cookies()).some((c) => c.name === 'ZENTHRA_CLIENT')).toBe(false);
      // The reloaded page asks afresh; the next sign-in leads to the administration page.
      await signInAs(page, 'admin');
      // The comparison includes the query, so this expects plain /admin even though the redirect
      // carried a tab.
      await expect.poll(() => address(page), settled).toBe('/admin');
    } finally {
      standIn.faults.clear();
      await context.close();
    }
  });
});
