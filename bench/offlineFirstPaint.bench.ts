/**
 * The offline copy's first contentful paint: the interface build served by the host's loopback
 * server against the same files served by Debian's nginx, in headless Debian Chromium with the
 * real bridge answering as an offline host (`benchWindow.ts`).
 *
 *   npx tsx bench/offlineFirstPaint.bench.ts [--loads 10]
 *
 * Each load is a cold one: a fresh browser context (no HTTP cache, no storage) opening
 * "/files?offline=1" as the host does; loads alternate between the two servers; medians. Without
 * nginx (`sudo apt-get install nginx`) it measures the loopback server alone and says so.
 * Aim: loopback ≤ 1.2 × nginx and under 500 ms.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { benchLocalServer, buildInterfaceInto } from './interfaceBuild';
import { emptyHostAnswers, launchBenchBrowser, median, type BenchBrowser } from './benchWindow';
import { nginxMissing, startNginx, type Nginx } from './nginxServer';

const args = process.argv.slice(2);
const LOADS = args.includes('--loads') ? Number(args[args.indexOf('--loads') + 1]) : 10;
const ROUTE = '/files?offline=1';

interface Load {
  fcp: number;
  domContentLoaded: number;
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-offline-paint-'));
  const build = path.join(work, 'interface');
  const server = benchLocalServer(build);
  let nginx: Nginx | null = null;
  let browser: BenchBrowser | null = null;
  try {
    buildInterfaceInto(build);
    if (!(await server.started)) throw new Error('loopback server did not start');
    const missing = nginxMissing();
    if (missing) console.log(`${missing}\nMeasuring the loopback server alone.`);
    else nginx = await startNginx(work, build);
    browser = await launchBenchBrowser();

    const targets = [{ name: 'loopback server', port: server.port()! }];
    if (nginx) targets.push({ name: 'nginx', port: nginx.port });
    // One warm-up each, so that neither pays the browser's own first start.
    for (const t of targets) await coldLoad(browser, t.port);
    const loads = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
    for (let i = 0; i < LOADS; i += 1)
      for (const t of i % 2 ? [...targets].reverse() : targets)
        loads.get(t.name)!.push(await coldLoad(browser, t.port));

    console.log(
      `\n${browser.version}, headless; Node ${process.version}, ${os.cpus().length} cores; ${LOADS} cold loads each, medians\n`,
    );
    console.log('| served by | first contentful paint | DOMContentLoaded | FCP range |');
    console.log('|---|---|---|---|');
    for (const [name, list] of loads) {
      const fcps = list.map((l) => l.fcp);
      console.log(
        `| ${name} | ${median(fcps).toFixed(0)} ms | ${median(list.map((l) => l.domContentLoaded)).toFixed(0)} ms | ` +
          `${Math.min(...fcps).toFixed(0)}–${Math.max(...fcps).toFixed(0)} ms |`,
      );
    }
    if (nginx) {
      const own = median(loads.get('loopback server')!.map((l) => l.fcp));
      const ref = median(loads.get('nginx')!.map((l) => l.fcp));
      console.log(
        `\nratio loopback / nginx (aim ≤ 1.2): ${(own / ref).toFixed(2)}; loopback under 500 ms: ${own < 500}`,
      );
    }
  } finally {
    await browser?.close();
    await nginx?.stop();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** One load in a fresh context, timed by the page's own paint and navigation entries. */
async function coldLoad(browser: BenchBrowser, port: number): Promise<Load> {
  const win = await browser.openWindow({ answers: emptyHostAnswers({ offline: true }) });
  try {
    await win.page.goto(`http://127.0.0.1:${port}${ROUTE}`, { waitUntil: 'load' });
    return await win.page.evaluate(
      () =>
        new Promise<Load>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first contentful paint in 10 s')), 10_000);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            clearTimeout(timer);
            const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
            resolve({ fcp: paint.startTime, domContentLoaded: nav.domContentLoadedEventEnd });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await win.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
