import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand-in/main';
import { startSiteAndBrowser } from './siteBrowser';
import { signedInContext } from './siteSignIn';

// A teacher on an Android phone saves one file of a group from the product site: the file goes
// to disk through the stream saver's worker as it arrives, not gathered in the page's memory.

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

let standIn: StandIn;
let browser: Browser;
/**
 * Made while the module loads, so the cleanup has a folder to remove even when the setup fails.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'web-single-save-'));

beforeAll(async () => {
  [standIn, browser] = await startSiteAndBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('a single file saved in a browser on Android', () => {
  it('streams to disk through the saver worker and lands whole', async () => {
    const teacher = standIn.settings.accounts.find((a) => a.role === 'teacher')!;
    // Only the user agent says Android; the viewport stays desktop-wide.
    const context = await signedInContext(browser, standIn, teacher, {
      userAgent: ANDROID,
      acceptDownloads: true,
      viewport: { width: 1280, height: 900 },
    });
    const page = await context.newPage();
    // The address the README gives for the group lists.
    await page.goto(`${standIn.origins.site}/resource?edu=E&subject=${encodeURIComponent('國語')}&cat=ppt`);
    const item = page.getByTestId('group-item').first();
    await item.waitFor({ timeout: 30_000 });
    await item.getByRole('button', { name: '單檔下載' }).click();
    const dialog = page.getByRole('dialog');
    // The exact name matters: by default a name matches as a substring, so '下載' would also accept
    // '單檔下載'. Rows without such a button, such as a heading, drop out.
    const row = dialog
      .getByRole('row')
      .filter({ has: page.getByRole('button', { name: '下載', exact: true }) })
      .first();
    await row.waitFor();
    // Waiting starts before the click, since a download that began earlier would be missed.
    const downloaded = page.waitForEvent('download');
    await row.getByRole('button', { name: '下載', exact: true }).click();
    const download = await downloaded;

    const address = new URL(download.url());
    expect(address.origin).toBe(standIn.origins.site);
    // A blob address built in the page would fail here, because its pathname starts with the inner
    // origin instead of this path.
    expect(address.pathname).toMatch(/^\/assets\/stream-saver\/download\//);
    const saved = path.join(folder, download.suggestedFilename());
    // Waits until the download has finished, so the file is complete when it is read below.
    await download.saveAs(saved);
    expect(await download.failure()).toBeNull();
    const resource = standIn.state.resources.find((r) => r.file.fileName === download.suggestedFilename())!;
    expect(resource).toBeDefined();
    // Fetched by Node, outside the browser and its worker, as an independent copy to compare with.
    const served = Buffer.from(await (await fetch(resource.file.url)).arrayBuffer());
    expect(sha(fs.readFileSync(saved))).toBe(sha(served));
    await context.close();
  });
});
