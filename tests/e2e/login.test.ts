import { mkdirSync } from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface, startHost, type HostHarness } from './harness';

// The login page as people use it: a QR sign-in across two devices in two browser pages, and an
// account sign-in in the host's own window.

const shots = process.env.TESSARO_E2E_SHOTS;

let standIn: StandIn;
let browser: Browser;
/**
 * Assigned only in the second test, so it is still undefined at the end if that test did not run.
 */
let host: HostHarness | undefined;

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  [standIn, browser] = await Promise.all([startStandIn({ log: () => undefined }), launchChromium()]);
});
afterAll(async () => {
  await host?.close();
  await browser?.close();
  await standIn?.close();
});

const account = (role: string) => standIn.settings.accounts.find((a) => a.role === role)!;

async function screenshot(page: Page, name: string) {
  // Without TESSARO_E2E_SHOTS no picture is taken and no folder is made.
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name), fullPage: true });
}

/** What the page's QR code says, read from its pixels as a phone's camera would. */
async function readQrCode(page: Page): Promise<string> {
  const qr = page.getByTestId('qr-code');
  await qr.waitFor();
  // jsQR needs RGBA pixels, but the code is an SVG element. The page therefore serialises it,
  // loads it as an image, draws it on a canvas and hands the pixels back.
  const { width, height, pixels } = await qr.evaluate(async (svg) => {
    const size = 360;
    const image = new Image();
    const url = URL.createObjectURL(
      new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
    );
    image.src = url;
    // Waits until the image can be drawn; drawing it earlier would leave the canvas plain white.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    // A fresh canvas is transparent, and its pixels read as zeros, the same as black. The white
    // ground keeps the light parts light if the SVG has no background of its own.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size, size);
    context.drawImage(image, 0, 0, size, size);
    URL.revokeObjectURL(url);
    // The pixels cross from the page to Node as an ordinary array, 360 * 360 * 4 = 518,400
    // numbers, and are put back into a clamped byte array for jsQR.
    return { width: size, height: size, pixels: Array.from(context.getImageData(0, 0, size, size).data) };
  });
  const decoded = jsQR(Uint8ClampedArray.from(pixels), width, height);
  if (!decoded) throw new Error('the QR code could not be read');
  return decoded.data;
}

async function signInWithForm(page: Page, role: string, { remember = false } = {}) {
  const form = page.getByRole('form', { name: '澄岳帳號' });
  // exact matters here: as a partial match, 帳號 would also fit the label 記住帳號 of the checkbox.
  await form.getByLabel('帳號', { exact: true }).fill(account(role).username);
  await form.getByLabel('密碼', { exact: true }).fill(account(role).password);
  if (remember) await form.getByRole('checkbox', { name: '記住帳號' }).check();
  await form.getByRole('button', { name: '登入', exact: true }).click();
}

describe('the login page', () => {
  it('signs a desktop in through its QR code, completed by a member on a phone who allows it', async () => {
    const desktop = await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
    const phone = await (
      await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    ).newPage();
    // The desktop's polls for the code's ticket: what each was answered.
    const tickets: Promise<{ data?: unknown } | undefined>[] = [];
    // Listening starts before the page loads, so no answer is missed. An entry is added as soon as
    // a response arrives, and a body that is not JSON counts as undefined instead of failing the
    // test.
    desktop.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/qrcode/getTicket'))
        tickets.push(response.json().catch(() => undefined));
    });
    try {
      await desktop.goto(`${standIn.origins.site}/login`);
      // Accepts 04:50 to 04:59, the first seconds of a five-minute countdown, so the code on the
      // screen is a fresh one.
      await expect
        .poll(() => desktop.getByTestId('qr-countdown').textContent(), { timeout: 10_000 })
        .toMatch(/^QR Code 有效期限：04:5\d$/);
      await screenshot(desktop, 'login-desktop.png');

      const address = new URL(await readQrCode(desktop));
      expect(address.origin).toBe(standIn.origins.site);
      expect(address.pathname).toBe('/login');
      const id = address.searchParams.get('uuid');
      // The shape of a version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a
      // or b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

      // The phone opens the code's address: no QR block there, and the member signs in.
      await phone.goto(address.href);
      await phone.getByRole('form', { name: '澄岳帳號' }).waitFor();
      // count() does not wait, so the missing QR block means something only after the form above
      // has appeared.
      expect(await phone.getByRole('region', { name: '行動條碼登入' }).count()).toBe(0);
      await screenshot(phone, 'login-phone.png');
      await signInWithForm(phone, 'teacher');
      const ask = phone.getByRole('dialog', { name: '允許在其他裝置登入？' });
      await ask.waitFor({ timeout: 15_000 });
      // Nothing is handed over before the member allows it: the desktop's next polls get no ticket.
      const asked = tickets.length;
      // With 3 answers so far this waits for 5. Two are asked for because the first may belong to
      // a poll that was already under way when the dialog appeared.
      await expect.poll(() => tickets.length).toBeGreaterThanOrEqual(asked + 2);
      const answers = await Promise.all(tickets.slice(asked));
      // Keeps the answers that carry data; an empty list means that none of them handed over a
      // ticket.
      expect(answers.filter((answer) => answer?.data)).toEqual([]);
      expect(new URL(desktop.url()).pathname).toBe('/login');
      await ask.getByRole('button', { name: '允許登入' }).click();

      await desktop.waitForURL(/\/resource$/, { timeout: 15_000 });
      await expect
        .poll(() => desktop.getByText(account('teacher').name).count(), { timeout: 15_000 })
        .toBeGreaterThan(0);
      await phone.waitForURL(/\/resource$/, { timeout: 15_000 });
      // find gives undefined when no such cookie is left, which is what the phone must show once
      // its sign-in is through.
      const pending = (await phone.context().cookies(standIn.origins.site)).find(
        (c) => c.name === 'SULVENT_MOE_WEB',
      );
      expect(pending).toBeUndefined();
    } finally {
      // Closed even after a failure: the browser is shared with the next test, and an open desktop
      // page could go on polling.
      await desktop.context().close();
      await phone.context().close();
    }
  });

  it('signs a teacher in with the account form in the host window, which remembers the name', async () => {
    host = await startHost({ standIn });
    const page = host.page;
    await page.goto(`${standIn.origins.site}/login`);
    await page.getByRole('form', { name: '澄岳帳號' }).waitFor();
    await signInWithForm(page, 'teacher', { remember: true });
    await page.waitForURL(/\/resource$/, { timeout: 15_000 });
    await expect
      .poll(() => page.getByText(account('teacher').name).count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The name is asked of the host and not of the page, and it is polled because saving it need
    // not be finished when the page has moved on.
    await expect.poll(() => host!.invoke('getRememberedUsername')).toBe(account('teacher').username);
  });
});
