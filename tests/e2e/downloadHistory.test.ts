import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileServerRoute } from '../../stand-in/fileServer';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { buildInterface, startHost, type HarnessDirs, type HostHarness } from './harness';

// The download history in the host's real window, acting on real downloads from the stand-in's
// file server: two held mid-transfer by a stalling server, one paused, resumed and finished, the
// other cancelled, and the finished entry cleared from the list while its file stays.

const SIZE = 8 * 1024 * 1024;
let standIn: StandIn;
let host: HostHarness | undefined;

beforeAll(async () => {
  // Test what the sources build today, not a leftover build.
  buildInterface();
  standIn = await startStandIn({ log: () => undefined });
});

afterAll(async () => {
  await host?.close();
  await standIn?.close();
});

/**
 * The underscore keeps this name apart from TypeScript's own `Record`, which `List` uses.
 */
type Record_ = { status: string; url: string; realPath?: string; hiddenFromHistory?: boolean; failure?: string };
/**
 * The outer key is the host path without its extension, the inner key the file format.
 */
type List = Record<string, Record<string, Record_>>;

/**
 * Paths on drives other than `D:` resolve under the C: folder; the drive, colon and first
 * backslash are cut off before the rest is split.
 */
function nativeOf(dirs: HarnessDirs, hostPath: string): string {
  const root = hostPath.slice(0, 2).toUpperCase() === 'D:' ? dirs.D : dirs.C;
  return path.join(root, ...hostPath.slice(3).split('\\'));
}

describe('the download history in the window', () => {
  it('pauses, resumes and cancels real downloads, and clears the finished entry but keeps its file', async () => {
    const [first, second] = standIn.state.resources.filter((r) => String(r.fileName).endsWith('.pdf'));
    const files = standIn.pieces.files as FileServerRoute;
    for (const resource of [first, second]) {
      // Replacing the sample fixes the length of the transfer, and the record sent later carries
      // the same `SIZE` as its `fileSize`.
      writeFileSync(
        path.join(standIn.sampleFiles.folder, resource._id, resource.file.fileName),
        randomBytes(SIZE),
      );
      // Each answers its first request with a part of the file and then holds the connection open.
      files.setFault(`${resource._id}/${resource.file.fileName}`, { stallAfterBytes: 1_000_000, times: 1 });
    }
    host = await startHost({ standIn });
    const h = host;
    const page = h.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${standIn.origins.site}/history`);
    // The empty history shows that the page is up and the list holds nothing, so the heading's
    // count of 2 below comes from these two downloads alone.
    await page.getByText('目前尚無任何下載紀錄').waitFor();

    for (const resource of [first, second])
      await page.evaluate(
        (r) =>
          (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('startDownload', r),
        { ...resource, file: { ...resource.file, fileSize: SIZE } },
      );
    const downloading = page.getByRole('region', { name: '下載中' });
    const cardOf = (name: string) => page.getByTestId('history-card').filter({ hasText: name });
    await downloading.getByRole('heading', { name: '下載中（2）' }).waitFor({ timeout: 60_000 });
    const a = cardOf(first.file.fileName);
    const b = cardOf(second.file.fileName);
    expect(await a.getByRole('progressbar').count()).toBe(1);

    const list = async () => (await h.invoke('getDownloadList')) as List;
    // Looks a record up by URL in the host's list, whatever the page shows. It gives `undefined`
    // once the record is gone, which is what the cancel step waits for.
    const recordOf = async (url: string) =>
      Object.values(await list())
        .flatMap((formats) => Object.values(formats))
        .find((r) => r.url === url);

    await a.getByRole('button', { name: '暫停' }).click();
    await expect
      .poll(async () => (await recordOf(first.file.url))?.status, { timeout: 30_000 })
      .toBe('paused');
    await a.getByRole('button', { name: '繼續' }).waitFor();

    await a.getByRole('button', { name: '繼續' }).click();
    // The stall is released only after the host has taken up the resume; otherwise the transfer
    // could move on while still marked paused.
    await expect
      .poll(async () => (await recordOf(first.file.url))?.status, { timeout: 30_000 })
      .not.toBe('paused');
    // Its held connection ends; the download goes on where it stopped and completes. The second
    // stays held, so it is still mid-transfer when it is cancelled.
    files.releaseStalls(`${first._id}/${first.file.fileName}`);
    const finished = page.getByRole('region', { name: '下載完成' });
    await finished.getByText(first.file.fileName).waitFor({ timeout: 90_000 });
    // Either status counts as done, since the record may be read before or after it moves on to
    // `finish`.
    expect(['completed', 'finish']).toContain((await recordOf(first.file.url))?.status);
    // The stall leaves about 1,000,000 of 8,388,608 bytes, near 12 %. The pattern needs a digit
    // from 1 to 9, so `0%` does not pass.
    await expect.poll(() => b.textContent(), { timeout: 30_000 }).toMatch(/[1-9]\d*%/);
    await page.screenshot({ path: process.env.HISTORY_SHOT ?? path.join(h.dirs.root, 'history.png') });

    await b.getByRole('button', { name: '取消' }).click();
    // Cancelling must remove the record itself, not just change its status.
    await expect.poll(async () => await recordOf(second.file.url), { timeout: 30_000 }).toBeUndefined();
    await downloading.waitFor({ state: 'detached' });

    await finished.getByRole('button', { name: '清除下載紀錄' }).click();
    const confirm = page.getByRole('dialog', { name: '下載紀錄即將清除' });
    await confirm.getByRole('button', { name: '確認清除' }).click();
    await page.getByText('目前尚無任何下載紀錄').waitFor({ timeout: 30_000 });
    // Clearing empties the page but leaves the host's record, now flagged as hidden; its
    // `realPath` is still needed to find the file.
    const kept = await recordOf(first.file.url);
    expect(kept).toMatchObject({ hiddenFromHistory: true });
    expect(existsSync(nativeOf(h.dirs, kept!.realPath!))).toBe(true);
  });

  it('shows a download into a folder that is a file as failed, with the reason, and tries no more', async () => {
    // Closing the first test's host before the variable is reassigned leaves `afterAll` just the
    // running one to close.
    await host?.close();
    host = await startHost({
      standIn,
      prepare: (dirs) => {
        // The stored download folder is a file now, as after a drive was tidied up by hand.
        mkdirSync(path.join(dirs.D, 'vemo'), { recursive: true });
        writeFileSync(path.join(dirs.D, 'vemo', '教學資源'), 'not a folder');
        // `D:\vemo\教學資源` is the host's name for the file written just above. The settings must be
        // in place before the host starts.
        writeFileSync(path.join(dirs.userData, 'baseSetting.json'), JSON.stringify({ downloadPath: 'D:\\vemo\\教學資源' }));
      },
    });
    const h = host;
    const [resource] = standIn.state.resources.filter((r) => String(r.fileName).endsWith('.pdf'));
    await h.page.goto(`${standIn.origins.site}/history`);
    await h.page.getByText('目前尚無任何下載紀錄').waitFor();
    await h.page.evaluate(
      (r) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('startDownload', r),
      resource,
    );
    const card = h.page.getByTestId('history-card').filter({ hasText: resource.fileName });
    // ENOTDIR is the system's error for a path that runs through something that is not a folder.
    await card.getByRole('status').filter({ hasText: '下載失敗：無法寫入下載資料夾（ENOTDIR）' }).waitFor({ timeout: 30_000 });
    await card.getByRole('button', { name: '繼續' }).waitFor();
    const records = Object.values((await h.invoke('getDownloadList')) as List).flatMap((formats) => Object.values(formats));
    // The array must match in length too, so there is exactly one record: a failed download is
    // kept as `paused` with its reason, which is why the card still offers to continue.
    expect(records).toMatchObject([{ url: resource.file.url, status: 'paused', failure: '無法寫入下載資料夾（ENOTDIR）' }]);
    expect(h.output()).toContain(`[download] failed for ${resource.fileName}: download failed: cannot write the file (ENOTDIR`);
    // The final failure is logged, but no line for a single attempt, so the error was not handled
    // as one to retry.
    expect(h.output()).not.toContain(`[download] attempt failed for ${resource.fileName}`);
  });
});
