import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { samplePicture } from '../../stand-in/samplePicture';
import { sampleBookCover } from '../../interface/teacher/cards/cardPictures';
import { buildInterface, startHost, type HarnessDirs, type HostHarness } from './harness';

// The disc box in the host's real window, on a packaged host whose product site this test stops:
// installed e-books and question banks on the mapped drives listed, opened through the host's
// launchers (the seeded programs are scripts that write down how they were started), and deleted,
// a downloaded disc image going to the recycle bin; online and on the offline copy.

const shots = process.env.DISC_BOX_SHOTS;

let standIn: StandIn;
// The product site, a stand-in of its own (its page names its own services), so it can go down alone.
let site: StandIn | undefined;
let host: HostHarness | undefined;

const SEEDED_BOOK = '國小數學3上';
const SEEDED_BANK = '國小數學題庫';
const COVER = samplePicture(209, 238, [40, 90, 200], [250, 200, 60]);

/** A program that writes its arguments into a file beside the drives, so a start can be seen. */
function launcherScript(marker: string): string {
  return `#!/bin/sh\nprintf '%s\\n' "$@" > '${marker}'\n`;
}

function seed(dirs: HarnessDirs) {
  const write = (file: string, data: string, mode = 0o644) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data, { mode });
  };
  const book = path.join(dirs.D, 'vemo', 'Drisken', SEEDED_BOOK);
  write(path.join(book, 'Drisken.exe'), launcherScript(path.join(dirs.root, 'book-started.txt')), 0o755);
  fs.mkdirSync(path.join(book, 'Drisken'), { recursive: true });
  fs.writeFileSync(path.join(book, 'Drisken', 'cover.jpg'), COVER);
  const bank = path.join(dirs.C, 'Orvande', SEEDED_BANK);
  write(path.join(bank, 'Exam.exe'), launcherScript(path.join(dirs.root, 'bank-started.txt')), 0o755);
}

/** The original paths of what lies in this run's trash, from the trash's info records. */
function trashedPaths(dirs: HarnessDirs): string[] {
  const info = path.join(dirs.root, 'xdg-data', 'Trash', 'info');
  if (!fs.existsSync(info)) return [];
  return fs.readdirSync(info).map((name) => {
    const line = /^Path=(.*)$/m.exec(fs.readFileSync(path.join(info, name), 'utf8'))?.[1] ?? '';
    return decodeURIComponent(line);
  });
}

beforeAll(async () => {
  // The site serves what the sources build today.
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  site = await startStandIn({ log: () => undefined });
  const origin = site.origins.site;
  host = await startHost({
    standIn,
    prepare: seed,
    env: (dirs) => ({
      TESSARO_PACKAGED: '1',
      PELMAR_DOMAIN: origin,
      START_URL: `${origin}/`,
      // The desktop's trash of this run, not the machine's.
      XDG_DATA_HOME: path.join(dirs.root, 'xdg-data'),
    }),
  });
});

afterAll(async () => {
  await host?.close();
  await site?.close();
  await standIn?.close();
});

const card = (page: Page, name: string) =>
  page.getByTestId('installed-item-card').filter({ has: page.getByRole('heading', { name, exact: true }) });

async function confirmDelete(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: '刪除' }).click();
  const dialog = page.getByRole('dialog', { name: '即將刪除檔案' });
  await dialog.getByRole('button', { name: '確認刪除' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function screenshot(page: Page, name: string) {
  if (!shots) return;
  // A dialog fades in: the picture shows it once it stands.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(shots, name), fullPage: true });
}

describe('the disc box in the window', () => {
  it('lists, opens and deletes installed content online, the downloaded disc image going to the recycle bin', async () => {
    const h = host!;
    const page = h.page;
    await page.setViewportSize({ width: 1280, height: 900 });
    const resource = standIn.state.resources.find(
      (r) => String(r.fileName).endsWith('.iso') && !String(r.fileName).includes('題庫'),
    )!;
    await page.evaluate(
      (r) =>
        (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('startDownload', r),
      resource,
    );
    // Installed into C:\vemo\…, the host scans again and the page hears the new list.
    const installed = page.getByTestId('installed-item-card');
    await expect.poll(() => installed.count(), { timeout: 120_000, interval: 500 }).toBe(2);
    expect(new URL(page.url()).pathname).toBe('/files');
    const names = await installed.getByRole('heading').allTextContents();
    expect(names).toContain(SEEDED_BOOK);
    const downloaded = names.find((n) => n !== SEEDED_BOOK)!;
    // The seeded book shows its own cover from the host's loopback server; the downloaded one,
    // whose cover is no picture, the sample.
    const picture = (name: string) =>
      card(page, name)
        .getByRole('img')
        .evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.complete ? img.naturalWidth : 0 }));
    await expect.poll(() => picture(SEEDED_BOOK), { timeout: 15_000 }).toMatchObject({ width: 209 });
    const { src } = await picture(SEEDED_BOOK);
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/covers\/[\w-]{22}$/);
    expect(Buffer.from(await (await fetch(src)).arrayBuffer()).equals(COVER)).toBe(true);
    await expect.poll(() => picture(downloaded).then((p) => new URL(p.src).pathname)).toBe(sampleBookCover);
    await screenshot(page, 'disc-box-online.png');

    await card(page, SEEDED_BOOK).getByRole('button', { name: '開啟書本' }).click();
    const bookMarker = path.join(h.dirs.root, 'book-started.txt');
    await expect.poll(() => fs.existsSync(bookMarker), { timeout: 30_000 }).toBe(true);
    expect(fs.readFileSync(bookMarker, 'utf8')).toContain(`--path=D:\\vemo\\Drisken\\${SEEDED_BOOK}\\`);

    const list = (await h.invoke('getDownloadList')) as Record<string, Record<string, { realPath?: string }>>;
    const isoPath = Object.values(list)
      .map((formats) => formats.iso?.realPath)
      .find(Boolean)!;
    const isoNative = path.join(h.dirs.C, ...isoPath.slice(3).split('\\'));
    expect(fs.existsSync(isoNative)).toBe(true);

    await confirmDelete(page, downloaded);
    await card(page, downloaded).waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => fs.existsSync(isoNative), { timeout: 30_000 }).toBe(false);
    expect(trashedPaths(h.dirs)).toContain(isoNative);
    expect(await h.invoke('getDownloadList')).toEqual({});
    expect(fs.existsSync(path.join(h.dirs.D, 'vemo', 'Drisken', SEEDED_BOOK))).toBe(true);
  });

  it('lists a downloaded file under its groups and deletes it from the single-file dialog', async () => {
    const h = host!;
    const page = h.page;
    const pdf = standIn.state.resources.find((r) => String(r.fileName).endsWith('.pdf'))!;
    await page.evaluate(
      (r) =>
        (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('startDownload', r),
      pdf,
    );
    await page.getByRole('tab', { name: '我的資源' }).click();
    await page.getByRole('heading', { name: pdf.resources1[0], exact: true }).waitFor({ timeout: 60_000 });
    await page.getByTestId('local-group-card').getByRole('button', { name: '查看全部' }).first().click();
    const dialog = page.getByRole('dialog', { name: '單一檔案下載' });
    const row = dialog.getByTestId('local-file-row').filter({ hasText: pdf.fileName });
    await row.waitFor();
    await screenshot(page, 'disc-box-files.png');
    const list = (await h.invoke('getDownloadList')) as Record<string, Record<string, { realPath?: string }>>;
    const pdfPath = Object.values(list)
      .map((formats) => formats.pdf?.realPath)
      .find(Boolean)!;
    const pdfNative = path.join(h.dirs.C, ...pdfPath.slice(3).split('\\'));
    await row.getByRole('button', { name: '刪除' }).click();
    await page
      .getByRole('dialog', { name: '即將刪除檔案' })
      .getByRole('button', { name: '確認刪除' })
      .click();
    // The group's last file gone, the dialog closes and the tab is empty.
    await dialog.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('請前往「取得資源」找尋想要的資源吧！').waitFor();
    expect(fs.existsSync(pdfNative)).toBe(false);
    await page.getByRole('tab', { name: '電子書' }).click();
  });

  it('works on the offline copy once the site is down: lists, opens and deletes a question bank', async () => {
    const h = host!;
    const page = h.page;
    await site!.close();
    site = undefined;
    // Three failed polls, 5000 ms apart.
    await expect
      .poll(() => page.url(), { timeout: 40_000, interval: 250 })
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\?offline=1$/);
    await card(page, SEEDED_BOOK).waitFor({ timeout: 30_000 });

    await page.getByRole('tab', { name: '題庫光碟' }).click();
    const bank = card(page, SEEDED_BANK);
    await bank.waitFor();
    expect(await bank.getByRole('img').getAttribute('src')).toBe('/assets/image/tiku/tikuElementary.png');
    await screenshot(page, 'disc-box-offline.png');
    await bank.getByRole('button', { name: '開啟題庫' }).click();
    await expect
      .poll(() => fs.existsSync(path.join(h.dirs.root, 'bank-started.txt')), { timeout: 30_000 })
      .toBe(true);

    await confirmDelete(page, SEEDED_BANK);
    await page.getByText('請前往「取得資源」找尋想要的資源吧！').waitFor({ timeout: 30_000 });
    expect(fs.existsSync(path.join(h.dirs.C, 'Orvande', SEEDED_BANK))).toBe(false);
  });
});
