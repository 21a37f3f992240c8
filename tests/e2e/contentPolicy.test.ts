import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createLocalServer, type LocalServer } from '../../host/shell/localServer';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';

// The interface as Vite builds it, under its content policy in Chromium: every route of the site
// (served by the stand-in) and of the offline copy (served by the loopback server) runs with no
// policy violation, and the policy holds (no eval, no injected inline script).

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUTES = ['/', '/files', '/resource', '/history', '/login', '/admin', '/admin/login', '/latestnews', '/pdf', '/no-such-route'];

let standIn: StandIn;
let loopback: LocalServer;
let browser: Browser;

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  loopback = createLocalServer({
    folder: path.join(repoRoot, 'dist', 'interface'),
    port: 0,
    readPdfKeyMatching: async () => null,
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  expect(await loopback.started).toBe(true);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await loopback?.close();
  await standIn?.close();
});

/** A fresh context whose pages record every policy violation and every policy line of the console. */
async function watchedPage(): Promise<{ context: BrowserContext; page: Page; violations: () => Promise<string[]>; console: string[] }> {
  const context = await browser.newContext();
  await context.addInitScript(`(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__violations.push(e.violatedDirective + ' ' + (e.blockedURI || 'inline') + ' ' + (e.sample || ''));
    });
  })()`);
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) console.push(message.text());
  });
  const violations = () => page.evaluate('window.__violations.slice()') as Promise<string[]>;
  return { context, page, violations, console };
}

describe.each([
  ['the site', () => standIn.origins.site, ''],
  ['the offline copy', () => loopback.localRendererOrigin()!, '?offline=1'],
])('the content policy on %s', (_name, origin, query) => {
  it('runs every route with the policy in force and none of it violated', async () => {
    const { context, page, violations, console } = await watchedPage();
    try {
      for (const route of ROUTES) {
        const answer = await page.goto(`${origin()}${route}${query}`);
        expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
        expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
        // The router renders a page title, or the administration's own screen, once the interface runs.
        await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
        await page.waitForLoadState('networkidle');
        expect({ route, violations: await violations() }).toEqual({ route, violations: [] });
      }
      expect(console).toEqual([]);
      // The analytics tag comes from the collection service of the settings the page was served
      // with, as every other origin of the interface does; the offline copy loads none.
      const tags = await page.evaluate(`[...document.scripts].map((s) => s.src).filter((src) => src.includes('/gtag/js'))`);
      expect(tags).toEqual(query ? [] : [`${standIn.origins.collect}/gtag/js?id=G-STANDIN000`]);
    } finally {
      await context.close();
    }
  });

  it('refuses string evaluation, an injected inline script and a script of another source, and reports each', async () => {
    const { context, page, violations } = await watchedPage();
    try {
      await page.goto(`${origin()}/resource${query}`);
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      const outcome = await page.evaluate(`new Promise((resolve) => {
        window.__ran = [];
        const inline = document.createElement('script');
        inline.textContent = 'window.__ran.push("inline")';
        document.head.appendChild(inline);
        // A timer given as text is evaluated by the page itself, as eval would be.
        setTimeout('window.__ran.push("string timer")', 0);
        const foreign = document.createElement('script');
        foreign.src = 'data:text/javascript,window.__ran.push("data script")';
        foreign.onerror = () => setTimeout(() => resolve(window.__ran.slice()), 50);
        foreign.onload = () => setTimeout(() => resolve(window.__ran.slice()), 50);
        document.head.appendChild(foreign);
      })`);
      expect(outcome).toEqual([]);
      const reported = await violations();
      expect(reported.filter((line) => line.startsWith('script-src')).map((line) => line.split(' ')[1])).toEqual(
        expect.arrayContaining(['inline', 'eval', 'data']),
      );
    } finally {
      await context.close();
    }
  });
});
