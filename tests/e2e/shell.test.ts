import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { buildInterface, startHost, type HostHarness } from './harness';

// The interface as Vite builds it, in the host's real window: on the stand-in site, then as the
// offline copy that the host's loopback server serves.

let host: HostHarness;
let loopbackOrigin: string;

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  // The harness lets the host bind a port of the system's choosing, which it names in its log:
  // a port picked and freed here could be taken by another test before the host binds it.
  host = await startHost();
  loopbackOrigin = await vi.waitFor(
    () => {
      const bound = /Local server running at (http:\/\/127\.0\.0\.1:\d+)/.exec(host.output())?.[1];
      if (!bound) throw new Error(`the host named no loopback server\n${host.output()}`);
      return bound;
    },
    { timeout: 15_000, interval: 100 },
  );
});

afterAll(async () => {
  await host?.close();
});

const page = (): Page => host.page;
const pathname = () => new URL(page().url()).pathname;
const pageTitle = () => page().getByTestId('page-title').textContent();

async function signInTeacher(): Promise<void> {
  const answer = await fetch(`${host.standIn.origins.membersApi}/dev/members/signinforthirdparty`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'teacher@standin.test', password: 'teacher-pass', from: 'e2e' }),
  });
  const { jwt } = (await answer.json()) as { jwt: string };
  expect(jwt).toBeTruthy();
  await page().evaluate(
    (value) => {
      document.cookie = `ZENTHRA_CLIENT=${encodeURIComponent(value)}; path=/`;
    },
    JSON.stringify({ code: 'SUCCESS', jwt }),
  );
}

describe('the interface on the site, in the host window', () => {
  it('opens the disc box from "/" and shows the header with the three links', async () => {
    await page().waitForSelector('[data-testid="page-title"]');
    await expect.poll(pathname).toBe('/files');
    await expect.poll(pageTitle).toBe('我的光碟盒');
    const links = page().locator('nav a:visible');
    expect(await links.allTextContents()).toEqual(['我的光碟盒', '取得資源', '下載紀錄']);
    expect(await page().locator('header').getByRole('button', { name: '登入' }).isEnabled()).toBe(true);
  });

  it("names the desktop shell and the system the host behaves as in the window's user agent", async () => {
    const agent = await page().evaluate(() => navigator.userAgent);
    expect(agent).toMatch(
      /^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\) .* TessaroDesktop\/\d+\.\d+\.\d+\S*$/,
    );
  });

  it('follows the header links and sends unknown paths to the resource page', async () => {
    // The window may be narrower than the desktop breakpoint: then the links sit in the bottom bar.
    await page().locator('nav a:visible', { hasText: '下載紀錄' }).click();
    await page().waitForURL(/\/history$/);
    // The address changes before the router renders the new page: wait for its title.
    await expect.poll(pageTitle).toBe('下載紀錄');
    await page().goto(`${host.standIn.origins.site}/pdf`);
    await page().waitForURL(/\/resource$/);
    await expect.poll(pageTitle).toBe('取得資源');
  });

  it('shows a signed-in member and hands the name to the host for the offline copy', async () => {
    await signInTeacher();
    await page().goto(`${host.standIn.origins.site}/files`);
    await expect
      .poll(() => page().getByRole('button', { name: '登出' }).count(), { timeout: 15_000 })
      .toBe(1);
    expect(await page().locator('header').textContent()).toContain('林老師');
    await expect
      .poll(
        async () =>
          ((await host.invoke('getConnectivityState')) as { offlineDisplayName: string }).offlineDisplayName,
      )
      .toBe('林老師');
  });

  it('moves a signed-in member from /login on to the resource page', async () => {
    await page().goto(`${host.standIn.origins.site}/login`);
    await page().waitForURL(/\/resource$/, { timeout: 15_000 });
  });
});

describe('the offline copy from the loopback server, in the host window', () => {
  const copy = (route: string) => `${loopbackOrigin}${route}?offline=1`;

  it('shows the disc box on /files with the remembered name and a disabled sign-out', async () => {
    await page().goto(copy('/files'));
    await page().waitForSelector('[data-testid="page-title"]');
    await expect.poll(pageTitle).toBe('我的光碟盒');
    expect(await page().getByRole('status').textContent()).toContain('目前無法連線僅能使用已下載完成的資源');
    const signOut = page().locator('header').getByRole('button', { name: '登出' });
    expect(await signOut.isDisabled()).toBe(true);
    // The remembered name arrives with the host's answer, after the first render.
    await expect.poll(() => page().locator('header').textContent()).toContain('林老師');
    expect(await page().locator('nav a:visible').count()).toBe(3);
  });

  it.each([
    ['/resource', true],
    ['/history', false],
    ['/login', false],
  ])('shows the offline notice on %s (footer: %s)', async (route, footer) => {
    await page().goto(copy(route));
    await page().getByText('網路連線異常').waitFor();
    expect(await page().getByText('恢復連線後即可使用完整功能', { exact: true }).count()).toBe(1);
    expect(await page().getByText('數位教學服務授權金額與服務條款').count()).toBe(footer ? 1 : 0);
    // On the offline copy "/login" keeps the full bar.
    expect(await page().getByAltText('Tessaro3').count()).toBe(1);
  });

  it.each([
    [1280, 1, 1],
    [700, 2, 1],
    [400, 3, 2],
  ])(
    'lays the footer out %i px wide: the copyright line on %i lines, the links in %i rows',
    async (width, lines, rows) => {
      const before = page().viewportSize();
      await page().setViewportSize({ width, height: 800 });
      try {
        await page().goto(copy('/resource'));
        const footer = page().locator('footer', { hasText: '版權聲明' });
        await footer.waitFor();
        // Each piece's top; pieces on one line share it.
        const tops = (selector: string) =>
          footer.evaluate(
            (el, s) =>
              new Set([...el.querySelectorAll(s)].map((p) => Math.round(p.getBoundingClientRect().top))).size,
            selector,
          );
        expect(await tops('p > span')).toBe(lines);
        expect(await tops('div > span')).toBe(rows);
      } finally {
        if (before) await page().setViewportSize(before);
      }
    },
  );
});
