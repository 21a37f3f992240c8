import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import type { UpdateFeed } from '../../stand-in/updateFeed';
import { buildInterface, startHost, type HostHarness } from './harness';

// The version and update box of the resource page in the host's real window, against the
// stand-in's update feed: the box's own check finds the published version, its one download
// request fetches the installer once, and its dialog's "安裝" makes the host quit to install.

const ENV_NAME = 'e2e-update-box';
let standIn: StandIn;
let feed: UpdateFeed;
let configFolder: string;
let host: HostHarness | undefined;

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  feed = standIn.pieces.updateFeed as UpdateFeed;
  configFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-update-box-'));
  fs.writeFileSync(
    path.join(configFolder, 'config.json'),
    JSON.stringify({ pelmarBuildPath: `${standIn.origins.updateFeed}${feed.basePath}` }),
  );
});

afterAll(async () => {
  await host?.close();
  await standIn?.close();
  fs.rmSync(configFolder, { recursive: true, force: true });
});

describe('the update box in the host window', () => {
  it('downloads a published update once on its own, then installs it from its dialog', async () => {
    const release = feed.publish({ version: '3.9.0', env: ENV_NAME });
    host = await startHost({
      standIn,
      env: { TESSARO_CONFIG_FILE: path.join(configFolder, 'config.json'), APP_ENV: ENV_NAME },
    });
    const page = host.page;
    // A desktop-wide window, where the side bar and its box stand beside the page.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${standIn.origins.site}/resource`);
    const box = page.getByTestId('update-box');
    await box.getByRole('button', { name: '點擊更新' }).waitFor({ timeout: 60_000 });
    expect(await box.textContent()).toMatch(/^系統版本 v\d+\.\d+\.\d+/);
    const installerRequests = feed.requests.filter((r) => r.path.endsWith(`/${release.fileName}`));
    expect(installerRequests.map((r) => r.status)).toEqual([200]);
    if (process.env.UPDATE_BOX_SHOT) await page.screenshot({ path: process.env.UPDATE_BOX_SHOT });

    await box.getByRole('button', { name: '點擊更新' }).click();
    const dialog = page.getByRole('dialog', { name: '更新 Tessaro 3.0' });
    expect(await dialog.textContent()).toContain(`Tessaro 3.0 網址： ${standIn.origins.site}`);
    await dialog.getByRole('button', { name: '安裝' }).click();
    expect(await host.waitForExit()).toBe(0);
    expect(host.output()).toContain(`[updater] starting the installer of ${release.version}`);
  });
});
