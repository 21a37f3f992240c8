/**
 * Loopback server against Debian's nginx on the same interface build, loaded with wrk.
 *
 *   npx tsx bench/localServer.bench.ts [--duration 10] [--connections 64] [--nginx-workers 1]
 *
 * Builds the interface into a temp folder, serves it from createLocalServer (port 0) and from an
 * nginx started on a free loopback port with a temp config (one worker, like the one Node thread, unless
 * `--nginx-workers auto`), runs wrk against the page (an app
 * route) and the largest asset on each, prints a Markdown table and stops everything it started.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { benchLocalServer, buildInterfaceInto } from './interfaceBuild';
import { startNginx, type Nginx } from './nginxServer';

const args = process.argv.slice(2);
/**
 * A flag that is absent gives the fallback; otherwise the next argument is read as a number, so
 * "--duration 5" gives 5.
 */
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const DURATION_S = option('duration', 10);
const CONNECTIONS = option('connections', 64);
const NGINX_WORKERS = args.includes('--nginx-workers') ? args[args.indexOf('--nginx-workers') + 1] : '1';
/**
 * At most four wrk threads, fewer on a machine with fewer cores. wrk shares the connections out
 * among its threads and refuses to run with fewer connections than threads.
 */
const THREADS = Math.min(4, os.cpus().length);

interface Result {
  requestsPerSecond: number;
  p99Ms: number;
  /**
   * wrk's own error lines joined by "; ", or an empty string when it printed none, which the
   * table's `||` chain relies on.
   */
  errors: string;
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-local-server-'));
  const build = path.join(work, 'interface');
  let nginx: Nginx | null = null;
  const server = benchLocalServer(build);
  try {
    buildInterfaceInto(build);
    const largest = await largestAsset(path.join(build, 'assets'));
    if (!(await server.started)) throw new Error('loopback server did not start');
    const ownPort = server.port()!;
    nginx = await startNginx(work, build, NGINX_WORKERS);
    const nginxPort = nginx.port;

    const targets = [
      { name: 'page ("/resource")', path: '/resource' },
      {
        name: `largest asset (${largest.name}, ${(largest.size / 1024).toFixed(0)} KiB)`,
        path: `/assets/${largest.name}`,
      },
    ];
    const rows: string[] = [];
    for (const target of targets) {
      // The warm-up results are dropped. Each run is awaited before the next starts, so the two
      // servers are never under load at the same time.
      await runWrk(ownPort, target.path, 2); // warm-up
      await runWrk(nginxPort, target.path, 2);
      const own = await runWrk(ownPort, target.path, DURATION_S);
      const ref = await runWrk(nginxPort, target.path, DURATION_S);
      // A ratio above 1 means the loopback server answered more requests per second: 30000 against
      // 40000 prints 0.75. The errors column shows nginx's errors only when the loopback run had
      // none.
      rows.push(
        `| ${target.name} | ${own.requestsPerSecond.toFixed(0)} | ${own.p99Ms.toFixed(2)} | ` +
          `${ref.requestsPerSecond.toFixed(0)} | ${ref.p99Ms.toFixed(2)} | ` +
          `${(own.requestsPerSecond / ref.requestsPerSecond).toFixed(2)} | ${own.errors || ref.errors || 'none'} |`,
      );
    }
    console.log(
      `\nwrk ${THREADS} threads, ${CONNECTIONS} connections, ${DURATION_S} s per run; nginx ${NGINX_WORKERS} worker(s); ` +
        `Node ${process.version}, ${os.cpus().length} cores\n`,
    );
    console.log(
      '| target | loopback req/s | loopback p99 ms | nginx req/s | nginx p99 ms | req/s ratio | errors |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    // Both servers stop before the folder goes, since it holds the build they serve and nginx's
    // config. `nginx` is still null when an earlier step threw.
    await nginx?.stop();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

async function largestAsset(folder: string) {
  // Starting at -1 lets even an empty file win. Subfolders are skipped, and on equal sizes the
  // first one read stays.
  let best = { name: '', size: -1 };
  for (const name of await readdir(folder)) {
    const info = await stat(path.join(folder, name));
    if (info.isFile() && info.size > best.size) best = { name, size: info.size };
  }
  return best;
}

/**
 * Runs wrk once and reads the figures from its printed text; a failed start, a non-zero exit or
 * unreadable output rejects.
 */
function runWrk(port: number, target: string, seconds: number): Promise<Result> {
  return new Promise((resolve, reject) => {
    const wrk = spawn('wrk', [
      `-t${THREADS}`,
      `-c${CONNECTIONS}`,
      `-d${seconds}s`,
      '--latency',
      `http://127.0.0.1:${port}${target}`,
    ]);
    let out = '';
    wrk.stdout.on('data', (chunk) => (out += chunk));
    wrk.stderr.on('data', (chunk) => (out += chunk));
    wrk.on('error', reject);
    wrk.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`wrk exited with ${code}: ${out}`));
      const rps = /Requests\/sec:\s+([\d.]+)/.exec(out);
      // The 99% line is printed only because of `--latency`; the `m` flag lets `^` and `$` match
      // at that line inside the whole output.
      const p99 = /^\s+99%\s+([\d.]+)(us|ms|s)\s*$/m.exec(out);
      if (!rps || !p99) return reject(new Error(`wrk output not understood:\n${out}`));
      // wrk picks the unit by size, so all are brought to milliseconds: 850us becomes 0.85 and
      // 1.2s becomes 1200.
      const scale = p99[2] === 'us' ? 0.001 : p99[2] === 's' ? 1000 : 1;
      // wrk prints these lines only when something failed, so a missing match is filtered out.
      const errors = [/Socket errors:[^\n]*/.exec(out)?.[0], /Non-2xx or 3xx responses:[^\n]*/.exec(out)?.[0]]
        .filter(Boolean)
        .join('; ');
      resolve({ requestsPerSecond: Number(rps[1]), p99Ms: Number(p99[1]) * scale, errors });
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
