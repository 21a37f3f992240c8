/*
 * Runs the window against a small shell wrapper around Chromium and checks which major version
 * ends up in the user agent, and what is kept on disk for the next start. The wrapper appends its
 * arguments to a file, which shows how often the program was called and with what. A loopback
 * server records the user agent header of each request, so the header and the page's own value can
 * be compared. Each case gets its own program, call log and profile, so a kept version cannot leak
 * from one case into another.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumBridge } from './chromiumBridge';
import type { ChromiumMainWindow } from './chromiumWindow';
import { ChromiumWindowFactory } from './windowFactory';
import { readChromiumMajor } from './windowUserAgent';

// The browser's version in the window's user agent, from one start to the next, on Debian's
// Chromium behind a wrapper that notes how it was called.
const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';

let server: http.Server;
let origin = '';
let folder = '';
let realMajor = 0;
const agents: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    agents.push(String(req.headers['user-agent']));
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end('<!doctype html><title>page</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-version-'));
  realMajor = (await readChromiumMajor(CHROMIUM))!;
});

afterAll(() => {
  server?.close();
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

/** A browser program that notes each call's arguments in `calls` and runs Chromium. */
function writeBrowser(program: string, calls: string, revision: number): void {
  // A revision of 22 instead of 1 makes the script one byte longer, so the size in the stamp
  // differs even where two writes share a modification time. The exec replaces the shell with
  // Chromium, which keeps the process id and the inherited pipe descriptors.
  fs.writeFileSync(program, `#!/bin/sh\n# revision ${revision}\necho "$@" >> '${calls}'\nexec '${CHROMIUM}' "$@"\n`, { mode: 0o755 });
}

async function startWindow(program: string, profile: string): Promise<{ agent: string; header: string; close: () => Promise<void> }> {
  const factory = new ChromiumWindowFactory({
    launch: { executablePath: program, userDataDir: profile, headless: true, userAgent: { product: 'TessaroDesktop/3.0.0', os: 'win32' } },
    bridge: new ChromiumBridge(),
    downloadsDir: () => profile,
    log: () => undefined,
  });
  const win = (await factory.create({ show: false })) as ChromiumMainWindow;
  // Emptied after the window exists and before the load, so that agents[0] is the header of a
  // request made from here on.
  agents.length = 0;
  await win.page.loadURL(`${origin}/agent`);
  const agent = await win.page.executeScript<string>('navigator.userAgent');
  return { agent, header: agents[0] ?? '', close: () => factory.shutdown() };
}

describe("the browser's version in the window's user agent", () => {
  it.each([
    ['a first start', 'none'],
    ['the first start after the browser changed', 'older browser'],
    ['a start with the version kept for this browser', 'this browser'],
  ] as const)('is the running browser\'s on %s, and is kept for the next start', async (_name, kept) => {
    const dir = fs.mkdtempSync(path.join(folder, 'case-'));
    const program = path.join(dir, 'chromium');
    const calls = path.join(dir, 'calls.txt');
    const profile = path.join(dir, 'profile');
    fs.mkdirSync(profile);
    const versionFile = path.join(profile, 'chromium-version.json');
    writeBrowser(program, calls, 1);
    // A function rather than a value, because the program may be rewritten: each call describes
    // the file as it is then.
    const stamp = () => {
      const stat = fs.statSync(program);
      return { program: fs.realpathSync(program), size: stat.size, mtimeMs: stat.mtimeMs };
    };
    if (kept === 'older browser') {
      // The stamp must be taken before the rewrite below. The kept entry then describes revision 1
      // with a major one too low, and using it for revision 22 would fail the user agent check.
      fs.writeFileSync(versionFile, JSON.stringify({ ...stamp(), major: realMajor - 1 }));
      writeBrowser(program, calls, 22);
    }
    if (kept === 'this browser') fs.writeFileSync(versionFile, JSON.stringify({ ...stamp(), major: realMajor }));

    const run = await startWindow(program, profile);
    try {
      const expected = new RegExp(
        `^Mozilla/5\\.0 \\(Windows NT 10\\.0; Win64; x64\\) .* Chrome/${realMajor}\\.0\\.0\\.0 Safari/537\\.36 TessaroDesktop/3\\.0\\.0$`,
      );
      expect(run.agent).toMatch(expected);
      expect(run.header).toBe(run.agent);
    } finally {
      await run.close();
    }
    // Nothing asked the program for its version before it started.
    const lines = fs.readFileSync(calls, 'utf8').trim().split('\n');
    // The wrapper writes one line per call, so a separate version query would show up as a second
    // line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('--version');
    // The stamp is taken afresh here, so in the changed-browser case the file must hold the new
    // program's size and time as well as the corrected major.
    expect(JSON.parse(fs.readFileSync(versionFile, 'utf8'))).toEqual({ ...stamp(), major: realMajor });
  }, 60_000);
});
