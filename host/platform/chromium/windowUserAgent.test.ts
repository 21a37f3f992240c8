/*
 * Checks the user-agent text for three systems and both sources of the major version: what a real
 * browser prints and a version folder beside the executable.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readChromiumMajor, windowUserAgent } from './windowUserAgent';

const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';
let folder = '';
afterEach(() => {
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
  // Clearing the name lets the cleanup skip tests that made no folder.
  folder = '';
});

describe('the window user agent', () => {
  it.each([
    ['win32', 'Windows NT 10.0; Win64; x64'],
    ['darwin', 'Macintosh; Intel Mac OS X 10_15_7'],
    ['linux', 'X11; Linux x86_64'],
  ] as const)('on %s names %s and ends with the product token', (system, platform) => {
    expect(windowUserAgent(156, system, 'TessaroDesktop/3.0.0')).toBe(
      `Mozilla/5.0 (${platform}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36 TessaroDesktop/3.0.0`,
    );
  });

  it('reads the major version that the browser prints', async () => {
    expect(await readChromiumMajor(CHROMIUM)).toBeGreaterThan(100);
  });

  it('takes the version folder beside a browser that prints nothing, and nothing without one', async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-ua-'));
    const exe = path.join(folder, 'chrome.exe');
    // An empty file cannot print a version, so the result depends on the folder alone: undefined
    // at first, then 131 once 131.0.6778.86 stands beside it.
    fs.writeFileSync(exe, '');
    expect(await readChromiumMajor(exe)).toBeUndefined();
    fs.mkdirSync(path.join(folder, '131.0.6778.86'));
    expect(await readChromiumMajor(exe)).toBe(131);
  });
});
