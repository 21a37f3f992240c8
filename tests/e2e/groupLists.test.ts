import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileServerRoute } from '../../stand-in/fileServer';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { semestersAround } from '../../stand-in/calendar';
import { buildInterface, startHost, type HarnessDirs, type HostHarness } from './harness';
import { signInOnSite } from './siteSignIn';

// A teacher downloads a whole group from the resource page in the host's window, pauses and
// resumes it, and ends with every file installed and on disk as the stand-in served it.

const shots = process.env.TESSARO_E2E_SHOTS;
const GROUP = ['整組測試', '第1組'] as const;

let standIn: StandIn;
let host: HostHarness | undefined;

beforeAll(async () => {
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
});
afterAll(async () => {
  await host?.close();
  await standIn?.close();
});

type Resource = StandIn['state']['resources'][number];
/**
 * The outer key is the host path without its extension and the inner key the format: the file
 * D:\a\b.zip stands under D:\a\b, then zip.
 */
type List = Record<string, Record<string, { status: string; url: string; realPath?: string }>>;

/** Three ZIP files of one group, each its own copy on the file server, held after half its bytes once. */
function seedGroup(): Resource[] {
  // The copies take level, subject and grade from a launched 教學PPT resource, so the search the
  // test stores later finds them.
  const base = standIn.state.resources.find((r) => r.resources1?.[0] === '教學PPT' && r.isLaunch)!;
  const zip = standIn.sampleFiles.files.zip!;
  const files = standIn.pieces.files as FileServerRoute;
  const filesOrigin = new URL(base.file.url).origin;
  // The page may move a stored year to the current semester once: the group stands in every year.
  const current = semestersAround(Date.now()).map((t) => `${t.year}${t.stage === 1 ? '上' : '下'}`);
  // The set joins the catalogue's years with the semesters around today, each label once.
  const years = [...new Set([...standIn.state.resources.flatMap((r) => r.years as string[]), ...current])];
  const seeded = [1, 2, 3].map((n) => {
    const id = `group-e2e-${n}`;
    // The same id and name must appear in the folder, the fault's key and the URL. Only the URL
    // has the name percent-encoded; the other two use it as it stands.
    const fileName = `整組檔案${n}.zip`;
    mkdirSync(path.join(standIn.sampleFiles.folder, id), { recursive: true });
    copyFileSync(zip.path, path.join(standIn.sampleFiles.folder, id, fileName));
    files.setFault(`${id}/${fileName}`, { stallAfterBytes: Math.floor(zip.size / 2), times: 1 });
    return {
      ...base,
      _id: id,
      years,
      resources2: [GROUP[0]],
      resources3: [GROUP[1]],
      fileName,
      displayName: `整組檔案${n}`,
      file: {
        ...base.file,
        _id: `f-${id}`,
        fileName,
        resource2: GROUP[0],
        resource3: GROUP[1],
        url: `${filesOrigin}/files/${id}/${encodeURIComponent(fileName)}`,
        fileSize: zip.size,
        fileUploadTime: new Date(Date.now() - 86_400_000).toISOString(),
      },
    };
  });
  standIn.state.resources.push(...seeded);
  return seeded;
}

/**
 * Maps a host path to the harness's native folder: D:\a\b.zip loses its first three characters and
 * becomes a/b.zip under the D folder. Any drive other than D: is looked up under C.
 */
function nativeOf(dirs: HarnessDirs, hostPath: string): string {
  const root = hostPath.slice(0, 2).toUpperCase() === 'D:' ? dirs.D : dirs.C;
  return path.join(root, ...hostPath.slice(3).split('\\'));
}

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Does nothing unless TESSARO_E2E_SHOTS names a folder.
 */
async function screenshot(page: Page, name: string) {
  const folder = shots;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, name), fullPage: true });
}

describe('the group lists in the window', () => {
  it('downloads a group, pauses and resumes it, and installs every file as served', async () => {
    // The group is in the catalogue before the window first asks for it.
    const seeded = seedGroup();
    const base = seeded[0];
    host = await startHost({ standIn });
    const h = host;
    const page = h.page;
    const teacher = standIn.settings.accounts.find((a) => a.role === 'teacher')!;
    await signInOnSite(page.context(), standIn, teacher);
    await page.goto(`${standIn.origins.site}/resource`);
    // localStorage belongs to an origin, so the site has to be open before the search is written;
    // the reload then makes the page start from it.
    await page.evaluate((search) => localStorage.setItem('resourceSearchKey', JSON.stringify(search)), {
      eduCodes: base.eduCodes[0],
      years: base.years[0],
      subjects: base.subjects[0],
      grades: base.grades[0],
      resources1: '教學PPT',
    });
    await page.reload();
    const item = page.locator('[data-testid="group-item"][data-label="第1組"]');
    await item.waitFor({ timeout: 30_000 });

    await item.getByRole('button', { name: '全部下載' }).click();
    const overlay = item.getByTestId('group-overlay');
    await overlay.getByRole('button', { name: '暫停' }).waitFor({ timeout: 30_000 });
    // Every file stops after half its bytes: the bar stands between the ends.
    await expect
      .poll(async () => Number.parseInt((await overlay.textContent()) ?? '', 10), { timeout: 30_000 })
      .toBeGreaterThan(0);
    // parseInt takes the leading digits, so 49% reads as 49. Text without digits gives NaN, which
    // is not above 0 and keeps the poll above waiting.
    const midway = Number.parseInt((await overlay.textContent()) ?? '', 10);
    expect(midway).toBeLessThan(100);
    await screenshot(page, 'group-lists-downloading.png');

    await overlay.getByRole('button', { name: '暫停' }).click();
    await overlay.getByRole('button', { name: '繼續' }).waitFor({ timeout: 30_000 });
    // Gives the statuses in the order of the seeded files, matched by URL across all paths and
    // formats. A file not yet in the list gives undefined, so the polls go on.
    const statuses = async () => {
      const list = (await h.invoke('getDownloadList')) as List;
      return seeded.map(
        (r) =>
          Object.values(list)
            .flatMap((f) => Object.values(f))
            .find((x) => x.url === r.file.url)?.status,
      );
    };
    await expect.poll(statuses, { timeout: 30_000 }).toEqual(['paused', 'paused', 'paused']);

    // The stalls end while all three files are paused, so what follows comes from the resume and
    // not from a held transfer running on.
    (standIn.pieces.files as FileServerRoute).releaseStalls();
    await overlay.getByRole('button', { name: '繼續' }).click();
    // Installed and newer than the server's files: the overlay goes and the buttons come back.
    await overlay.waitFor({ state: 'detached', timeout: 90_000 });
    await expect.poll(statuses, { timeout: 30_000 }).toEqual(['finish', 'finish', 'finish']);

    await item.getByRole('button', { name: '單檔下載' }).click();
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => dialog.getByRole('button', { name: '開啟' }).count(), { timeout: 15_000 })
      .toBe(3);
    await page.waitForTimeout(500); // the dialog's fade-in
    await screenshot(page, 'group-lists-dialog.png');
    await dialog.getByRole('button', { name: '關閉' }).click();
    await screenshot(page, 'group-lists-installed.png');

    const list = (await h.invoke('getDownloadList')) as List;
    for (const resource of seeded) {
      // The entry is found by URL because the test does not know in advance which path the host
      // chose.
      const [pathKey, formats] = Object.entries(list).find(([, f]) => f.zip?.url === resource.file.url)!;
      const served = path.join(standIn.sampleFiles.folder, resource._id, resource.file.fileName);
      // A recorded realPath wins; without one the file is expected at the key with .zip added.
      const landed = formats.zip.realPath ?? `${pathKey}.zip`;
      expect(sha256(nativeOf(h.dirs, landed))).toBe(sha256(served));
      // Cutting the key at its last backslash gives the folder, D:\a for D:\a\b; readme.txt has to
      // be there, so the ZIP alone is not enough to pass.
      const folder = nativeOf(h.dirs, pathKey.slice(0, pathKey.lastIndexOf('\\')));
      expect(existsSync(path.join(folder, 'readme.txt'))).toBe(true);
    }
  });
});
