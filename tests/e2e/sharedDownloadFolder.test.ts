/*
 * Starts the same download in two hosts whose D: drive is one temporary folder. A small HTTP
 * server sends random bytes in timed chunks, which stretches the first host's write long enough
 * for the second to run into it. The test waits for the file to grow before it starts the second
 * host, then for the refusal, then for both hosts to report the end. Finally the file is compared
 * with the bytes in memory, and the folder is checked for leftover lock and resume files.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HarnessDirs, type HostHarness } from './harness';

// Two hosts (two user profiles) on one download folder download the same file at once: one
// writes it, the other is refused while it does and finds it complete later. The file that
// lands is whole and right.

const SIZE = 3 * 1024 * 1024;
/**
 * 3 MiB make 48 chunks, and at one every 40 ms a full download takes about 1.9 seconds. The second
 * host has to start within that time, so a smaller size or a larger chunk narrows the overlap.
 */
const CHUNK = 64 * 1024;
const DOWNLOAD_FOLDER = 'D:\\vemo\\澄岳教學資源';
const content = randomBytes(SIZE);
/**
 * Derived from the content, so each answer of a run carries the same tag and a resumed download
 * can tell that the file has not changed.
 */
const etag = `"${createHash('sha1').update(content).digest('hex').slice(0, 16)}"`;

let standIn: StandIn;
let slow: http.Server;
let slowOrigin = '';
let shared = '';
const hosts: HostHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
  shared = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-shared-d-'));
  // A file server that sends slowly, so both hosts are still downloading when the second starts.
  slow = http.createServer((req, res) => {
    // Only an open range such as `bytes=1048576-` is understood; any other form gets the whole
    // file with status 200.
    const range = /^bytes=(\d+)-$/.exec(String(req.headers.range ?? ''));
    const start = range ? Number(range[1]) : 0;
    // A client that already holds all the bytes asks from `SIZE` on, where nothing is left to
    // send.
    if (start >= SIZE) {
      res.writeHead(416, { ETag: etag, 'Content-Range': `bytes */${SIZE}` });
      res.end();
      return;
    }
    // A start at 1048576 is answered with 206 and a length of 2097152, the rest of the file.
    res.writeHead(range ? 206 : 200, {
      ETag: etag,
      'Accept-Ranges': 'bytes',
      'Content-Length': SIZE - start,
      ...(range && { 'Content-Range': `bytes ${start}-${SIZE - 1}/${SIZE}` }),
    });
    let at = start;
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      // The cap stops `at` exactly at `SIZE` when a resumed start does not fall on a chunk
      // boundary.
      const end = Math.min(SIZE, at + CHUNK);
      res.write(content.subarray(at, end));
      at = end;
      if (at >= SIZE) {
        clearInterval(timer);
        res.end();
      }
    }, 40);
    // A client that hangs up early also ends the timer, which would otherwise go on writing to a
    // closed answer.
    res.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  slowOrigin = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The hosts are closed before the shared folder is deleted, as they work in it.
  while (hosts.length) await hosts.pop()!.close();
  slow?.close();
  await standIn?.close();
  fs.rmSync(shared, { recursive: true, force: true });
});

/** A host of its own profile whose D: is the shared folder. */
async function hostOnSharedFolder(): Promise<HostHarness> {
  const h = await startHost({
    standIn,
    env: (dirs: HarnessDirs) => ({ TESSARO_DRIVE_MAP: `C:=${dirs.C};D:=${shared}` }),
    prepare: (dirs) =>
      fs.writeFileSync(path.join(dirs.userData, 'baseSetting.json'), JSON.stringify({ downloadPath: DOWNLOAD_FOLDER })),
  });
  // Registered at once, so the clean-up closes this host even if the test fails later.
  hosts.push(h);
  return h;
}

type List = Record<string, Record<string, { status: string; realPath?: string }>>;

it('two hosts on one download folder end with one whole, right file and a clear refusal of the second writer', async () => {
  const resource = standIn.state.resources.find((entry) => String(entry.fileName).endsWith('.pdf'))!;
  const fileName = resource.file.fileName;
  const record = { ...resource, file: { ...resource.file, url: `${slowOrigin}/files/${encodeURIComponent(fileName)}`, fileSize: SIZE } };
  const [first, second] = [await hostOnSharedFolder(), await hostOnSharedFolder()];
  const start = (h: HostHarness) =>
    h.page.evaluate((r) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('startDownload', r), record);

  await start(first);
  const landed = path.join(shared, 'vemo', '澄岳教學資源', ...recordFolderLevels(resource), fileName);
  // A missing file counts as 0, because `statSync` would throw. Five chunks, 327,680 bytes, pass
  // the mark after about 0.2 seconds, which leaves most of the transfer for the second host to
  // collide with.
  await expect.poll(() => (fs.existsSync(landed) ? fs.statSync(landed).size : 0), { timeout: 20_000 }).toBeGreaterThan(300_000);
  await start(second);

  await expect
    .poll(() => second.output(), { timeout: 20_000 })
    .toContain(`[download] attempt failed for ${resource.fileName}: the file is already being written by another program`);
  // Either status will do, since both mean that the file has been fully downloaded.
  const completed = async (h: HostHarness) => {
    const list = (await h.invoke('getDownloadList')) as List;
    return Object.values(list).some((formats) => Object.values(formats).some((r) => r.status === 'completed' || r.status === 'finish'));
  };
  await expect.poll(() => completed(first), { timeout: 30_000 }).toBe(true);
  // The refused host tries again after its back-off and finds the file complete.
  await expect.poll(() => completed(second), { timeout: 40_000 }).toBe(true);
  expect(fs.statSync(landed).size).toBe(SIZE);
  expect(createHash('sha256').update(fs.readFileSync(landed)).digest('hex')).toBe(
    createHash('sha256').update(content).digest('hex'),
  );
  // The refusal must fall on the second host alone.
  expect(first.output()).not.toContain('already being written by another program');
  expect(fs.readdirSync(path.dirname(landed)).filter((name) => name.endsWith('.lock') || name.endsWith('.resume'))).toEqual([]);
});

/** The folder levels of the download key: year, level, subject, grade and the set categories. */
function recordFolderLevels(resource: StandIn['state']['resources'][number]): string[] {
  const file = resource.file as Record<string, unknown>;
  // A missing value becomes an empty string, which `path.join` skips, so it adds no folder level.
  const levels = [file.year, file.eduCode, file.subject, file.grade].map((value) => String(value ?? ''));
  for (const category of [file.resource1, file.resource2, file.resource3]) {
    if (typeof category === 'string' && category !== '') levels.push(category);
  }
  return levels;
}
