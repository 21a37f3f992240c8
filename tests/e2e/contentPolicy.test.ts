import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface, startHost, type HostHarness } from './harness';

// The interface as Vite builds it, under its content policy in Chromium: every route of the site
// (served by the stand-in, in a plain browser) and of the offline copy (served by the host's
// loopback server, in the host's window, where its offline screens show) runs with no policy
// violation, and the policy holds (no eval, no injected inline script).

const ROUTES = ['/', '/files', '/resource', '/history', '/login', '/admin', '/admin/login', '/latestnews', '/pdf', '/no-such-route'];
const VIOLATION_WATCH = `(() => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + (e.blockedURI || 'inline') + ' ' + (e.sample || ''));
  });
})()`;

let standIn: StandIn;
let browser: Browser;
let host: HostHarness;
let copyOrigin: string;
let windowWatch: Watched;

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  [browser, host] = await Promise.all([launchChromium(), startHost({ standIn })]);
  // The host binds a port of the system's choosing for its loopback server and names it in its log.
  copyOrigin = await vi.waitFor(
    () => {
      const bound = /Local server running at (http:\/\/127\.0\.0\.1:\d+)/.exec(host.output())?.[1];
      if (!bound) throw new Error(`the host named no loopback server\n${host.output()}`);
      return bound;
    },
    { timeout: 15_000, interval: 100 },
  );
  await host.page.context().addInitScript(VIOLATION_WATCH);
  windowWatch = watch(host.page, async () => undefined);
});

afterAll(async () => {
  await host?.close();
  await browser?.close();
  await standIn?.close();
});

interface Watched {
  page: Page;
  violations: () => Promise<string[]>;
  /** The policy lines of the console since the last `done`. */
  console: string[];
  done: () => Promise<void>;
}

/** Records the policy lines of a page's console; its violations are in the page (`VIOLATION_WATCH`). */
function watch(page: Page, done: () => Promise<void>): Watched {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) console.push(message.text());
  });
  const violations = () => page.evaluate('window.__violations.slice()') as Promise<string[]>;
  return {
    page,
    violations,
    console,
    done: async () => {
      console.length = 0;
      await done();
    },
  };
}

/** A fresh context of the plain browser, as a visitor of the site has. */
async function browserPage(): Promise<Watched> {
  const context = await browser.newContext();
  await context.addInitScript(VIOLATION_WATCH);
  const page = await context.newPage();
  return watch(page, () => context.close());
}

/** The host's window, which shows the offline copy's own screens. */
async function windowPage(): Promise<Watched> {
  return windowWatch;
}

describe.each([
  ['the site', () => standIn.origins.site, '', browserPage],
  ['the offline copy', () => copyOrigin, '?offline=1', windowPage],
])('the content policy on %s', (_name, origin, query, open) => {
  it('runs every route with the policy in force and none of it violated', async () => {
    const { page, violations, console, done } = await open();
    try {
      for (const route of ROUTES) {
        const answer = await page.goto(`${origin()}${route}${query}`);
        expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
        expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
        // The router renders a page title, or the administration's own screen, once the interface runs.
        await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
        await page.waitForLoadState('networkidle');
        expect({ route, violations: await violations() }).toEqual({ route, violations: [] });
        // The offline copy keeps its own screens: the disc box stays, and the resource page says
        // the network is gone (in a plain browser both would be the site's).
        if (query && route === '/files') {
          await expect.poll(() => page.getByTestId('page-title').textContent()).toBe('我的光碟盒');
          expect(new URL(page.url()).pathname).toBe('/files');
        }
        if (query && route === '/resource') await page.getByText('網路連線異常').waitFor();
      }
      expect(console).toEqual([]);
      // The analytics tag comes from the collection service of the settings the page was served
      // with, as every other origin of the interface does; the offline copy loads none.
      const tags = await page.evaluate(`[...document.scripts].map((s) => s.src).filter((src) => src.includes('/gtag/js'))`);
      expect(tags).toEqual(query ? [] : [`${standIn.origins.collect}/gtag/js?id=G-STANDIN000`]);
    } finally {
      await done();
    }
  });

  it('refuses string evaluation, an injected inline script and a script of another source, and reports each', async () => {
    const { page, violations, done } = await open();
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
      await done();
    }
  });
});
