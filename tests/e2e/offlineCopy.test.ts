/*
 * Builds one folder from the page template and a small script, serves it from two local servers
 * and drives both with a single browser tab. `beforeAll` fills the folder before the servers start
 * on it, and opens the tab that the first server later asks for its stored PDF addresses. The
 * tests share that tab and its storage, so what one leaves behind is there for the next; the
 * second test counts on this.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createLocalServer, type LocalServer } from '../../host/shell/localServer';
import { launchChromium } from './chromiumLaunch';

// The offline copy on real Chromium: the page's own start-up scripts, served by the loopback
// server, with a tiny interface that navigates in-app and records a PDF address.

const APP_JS = `
const root = document.getElementById('root');
root.textContent = 'ready ' + location.pathname;
window.goInApp = (to) => { history.pushState({}, '', to); root.textContent = 'ready ' + location.pathname; };
window.storePdf = (id, url) => {
  const map = JSON.parse(localStorage.getItem('pdf_key_matching') || '{}');
  map[id] = url;
  localStorage.setItem('pdf_key_matching', JSON.stringify(map));
};
`;

const silentLog = { info: () => {}, warn: () => {}, error: () => {} };

let folder: string;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let copy: LocalServer;
let site: LocalServer;

async function buildPage(target: string) {
  const source = await readFile(new URL('../../page/index.html', import.meta.url), 'utf8');
  // The swapped script tag loads `APP_JS` in place of the interface. If the pattern stopped
  // matching, the template's own tag would stay and `#root` would never read "ready". The tag
  // origin points at the loopback address, so no request for it leaves the machine.
  const html = source
    .replace(
      /<script type="module" src="[^"]*"><\/script>/,
      '<script type="module" crossorigin src="/assets/app.js"></script>',
    )
    .replaceAll('%TESSARO_GA_MEASUREMENT_ID%', 'G-ABCDE12345')
    .replaceAll('%TESSARO_GA_TAG_ORIGIN%', 'http://127.0.0.1:9');
  await mkdir(path.join(target, 'assets'), { recursive: true });
  await writeFile(path.join(target, 'index.html'), html);
  await writeFile(path.join(target, 'assets', 'app.js'), APP_JS);
}

/**
 * Reads the flag from the current document at each call. A full navigation or a reload makes a new
 * `window`, so a true answer after one means the start-up scripts set it again.
 */
const offlineFlag = () =>
  page.evaluate(() => (window as unknown as { __TESSARO_OFFLINE__?: unknown }).__TESSARO_OFFLINE__);

beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'offline-copy-'));
  await buildPage(folder);
  browser = await launchChromium();
  context = await browser.newContext();
  page = await context.newPage();
  copy = createLocalServer({
    folder,
    port: 0,
    // Runs in the tab at the moment the server asks, and localStorage belongs to one origin, so
    // the tab must then be showing this server's pages.
    readPdfKeyMatching: () => page.evaluate(() => window.localStorage.getItem('pdf_key_matching')),
    log: silentLog,
  });
  // The same build on another origin stands for the site.
  site = createLocalServer({ folder, port: 0, readPdfKeyMatching: async () => null, log: silentLog });
  // Port 0 leaves the choice of a free port to the system, so the tests can ask for the origin and
  // port only once both servers have started.
  expect(await copy.started).toBe(true);
  expect(await site.started).toBe(true);
});

afterAll(async () => {
  await browser?.close();
  await copy?.close();
  await site?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('offline copy on Chromium', () => {
  it('keeps the offline flag after in-app navigation, a full navigation and a reload', async () => {
    const origin = copy.localRendererOrigin()!;
    await page.goto(`${origin}/files?offline=1`);
    await expect.poll(() => page.textContent('#root')).toBe('ready /files');
    expect(await offlineFlag()).toBe(true);

    // `pushState` drops `?offline=1` from the address but keeps the document. The reload below
    // then starts from an address without the query, so the flag has to come from something the
    // tab remembers.
    await page.evaluate(() => (window as unknown as { goInApp(to: string): void }).goInApp('/resource'));
    expect(page.url()).toBe(`${origin}/resource`);
    expect(await offlineFlag()).toBe(true);

    await page.reload();
    await expect.poll(() => page.textContent('#root')).toBe('ready /resource');
    expect(await offlineFlag()).toBe(true);

    await page.goto(`${origin}/admin/login`);
    expect(await offlineFlag()).toBe(true);
    // Nothing loads the tag or the fonts on the offline copy.
    expect(await page.locator('script[src*="/gtag/js"], link[rel="stylesheet"]').count()).toBe(0);
  });

  it('shows the site, on its own origin, as online even after the tab showed the offline copy', async () => {
    const sitePort = site.port()!;
    // The host name and the port both differ from the copy's, which makes this another origin with
    // storage of its own.
    await page.goto(`http://localhost:${sitePort}/resource`);
    expect(await offlineFlag()).toBe(false);
    expect(await page.locator('script[src*="/gtag/js"]').count()).toBe(1);
  });

  it('answers the PDF viewer with what the current page stored', async () => {
    const origin = copy.localRendererOrigin()!;
    await page.goto(`${origin}/files?offline=1`);
    await page.evaluate(() =>
      (window as unknown as { storePdf(id: string, url: string): void }).storePdf(
        'abc',
        'https://files.example/abc.pdf',
      ),
    );
    // This request comes from Node, not from the tab. The server reads the tab's map to answer it:
    // `abc` is in the map and gives 200 with its address, `zzz` is not and gives 404.
    const found = await fetch(`${origin}/matchPdfKey/abc`);
    expect(found.status).toBe(200);
    expect(await found.json()).toEqual({ url: 'https://files.example/abc.pdf' });
    const missing = await fetch(`${origin}/matchPdfKey/zzz`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: 'Not found' });
  });

  it('never answers a missing script with the page', async () => {
    const origin = copy.localRendererOrigin()!;
    // Paths such as `/files` get the page, but a script answered with HTML would fail to run with
    // a misleading error. The request goes out without moving the tab.
    const answer = await page.request.get(`${origin}/assets/index-gone.js`);
    expect(answer.status()).toBe(404);
    expect(await answer.text()).toBe('Not found');
  });
});
