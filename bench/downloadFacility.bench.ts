// Download facility throughput and memory against curl, and many downloads at once.
// Run: npx tsx bench/downloadFacility.bench.ts [--size-mib 1024] [--parallel 20] [--parallel-mib 50]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFileServerRoute } from '../stand-in/fileServer';
import { createNodeDownloadFacility } from '../host/platform/downloadFacility';
import {
  curlAvailable,
  startNginx,
  startRouteServer,
  type RunningServer,
} from '../host/platform/downloadFacilityTestKit';
import type { DownloadProgressStep } from '../host/platform/types/downloads';

/**
 * A flag matches only as a whole argument with its value as the next one: `--parallel 5` gives 5,
 * while `--parallel=5` is not found and leaves the fallback.
 */
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const MiB = 1024 * 1024;
const bigMiB = arg('size-mib', 1024);
const parallel = arg('parallel', 20);
const parallelMiB = arg('parallel-mib', 50);

/**
 * Repeats one random MiB block `mib` times, so a 1024 MiB file costs a single call for random
 * bytes and one block of memory.
 */
async function makeFile(path: string, mib: number): Promise<void> {
  const block = randomBytes(MiB);
  const out = createWriteStream(path);
  for (let i = 0; i < mib; i++) {
    // `write` returns false once the stream's buffer is full. Waiting for `drain` keeps the queue
    // short; without it the whole file could pile up in memory and raise the RSS this process
    // measures later.
    if (!out.write(block)) await new Promise<void>((drain) => out.once('drain', () => drain()));
  }
  // Resolves only after the stream has finished, so a file is complete before a server offers it,
  // and a failed write rejects instead of leaving a short file.
  await new Promise<void>((done, fail) => out.end((error?: Error | null) => (error ? fail(error) : done())));
}

/**
 * The time runs from before the spawn to the exit, so it includes starting the curl process. `-f`
 * turns an HTTP error status into a non-zero exit, which keeps an error page from being timed as a
 * download.
 */
function timeCurl(url: string, out: string): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const child = spawn('curl', ['-s', '-f', '-o', out, url], { stdio: 'ignore' });
    // A program that cannot be started raises `error`, so this handler is needed to reject the
    // promise in that case.
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done(performance.now() - started) : fail(new Error(`curl exited ${code}`))));
  });
}

/**
 * `steps` and `stepTimes` are filled together: the same index in both belongs to the same progress
 * step.
 */
interface FacilityRun {
  ms: number;
  steps: DownloadProgressStep[];
  stepTimes: number[];
}

/**
 * Turns the facility's callbacks into one promise: steps are collected while the transfer runs,
 * and `onCompleted` settles it, rejecting if it carries an error. The clock starts before `start`,
 * so connection set-up counts.
 */
function runFacility(
  facility: ReturnType<typeof createNodeDownloadFacility>,
  url: string,
  folder: string,
): Promise<FacilityRun> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const steps: DownloadProgressStep[] = [];
    const stepTimes: number[] = [];
    facility.start({
      url,
      directory: folder,
      relativeFolder: '',
      onProgress: (step) => {
        steps.push(step);
        stepTimes.push(performance.now());
      },
      onCompleted: (error) => (error ? fail(error) : done({ ms: performance.now() - started, steps, stepTimes })),
    });
  });
}

/**
 * Decimal megabytes per second, although sizes are given in MiB: 1024 MiB is 1,073,741,824 bytes,
 * and in 2,000 ms that makes about 537 MB/s.
 */
const mbps = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'download-bench-'));
  const served = join(work, 'served');
  await mkdir(served, { recursive: true });
  // Declared outside the `try` so that `finally` can close it, and still undefined there if making
  // the files fails.
  let server: RunningServer | undefined;
  try {
    console.log(`making a ${bigMiB} MiB file and ${parallel} files of ${parallelMiB} MiB…`);
    await makeFile(join(served, 'big.bin'), bigMiB);
    for (let i = 0; i < parallel; i++) await makeFile(join(served, `part-${i}.bin`), parallelMiB);

    server = await startNginx(served, join(work, 'nginx'));
    const serverName = server ? 'nginx' : 'the stand-in file server (same process)';
    // The fallback server runs in this process, so its memory is part of the RSS figures and its
    // work shares the event loop with the facility.
    if (!server) server = await startRouteServer(createFileServerRoute({ root: served }));
    const bigUrl = `${server.origin}/files/big.bin`;
    const bigBytes = bigMiB * MiB;

    // Maps the Windows-style folders used below into the temp folder: `D:\dl\single` becomes
    // `<work>/single`. The drive prefix must be replaced before the backslashes are turned, or the
    // pattern would no longer match.
    const facility = createNodeDownloadFacility({ toNativePath: (path) => path.replace(/^D:\\dl/, work).replace(/\\/g, '/') });

    // curl first, then the facility, each into its own folder; the page cache holds the file for both.
    let curlMs: number | undefined;
    if (curlAvailable()) {
      // This run's time is dropped. It reads the file once, so the measured curl run does not pay
      // for a first read from disk.
      await timeCurl(bigUrl, join(work, 'warm.bin'));
      await rm(join(work, 'warm.bin'));
      curlMs = await timeCurl(bigUrl, join(work, 'curl.bin'));
      await rm(join(work, 'curl.bin'));
    }
    // Taken after the files are made and curl has run, as the figure to read the peak against.
    const baseRss = process.memoryUsage().rss;
    let peakRss = baseRss;
    // The timer shares the event loop with the transfer, so a busy loop delays samples and a spike
    // between two of them goes unseen.
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
    }, 20);
    const big = await runFacility(facility, bigUrl, 'D:\\dl\\single');
    clearInterval(sampler);
    // One more reading, for growth since the last timer tick.
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
    // A short file would make the throughput look better than it is, so the size is checked before
    // any figure is printed.
    const landed = (await stat(join(work, 'single', 'big.bin'))).size;
    if (landed !== bigBytes) throw new Error(`landed ${landed} bytes, expected ${bigBytes}`);
    await rm(join(work, 'single'), { recursive: true, force: true });

    const started = performance.now();
    // All transfers start together on one facility, and the clock stops when the last one ends.
    // The total rate is therefore all bytes over wall time, by default 20 × 50 MiB, not a sum of
    // separate rates. One failure rejects the whole run.
    const runs = await Promise.all(
      Array.from({ length: parallel }, (_, i) =>
        runFacility(facility, `${server!.origin}/files/part-${i}.bin`, 'D:\\dl\\parallel'),
      ),
    );
    const parallelMs = performance.now() - started;
    const parallelBytes = parallel * parallelMiB * MiB;
    const steps = runs.reduce((sum, run) => sum + run.steps.length, 0);
    // The service sends the whole table of live entries at every step.
    const table = Object.fromEntries(
      runs.map((run, i) => [
        `D:\\vemo\\澄岳教學資源\\112\\國小\\國語\\一上\\電子書\\part-${i}.bin`,
        { ...run.steps[Math.floor(run.steps.length / 2)], name: `part-${i}.bin`, filename: `part-${i}.bin`, url: `${server!.origin}/files/part-${i}.bin` },
      ]),
    );
    // Each entry takes the middle step of its run, index 4 of 9, as a sample of a transfer under
    // way. Bytes are counted as UTF-8, where each Chinese character in the keys takes three.
    const tableBytes = Buffer.byteLength(JSON.stringify(table));

    const facilityMbps = mbps(bigBytes, big.ms);
    // The ratio divides curl's time by the facility's, so higher is better: 1.8 s against 2.0 s
    // gives 0.90. Without curl that row is an empty string, and the filter drops it so that it
    // does not split the table; the blank lines after the heading and at the end stay.
    const lines = [
      `### Download facility (${new Date().toISOString().slice(0, 10)}, ${serverName} on loopback)`,
      '',
      '| measure | value |',
      '|---|---|',
      `| ${bigMiB} MiB, facility | ${facilityMbps.toFixed(0)} MB/s (${(big.ms / 1000).toFixed(2)} s) |`,
      curlMs !== undefined
        ? `| ${bigMiB} MiB, curl | ${mbps(bigBytes, curlMs).toFixed(0)} MB/s (${(curlMs / 1000).toFixed(2)} s) |`
        : '| curl | not installed |',
      curlMs !== undefined ? `| ratio facility / curl (aim ≥ 0.9) | ${(curlMs / big.ms).toFixed(2)} |` : '',
      `| peak RSS during the transfer (aim < 150 MB) | ${(peakRss / 1e6).toFixed(0)} MB (${(baseRss / 1e6).toFixed(0)} MB before) |`,
      `| progress steps of the single transfer | ${big.steps.length} (${(big.steps.length / (big.ms / 1000)).toFixed(1)}/s) |`,
      `| ${parallel} × ${parallelMiB} MiB in parallel | ${mbps(parallelBytes, parallelMs).toFixed(0)} MB/s total (${(parallelMs / 1000).toFixed(2)} s) |`,
      `| progress steps, all ${parallel} | ${steps} (${(steps / (parallelMs / 1000)).toFixed(1)}/s) |`,
      `| progress table sent per step with ${parallel} live entries | ${tableBytes} bytes of JSON |`,
      '',
    ].filter((line, i, all) => line !== '' || i === 1 || i === all.length - 1);
    console.log(lines.join('\n'));
  } finally {
    // The server goes first, because the files it serves lie in the folder removed next.
    await server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
