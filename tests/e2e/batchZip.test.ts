import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Download, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServer } from '../../host/shell/localServer';
import type { FileServerFault, FileServerRoute } from '../../stand-in/fileServer';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { pollUntil } from './poll';

// A batch download in a plain browser (no host): the site served by the stand-in saves the
// stand-in's files as one ZIP file through the stream saver's helper page and worker, and the
// archive that lands on disk is whole for unzip and for Python.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
let standIn: StandIn;
let browser: Browser;
let entryScript: string;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'batch-zip-e2e-'));

/**
 * Bundles the entry to one self-running script held in memory, since `page.evaluate` takes source
 * text and cannot resolve imports. `configFile: false` keeps the project's own Vite config out, so
 * the env prefixes and the define are given here.
 */
async function bundleEntry(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    envDir: repoRoot,
    envPrefix: ['VITE_', 'TESSARO_'],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(import.meta.dirname, 'batchZipEntry.ts'), formats: ['iife'], name: 'batchZipEntry' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may return one output or an array of them; the code wanted is the first chunk of the
  // first output.
  return (Array.isArray(output) ? output[0] : output).output[0].code;
}

beforeAll(async () => {
  // The helper page and worker are part of the build the site serves.
  buildInterface();
  // The results are assigned by position, so the names on the left must keep the order of the
  // calls. Nothing is assigned until all three resolve, which is why the teardown uses `?.`.
  [standIn, entryScript, browser] = await Promise.all([startStandIn({ log: () => undefined }), bundleEntry(), launchChromium()]);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

type BatchEvent = { name: string; params: Record<string, unknown> };

/**
 * Opens the site in a fresh context, so no page state passes from one batch to the next. The
 * script runs after the load because a navigation would discard `window.batchZip`. The caller
 * closes the context.
 */
async function sitePage(): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(`${standIn.origins.site}/resource`);
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.evaluate(entryScript);
  return page;
}

/**
 * Not called in Node: its source text is pasted into the evaluated strings and runs in the page.
 * It must therefore use nothing from this module's scope.
 */
const batchApi = () => (window as unknown as { batchZip: { start(r: unknown[]): Promise<boolean>; events(): BatchEvent[] } }).batchZip;

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Distinct files of the catalogue, PDFs, ZIPs and disc images among them. */
function someResources(count: number) {
  // Takes resources in catalogue order, skipping repeated file names and capping each extension at
  // a third of the count, rounded up. For 6 that is 2 per extension, so at least three kinds; for
  // 2 it is 1, so the two files differ in kind. A catalogue with too few kinds gives a shorter
  // list.
  const seen = new Set<string>();
  const kinds = new Map<string, number>();
  return standIn.state.resources.filter((r) => {
    const ext = path.extname(String(r.file.fileName));
    if (seen.has(r.file.fileName) || (kinds.get(ext) ?? 0) >= Math.ceil(count / 3)) return false;
    seen.add(r.file.fileName);
    kinds.set(ext, (kinds.get(ext) ?? 0) + 1);
    return seen.size <= count;
  }).slice(0, count);
}

describe('a batch download in a plain browser', () => {
  it('saves the files as one valid ZIP file named after the first resource', async () => {
    const resources = someResources(6);
    expect(resources.length).toBe(6);
    const page = await sitePage();
    // Listening begins before the batch starts, so a download that opens at once is not missed.
    const downloaded = page.waitForEvent('download');
    const started = await page.evaluate(`(${batchApi})().start(${JSON.stringify(resources)})`);
    // The same files again while the first batch runs: refused.
    const again = await page.evaluate(`(${batchApi})().start(${JSON.stringify([...resources].reverse())})`);
    expect([started, again]).toEqual([true, false]);

    const download = await downloaded;
    expect(new URL(download.url()).origin).toBe(standIn.origins.site);
    expect(download.suggestedFilename()).toBe(`${resources[0].resources3[0] || resources[0].resources2[0]}.zip`);
    const zipPath = path.join(folder, 'batch.zip');
    // `saveAs` waits for the download to end, so the file is complete when its size is read below.
    await download.saveAs(zipPath);
    expect(await download.failure()).toBeNull();

    // The events are recorded in the page, apart from the download, so the terminal one may come
    // after the file is on disk.
    const events = await pollUntil(
      "the batch's last event",
      () => page.evaluate(`(${batchApi})().events()`) as Promise<BatchEvent[]>,
      (list) => list.some((e) => e.name === 'batch_zip_terminal'),
    );
    expect(events.map((e) => e.name)).toEqual(['batch_zip_started', 'batch_zip_terminal']);
    expect(events[0].params).toMatchObject({ file_count: 6, stream_saver_mode: 'transferable' });
    expect(events[1].params).toMatchObject({ outcome: 'success', files_completed: 6, http_failures: 0 });
    // The count covers the whole archive, ZIP headers and directory included, not just the
    // contents of the six files.
    expect(events[1].params.bytes_accepted).toBe(fs.statSync(zipPath).size);

    // `unzip` exits with an error code on a damaged archive, which makes `execFileSync` throw
    // before the text is compared. The UTF-8 locale is for file names outside ASCII.
    const tested = execFileSync('unzip', ['-t', zipPath], { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C.UTF-8' } });
    expect(tested).toContain('No errors detected');
    const script = [
      'import hashlib, json, sys, zipfile',
      'with zipfile.ZipFile(sys.argv[1]) as z:',
      '    assert z.testzip() is None',
      '    print(json.dumps([[i.filename, hashlib.sha256(z.read(i)).hexdigest()] for i in z.infolist()]))',
    ].join('\n');
    const listed = JSON.parse(execFileSync('/usr/bin/python3', ['-c', script, zipPath], { encoding: 'utf8' }));
    const expected = await Promise.all(
      resources.map(async (r) => [r.file.fileName, sha(Buffer.from(await (await fetch(r.file.url)).arrayBuffer()))]),
    );
    // Both lists keep the order of `resources`, so this checks the order of the entries as well as
    // their names and bytes.
    expect(listed).toEqual(expected);
    await page.context().close();
  });

  /** A batch of two files whose second has `fault`; `act` handles the download. The terminal event. */
  async function faultedBatch(fault: FileServerFault, act: (download: Download) => Promise<void>) {
    const [first, second] = someResources(2);
    const files = standIn.pieces.files as FileServerRoute;
    // The fault is keyed by resource id and file name and set before the batch starts, so the
    // first file is served normally and the second meets the fault.
    files.setFault(`${second._id}/${second.file.fileName}`, fault);
    try {
      const page = await sitePage();
      const downloaded = page.waitForEvent('download');
      expect(await page.evaluate(`(${batchApi})().start(${JSON.stringify([first, second])})`)).toBe(true);
      await act(await downloaded);
      const events = await pollUntil(
        "the batch's last event",
        () => page.evaluate(`(${batchApi})().events()`) as Promise<BatchEvent[]>,
        (list) => list.some((e) => e.name === 'batch_zip_terminal'),
      );
      await page.context().close();
      return events.find((e) => e.name === 'batch_zip_terminal')?.params;
    } finally {
      files.clearFaults();
    }
  }

  it('fails the browser download, not a cut archive, when a file breaks off', async () => {
    const terminal = await faultedBatch({ dropAfterBytes: 100 }, async (download) => {
      expect(await download.failure()).not.toBeNull();
    });
    // The first file finished before the second broke off after 100 bytes, hence one completed
    // file and a failure while reading.
    expect(terminal).toMatchObject({ outcome: 'failure', stage: 'read', files_completed: 1 });
  });

  it('counts a download the user stops as stopped by the browser', async () => {
    // The second file answers late, so the download is stopped while the batch waits for it.
    const terminal = await faultedBatch({ delayMs: 2_000 }, (download) => download.cancel());
    // Here the sources are intact and the receiving side is gone, so the failure belongs to the
    // write stage, unlike the broken file above.
    expect(terminal).toMatchObject({ outcome: 'failure', stage: 'write', error_kind: 'nullish' });
  });

  it('has its helper page and worker served by the offline copy too', async () => {
    // Port 0 lets the system pick a free port, so the origin is asked for after `started` has
    // resolved.
    const loopback = createLocalServer({
      folder: path.join(repoRoot, 'dist', 'interface'),
      port: 0,
      readPdfKeyMatching: async () => null,
      log: { info: () => undefined, warn: () => undefined, error: () => undefined },
    });
    try {
      expect(await loopback.started).toBe(true);
      for (const [file, type] of [
        ['saver.html', 'text/html'],
        ['saver.js', 'javascript'],
        ['saver-worker.js', 'javascript'],
      ]) {
        const answer = await fetch(`${loopback.localRendererOrigin()}/assets/stream-saver/${file}`);
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-type')).toContain(type);
      }
    } finally {
      await loopback.close();
    }
  });
});
