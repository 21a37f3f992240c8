/*
 * Stalls a download after 3,000,000 bytes, kills the host once they are on disk, starts it again
 * and waits for the same list entry to finish. Three checks then show that it truly continued: the
 * list has the same keys, the last request asked only for the missing bytes, and the landed file
 * hashes like the served one. `host` is reassigned at the restart, so the teardown closes the
 * running one.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FileServerRoute } from '../../stand-in/fileServer';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HarnessDirs, type HostHarness } from './harness';
import { pollFor } from './poll';

// The real host is killed with SIGKILL in the middle of a download; started
// again on the same folders it continues from the partial file.

const SIZE = 12 * 1024 * 1024 + 5;
/**
 * A host path, so the test turns it into a native one through `nativeOf` before touching the disk.
 */
const DOWNLOAD_FOLDER = 'D:\\vemo\\澄岳教學資源';
let standIn: StandIn;
let host: HostHarness | undefined;

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
});

afterAll(async () => {
  await host?.close();
  await standIn?.close();
});

/** The native path of a host path on the harness's mapped drives. */
function nativeOf(dirs: HarnessDirs, hostPath: string): string {
  // `D:\vemo\a.pdf` becomes `vemo/a.pdf` under `dirs.D`. A drive other than C: or D: throws, so a
  // wrong path shows itself here and not as a file that never appears.
  const drive = hostPath.slice(0, 2).toUpperCase();
  const root = drive === 'C:' ? dirs.C : drive === 'D:' ? dirs.D : undefined;
  if (!root) throw new Error(`no folder for ${hostPath}`);
  return path.join(root, ...hostPath.slice(3).split('\\'));
}

type List = Record<string, Record<string, { status: string; url: string; realPath?: string }>>;

it('a download killed with the host continues from its partial file at the next start, with the right SHA-256', async () => {
  const resource = standIn.state.resources.find((entry) => String(entry.fileName).endsWith('.pdf'))!;
  expect(resource).toBeDefined();
  const served = path.join(standIn.sampleFiles.folder, resource._id, resource.file.fileName);
  const content = randomBytes(SIZE);
  writeFileSync(served, content);
  const files = standIn.pieces.files as FileServerRoute;
  // Just the first request stalls, so the one after the restart can run to the end.
  files.setFault(`${resource._id}/${resource.file.fileName}`, { stallAfterBytes: 3_000_000, times: 1 });

  host = await startHost({
    standIn,
    // A download folder on D:, as a teacher who chose that drive has.
    prepare: (dirs) =>
      writeFileSync(path.join(dirs.userData, 'baseSetting.json'), JSON.stringify({ downloadPath: DOWNLOAD_FOLDER })),
  });
  await host.page.evaluate(
    (record) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('startDownload', record),
    { ...resource, file: { ...resource.file, fileSize: SIZE } },
  );
  // `host` is reassigned later and may be undefined, so the polling closure holds on to this
  // constant.
  const firstHost = host;
  const key = await pollFor('the download in the list', async () => {
    const list = (await firstHost.invoke('getDownloadList')) as List;
    for (const [pathKey, formats] of Object.entries(list)) {
      if (formats.pdf?.url === resource.file.url) return `${pathKey}.pdf`;
    }
    return undefined;
  }, { timeoutMs: 60_000 });
  // The file lands under the record's folder, named from its URL.
  const partial = nativeOf(host.dirs, `${key.slice(0, key.lastIndexOf('\\') + 1)}${resource.file.fileName}`);
  // Waiting for the full 3,000,000 bytes puts the kill at the stall, with 9,582,917 still to come.
  // `statSync` throws on a missing file, hence the check before it.
  await pollFor('the partial file', () => (existsSync(partial) && statSync(partial).size >= 3_000_000 ? true : undefined), {
    timeoutMs: 60_000,
  });

  const before = Object.keys((await host.invoke('getDownloadList')) as List);
  // The kill comes before the release: a freed connection would let the running host finish the
  // file. The size is read after the kill, when that host can write no more.
  await host.kill();
  files.releaseStalls();
  const partialSize = statSync(partial).size;
  expect(partialSize).toBeLessThan(SIZE);

  host = await host.restart();
  const restarted = host;
  // The key is split again at its last dot and looked up exactly, so a download that went on under
  // another path would time out here.
  const record = await pollFor('the finished download', async () => {
    const list = (await restarted.invoke('getDownloadList')) as List;
    const [pathKey, format] = [key.slice(0, key.lastIndexOf('.')), 'pdf'];
    const found = list[pathKey]?.[format];
    return found && (found.status === 'completed' || found.status === 'finish') ? found : undefined;
  }, { timeoutMs: 60_000 });
  expect(record.realPath).toBeDefined();
  // A restart that listed the download a second time, or under a new path, would change these
  // keys.
  expect(Object.keys((await host.invoke('getDownloadList')) as List)).toEqual(before);
  // Range offsets count from zero, so with 3,000,000 bytes on disk the first missing byte is
  // number 3000000 and the header reads `bytes=3000000-`. Status 206 means the server sent just
  // that part.
  expect(files.requests.filter((entry) => entry.path.includes(resource._id)).at(-1)).toMatchObject({
    range: `bytes=${partialSize}-`,
    status: 206,
  });
  const landed = readFileSync(nativeOf(host.dirs, record.realPath!));
  // The content is random, so a piece repeated, skipped or shifted at the seam changes the hash,
  // even where the length is right.
  expect(createHash('sha256').update(landed).digest('hex')).toBe(createHash('sha256').update(content).digest('hex'));
});
