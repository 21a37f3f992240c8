/*
 * Measures how much heap the host process gains from repeated page loads in a real headless
 * browser. A local HTTP server feeds one shared window, which the setup opens and the teardown
 * shuts down. The test loads two batches of pages and compares heap readings taken after forced
 * collections, then provokes a failed load to see that the window still reports events.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumBridge } from './chromiumBridge';
import type { ChromiumMainWindow } from './chromiumWindow';
import { ChromiumWindowFactory } from './windowFactory';

// What the host keeps of the window's page loads over a long day, on Debian's Chromium.
const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';

// The flag has to come before the new context: V8 puts `gc` on the globals of contexts created
// after it is set, so the running context would not have it.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

let server: http.Server;
let origin = '';
let profile = '';
let factory: ChromiumWindowFactory;
let win: ChromiumMainWindow;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(`<!doctype html><title>page</title><script>console.log('loaded', { at: Date.now() })</script><body>${'x'.repeat(4000)}</body>`);
  });
  // Port 0 lets the system pick a free port, which can be read back only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-memory-'));
  factory = new ChromiumWindowFactory({
    launch: { executablePath: CHROMIUM, userDataDir: profile, headless: true },
    bridge: new ChromiumBridge(),
    downloadsDir: () => profile,
    log: () => undefined,
  });
  win = (await factory.create({ show: false })) as ChromiumMainWindow;
}, 60_000);

// The optional calls cover a setup that failed halfway. The browser ends before its profile folder
// is deleted.
afterAll(async () => {
  await factory?.shutdown();
  server?.close();
  if (profile) fs.rmSync(profile, { recursive: true, force: true });
});

/**
 * `from` keeps the addresses distinct: the first batch visits /page/0 to /page/299, the second
 * /page/300 to /page/599.
 */
async function load(times: number, from: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await win.page.loadURL(`${origin}/page/${from + i}`);
}

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

describe("the window's page loads over a day", () => {
  it('leave the host no bigger once the first few hundred are behind it', async () => {
    await load(300, 0);
    const before = heapAfterGc();
    await load(300, 300);
    // The limit is 3,145,728 bytes, about 10 kB for each of the 300 loads.
    const grown = heapAfterGc() - before;
    // Each load kept for the window's life is ~35 kB: 300 of them ~10 MB.
    expect(grown).toBeLessThan(3 * 1024 * 1024);
    // The window still reports what it did.
    const failures: string[] = [];
    const off = win.on('loadFailed', (failure) => failures.push(failure.validatedURL));
    await win.page.loadURL('http://127.0.0.1:9/').catch(() => undefined);
    off();
    expect(failures).toEqual(['http://127.0.0.1:9/']);
  }, 120_000);
});
