import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachChromium, startChromium } from '../../host/platform/chromium/chromiumBrowser';
import { chromiumPath } from './chromiumLaunch';
import { hasXvfb, startXvfb, type Xvfb } from './xvfb';

// The window's place on the screen, as the browser keeps it in the profile from one start to the next.
let xvfb: Xvfb;
let profile: string;

beforeAll(async () => {
  if (!hasXvfb) return;
  xvfb = await startXvfb('1600x1000x24');
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-placement-'));
});
afterAll(async () => {
  await xvfb?.close();
  if (profile) fs.rmSync(profile, { recursive: true, force: true });
});

interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One start of the browser as the host makes it, and its app window's place; then the browser closes. */
async function start(headless: boolean): Promise<Bounds> {
  const display = process.env.DISPLAY;
  process.env.DISPLAY = xvfb.display;
  const started = await startChromium({ executablePath: chromiumPath, userDataDir: profile, headless });
  if (display === undefined) delete process.env.DISPLAY;
  else process.env.DISPLAY = display;
  const { context } = await attachChromium(started);
  try {
    const cdp = await context.newCDPSession(context.pages()[0]!);
    const { bounds } = (await cdp.send('Browser.getWindowForTarget')) as { bounds: Bounds };
    return { left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height };
  } finally {
    await context.browser()!.close();
    await started.process.exited;
  }
}

describe.skipIf(!hasXvfb)('the window placement', () => {
  it('stays where the windowed browser kept it across starts without a display', async () => {
    const windowed = await start(false);
    expect(windowed.width).toBeGreaterThan(800);
    expect(await start(true)).toMatchObject({ width: 800, height: 600 });
    await start(true);
    expect(await start(false)).toEqual(windowed);
  }, 90_000);
});
