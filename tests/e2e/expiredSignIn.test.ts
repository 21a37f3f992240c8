import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { signedInContext } from './siteSignIn';

// An administrator's sitting with a short-lived sign-in: the answers renew it while the work goes
// on, and the first action after it has run out meets the re-login dialog and nothing else.

const life = 20;
let standIn: StandIn;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  buildInterface();
  [standIn, browser] = await Promise.all([
    startStandIn({
      log: () => undefined,
      env: { ...process.env, STANDIN_TOKEN_LIFE_SECONDS: String(life), STANDIN_RENEW_BELOW_SECONDS: '12' },
    }),
    launchChromium(),
  ]);
  const admin = await signedInContext(
    browser,
    standIn,
    { username: 'admin@standin.test', password: 'admin-pass' },
    { viewport: { width: 1440, height: 900 } },
  );
  page = await admin.newPage();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const rows = () => page.getByTestId('resource-row');
/** Shows the launched or the unlaunched resources, as the toggle does; answers the list's `err`. */
const showLaunched = async (launched: boolean) => {
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/resources/getResources')),
    page.getByRole('button', { name: launched ? '已上架' : '未上架', exact: true }).click(),
  ]);
  return ((await answer.json()) as { err: number }).err;
};
const relogin = () => page.getByRole('dialog', { name: '登入已逾期' });

describe('a short-lived administration sign-in', () => {
  it(
    'is renewed by the answers while the work goes on past its first life',
    { timeout: 90_000 },
    async () => {
      await page.goto(`${standIn.origins.site}/admin`);
      expect(await showLaunched(true)).toBe(0);
      await page.waitForTimeout(10_000);
      expect(await showLaunched(false)).toBe(0);
      // Past the life of the sign-in the page started with.
      await page.waitForTimeout(12_000);
      expect(await showLaunched(true)).toBe(0);
      await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await relogin().count()).toBe(0);
    },
  );

  it(
    'answers one action after it has run out with the re-login dialog alone',
    { timeout: 90_000 },
    async () => {
      await page.waitForTimeout((life + 2) * 1000);
      await rows().first().getByRole('checkbox').check();
      await page.getByRole('button', { name: '批次下架' }).click();
      const confirm = page.getByRole('dialog', { name: '您確定要下架這 1 個檔案嗎?' });
      await confirm.getByRole('button', { name: '確定下架' }).click();

      await relogin().waitFor({ timeout: 15_000 });
      // Whatever else would speak arrives with the answer; give it the time to show.
      await page.waitForTimeout(1_000);
      expect(await page.getByRole('dialog').count()).toBe(1);
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(await page.getByText('資源下架失敗，請稍後再試。').count()).toBe(0);
    },
  );
});
