/**
 * The disc box and the download history with a heavy user's data: a year of downloads and installs.
 *
 *   npx tsx bench/largeLists.bench.ts [--items 500,2000] [--records 10000] [--screens disc,history]
 *     [--build <built interface folder>]
 *
 * The interface is built into a temp folder (or `--build` is used) and served as the product site
 * by the stand-in; the window is headless Debian Chromium at 1440×900 with the real bridge
 * (`benchWindow.ts`) answering as a host on Windows would: `--items` installed e-books (half of
 * them 國小, half 國中) with a catalogue holding each book's disc image and as many other
 * downloads, or `--records` finished download records. The host's own behaviour is played too: a
 * scan sends the four changed events after the lists were asked, a deleted folder brings the
 * changed lists at once and the disc-box reload 2 s after the request, a deleted history file
 * brings the whole list again.
 *
 * Per interaction, in the page: input to paint (the Event Timing API's longest entry of the
 * interaction, from the input to the next paint), the time until the page shows the expected
 * result (checked at every animation frame), the time until it settled (the result shown and no
 * long task for 500 ms) and the longest task (the Long Tasks API) in that time.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../stand-in/main';
import { buildInterfaceInto } from './interfaceBuild';
import {
  emptyHostAnswers,
  launchBenchBrowser,
  median,
  type BenchAnswers,
  type BenchBrowser,
  type BenchWindow,
} from './benchWindow';
import { profilePage } from './pageProfile';

const args = process.argv.slice(2);
const option = (name: string) =>
  args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : undefined;
const ITEMS = (option('items') ?? '500,2000').split(',').map(Number);
const RECORDS = Number(option('records') ?? 10_000);
const SCREENS = (option('screens') ?? 'disc,history').split(',');
const BUILD = option('build');
/** Prints the functions with the most self time during each delete (best with an unminified `--build`). */
const PROFILE = args.includes('--profile');
const WIDTH = 1440;
const HEIGHT = 900;
const WINDOWS_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 TessaroDesktop/3.0.0';
const LONG = 300_000;

/** A window of the desktop client's size and agent; with `answers`, a host that answers those and the rest empty. */
const openDesktopWindow = (browser: BenchBrowser, answers?: BenchAnswers) =>
  browser.openWindow({
    width: WIDTH,
    height: HEIGHT,
    userAgent: WINDOWS_AGENT,
    ...(answers && { answers: { ...emptyHostAnswers(), ...answers } }),
  });

interface Figures {
  what: string;
  inputToPaint: number | null;
  shown: number | null;
  settled: number;
  longest: number;
}

const rows: Figures[] = [];

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-large-lists-'));
  const folder = BUILD ? path.resolve(BUILD) : path.join(work, 'interface');
  let browser: BenchBrowser | null = null;
  let standIn: StandIn | null = null;
  try {
    if (!BUILD) buildInterfaceInto(folder);
    standIn = await startStandIn({ siteRoot: folder });
    browser = await launchBenchBrowser();
    if (SCREENS.includes('disc')) for (const n of ITEMS) await discBox(browser, standIn, n);
    if (SCREENS.includes('history')) await history(browser, standIn, RECORDS);
    console.log(
      `\n${browser.version}, headless, ${WIDTH}×${HEIGHT}; Node ${process.version}, ${os.cpus().length} cores\n`,
    );
    console.log('| screen, data, what a person does | input to paint | shown | settled | longest task |');
    console.log('|---|---|---|---|---|');
    const ms = (v: number | null) => (v === null ? '–' : `${v.toFixed(0)} ms`);
    for (const r of rows)
      console.log(
        `| ${r.what} | ${ms(r.inputToPaint)} | ${ms(r.shown)} | ${ms(r.settled)} | ${ms(r.longest)} |`,
      );
  } finally {
    await browser?.close();
    await standIn?.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** Long tasks, event timings and the last input's time stamp, kept by the page from its start. */
function instrument() {
  const bench = {
    tasks: [] as Array<[number, number]>,
    events: [] as Array<[number, number, number]>,
    input: 0,
    shownAt: 0,
    /** Set by `watch`: the page stamps `shownAt` itself, from before the input. */
    watching: false,
    shows(want: Shown): boolean {
      const list = document.querySelector('[data-testid="installed-item-list"]');
      const cards = Number(
        list?.getAttribute('data-count') ??
          document.querySelectorAll('[data-testid="installed-item-card"]').length,
      );
      const headings = [...document.querySelectorAll('[data-testid="installed-item-card"] h3')].map(
        (h) => h.textContent,
      );
      const text = want.texts || want.absentTexts ? document.body.innerText : '';
      return (
        (want.cards === undefined || cards === want.cards) &&
        (want.absentCard === undefined || !headings.includes(want.absentCard)) &&
        (want.texts ?? []).every((t) => text.includes(t)) &&
        !(want.absentTexts ?? []).some((t) => text.includes(t))
      );
    },
    wanted: {} as Shown,
    // Methods, not named inner functions: the bench's build wraps those in a helper the page lacks.
    watch(want: Shown) {
      bench.watching = true;
      bench.shownAt = 0;
      bench.wanted = want;
      requestAnimationFrame(bench.tick);
    },
    tick() {
      if (bench.shows(bench.wanted)) bench.shownAt = performance.now();
      else requestAnimationFrame(bench.tick);
    },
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

/**
 * Waits for `shown` (a page-side expression) at animation frames, then for 500 ms without a long
 * task; the figures from `start` (page time).
 */
async function settle(
  page: Page,
  what: string,
  /** Page time, or the wall-clock time (ms since the epoch) of a host answer, when not from an input. */
  start: Start | (() => Start),
  shown: Shown,
  ready: () => boolean = () => true,
) {
  const before = await taskMetrics(page);
  await page.waitForFunction(
    (want: Shown) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      if (b.watching) return b.shownAt > 0;
      const ok = b.shows(want);
      if (ok) b.shownAt = performance.now();
      return ok;
    },
    shown,
    { polling: 'raf', timeout: LONG },
  );
  while (!ready()) await page.waitForTimeout(50);
  for (;;) {
    const quietFor = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { tasks: Array<[number, number]> } }).__bench;
      const last = b.tasks.at(-1) ?? [0, 0];
      return performance.now() - (last[0] + last[1]);
    });
    if (quietFor >= 500) break;
    await page.waitForTimeout(500 - quietFor + 10);
  }
  const figures = await page.evaluate(
    (start) => {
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
      const from = start.input
        ? b.input
        : start.wall !== undefined
          ? start.wall - performance.timeOrigin
          : (start.page ?? 0);
      const tasks = b.tasks.filter(([s, d]) => s + d >= from);
      const end = Math.max(
        start.reload ? Math.max(from, (start.answeredAt ?? 0) - performance.timeOrigin) : b.shownAt,
        ...tasks.map(([s, d]) => s + d),
      );
      const events = b.events.filter(([s, , id]) => s >= from - 1 && id > 0);
      return {
        inputToPaint: start.input ? Math.max(0, ...events.map(([, d]) => d)) : null,
        shown: start.reload ? null : b.shownAt - from,
        settled: end - from,
        longest: Math.max(0, ...tasks.map(([, d]) => d)),
      };
    },
    typeof start === 'function' ? start() : start,
  );
  rows.push({ what, ...figures });
  await page.evaluate(() => {
    (window as unknown as { __bench: Bench }).__bench.watching = false;
  });
  const after = await taskMetrics(page);
  const spent = Object.fromEntries(
    Object.entries(after).map(([name, value]) => [
      name,
      Math.round(value - before[name as keyof typeof before]),
    ]),
  );
  console.log(what, JSON.stringify(figures), 'main thread ms from the wait on:', JSON.stringify(spent));
}

interface Start {
  page?: number;
  wall?: number;
  input?: true;
  /** A follow-up with nothing new to show: only the settled time counts. */
  reload?: true;
  /** Wall-clock time of the follow-up's last host answer: it has not settled before. */
  answeredAt?: number;
}

type Bench = { shownAt: number; watching: boolean; shows(want: Shown): boolean };

/**
 * Has the page check `shown` at each of its own animation frames from now, before the input: the
 * bench's polling would only start after the click's round trip, behind whatever the page runs then.
 */
async function watch(page: Page, shown: Shown) {
  await page.evaluate((want) => {
    (window as unknown as { __bench: { watch(w: Shown): void } }).__bench.watch(want);
  }, shown);
}

/** What the page must show: a card count, a card gone, texts present or gone. */
interface Shown {
  cards?: number;
  absentCard?: string;
  texts?: string[];
  absentTexts?: string[];
}

interface Book {
  name: string;
  level: '國小' | '國中';
  path: string;
}

function books(n: number): Book[] {
  return Array.from({ length: n }, (_, i) => {
    const level = i % 2 === 0 ? '國小' : '國中';
    const name = `113上${level}數學${(i % 6) + 1}上第${String(i + 1).padStart(4, '0')}冊`;
    return { name, level, path: `D:\\vemo\\Drisken\\${name}\\Drisken\\cover.jpg` };
  });
}

function catalogueOf(standIn: StandIn, list: Book[], others: number) {
  const catalog: Record<string, unknown> = {};
  const entry = (id: string, fileName: string, resource1: string, level: string, installedPath?: string) => {
    const pathKey = `C:\\澄岳教學資源\\113上\\${level}\\${fileName.replace(/\.[^.]+$/, '')}`;
    const format = fileName.slice(fileName.lastIndexOf('.') + 1);
    const key = `${pathKey}-${format}`;
    catalog[key] = {
      _id: id,
      fileName,
      fileSize: 1_000_000,
      filePath: `${pathKey}.${format}`,
      key,
      realPath: `${pathKey}.${format}`,
      url: `${standIn.origins.files}/files/${id}/${encodeURIComponent(fileName)}`,
      fileUploadTime: '2024-09-01T00:00:00.000Z',
      schoolYear: 'year',
      education: '',
      eduCode: level,
      year: '113上',
      grade: '3年級',
      subject: '數學',
      fileType: '',
      updateTime: Date.now(),
      resource1,
      resource2: resource1 === '電子書' ? '電子書' : '教學簡報',
      resource3: resource1 === '電子書' ? '電子書' : '第一單元',
      eduCodes: [level],
      years: ['113上'],
      grades: ['3年級'],
      subjects: ['數學'],
      ...(installedPath ? { installedPath } : {}),
    };
  };
  list.forEach((b, i) =>
    entry(
      `bench-book-${i}`,
      `${b.name}.iso`,
      '電子書',
      b.level,
      b.path.replace(/\\Drisken\\cover\.jpg$/, ''),
    ),
  );
  for (let i = 0; i < others; i += 1)
    entry(
      `bench-file-${i}`,
      `教學簡報${String(i + 1).padStart(5, '0')}.pptx`,
      '簡報',
      i % 2 ? '國中' : '國小',
    );
  return catalog;
}

const sessions = new WeakMap<Page, CDPSession>();

/** The renderer's main-thread time so far, in ms: all tasks, script, style and layout. */
async function taskMetrics(page: Page) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    sessions.set(page, cdp);
  }
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    style: of('RecalcStyleDuration'),
    layout: of('LayoutDuration'),
  };
}

/** Polls the messages the page sent for `channel`, from `from` on. */
async function nextMessage(win: BenchWindow, channel: string, from: number): Promise<unknown> {
  const end = Date.now() + LONG;
  while (Date.now() < end) {
    const found = win.sent.slice(from).find(([c]) => c === channel);
    if (found) return found[1];
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no ${channel} message`);
}

async function discBox(browser: BenchBrowser, standIn: StandIn, n: number) {
  const list = books(n);
  let paths = list.map((b) => b.path);
  let catalog = catalogueOf(standIn, list, n);
  let win: BenchWindow | null = null;
  let listAnsweredAt = 0;
  let catalogAnswers = 0;
  let catalogAnsweredAt = 0;
  const events = () => {
    void win?.emit('ebookListChanged', paths);
    void win?.emit('questionBankListChanged', []);
    void win?.emit('flashEbookListChanged', []);
    void win?.emit('fileCatalogChanged', catalog);
  };
  win = await openDesktopWindow(browser, {
    getEbookList: () => {
      listAnsweredAt = Date.now();
      return paths;
    },
    getFileCatalog: () => {
      catalogAnswers += 1;
      catalogAnsweredAt = Date.now();
      // The scan that the list query started ends: the host sends the four lists again.
      setTimeout(events, 0);
      return catalog;
    },
  });
  const { page } = win;
  try {
    await page.addInitScript(instrument);
    const stopOpenProfile = await profilePage(page, PROFILE);
    await page.goto(`${standIn.origins.site}/files`, { waitUntil: 'load' });
    await settle(
      page,
      `disc box, ${n} installed: open (from the list's answer)`,
      () => ({ wall: listAnsweredAt }),
      {
        cards: n,
      },
    );
    await stopOpenProfile();

    const primary = list.filter((b) => b.level === '國小');
    await page.getByRole('combobox', { name: '學制' }).click();
    await page.getByRole('listbox').getByRole('option', { name: '國小', exact: true }).click();
    await settle(
      page,
      `disc box, ${n} installed: filter 學制 國小`,
      { input: true },
      { cards: primary.length },
    );
    await page.locator('.MuiMenu-root').waitFor({ state: 'detached', timeout: LONG });

    const [victim] = primary;
    if (!victim) throw new Error('no installed 國小 item to delete');
    const card = page
      .getByTestId('installed-item-card')
      .filter({ has: page.getByRole('heading', { name: victim.name, exact: true }) });
    await card.getByRole('button', { name: '刪除' }).click({ timeout: LONG });
    const stopProfile = await profilePage(page, PROFILE);
    const sentBefore = win.sent.length;
    await page
      .getByRole('dialog', { name: '即將刪除檔案' })
      .getByRole('button', { name: '確認刪除' })
      .click();
    await nextMessage(win, 'deleteInstalledFolder', sentBefore);
    // The host removes the folder, scans and sends the lists, and announces the reload 2 s later.
    paths = paths.filter((p) => p !== victim.path);
    catalog = Object.fromEntries(
      Object.entries(catalog).filter(
        ([, e]) => !(e as { fileName: string }).fileName.startsWith(victim.name),
      ),
    );
    events();
    let reloadAt = 0;
    let answersAtReload = Infinity;
    setTimeout(() => {
      reloadAt = Date.now();
      answersAtReload = catalogAnswers;
      void win?.emit('discBoxReload');
    }, 2000);
    await settle(
      page,
      `disc box, ${n} installed: delete one`,
      { input: true },
      {
        cards: primary.length - 1,
        absentCard: victim.name,
      },
    );
    await stopProfile();
    await settle(
      page,
      `disc box, ${n} installed: the reload 2 s after the delete`,
      () => ({ wall: reloadAt, reload: true, answeredAt: catalogAnsweredAt }),
      { cards: primary.length - 1 },
      () => catalogAnswers > answersAtReload,
    );
  } finally {
    await win.close();
  }
}

async function history(browser: BenchBrowser, standIn: StandIn, n: number) {
  const downloadList: Record<string, Record<string, unknown>> = {};
  const names: string[] = [];
  for (let i = 0; i < n; i += 1) {
    const fileName = `講義${String(i + 1).padStart(5, '0')}.pdf`;
    names.push(fileName);
    downloadList[`C:\\澄岳教學資源\\113上\\國小\\講義${String(i + 1).padStart(5, '0')}`] = {
      pdf: {
        _id: `bench-record-${i}`,
        filename: fileName,
        url: `${standIn.origins.files}/files/bench-record-${i}/${encodeURIComponent(fileName)}`,
        fileSize: 1_000_000,
        fileUploadTime: '2024-09-01T00:00:00.000Z',
        status: 'finish',
        bytes: 1_000_000,
        remainingBytes: 0,
        installingProgress: 0,
        downloadedAt: Date.now() - i * 60_000,
        updateTime: Date.now() - i * 60_000,
      },
    };
  }
  let win: BenchWindow | null = null;
  let listAnsweredAt = 0;
  win = await openDesktopWindow(browser, {
    getDownloadList: () => {
      listAnsweredAt = Date.now();
      return downloadList;
    },
    deleteHistoryFile: (key: unknown) => {
      const pathKey = String(key).replace(/\.pdf$/, '');
      delete downloadList[pathKey];
      // The store write's changed event carries the whole list, as the host sends it.
      setTimeout(() => void win?.emit('downloadListChanged', { downloadList }), 0);
      return { ok: true };
    },
  });
  const { page } = win;
  try {
    await page.addInitScript(instrument);
    await page.goto(`${standIn.origins.site}/history`, { waitUntil: 'load' });
    await settle(
      page,
      `history, ${n} records: open (from the list's answer)`,
      () => ({ wall: listAnsweredAt }),
      {
        texts: [`（${n}）`],
      },
    );
    const [firstName] = names;
    if (firstName === undefined) throw new Error('a history without records');
    const first = page.getByTestId('history-card').filter({ hasText: firstName });
    const stopProfile = await profilePage(page, PROFILE);
    const deleted: Shown = { texts: [`（${n - 1}）`], absentTexts: [firstName] };
    await first.waitFor({ timeout: LONG });
    await watch(page, deleted);
    await first.getByRole('button', { name: '刪除' }).click({ timeout: LONG });
    await settle(page, `history, ${n} records: delete one`, { input: true }, deleted);
    await stopProfile();
  } finally {
    await win.close();
  }
  await bridgeAlone(browser, standIn, n, { downloadList });
}

/**
 * The floor the whole-list event sets: the same list sent through the bridge to a page of the
 * site's origin that has no listener for it, so nothing decodes or draws it (median of 5).
 */
async function bridgeAlone(browser: BenchBrowser, standIn: StandIn, n: number, payload: unknown) {
  const win = await openDesktopWindow(browser);
  try {
    await win.page.goto(`${standIn.origins.site}/robots.txt`, { waitUntil: 'load' });
    const times: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const start = Date.now();
      await win.emit('downloadListChanged', payload);
      if (i > 0) times.push(Date.now() - start);
    }
    const bytes = Buffer.byteLength(JSON.stringify(payload));
    rows.push({
      what: `history, ${n - 1} records: the list event alone through the bridge (${(bytes / 1e6).toFixed(1)} MB of JSON)`,
      inputToPaint: null,
      shown: median(times),
      settled: median(times),
      longest: 0,
    });
  } finally {
    await win.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
