/**
 * The interface under a teacher's real load: a page of many cards shown while twenty downloads
 * each send four progress steps a second, through the real bridge, for thirty seconds.
 *
 *   npx tsx bench/interfaceLoad.bench.ts [--pages resource,history] [--seconds 30] [--downloads 20]
 *     [--rate 4] [--cards 500] [--compare <built interface folder>]
 *
 * The interface is built into a temp folder and served as the product site by the stand-in (with
 * `--cards` e-books added to its catalogue); the window is headless Debian Chromium with the real
 * bridge (`benchWindow.ts`), whose host answers the download list (the downloads of the first
 * cards, the rest of `--cards` finished) and sends each step as the host does: the whole progress
 * table, one download's entry moved. Measured in the page, from the first step to the last:
 * - main thread busy: the renderer's task time (`Performance.getMetrics` TaskDuration) over the
 *   wall time;
 * - long tasks (the Long Tasks API): how many over 50 ms, and the longest;
 * - each download's card: every 100 ms the bench reads the percent every downloading card shows;
 *   a card that shows less than the latest percent sent is behind by the time since the first
 *   step it does not show yet was sent. The worst such lag over the run.
 * `--compare` runs the same on another build (an older commit's `vite build`) in the same run.
 * Aims: busy under 25 %, no long task over 50 ms, every card within 500 ms.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../stand-in/main';
import { composeSearchQuery } from '../interface/foundation/vocabulary/searchQuery';
import { buildInterfaceInto } from './interfaceBuild';
import { emptyHostAnswers, launchBenchBrowser, type BenchBrowser } from './benchWindow';

const args = process.argv.slice(2);
const option = (name: string) =>
  args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : undefined;
const SECONDS = Number(option('seconds') ?? 30);
const DOWNLOADS = Number(option('downloads') ?? 20);
const RATE = Number(option('rate') ?? 4);
const CARDS = Number(option('cards') ?? 500);
const PAGES = (option('pages') ?? 'resource,history').split(',') as PageName[];
const COMPARE = option('compare');
const FILE_SIZE = 500_000_000;

type PageName = 'resource' | 'history';

interface Figures {
  busy: number;
  script: number;
  styleLayout: number;
  longTasks: number;
  longest: number;
  worstLag: number;
  steps: number;
  stepsPerSecond: number;
}

interface Book {
  id: string;
  fileName: string;
  url: string;
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-interface-load-'));
  const builds: [{ name: string; folder: string }, ...Array<{ name: string; folder: string }>] = [
    { name: 'this build', folder: path.join(work, 'interface') },
  ];
  if (COMPARE) builds.push({ name: `compared (${COMPARE})`, folder: path.resolve(COMPARE) });
  let browser: BenchBrowser | null = null;
  const standIns: StandIn[] = [];
  try {
    buildInterfaceInto(builds[0].folder);
    browser = await launchBenchBrowser();
    const rows: string[] = [];
    for (const page of PAGES)
      for (const build of builds) {
        const standIn = await startStandIn({ siteRoot: build.folder });
        standIns.push(standIn);
        const books = addBooks(standIn, CARDS);
        const figures = await measure(browser, standIn, page, books);
        rows.push(
          `| ${page} | ${build.name} | ${(figures.busy * 100).toFixed(1)} % | ${(figures.script * 100).toFixed(1)} % | ` +
            `${(figures.styleLayout * 100).toFixed(1)} % | ${figures.longTasks} | ` +
            `${figures.longest.toFixed(0)} ms | ${figures.worstLag.toFixed(0)} ms | ${figures.steps} (${figures.stepsPerSecond.toFixed(1)}/s) |`,
        );
        await standIn.close();
        standIns.pop();
      }
    console.log(
      `\n${browser.version}, headless, 1920×1080; Node ${process.version}, ${os.cpus().length} cores; ` +
        `${CARDS} cards, ${DOWNLOADS} downloads × ${RATE} steps/s for ${SECONDS} s\n`,
    );
    console.log(
      '| page | build | main thread busy | of it script | of it style and layout | long tasks > 50 ms | longest task | worst card lag | steps sent |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    await browser?.close();
    for (const s of standIns) await s.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** `count` e-books of one level, subject and year, made from the catalogue's first e-book. */
function addBooks(standIn: StandIn, count: number): Book[] {
  const seed = standIn.state.resources.find((r) => r.resources1?.[0] === '電子書');
  if (!seed) throw new Error('the stand-in has no e-book to copy');
  const books: Book[] = [];
  for (let i = 0; i < count; i += 1) {
    const n = String(i + 1).padStart(3, '0');
    const fileName = `壓測電子書${n}.iso`;
    const id = `bench-book-${n}`;
    const url = `${standIn.origins.files}/files/${id}/${encodeURIComponent(fileName)}`;
    standIn.state.resources.push({
      ...seed,
      _id: id,
      fileName,
      displayName: `壓測電子書${n}`,
      file: { ...seed.file, _id: `bench-file-${n}`, fileName, url, fileSize: FILE_SIZE },
    });
    books.push({ id, fileName, url });
  }
  return books;
}

const keyOf = (book: Book) => `C:\\澄岳教學資源\\112上\\國小\\${book.fileName}`;

function downloadList(books: Book[]) {
  return Object.fromEntries(
    books.map((book, i) => [
      keyOf(book).replace(/\.iso$/, ''),
      {
        iso: {
          _id: book.id,
          filename: book.fileName,
          url: book.url,
          fileSize: FILE_SIZE,
          fileUploadTime: '2020-01-01T00:00:00.000Z',
          status: i < DOWNLOADS ? 'progressing' : 'finish',
          bytes: FILE_SIZE,
          remainingBytes: i < DOWNLOADS ? FILE_SIZE : 0,
          installingProgress: 0,
          downloadedAt: Date.now() - i * 1000,
          updateTime: Date.now(),
        },
      },
    ]),
  );
}

function progressEntry(book: Book, percent: number) {
  const downloadedBytes = Math.round((FILE_SIZE * percent) / 100);
  return {
    progress: percent,
    speedBytes: 4_000_000,
    speed: '4MB/s',
    totalBytes: FILE_SIZE,
    total: '500MB',
    downloadedBytes,
    downloaded: `${(downloadedBytes / 1e6).toFixed(1)}MB`,
    remainingBytes: FILE_SIZE - downloadedBytes,
    name: book.fileName,
    filename: book.fileName,
    url: book.url,
  };
}

/** Page-side: the percent each downloading card shows, by file name; only cards with a bar are read. */
const readShown: Record<PageName, string> = {
  resource: `(() => {
    const shown = {};
    for (const mask of document.querySelectorAll('[data-testid="book-card-mask"]')) {
      const card = mask.closest('[data-testid="book-card"]');
      const name = card?.querySelector('h3')?.textContent ?? '';
      const m = /(\\d+) %/.exec(mask.textContent ?? '');
      if (m) shown[name] = Number(m[1]);
    }
    return shown;
  })()`,
  history: `(() => {
    const shown = {};
    for (const bar of document.querySelectorAll('[data-testid="history-card"] [role="progressbar"]')) {
      const card = bar.closest('[data-testid="history-card"]');
      const name = card.querySelector('[title]')?.getAttribute('title') ?? '';
      for (const span of card.querySelectorAll('span')) {
        const m = /^(\\d+)%$/.exec(span.textContent ?? '');
        if (m) shown[name] = Number(m[1]);
      }
    }
    return shown;
  })()`,
};

/** The whole percent a card shows for a step: the book card rounds, the history rounds down. */
const percentOnCard: Record<PageName, (percent: number) => number> = {
  resource: Math.round,
  history: Math.floor,
};

const nameOnCard: Record<PageName, (book: Book) => string> = {
  resource: (book) => book.fileName.replace(/\.iso$/, ''),
  history: (book) => book.fileName,
};

async function measure(
  browser: BenchBrowser,
  standIn: StandIn,
  pageName: PageName,
  books: Book[],
): Promise<Figures> {
  const live = books.slice(0, DOWNLOADS);
  const win = await browser.openWindow({
    answers: { ...emptyHostAnswers(), getDownloadList: downloadList(books) },
  });
  const { page } = win;
  try {
    await page.addInitScript(() => {
      const tasks: Array<[number, number]> = [];
      (window as unknown as { __benchLongTasks: typeof tasks }).__benchLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const percents = live.map(() => 1);
    const table = () =>
      Object.fromEntries(live.map((book, i) => [keyOf(book), progressEntry(book, percents[i] ?? 1)]));
    // Both pages may draw only the cards in view: the count comes from the list and the titles.
    if (pageName === 'resource') {
      const loaded = await openResourcePage(page, standIn, CARDS);
      if (loaded < CARDS) throw new Error(`only ${loaded} of ${CARDS} cards loaded`);
    } else {
      await page.goto(`${standIn.origins.site}/history`, { waitUntil: 'load' });
    }
    await win.emit('downloadProgress', table());
    if (pageName === 'history')
      await page.waitForFunction(
        ({ live, done }) =>
          document.body.innerText.includes(`（${live}）`) && document.body.innerText.includes(`（${done}）`),
        { live: DOWNLOADS, done: CARDS - DOWNLOADS },
        { timeout: 60_000 },
      );
    await page.waitForTimeout(1000);

    const cdp: CDPSession = await win.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return {
        task: of('TaskDuration'),
        script: of('ScriptDuration'),
        styleLayout: of('RecalcStyleDuration') + of('LayoutDuration'),
      };
    };
    const startedAt = await page.evaluate(() => performance.now());
    const busyBefore = await taskTime();
    const wallStart = Date.now();

    // When each percent of each download was first sent, to tell how far a card is behind.
    const sentAt = live.map(() => new Map<number, number>());
    let worstLag = 0;
    let steps = 0;
    let running = true;
    const poll = (async () => {
      while (running) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const shown = (await page.evaluate(readShown[pageName])) as Record<string, number>;
        const now = Date.now();
        live.forEach((book, i) => {
          const onCard = shown[nameOnCard[pageName](book)];
          const percent = percents[i];
          const sent = sentAt[i];
          if (onCard === undefined || percent === undefined || sent === undefined) return;
          if (onCard >= percentOnCard[pageName](percent)) return;
          // The first step the card does not show yet.
          let first = now;
          for (const [value, at] of sent) if (value > onCard && at < first) first = at;
          worstLag = Math.max(worstLag, now - first);
        });
      }
    })();

    const interval = 1000 / (RATE * DOWNLOADS);
    const end = wallStart + SECONDS * 1000;
    // On schedule while the page keeps up; a page that falls behind gets fewer steps, not a longer run.
    while (Date.now() < end) {
      const wait = wallStart + steps * interval - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const i = steps % DOWNLOADS;
      const percent = Math.min(99, (percents[i] ?? 1) + 98 / (RATE * SECONDS));
      percents[i] = percent;
      const shownValue = percentOnCard[pageName](percent);
      const sent = sentAt[i];
      if (sent && !sent.has(shownValue)) sent.set(shownValue, Date.now());
      await win.emit('downloadProgress', table());
      steps += 1;
    }
    const wall = Date.now() - wallStart;
    const busyAfter = await taskTime();
    const share = (part: 'task' | 'script' | 'styleLayout') =>
      (busyAfter[part] - busyBefore[part]) / (wall / 1000);
    running = false;
    await poll;
    const tasks = (
      await page.evaluate(
        () => (window as unknown as { __benchLongTasks: Array<[number, number]> }).__benchLongTasks,
      )
    ).filter(([start]) => start >= startedAt);
    return {
      busy: share('task'),
      script: share('script'),
      styleLayout: share('styleLayout'),
      longTasks: tasks.length,
      longest: Math.max(0, ...tasks.map(([, duration]) => duration)),
      worstLag,
      steps,
      stepsPerSecond: steps / (wall / 1000),
    };
  } finally {
    await win.close();
  }
}

/**
 * The resource page on the e-book category of the added books (a shared link), scrolled down
 * page after page until every card is loaded, then back to the top.
 */
async function openResourcePage(page: Page, standIn: StandIn, count: number) {
  const book = standIn.state.resources.find((r) => r._id === 'bench-book-001')!;
  const query = composeSearchQuery({
    eduCodes: book.eduCodes[0],
    years: book.years[0],
    subjects: book.subjects[0],
    grades: book.grades[0],
    resources1: book.resources1[0],
  });
  await page.goto(`${standIn.origins.site}/resource${query}`, { waitUntil: 'load' });
  // The list names its count; a build that draws every card is counted by its cards.
  const cards = () =>
    page.evaluate(() =>
      Number(
        document.querySelector('[data-testid="book-card-list"]')?.getAttribute('data-count') ??
          document.querySelectorAll('[data-testid="book-card"]').length,
      ),
    );
  const deadline = Date.now() + 120_000;
  let shown = 0;
  while (shown < count && Date.now() < deadline) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(150);
    shown = Math.max(shown, await cards());
    if (shown === 0) await page.waitForTimeout(500);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  return shown;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
