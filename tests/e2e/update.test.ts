import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import type { UpdateFeed } from '../../stand-in/updateFeed';
import { startHost, type HostHarness } from './harness';
import { pollFor } from './poll';

// The shell's services that reach outside, on the real host and window. The host checks the
// stand-in's feed, downloads the installer into the user data and keeps it only when it matches
// the feed; and it carries the education-cloud login's code from its return address to the
// token exchange and the token to the reloaded site.

const ENV_NAME = 'e2e-update';
let standIn: StandIn;
let feed: UpdateFeed;
let configFolder: string;
let configFile: string;
let host: HostHarness | undefined;

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
  feed = standIn.pieces.updateFeed as UpdateFeed;
  configFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-update-config-'));
  configFile = path.join(configFolder, 'config.json');
  fs.writeFileSync(
    configFile,
    JSON.stringify({ pelmarBuildPath: `${standIn.origins.updateFeed}${feed.basePath}`, other: 'ignored' }),
  );
});

afterEach(async () => {
  await host?.close();
  // Cleared so that a test failing before it starts a host does not close the previous one again.
  host = undefined;
});

afterAll(async () => {
  await standIn?.close();
  fs.rmSync(configFolder, { recursive: true, force: true });
});

async function startWithFeed(): Promise<HostHarness> {
  // Stored in the shared variable before the waits below, so the host is closed even if one of
  // them throws.
  host = await startHost({ standIn, env: { TESSARO_CONFIG_FILE: configFile, APP_ENV: ENV_NAME } });
  await host.page.waitForLoadState('domcontentloaded');
  // The recorder must be in place before the caller asks for a check, or the first states would be
  // missed. Both arrays live on the page's window and grow together: entry 1 of one belongs to
  // entry 1 of the other. A page load would wipe them.
  await host.page.evaluate(() => {
    const w = window as unknown as {
      __states: string[];
      __texts: string[];
      api: { on(c: string, l: (args: unknown[]) => void): void };
    };
    w.__states = [];
    w.__texts = [];
    w.api.on('updateState', (args) => {
      const entry = args[0] as { state: string; message: string };
      w.__states.push(entry.state);
      w.__texts.push(entry.message);
    });
  });
  return host;
}

/**
 * Looks through the whole recorded history rather than the latest entry, so a state that has
 * already passed still counts and the call returns at once. The result is every state so far, in
 * order; a state that never comes rejects after the timeout.
 */
async function waitForState(h: HostHarness, state: string, timeoutMs = 30_000): Promise<string[]> {
  await h.page.waitForFunction(
    (s) => (window as unknown as { __states: string[] }).__states.includes(s),
    state,
    {
      timeout: timeoutMs,
    },
  );
  return h.page.evaluate(() => (window as unknown as { __states: string[] }).__states);
}

const pendingFolder = (h: HostHarness) => path.join(h.dirs.userData, 'pending-update');

describe('application update against the stand-in feed', () => {
  it('checks, downloads and verifies the installer, then quits for the install', async () => {
    const release = feed.publish({ version: '3.4.0', env: ENV_NAME });
    const h = await startWithFeed();
    expect(await h.invoke('checkForUpdate')).toBeUndefined();
    await waitForState(h, 'updateAvailable');
    await h.page.evaluate(() =>
      (window as unknown as { api: { send(c: string): void } }).api.send('downloadUpdate'),
    );
    const states = await waitForState(h, 'updated');
    expect(states).not.toContain('error');
    // Only the first two entries are pinned; what is reported between the download request and the
    // end is left open.
    expect(states.slice(0, 2)).toEqual(['checking', 'updateAvailable']);
    const texts = await h.page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
    expect(texts[1]).toMatch(new RegExp(`網址：${standIn.origins.site}$`));
    const file = path.join(pendingFolder(h), release.fileName);
    // Hashes the bytes on disk, in base64 because the release states its digest that way.
    expect(createHash('sha512').update(fs.readFileSync(file)).digest('base64')).toBe(release.sha512);
    expect(feed.requests.some((r) => r.path === `${feed.basePath}/${ENV_NAME}/latest.yml`)).toBe(true);

    await h.page.evaluate(() =>
      (window as unknown as { api: { send(c: string): void } }).api.send('installUpdate'),
    );
    expect(await h.waitForExit()).toBe(0);
    expect(h.output()).toContain('begin-install');
    // On this machine the Windows installer cannot run; that it was started after the quit is enough.
    expect(h.output()).toContain('[updater] starting the installer of 3.4.0');
  });

  it('refuses a corrupted installer with the error state and keeps nothing to install', async () => {
    feed.publish({ version: '3.5.0', env: ENV_NAME });
    // The update is still announced after this, so the damage shows only once the installer is
    // downloaded.
    feed.corrupt(ENV_NAME);
    const h = await startWithFeed();
    await h.invoke('checkForUpdate');
    await waitForState(h, 'updateAvailable');
    await h.page.evaluate(() =>
      (window as unknown as { api: { send(c: string): void } }).api.send('downloadUpdate'),
    );
    const states = await waitForState(h, 'error');
    expect(states).not.toContain('updated');
    // A folder that was never created and an empty one both count as nothing kept.
    const left = fs.existsSync(pendingFolder(h)) ? fs.readdirSync(pendingFolder(h)) : [];
    expect(left).toEqual([]);
    // An install request without a verified download is dropped: the host stays up.
    await h.page.evaluate(() =>
      (window as unknown as { api: { send(c: string): void } }).api.send('installUpdate'),
    );
    // A host that had quit for the install could not answer this call.
    expect(await h.invoke('getAppVersion')).toBeTruthy();
  });
});

describe('education-cloud login hand-off in the real window', () => {
  it('catches the code at the return address, exchanges it and hands the token to the reloaded site', async () => {
    const h = (host = await startHost({
      standIn,
      env: { EDU_CLOUD_EXCHANGE_ORIGIN: standIn.origins.membersApi },
    }));
    const page = h.page;
    await page.waitForLoadState('domcontentloaded');
    // An init script runs again in every new document, so the listener survives the trip to the
    // login and the reload of the site, where one added by a plain evaluate would be lost. The
    // optional call lets it pass through pages without the bridge.
    await page.context().addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as {
          __eduToken?: unknown;
          api?: { on(c: string, l: (args: unknown[]) => void): void };
        };
        w.api?.on('eduCloudToken', (args) => (w.__eduToken = args[0]));
      });
    });
    // Listens from before the login starts, because the return address may be left again too
    // quickly to be read from the page.
    let returned = '';
    page.on('request', (r) => {
      if (r.url().includes('code=')) returned = r.url();
    });
    await page.evaluate(() =>
      (window as unknown as { api: { send(c: string): void } }).api.send('eduCloudLogin'),
    );
    // The page goes to the login itself, as a link would take it.
    await Promise.all([
      page.waitForURL(`${standIn.origins.moeLogin}/moe/login`),
      page.evaluate((url) => window.location.assign(url), `${standIn.origins.moeLogin}/moe/login`),
    ]);
    await page.click('button[type=submit]');

    // The page navigates meanwhile: a read in between answers nothing.
    const payload = await pollFor('the education-cloud token', () =>
      page
        .evaluate(() => (window as unknown as { __eduToken?: { jwt: string } }).__eduToken)
        .catch(() => undefined),
    );
    // The payload's field is itself JSON text: '{"jwt":"abc"}' yields abc.
    const token = (JSON.parse(payload.jwt) as { jwt: string }).jwt;
    expect(standIn.tokens.check(token).ok).toBe(true);
    expect(new URL(page.url()).origin).toBe(standIn.origins.site);
    expect(returned).toContain(`${standIn.origins.site}/login?`);
    // Skips the five characters of 'code=', so an address ending in code=abc gives abc. The two
    // checks below keep both the code and the token out of the host's log.
    const code = returned.slice(returned.indexOf('code=') + 5);
    expect(h.output()).not.toContain(code);
    expect(h.output()).not.toContain(token);
  });
});
