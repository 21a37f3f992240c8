import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost, type HostHarness } from './harness';
import { startStandIn, type StandIn } from '../../stand-in/main';

// The packaged host on real Chromium, with a product site this test stops and starts again:
// the window moves to the offline copy when the site goes down and back when it returns.

const build = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'interface');

let host: HostHarness | undefined;
let site: StandIn | undefined;
let sitePort: number;

/** The site as a stand-in of its own (its page names its own services), always on the same port. */
function startSite(port: number): Promise<StandIn> {
  return startStandIn({ ports: { site: port }, log: () => undefined });
}

beforeAll(async () => {
  // The site serves the build, so it must exist before the host starts.
  if (!existsSync(path.join(build, 'index.html'))) {
    const vite = spawnSync('npx', ['vite', 'build'], {
      cwd: path.resolve(build, '..', '..'),
      stdio: 'inherit',
    });
    expect(vite.status).toBe(0);
  }
  site = await startSite(0);
  const origin = site.origins.site;
  sitePort = Number(new URL(origin).port);
  host = await startHost({ env: { TESSARO_PACKAGED: '1', PELMAR_DOMAIN: origin, START_URL: `${origin}/` } });
});

afterAll(async () => {
  await host?.close();
  await site?.close();
});

const offlineFlag = () =>
  host!.page.evaluate(() => (window as unknown as { __TESSARO_OFFLINE__?: unknown }).__TESSARO_OFFLINE__);

describe('connectivity on real Chromium', () => {
  it('moves to the offline copy when the site goes down and back when it returns', async () => {
    const page = host!.page;
    expect(new URL(page.url()).port).toBe(String(sitePort));

    await site!.close();
    site = undefined;
    // Three failed polls, 5000 ms apart.
    await expect
      .poll(() => page.url(), { timeout: 30_000, interval: 250 })
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\?offline=1$/);
    await page.waitForLoadState('load');
    expect(await offlineFlag()).toBe(true);
    expect(await host!.invoke('getConnectivityState')).toMatchObject({ isOffline: true });

    site = await startSite(sitePort);
    // Two successful polls.
    await expect
      .poll(() => page.url(), { timeout: 30_000, interval: 250 })
      .toMatch(new RegExp(`^http://localhost:${sitePort}/`));
    await page.waitForLoadState('load');
    expect(await offlineFlag()).toBe(false);
  });

  it('answers the retry and keeps the remembered name across both copies until it is forgotten', async () => {
    const page = host!.page;
    await host!.invoke('rememberOfflineName', '  王老師  ');
    await host!.invoke('rememberOfflineName', '   ');
    expect(await host!.invoke('getConnectivityState')).toEqual({ isOffline: false, offlineDisplayName: '王老師' });

    await site!.close();
    site = undefined;
    await expect
      .poll(() => page.url(), { timeout: 30_000, interval: 250 })
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\?offline=1$/);
    await page.waitForLoadState('load');
    // The disc box renders after the load event, once its chunk is in. Until then the page is busy, and
    // the reply to the retry below could come after the navigation that the retry starts.
    await page.getByTestId('page-title').waitFor();
    const offlineUrl = page.url();
    expect(await host!.invoke('retryConnection')).toEqual({
      isOffline: true,
      offlineDisplayName: '王老師',
      isOnline: false,
    });
    expect(page.url()).toBe(offlineUrl);

    // The retry returns at once, ahead of the two successful polls.
    site = await startSite(sitePort);
    // The host moves the window back while it answers, so the answer may be cut off with the old page;
    // the move itself, well ahead of the two polls, is what counts.
    const answer = await host!.invoke('retryConnection').catch((e: Error) => e);
    if (!(answer instanceof Error)) {
      expect(answer).toEqual({ isOffline: false, offlineDisplayName: '王老師', isOnline: true });
    } else {
      expect(answer.message).toMatch(/context was destroyed|navigat|Target.*closed/i);
    }
    await expect
      .poll(() => page.url(), { timeout: 5_000, interval: 100 })
      .toMatch(new RegExp(`^http://localhost:${sitePort}/`));
    await page.waitForLoadState('load');

    await host!.invoke('forgetOfflineName');
    expect(await host!.invoke('getConnectivityState')).toEqual({ isOffline: false, offlineDisplayName: '' });
  });
});
