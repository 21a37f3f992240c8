import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import type { UpdateFeed } from '../../stand-in/updateFeed';
import { startHost, type HostHarness } from './harness';

// The update flow of the real host against the stand-in's feed: a check, the
// download asked by the window, and the installer kept only when its size and
// SHA-512 match the feed.

let standIn: StandIn;
let feed: UpdateFeed;
let configFolder: string;
const hosts: HostHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
  feed = standIn.pieces.updateFeed as UpdateFeed;
  configFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'update-config-'));
});
afterEach(async () => {
  while (hosts.length) await hosts.pop()!.close();
});
afterAll(async () => {
  await standIn?.close();
  fs.rmSync(configFolder, { recursive: true, force: true });
});

async function hostOnFeed(appEnv: string): Promise<HostHarness> {
  const configFile = path.join(configFolder, `${appEnv}.json`);
  fs.writeFileSync(
    configFile,
    JSON.stringify({ pelmarBuildPath: `${standIn.origins.updateFeed}${feed.basePath}` }),
  );
  const h = await startHost({ standIn, env: { APP_ENV: appEnv, TESSARO_CONFIG_FILE: configFile } });
  hosts.push(h);
  // Collect the update-state events the window receives.
  await h.page.evaluate(() => {
    const w = window as unknown as {
      __states: string[];
      api: { on(channel: string, listener: (args: unknown[]) => void): void };
    };
    w.__states = [];
    w.api.on('updateState', (args) => w.__states.push((args[0] as { state: string }).state));
  });
  return h;
}

const states = (h: HostHarness) =>
  h.page.evaluate(() => (window as unknown as { __states: string[] }).__states);

async function waitForState(h: HostHarness, state: string, timeoutMs = 30_000): Promise<string[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const seen = await states(h);
    if (seen.includes(state) || Date.now() > end) return seen;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const send = (h: HostHarness, channel: string) =>
  h.page.evaluate((c) => (window as unknown as { api: { send(c: string): void } }).api.send(c), channel);

const pendingFolder = (h: HostHarness) => path.join(h.dirs.userData, 'pending-update');

describe('update from the feed', () => {
  it('checks, downloads on request and keeps the installer that matches the feed', async () => {
    const release = feed.publish({ version: '9.9.1', env: 'e2e-good' });
    const h = await hostOnFeed('e2e-good');
    await h.invoke('checkForUpdate');
    expect(await waitForState(h, 'updateAvailable')).toEqual(
      expect.arrayContaining(['checking', 'updateAvailable']),
    );
    await send(h, 'downloadUpdate');
    const seen = await waitForState(h, 'updated');
    expect(seen).toContain('updated');
    expect(seen).not.toContain('error');
    expect(fs.readFileSync(path.join(pendingFolder(h), release.fileName))).toEqual(release.content);
  });

  it('refuses a corrupted installer with the error state and keeps nothing of it', async () => {
    const release = feed.publish({ version: '9.9.2', env: 'e2e-corrupt' });
    feed.corrupt('e2e-corrupt');
    const h = await hostOnFeed('e2e-corrupt');
    await h.invoke('checkForUpdate');
    await waitForState(h, 'updateAvailable');
    await send(h, 'downloadUpdate');
    const seen = await waitForState(h, 'error');
    expect(seen).toContain('error');
    expect(seen).not.toContain('updated');
    const kept = fs.existsSync(pendingFolder(h)) ? fs.readdirSync(pendingFolder(h)) : [];
    expect(kept).not.toContain(release.fileName);
  });
});
