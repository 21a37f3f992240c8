import { chromium, type Browser } from 'playwright-core';
import { watchBrowser } from './devPortWatch';

/** The Chromium the browser tests drive; CHROMIUM_PATH points at another build. */
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// No QUIC and none of Chromium's own background traffic: only the page's requests reach the servers.
const STANDARD_FLAGS = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A headless Chromium with the standard flags of the browser tests. Its close fails when a page asked
 * a development port (no test's stand-in is there: they take ports of the system's choosing).
 */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: STANDARD_FLAGS });
  return watchBrowser(browser);
}
