/**
 * The administration tables and the news list with a catalogue of ten thousand rows.
 *
 *   npx tsx bench/adminTables.bench.ts [--rows 10000] [--news 500] [--build <built interface folder>]
 *     [--width 1440] [--height 900] [--profile]
 *
 * The interface is built into a temp folder (or `--build` is used) and served as the product site
 * by the stand-in, seeded with `--rows` further launched resources and internet links and `--news`
 * further articles (the stand-in's own `adminRows` and `newsRows`). An administrator signed in,
 * headless Debian Chromium at 1440×900: the school tab at 1,000 rows a page, one row ticked, the
 * header ticked, the take-down of the 1,000 confirmed; the internet tab at 1,000 rows and its
 * header tick; the news list.
 *
 * Per interaction, in the page: input to paint (the Event Timing API's longest entry of the
 * interaction), the time until the page shows the result (checked at every animation frame), the
 * time until it settled (shown and no long task for 500 ms) and the longest task (Long Tasks API).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, sandboxSettings } from '../host/platform/chromium/chromiumBrowser';
import { startStandIn, type StandIn } from '../stand-in/main';
import { chromiumVersion, CHROMIUM } from './benchWindow';
import { buildInterfaceInto } from './interfaceBuild';
import { profilePage } from './pageProfile';

const args = process.argv.slice(2);
const option = (name: string) =>
  args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : undefined;
const ROWS = Number(option('rows') ?? 10_000);
const NEWS = Number(option('news') ?? 500);
const BUILD = option('build');
const WIDTH = Number(option('width') ?? 1440);
const HEIGHT = Number(option('height') ?? 900);
const PROFILE = args.includes('--profile');
const LONG = 300_000;

interface Figures {
  what: string;
  inputToPaint: number | null;
  shown: number;
  settled: number;
  longest: number;
}
const rows: Figures[] = [];

/** Long tasks, event timings and the last input's time stamp, kept by the page from its start. */
function instrument() {
  const bench = {
    tasks: [] as Array<[number, number]>,
    events: [] as Array<[number, number, number]>,
    input: 0,
    shownAt: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      bench.events.push([
        e.startTime,
        e.duration,
        (e as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
      ]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  addEventListener('pointerdown', (e) => (bench.input = e.timeStamp), true);
}

/** What the page must show, checked in the page at each animation frame. */
interface Shown {
  /** Rows of this test id, and the table not loading. */
  rows?: { testId: string; count: number };
  /** Ticked row boxes of this test id. */
  ticked?: { testId: string; count: number };
  texts?: string[];
  /** No row of this test id holds this text. */
  absentRowText?: { testId: string; text: string };
}

async function settle(page: Page, what: string, start: { input: true } | { page: number }, shown: Shown) {
  await page.waitForFunction(
    (want: Shown) => {
      // No named inner functions: the page gets the source as it is, without the bundler's helpers.
      const busy = document.querySelector('[aria-busy="true"]') !== null;
      const text = want.texts ? document.body.innerText : '';
      const ok =
        (!want.rows ||
          (document.querySelectorAll(`[data-testid="${want.rows.testId}"]`).length === want.rows.count &&
            !busy)) &&
        (!want.ticked ||
          document.querySelectorAll(`[data-testid="${want.ticked.testId}"] input[type="checkbox"]:checked`)
            .length === want.ticked.count) &&
        (want.texts ?? []).every((t) => text.includes(t)) &&
        (!want.absentRowText ||
          ![...document.querySelectorAll(`[data-testid="${want.absentRowText.testId}"]`)].some((r) =>
            r.textContent?.includes(want.absentRowText!.text),
          ));
      if (ok) (window as unknown as { __bench: { shownAt: number } }).__bench.shownAt = performance.now();
      return ok;
    },
    shown,
    { polling: 'raf', timeout: LONG },
  );
  for (;;) {
    const quietFor = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { tasks: Array<[number, number]> } }).__bench;
      const last = b.tasks.at(-1) ?? [0, 0];
      return performance.now() - (last[0] + last[1]);
    });
    if (quietFor >= 500) break;
    await page.waitForTimeout(500 - quietFor + 10);
  }
  const figures = await page.evaluate((start) => {
    const b = (
      window as unknown as {
        __bench: {
          tasks: Array<[number, number]>;
          events: Array<[number, number, number]>;
          input: number;
          shownAt: number;
        };
      }
    ).__bench;
    const from = 'input' in start ? b.input : start.page;
    const tasks = b.tasks.filter(([s, d]) => s + d >= from);
    const end = Math.max(b.shownAt, ...tasks.map(([s, d]) => s + d));
    const events = b.events.filter(([s, , id]) => s >= from - 1 && id > 0);
    return {
      inputToPaint: 'input' in start ? Math.max(0, ...events.map(([, d]) => d)) : null,
      shown: b.shownAt - from,
      settled: end - from,
      longest: Math.max(0, ...tasks.map(([, d]) => d)),
    };
  }, start);
  rows.push({ what, ...figures });
  console.log(what, JSON.stringify(figures));
}

/** The renderer's heap in use, after a collection. */
async function heapMb(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null, undefined, {
    timeout: 60_000,
  });

async function rowsPerPage(page: Page, n: number) {
  await page.getByRole('combobox', { name: '每筆列數' }).click();
  await page.getByRole('option', { name: String(n), exact: true }).click();
}

async function adminTables(page: Page, standIn: StandIn) {
  await page.goto(`${standIn.origins.site}/admin`, { waitUntil: 'load' });
  // Through the other tab and back: the school list's administration condition (the last 30 days).
  await page.getByRole('tab', { name: '網路資源' }).click({ timeout: 60_000 });
  await page.getByRole('tab', { name: '學校資源' }).click();
  await page.getByRole('button', { name: '已上架' }).click();
  await page.getByTestId('resource-row').nth(9).waitFor({ timeout: 60_000 });
  await idle(page);

  let stop = await profilePage(page, PROFILE);
  await rowsPerPage(page, 1000);
  await settle(
    page,
    'school tab: 1,000 rows a page',
    { input: true },
    {
      rows: { testId: 'resource-row', count: 1000 },
    },
  );
  await stop();
  const heap = await heapMb(page);
  console.log(`renderer heap at 1,000 rows: ${heap.toFixed(0)} MB`);

  stop = await profilePage(page, PROFILE);
  await page.getByTestId('resource-row').nth(2).getByRole('checkbox').click();
  await settle(
    page,
    'school tab: tick a row',
    { input: true },
    {
      ticked: { testId: 'resource-row', count: 1 },
    },
  );
  await stop();

  stop = await profilePage(page, PROFILE);
  await page.getByRole('checkbox', { name: '全選' }).click();
  await settle(
    page,
    'school tab: header tick (1,000)',
    { input: true },
    {
      ticked: { testId: 'resource-row', count: 1000 },
    },
  );
  await stop();

  const firstName = (await page.getByTestId('resource-row').first().textContent()) ?? '';
  await page.getByRole('button', { name: '批次下架' }).click();
  stop = await profilePage(page, PROFILE);
  await page.getByRole('button', { name: '確定下架' }).click();
  await settle(
    page,
    'school tab: confirm take-down of 1,000',
    { input: true },
    {
      texts: ['資源已下架成功！'],
      rows: { testId: 'resource-row', count: 1000 },
      ticked: { testId: 'resource-row', count: 0 },
      absentRowText: { testId: 'resource-row', text: firstName.slice(0, 40) },
    },
  );
  await stop();

  await page.getByRole('tab', { name: '網路資源' }).click();
  await page.getByRole('button', { name: '已上架' }).click();
  await page.getByTestId('internet-row').nth(9).waitFor({ timeout: 60_000 });
  await idle(page);
  stop = await profilePage(page, PROFILE);
  await rowsPerPage(page, 1000);
  await settle(
    page,
    'internet tab: 1,000 rows a page',
    { input: true },
    {
      rows: { testId: 'internet-row', count: 1000 },
    },
  );
  await stop();

  stop = await profilePage(page, PROFILE);
  await page.getByRole('checkbox', { name: '全選' }).click();
  await settle(
    page,
    'internet tab: header tick (1,000)',
    { input: true },
    {
      ticked: { testId: 'internet-row', count: 1000 },
    },
  );
  await stop();
}

async function newsList(page: Page, standIn: StandIn, expected: number) {
  const stop = await profilePage(page, PROFILE);
  await page.goto(`${standIn.origins.site}/latestnews`, { waitUntil: 'commit' });
  await settle(
    page,
    `news list: open with ${expected} articles (from navigation)`,
    { page: 0 },
    {
      rows: { testId: 'news-row', count: expected },
    },
  );
  await stop();
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-admin-tables-'));
  const folder = BUILD ? path.resolve(BUILD) : path.join(work, 'interface');
  if (!BUILD) buildInterfaceInto(folder);
  const standIn = await startStandIn({ siteRoot: folder, adminRows: ROWS, newsRows: NEWS });
  const sandbox = sandboxSettings(process.getuid?.());
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    chromiumSandbox: sandbox.chromiumSandbox,
    args: [...CHROMIUM_FLAGS, ...sandbox.args],
  });
  try {
    const signIn = await fetch(`${standIn.origins.membersApi}/dev/members/signinforthirdparty`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin@standin.test', password: 'admin-pass', from: 'bench' }),
    });
    const { jwt } = (await signIn.json()) as { jwt: string };
    const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
    await context.addCookies([
      {
        name: 'ZENTHRA_CLIENT',
        value: encodeURIComponent(JSON.stringify({ code: 'SUCCESS', jwt })),
        url: standIn.origins.site,
      },
    ]);
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await adminTables(page, standIn);
    const articles = standIn.state.articles.filter((a) => !a.disabled).length;
    await newsList(page, standIn, articles);

    console.log(
      `\n${chromiumVersion()}, headless, ${WIDTH}×${HEIGHT}; Node ${process.version}, ${os.cpus().length} cores; ${ROWS} further rows, ${articles} articles\n`,
    );
    console.log('| what a person does | input to paint | shown | settled | longest task |');
    console.log('|---|---|---|---|---|');
    const ms = (v: number | null) => (v === null ? '–' : `${v.toFixed(0)} ms`);
    for (const r of rows)
      console.log(
        `| ${r.what} | ${ms(r.inputToPaint)} | ${ms(r.shown)} | ${ms(r.settled)} | ${ms(r.longest)} |`,
      );
  } finally {
    await browser.close();
    await standIn.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
