import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { signInOnSite } from './siteSignIn';

// The built interface as the product site in an ordinary browser (no desktop bridge).

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const shots = mkdtempSync(path.join(tmpdir(), 'interface-e2e-'));

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  rmSync(shots, { recursive: true, force: true });
});

const site = (route: string) => `${standIn.origins.site}${route}`;
const pageTitle = () => page.getByTestId('page-title').textContent();

/** Whether the window still holds the QR sign-in it was asked to bind. */
const hasPendingQrCookie = async () =>
  (await context.cookies(standIn.origins.site)).some((c) => c.name === 'SULVENT_MOE_WEB');

/** The ticket request of the other device that showed the QR code. */
const ticketOfOtherDevice = (id: string) =>
  fetch(`${standIn.origins.qrcode}/qrcode/getTicket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, hostId: 'other-device' }),
  });

const signIn = () =>
  signInOnSite(context, standIn, { username: 'teacher@standin.test', password: 'teacher-pass' });

describe('the interface in a browser', () => {
  it.each([
    ['/', '/resource'],
    ['/files', '/resource'],
    ['/history', '/resource'],
    ['/nowhere', '/resource'],
    ['/login', '/login'],
  ])('%s lands on %s', async (route, landed) => {
    await page.goto(site(route));
    await page.waitForSelector('[data-testid="page-title"]');
    await expect.poll(() => new URL(page.url()).pathname).toBe(landed);
  });

  it('shows no window-only links, and "登入" leads to the login page whose bar is only its title', async () => {
    await page.goto(site('/resource'));
    await page.waitForSelector('[data-testid="page-title"]');
    expect(await page.locator('header nav a').count()).toBe(0);
    await page.getByRole('button', { name: '登入' }).click();
    await page.waitForURL(/\/login$/);
    // The address changes before the router renders the new page.
    await expect.poll(() => page.locator('header').textContent()).toBe('澄岳會員登入');
    await expect.poll(pageTitle).toBe('登入');
  });

  it('writes a device id cookie once', async () => {
    const cookies = await context.cookies(standIn.origins.site);
    const hostId = cookies.find((c) => c.name === 'SULVENT_HOST_ID');
    expect(hostId?.value).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('asks the signed-in member before binding a QR sign-in of another device', async () => {
    await signIn();
    await page.goto(site('/login?uuid=qr-e2e-1&id=keep'));
    const ask = page.getByRole('dialog', { name: '允許在其他裝置登入？' });
    await ask.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: path.join(shots, 'qr-ask.png') });
    await ask.getByRole('button', { name: '允許登入' }).click();
    await expect.poll(hasPendingQrCookie).toBe(false);
    // The other device's ticket request now finds the binding.
    const ticket = await ticketOfOtherDevice('qr-e2e-1');
    expect(await ticket.json()).toMatchObject({ status: 'success' });
    // The member's name shows once the page has fetched the member after the binding.
    await expect.poll(() => page.getByText('林老師').count()).toBeGreaterThan(0);
  });

  it('binds nothing when the member refuses', async () => {
    await page.goto(site('/login?uuid=qr-e2e-2&id=keep'));
    const ask = page.getByRole('dialog', { name: '允許在其他裝置登入？' });
    await ask.getByRole('button', { name: '不允許' }).click();
    await expect.poll(hasPendingQrCookie).toBe(false);
    const ticket = await ticketOfOtherDevice('qr-e2e-2');
    expect(await ticket.json()).toMatchObject({ status: 'failure' });
  });
});
