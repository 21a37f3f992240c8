import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { chooseOption } from './chooseOption';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';
import { signInOnSite } from './siteSignIn';

// The product site in a plain browser, no host: a signed-in teacher browses one level, subject,
// year and grade, reads the e-books on the web-reader tab, downloads one file of a group through
// the browser and then the whole group ticked in the single-file dialog as one ZIP file.

const shots = process.env.TESSARO_E2E_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'product-site-e2e-'));
const saved = fs.mkdtempSync(path.join(os.tmpdir(), 'product-site-files-'));

let standIn: StandIn;
let browser: Browser;
let page: Page;
type Resource = StandIn['state']['resources'][number];
let group: Resource[];

beforeAll(async () => {
  buildInterface();
  [standIn, browser] = await Promise.all([startStandIn({ log: () => undefined }), launchChromium()]);
  const base = standIn.state.resources.find(
    (r) => r.resources1[0] === '教學PPT' && r.isLaunch && r.eduCodes[0] === '國中',
  )!;
  // A second file in the group, so that the batch holds more than one.
  const id = `${base._id}-b`;
  // A name such as `a.zip` becomes `a補充.zip`, so the two files of the group stay apart by name.
  const fileName = base.fileName.replace(/\.zip$/, '補充.zip');
  fs.mkdirSync(path.join(standIn.sampleFiles.folder, id), { recursive: true });
  // The copy has the same bytes as the first file, so a hash cannot tell the two apart; only the
  // names can.
  fs.copyFileSync(served(base), path.join(standIn.sampleFiles.folder, id, fileName));
  // The spread keeps the level, subject, year, grade and labels, which puts both resources in the
  // same group. Only the ids, names and address change, and the name is encoded because it holds
  // Chinese characters.
  const second = {
    ...base,
    _id: id,
    fileName,
    displayName: fileName.replace(/\.zip$/, ''),
    file: {
      ...base.file,
      _id: `f-${id}`,
      originalFileId: `of-${id}`,
      fileName,
      url: `${new URL(base.file.url).origin}/files/${id}/${encodeURIComponent(fileName)}`,
    },
  };
  standIn.state.resources.push(second);
  group = [base, second];
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 }, acceptDownloads: true });
  // The sign-in belongs to the context, so it comes before the page opens and the first navigation
  // is already signed in.
  await signInOnSite(
    context,
    standIn,
    standIn.settings.accounts.find((a) => a.role === 'teacher')!,
  );
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  // The downloads always go, but the screenshots go only when they are in a temporary folder made
  // here; a folder named by the environment is kept.
  fs.rmSync(saved, { recursive: true, force: true });
  if (!process.env.TESSARO_E2E_SHOTS) fs.rmSync(shots, { recursive: true, force: true });
});

afterEach(async ({ task }) => {
  // A failed screenshot is swallowed so that it cannot hide the test's own failure. The test's
  // name is cut to 40 characters to keep the file name short.
  if (task.result?.state === 'fail')
    await page
      ?.screenshot({ path: path.join(shots, `failed-site-${task.name.slice(0, 40)}.png`) })
      .catch(() => undefined);
});

/**
 * Path of the file on disk behind a resource, the reference for the copy in `beforeAll` and for
 * the hash of the download.
 */
function served(r: Resource): string {
  return path.join(standIn.sampleFiles.folder, r._id, r.file.fileName);
}
const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const shot = async (name: string) => {
  // Gives transitions time to settle for the picture; no assertion depends on this wait.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, name) });
};

// A retry would start from the page as the failed attempt left it, so there is none.
describe('the product site in a plain browser', { retry: 0 }, () => {
  it('browses a level, subject, year and grade and reads the e-books on the web-reader tab', async () => {
    const [base] = group;
    await page.goto(`${standIn.origins.site}/`);
    await page.waitForURL(/\/resource/, { timeout: 15_000 });
    await chooseOption(page, '學制', base.eduCodes[0]);
    await chooseOption(page, '科目', base.subjects[0]);
    await chooseOption(page, '學年度', base.years[0]);
    await chooseOption(page, '年級（冊次）', base.grades[0]);
    await page.locator('#sidebar').getByRole('button', { name: '電子書', exact: true }).click();
    // In a browser the web reader's tab comes first.
    const webTab = page.getByRole('tab', { name: '網頁版' });
    await expect.poll(() => webTab.getAttribute('aria-selected'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => page.getByTestId('book-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Checked only after the book cards are there, since a count of 0 would also hold on a page
    // that has not rendered yet.
    expect(await page.getByRole('banner').getByText('下載紀錄').count()).toBe(0);
    await shot('site-ebooks.png');
  });

  it('downloads one file of a group through the browser', async () => {
    const [base] = group;
    await page.locator('#sidebar').getByRole('button', { name: '教學PPT', exact: true }).click();
    const item = page.locator(`[data-testid="group-item"][data-label="${base.resources3[0]}"]`);
    await item.waitFor({ timeout: 15_000 });
    await shot('site-groups.png');
    await item.getByRole('button', { name: '單檔下載' }).click();
    const dialog = page.getByRole('dialog', { name: '單一檔案下載' });
    // The row is found through its checkbox. `exact` matters because role names otherwise match on
    // a part, and one file's name may begin the other's.
    const row = dialog
      .getByTestId('single-file-row')
      .filter({ has: page.getByRole('checkbox', { name: base.displayName, exact: true }) });
    await row.waitFor();
    await expect.poll(() => dialog.getByTestId('single-file-row').count()).toBe(2);
    // The wait is set up before the click, so a download that starts at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      row.getByRole('button', { name: '下載' }).click(),
    ]);
    const file = path.join(saved, download.suggestedFilename());
    await download.saveAs(file);
    expect(await download.failure()).toBeNull();
    expect(path.basename(file)).toBe(base.fileName);
    // Equal hashes show that the browser saved the served bytes whole and unchanged.
    expect(sha256(file)).toBe(sha256(served(base)));
  });

  it('downloads the ticked group as one ZIP file that unzip finds whole', async () => {
    const dialog = page.getByRole('dialog', { name: '單一檔案下載' });
    // Uses the dialog that the previous test left open, with both files of the group in its list.
    for (const r of group) await dialog.getByRole('checkbox', { name: r.displayName, exact: true }).check();
    await dialog.getByRole('button', { name: '批次下載' }).waitFor();
    await shot('site-batch.png');
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      dialog.getByRole('button', { name: '批次下載' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.zip$/);
    const zip = path.join(saved, 'batch.zip');
    await download.saveAs(zip);
    expect(await download.failure()).toBeNull();
    // `unzip -t` unpacks each entry in memory and checks its CRC. It exits with an error code on a
    // damaged archive, which makes `execFileSync` throw before the text is looked at.
    const tested = execFileSync('unzip', ['-t', zip], {
      encoding: 'utf8',
      env: { ...process.env, LC_ALL: 'C.UTF-8' },
    });
    expect(tested).toContain('No errors detected');
    // The names are UTF-8 with flag bit 11; Debian's unzip reads an archive made on MS-DOS terms
    // through the DOS code page whatever the flag says, so the names are read with Python's zipfile.
    const script = 'import json, sys, zipfile\nprint(json.dumps(zipfile.ZipFile(sys.argv[1]).namelist()))';
    const names = JSON.parse(
      execFileSync('/usr/bin/python3', ['-c', script, zip], { encoding: 'utf8' }),
    ) as string[];
    // Both lists are sorted because the order of the entries in the archive does not matter, only
    // that each file is there once under its own name.
    expect(names.sort()).toEqual(group.map((r) => r.file.fileName).sort());
  });
});
