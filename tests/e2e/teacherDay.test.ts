import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FileServerRoute } from '../../stand-in/fileServer';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { chooseOption } from './chooseOption';
import { buildInterface, startHost, type HarnessDirs, type HostHarness } from './harness';

// A teacher's day on the packaged client, on a fresh machine: signs in on the login page, filters
// to one level, year, subject and grade, downloads an e-book disc image, a question-bank disc and a
// PDF, pauses and resumes one, loses the network in the middle of them (the stand-in's site and file
// server stop answering), works on the offline copy, gets the network back and finds every file
// whole, the e-book installed with its desktop shortcut and the history right; opens the book through
// its launcher, deletes a file held open (refused) and one that is not; then the host is killed in
// the middle of a download and started again, and the download goes on from its partial file.

const shots = process.env.TESSARO_E2E_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'teacher-day-e2e-'));
const PDF_SIZE = 6 * 1024 * 1024 + 3;

let standIn: StandIn;
let host: HostHarness | undefined;
let holder: ChildProcess | undefined;

type Resource = StandIn['state']['resources'][number];
type Record_ = { status: string; url: string; realPath?: string; filename?: string };
type List = Record<string, Record<string, Record_>>;

/** The day's resources: one level, year, subject and grade that holds all three kinds. */
let ebook: Resource;
let bank: Resource;
let pdf: Resource;
let secondPdf: Resource;

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
  const all = standIn.state.resources;
  ebook = all.find((r) => r.resources1[0] === '電子書' && r.isLaunch && r.eduCodes[0] === '國中')!;
  const same = (r: Resource) =>
    r.isLaunch &&
    (['eduCodes', 'years', 'subjects', 'grades'] as const).every((f) => r[f][0] === ebook[f][0]);
  bank = all.find((r) => same(r) && r.resources1[0] === '題庫光碟')!;
  expect(bank).toBeDefined();
  // Two exam papers of that grade as PDFs in two groups, large enough to be caught in the middle.
  [pdf, secondPdf] = [1, 2].map((n) => seedPaper(ebook, n, n * PDF_SIZE));
});

/** A PDF of the school's 卷類資源 beside `base`, in group 測驗卷 › 第n回, with `size` random bytes. */
function seedPaper(base: Resource, n: number, size: number): Resource {
  const id = `teacher-day-paper-${n}`;
  const fileName = `${base.subjects[0]}${base.grades[0]}第${n}回測驗卷.pdf`;
  fs.mkdirSync(path.join(standIn.sampleFiles.folder, id), { recursive: true });
  fs.writeFileSync(path.join(standIn.sampleFiles.folder, id, fileName), randomBytes(size));
  const group = `第${n}回`;
  const resource = {
    ...base,
    _id: id,
    resources1: ['卷類資源'],
    resources2: ['測驗卷'],
    resources3: [group],
    fileName,
    displayName: fileName.replace(/\.pdf$/, ''),
    file: {
      ...base.file,
      _id: `f-${id}`,
      originalFileId: `of-${id}`,
      fileName,
      resource1: '卷類資源',
      resource2: '測驗卷',
      resource3: group,
      url: `${new URL(base.file.url).origin}/files/${id}/${encodeURIComponent(fileName)}`,
      fileSize: size,
    },
  };
  standIn.state.resources.push(resource);
  return resource;
}

afterAll(async () => {
  holder?.kill('SIGKILL');
  await host?.close();
  await standIn?.close();
  if (!process.env.TESSARO_E2E_SHOTS) fs.rmSync(shots, { recursive: true, force: true });
});

// A failed step leaves a picture of the window as it stood.
afterEach(async ({ task }) => {
  if (task.result?.state === 'fail')
    await host?.page
      .screenshot({ path: path.join(shots, `failed-${task.name.slice(0, 40)}.png`) })
      .catch(() => undefined);
});

const served = (r: Resource) => path.join(standIn.sampleFiles.folder, r._id, r.file.fileName);
const files = () => standIn.pieces.files as FileServerRoute;
const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function nativeOf(dirs: HarnessDirs, hostPath: string): string {
  const root = hostPath.slice(0, 2).toUpperCase() === 'D:' ? dirs.D : dirs.C;
  return path.join(root, ...hostPath.slice(3).split('\\'));
}

async function recordOf(h: HostHarness, r: Resource): Promise<(Record_ & { key: string }) | undefined> {
  const list = (await h.invoke('getDownloadList')) as List;
  for (const [key, formats] of Object.entries(list))
    for (const record of Object.values(formats)) if (record.url === r.file.url) return { ...record, key };
  return undefined;
}

async function shot(page: Page, name: string) {
  // A dialog or a menu fades: the picture shows the page once it stands.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, name) });
}

const sideBar = (page: Page) => page.locator('#sidebar');

async function openCategory(page: Page, name: string) {
  await sideBar(page).getByRole('button', { name, exact: true }).click();
}

/** The whole tree of a folder, for finding what 7-Zip unpacked. */
function walk(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

// One day in order: a retry of a single step would find the day already moved on.
describe("a teacher's day on the client", { retry: 0 }, () => {
  it('signs in on the login page of a fresh client', async () => {
    host = await startHost({
      standIn,
      env: (dirs) => ({
        TESSARO_PACKAGED: '1',
        // The desktop's trash of this run, not the machine's.
        XDG_DATA_HOME: path.join(dirs.root, 'xdg-data'),
      }),
    });
    const page = host.page;
    await page.setViewportSize({ width: 1280, height: 860 });
    expect(fs.readdirSync(host.dirs.userData)).not.toContain('downloadList.json');
    // The window starts on the disc box; the header's 登入 leads to the login page.
    await page.getByRole('banner').getByRole('button', { name: '登入' }).click();
    const form = page.getByRole('form', { name: '澄岳帳號' });
    await form.waitFor({ timeout: 15_000 });
    await shot(page, 'login.png');
    const teacher = standIn.settings.accounts.find((a) => a.role === 'teacher')!;
    await form.getByLabel('帳號', { exact: true }).fill(teacher.username);
    await form.getByLabel('密碼', { exact: true }).fill(teacher.password);
    await form.getByRole('button', { name: '登入', exact: true }).click();
    await page.waitForURL(/\/resource$/, { timeout: 15_000 });
    await page.getByRole('banner').getByText(teacher.name).waitFor({ timeout: 15_000 });
  });

  it('filters to a level, year, subject and grade and downloads an e-book, a question bank and a PDF', async () => {
    const h = host!;
    const page = h.page;
    // Every file stops after a part of its bytes until the network goes; the PDF again after its resume.
    for (const r of [ebook, bank, pdf])
      files().setFault(`${r._id}/${r.file.fileName}`, { stallAfterBytes: 40_000, times: r === pdf ? 2 : 1 });

    await chooseOption(page, '學制', ebook.eduCodes[0]);
    await chooseOption(page, '科目', ebook.subjects[0]);
    await chooseOption(page, '學年度', ebook.years[0]);
    await chooseOption(page, '年級（冊次）', ebook.grades[0]);

    await openCategory(page, '電子書');
    const bookCard = page
      .getByTestId('book-card')
      .filter({ has: page.getByRole('heading', { name: ebook.displayName, exact: true }) });
    await bookCard.waitFor({ timeout: 15_000 });
    await shot(page, 'resource-ebooks.png');
    await bookCard.getByRole('button', { name: '下載' }).click();
    await expect.poll(() => recordOf(h, ebook), { timeout: 30_000 }).toBeDefined();

    await openCategory(page, '題庫光碟');
    const bankCard = page
      .getByTestId('book-card')
      .filter({ has: page.getByRole('heading', { name: bank.displayName, exact: true }) });
    await bankCard.waitFor({ timeout: 15_000 });
    await bankCard.getByRole('button', { name: '下載' }).click();
    await expect.poll(() => recordOf(h, bank), { timeout: 30_000 }).toBeDefined();

    await openCategory(page, '卷類資源');
    const group = page.locator(`[data-testid="group-item"][data-label="${pdf.resources3[0]}"]`);
    await group.waitFor({ timeout: 15_000 });
    await shot(page, 'resource-groups.png');
    await group.getByRole('button', { name: '單檔下載' }).click();
    const dialog = page.getByRole('dialog', { name: '單一檔案下載' });
    const row = dialog.getByTestId('single-file-row').filter({ hasText: pdf.displayName });
    await row.waitFor();
    await row.getByRole('button', { name: '下載' }).click();
    await expect.poll(() => recordOf(h, pdf), { timeout: 30_000 }).toBeDefined();
    await shot(page, 'resource-single-file.png');
    await dialog.getByRole('button', { name: '關閉' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('pauses and resumes one in the history, and works on the offline copy while the network is gone', async () => {
    const h = host!;
    const page = h.page;
    await page.getByRole('banner').getByText('下載紀錄', { exact: true }).click();
    await page.waitForURL(/\/history$/);
    const downloading = page.getByRole('region', { name: '下載中' });
    await downloading.getByRole('heading', { name: '下載中（3）' }).waitFor({ timeout: 30_000 });
    const card = page.getByTestId('history-card').filter({ hasText: pdf.file.fileName });
    await card.getByRole('button', { name: '暫停' }).click();
    await expect.poll(async () => (await recordOf(h, pdf))?.status, { timeout: 30_000 }).toBe('paused');
    await card.getByRole('button', { name: '繼續' }).click();
    await expect.poll(async () => (await recordOf(h, pdf))?.status, { timeout: 30_000 }).toBe('progressing');
    await shot(page, 'history-downloading.png');

    // The network goes: the site and the file server stop answering, and the held transfers break.
    standIn.faults.add({ mode: 'drop', service: 'site', times: 1_000_000 });
    standIn.faults.add({ mode: 'drop', service: 'files', times: 1_000_000 });
    files().releaseStalls();
    // Three failed probes, 5 s apart, bring the offline copy of the page on screen, which needs the
    // network and says so; the disc box works there.
    await expect
      .poll(() => page.url(), { timeout: 40_000, interval: 250 })
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/history\?offline=1$/);
    await page.getByText('目前無法連線僅能使用已下載完成的資源，恢復連線後即可使用完整功能').waitFor({
      timeout: 30_000,
    });
    await page.getByText('網路連線異常').waitFor();
    await shot(page, 'history-offline.png');
    await page.getByRole('banner').getByText('我的光碟盒', { exact: true }).click();
    await page.waitForURL(/\/files$/);
    await page.getByRole('tab', { name: '電子書' }).waitFor();
    await shot(page, 'disc-box-offline.png');
    for (const r of [ebook, bank, pdf])
      expect((await recordOf(h, r))?.status).not.toMatch(/finish|completed/);

    // The network returns: two good probes bring the site back, and the downloads go on.
    standIn.faults.clear();
    await expect
      .poll(() => page.url(), { timeout: 40_000, interval: 250 })
      .toMatch(new RegExp(`^${standIn.origins.site}/`));
    for (const r of [ebook, bank, pdf])
      await expect.poll(async () => (await recordOf(h, r))?.status, { timeout: 150_000 }).toBe('finish');
  });

  it('finds every file whole, the e-book installed with its shortcut, and the history right', async () => {
    const h = host!;
    const page = h.page;
    for (const r of [ebook, bank, pdf]) {
      const record = (await recordOf(h, r))!;
      expect(sha256(nativeOf(h.dirs, record.realPath!)), r.fileName).toBe(sha256(served(r)));
    }
    // The e-book's folder came out of its disc image, and the desktop has a shortcut to its program.
    const desktop = path.join(h.dirs.C, 'Users', 'teacher', 'Desktop');
    await expect
      .poll(() => fs.readdirSync(desktop).filter((n) => n.endsWith('.lnk')).length)
      .toBeGreaterThan(0);
    const links = fs.readdirSync(desktop).filter((n) => n.endsWith('.lnk'));
    const infos = links.map((n) =>
      execFileSync('lnkinfo', [path.join(desktop, n)], {
        encoding: 'utf8',
        env: { ...process.env, LC_ALL: 'C.UTF-8' },
      }),
    );
    const bookLink = infos.findIndex((text) => /Local path\s*:.*Drisken\.exe/.test(text));
    expect(bookLink).toBeGreaterThanOrEqual(0);
    const info = infos[bookLink];
    const field = (name: string) => new RegExp(`${name}\\s*:\\s*(.*)`).exec(info)?.[1]?.trim();
    // The shortcut starts the book's program in its own folder, which the disc image put on C:.
    const target = field('Local path') ?? '';
    expect(target).toMatch(/^C:\\vemo\\.+\\Drisken\.exe$/);
    expect(field('Working directory')).toBe(target.slice(0, target.lastIndexOf('\\')));
    expect(fs.existsSync(nativeOf(h.dirs, target))).toBe(true);
    expect(links[bookLink]).toBe(`${path.win32.basename(path.win32.dirname(target))}.lnk`);

    await page.goto(`${standIn.origins.site}/history`);
    const finished = page.getByRole('region', { name: '下載完成' });
    for (const r of [ebook, bank, pdf])
      await finished.getByText(r.file.fileName).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('region', { name: '下載中' }).count()).toBe(0);
    await shot(page, 'history-finished.png');
  });

  it('opens the installed e-book through its launcher', async () => {
    const h = host!;
    const page = h.page;
    // The disc's program is a Windows one; a script in its place writes down how it was started.
    const program = walk(path.join(h.dirs.C, 'vemo')).find((f) => path.basename(f) === 'Drisken.exe')!;
    expect(program).toBeDefined();
    const marker = path.join(h.dirs.root, 'book-started.txt');
    fs.writeFileSync(program, `#!/bin/sh\nprintf '%s\\n' "$@" > '${marker}'\n`);
    fs.chmodSync(program, 0o755);

    await page.getByRole('banner').getByText('我的光碟盒', { exact: true }).click();
    await page.waitForURL(/\/files$/);
    const book = page.getByTestId('installed-item-card').first();
    await book.waitFor({ timeout: 30_000 });
    await shot(page, 'disc-box.png');
    await book.getByRole('button', { name: '開啟書本' }).click();
    await expect.poll(() => fs.existsSync(marker), { timeout: 30_000 }).toBe(true);
    expect(fs.readFileSync(marker, 'utf8')).toMatch(/--path=C:\\vemo\\/);
  });

  it('refuses to delete a file held open by another program and deletes it once let go', async () => {
    const h = host!;
    const page = h.page;
    const record = (await recordOf(h, pdf))!;
    const file = nativeOf(h.dirs, record.realPath!);
    holder = spawn('sh', ['-c', 'exec 3<"$1"; echo ready; exec sleep 300', 'sh', file], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    await new Promise((ready) => holder!.stdout!.once('data', ready));

    await page.getByRole('tab', { name: '我的資源' }).click();
    await page.getByTestId('local-group-card').getByRole('button', { name: '查看全部' }).first().click();
    const dialog = page.getByRole('dialog', { name: '單一檔案下載' });
    const row = dialog.getByTestId('local-file-row').filter({ hasText: pdf.file.fileName });
    await row.getByRole('button', { name: '刪除' }).click();
    const refused = page.getByRole('dialog', { name: '無法刪除檔案' });
    await refused.getByText('請將欲刪除的檔案關閉後再試一次').waitFor({ timeout: 15_000 });
    await shot(page, 'delete-in-use.png');
    await refused.getByRole('button').first().click();
    await refused.waitFor({ state: 'detached' });
    expect(fs.existsSync(file)).toBe(true);

    holder.kill('SIGKILL');
    await new Promise((ended) => holder!.once('exit', ended));
    holder = undefined;
    await row.getByRole('button', { name: '刪除' }).click();
    await page
      .getByRole('dialog', { name: '即將刪除檔案' })
      .getByRole('button', { name: '確認刪除' })
      .click();
    await dialog.waitFor({ state: 'detached', timeout: 30_000 });
    expect(fs.existsSync(file)).toBe(false);
    expect(await recordOf(h, pdf)).toBeUndefined();
  });

  it('continues a download from its partial file after the host is killed, with the history kept', async () => {
    let h = host!;
    const page = h.page;
    files().setFault(`${secondPdf._id}/${secondPdf.file.fileName}`, { stallAfterBytes: 3_000_000, times: 1 });
    await page.goto(`${standIn.origins.site}/resource`);
    await openCategory(page, '卷類資源');
    const group = page.locator(`[data-testid="group-item"][data-label="${secondPdf.resources3[0]}"]`);
    await group.getByRole('button', { name: '全部下載' }).click();
    const partialOf = (found: Record_ & { key: string }) =>
      nativeOf(h.dirs, `${found.key.slice(0, found.key.lastIndexOf('\\') + 1)}${found.filename}`);
    await expect
      .poll(
        async () => {
          const found = await recordOf(h, secondPdf);
          if (!found?.filename) return 0;
          const partial = partialOf(found);
          return fs.existsSync(partial) ? fs.statSync(partial).size : 0;
        },
        { timeout: 60_000 },
      )
      .toBeGreaterThanOrEqual(3_000_000);
    const partial = partialOf((await recordOf(h, secondPdf))!);
    const listed = async (harness: HostHarness) =>
      Object.keys((await harness.invoke('getDownloadList')) as List).sort();
    const before = await listed(h);
    await h.kill();
    files().releaseStalls();
    const partialSize = fs.statSync(partial).size;
    expect(partialSize).toBeLessThan(2 * PDF_SIZE);

    host = await h.restart();
    h = host;
    expect(await listed(h)).toEqual(before);
    await expect.poll(async () => (await recordOf(h, secondPdf))?.status, { timeout: 90_000 }).toBe('finish');
    const landed = (await recordOf(h, secondPdf))!;
    expect(sha256(nativeOf(h.dirs, landed.realPath!))).toBe(sha256(served(secondPdf)));
    expect(
      files()
        .requests.filter((r) => r.path.includes(secondPdf._id))
        .at(-1),
    ).toMatchObject({
      range: `bytes=${partialSize}-`,
      status: 206,
    });

    const window = h.page;
    await window.setViewportSize({ width: 1280, height: 860 });
    await window.goto(`${standIn.origins.site}/history`);
    const finished = window.getByRole('region', { name: '下載完成' });
    for (const r of [ebook, bank, secondPdf])
      await finished.getByText(r.file.fileName).waitFor({ timeout: 15_000 });
    await shot(window, 'history-after-restart.png');
  });
});
