/*
 * Runs the Node download facility against real HTTP servers and judges the result by the hash of
 * the file on disk, the requests the server saw and the calls made back. Most cases start an item
 * through run, wait with until for a chosen moment, then pause, resume, cancel or start a second
 * item. The servers, their faults and their request logs are shared by all cases, so the cases
 * must run one after another, clear the faults they set and keep to a download folder of their
 * own.
 */
import { spawn } from 'node:child_process';
import { randomBytes, createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFileServerRoute, type FileServerRoute } from '../../stand-in/fileServer';
import { createNodeDownloadFacility, sameFileAddress, sidecarPathOf } from './downloadFacility';
import type { DownloadItem, DownloadProgressStep } from './types/downloads';
import {
  NGINX_PATH,
  sha256File,
  startDroppingProxy,
  startNginx,
  startRouteServer,
  type RunningServer,
} from './downloadFacilityTestKit';

// The facility writes to native folders here: a Windows-looking download folder
// "D:\dl" is mapped onto the temp folder, as the drive map does on Linux.

let work: string;
/**
 * The folder both the file server and nginx offer under /files/; a case changes what the server
 * holds by writing here.
 */
let served: string;
let downloads: string;
let fileServer: FileServerRoute;
let server: RunningServer;
/**
 * Stays undefined where nginx could not be started; the cases that need it then warn and return,
 * which counts as passed.
 */
let nginx: RunningServer | undefined;
let careless: CarelessServer;

/**
 * Comes to 3145851 bytes. It must stay above 2000000, because the first case cuts ten answers
 * after 200000 bytes each and still needs something left for an eleventh.
 */
const SIZE = 3 * 1024 * 1024 + 123;
let original: Buffer;
let originalSha: string;

/**
 * Makes a new facility at each call, and run does so whenever it is given none. Two runs therefore
 * share no facility object, and a second run can stand for the program after a restart.
 */
const facility = () =>
  createNodeDownloadFacility({
    progressIntervalMs: 20,
    // D:\dl\paused\book.zip loses its D:\dl\ prefix, has its backslashes turned round and lands at
    // paused/book.zip inside the downloads folder.
    toNativePath: (path) => join(downloads, path.replace(/^D:\\dl\\?/i, '').replace(/\\/g, '/')),
  });

const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

interface Run {
  item: DownloadItem;
  steps: DownloadProgressStep[];
  /**
   * Resolves through onCompleted alone, with failures as a value rather than a rejection. An item
   * left interrupted or cancelled keeps it pending, so awaiting it there would hang.
   */
  done: Promise<{ error?: Error; filePath?: string }>;
  stopAutoResume(): void;
}

/** Starts a download; with autoResume an interrupted item is resumed, as the watchdog does. */
function run(url: string, folder: string, autoResume = false, make = facility()): Run {
  const steps: DownloadProgressStep[] = [];
  let finish!: (value: { error?: Error; filePath?: string }) => void;
  const done = new Promise<{ error?: Error; filePath?: string }>((resolveDone) => (finish = resolveDone));
  const item = make.start({
    url,
    directory: 'D:\\dl',
    relativeFolder: folder,
    onProgress: (step) => steps.push(step),
    // A null error becomes undefined, so cases can compare the result with toBeUndefined and
    // toEqual.
    onCompleted: (error, filePath) => finish({ error: error ?? undefined, filePath }),
  });
  const timer = autoResume
    ? setInterval(() => {
        // A paused item reports progressing, not interrupted, so this timer does not undo a pause.
        if (item.getState() === 'interrupted') item.resume();
      }, 10)
    : undefined;
  // Stops the timer when the download ends, since a running interval would keep polling a finished
  // item. Without autoResume there is no timer, and clearing undefined does nothing.
  void done.finally(() => clearInterval(timer));
  return { item, steps, done, stopAutoResume: () => clearInterval(timer) };
}

/**
 * Polls every 5 ms and throws once the time is up, so a state that is not reached fails with a
 * clear message instead of the test's own timeout. A condition that already holds returns without
 * waiting.
 */
const until = async (test: () => boolean, ms = 5000) => {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((pause) => setTimeout(pause, 5));
  }
};

const nativeOf = (folder: string, name: string) => join(downloads, folder, name);

interface CarelessFile {
  body: Buffer;
  etag: string;
  /** The 416 carries no ETag, as nginx's own does not. */
  bare416?: boolean;
  /** Every request is answered 416, a Range or not. */
  always416?: boolean;
}

/** More requests for one path than a sound client sends for one download: answered 503. */
const CARELESS_LIMIT = 10;

/**
 * Gives tests a handle on the running server: files is what it offers, changeable at any time, and
 * answers lists what it replied, oldest first, with the 503 replies included.
 */
interface CarelessServer extends RunningServer {
  files: Map<string, CarelessFile>;
  answers: { path: string; range?: string; ifRange?: string; status: number }[];
  /** The next answer is cut after this many body bytes. */
  dropNextAfter?: number;
}

/** A file server that honours ranges but ignores If-Range, as some servers and caches do. */
async function startCarelessServer(): Promise<CarelessServer> {
  const files = new Map<string, CarelessFile>();
  const answers: CarelessServer['answers'] = [];
  // Made before the server runs because the route below reads dropNextAfter from it. The origin
  // and close are later added to this same object, so a value a test sets on the returned server
  // is the one the route sees.
  const careless: Partial<CarelessServer> = { files, answers };
  const running = await startRouteServer((req, res, url) => {
    const file = files.get(url.pathname);
    if (!file) return false;
    const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
    const ifRange = typeof req.headers['if-range'] === 'string' ? req.headers['if-range'] : undefined;
    // Reads the open-ended form the facility sends: bytes=400000- gives 400000. Without a Range
    // the answer starts at byte 0.
    const start = range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? NaN) : 0;
    const size = file.body.length;
    const note = (status: number) => answers.push({ path: url.pathname, range, ifRange, status });
    // Counts the earlier answers for this path, so ten are served normally and the eleventh gets
    // 503. A client caught between a 416 and a restart then ends with an error instead of looping
    // until the test times out.
    if (answers.filter((answer) => answer.path === url.pathname).length >= CARELESS_LIMIT) {
      note(503);
      res.writeHead(503, { 'Content-Length': 0 });
      res.end();
      return true;
    }
    // The last byte has the offset size - 1, so a range starting at size asks for nothing: a
    // partial of 600000 bytes against a file of 600000 gets a 416.
    if ((range && start >= size) || file.always416) {
      note(416);
      res.writeHead(416, {
        ...(!file.bare416 && { ETag: file.etag }),
        'Content-Range': `bytes */${size}`,
        'Content-Length': 0,
      });
      res.end();
      return true;
    }
    // Range alone decides the status; the If-Range header is noted for the assertions but not
    // compared with the ETag.
    const status = range ? 206 : 200;
    note(status);
    res.writeHead(status, {
      ETag: file.etag,
      'Accept-Ranges': 'bytes',
      'Content-Length': size - start,
      ...(range && { 'Content-Range': `bytes ${start}-${size - 1}/${size}` }),
    });
    const drop = careless.dropNextAfter;
    // Cleared before the body goes out, so one answer is cut and the resume after it runs through.
    // A 416 returns earlier and does not use the cut up.
    careless.dropNextAfter = undefined;
    if (drop === undefined) {
      res.end(file.body.subarray(start));
    } else {
      // Closing waits for the write callback, so the promised bytes have been handed on before the
      // connection breaks. Content-Length announced more, which is how the client knows the
      // transfer is incomplete.
      res.write(file.body.subarray(start, start + drop), () => res.destroy());
    }
    return true;
  });
  return Object.assign(careless, running) as CarelessServer;
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'download-facility-'));
  // The served folder and book.zip must exist before the servers below are pointed at them.
  served = join(work, 'served');
  downloads = join(work, 'downloads');
  await mkdir(served, { recursive: true });
  await mkdir(downloads, { recursive: true });
  original = randomBytes(SIZE);
  originalSha = sha(original);
  await writeFile(join(served, 'book.zip'), original);
  fileServer = createFileServerRoute({ root: served, redirects: true });
  server = await startRouteServer(fileServer);
  nginx = await startNginx(served, join(work, 'nginx'));
  careless = await startCarelessServer();
});

// The optional calls let this finish when the setup failed halfway and some servers were not
// started. The folder goes last, after the servers that read from it have closed.
afterAll(async () => {
  await server?.close();
  await nginx?.close();
  await careless?.close();
  await rm(work, { recursive: true, force: true });
});

describe('download facility over HTTP', () => {
  it.each([
    ['the stand-in file server', 'file-server'],
    ['nginx behind a connection-cutting proxy', 'nginx'],
  ])('a transfer dropped ten times completes with the right SHA-256 (%s)', async (_label, kind) => {
    if (kind === 'nginx' && !nginx) {
      console.warn(`nginx not found (looked for ${NGINX_PATH ?? '/usr/sbin/nginx'}): skipping the nginx case`);
      return;
    }
    const folder = `dropped-${kind}`;
    let url: string;
    let proxy: Awaited<ReturnType<typeof startDroppingProxy>> | undefined;
    if (kind === 'nginx') {
      // The two variants break in different places: here a proxy cuts the connection to an nginx
      // that knows nothing of it, while the file server cuts its own answers.
      proxy = await startDroppingProxy(nginx!.origin, 200_000, 10);
      url = `${proxy.origin}/files/book.zip`;
    } else {
      fileServer.setFault('book.zip', { dropAfterBytes: 200_000, times: 10 });
      url = `${server.origin}/files/book.zip`;
    }
    // The log also holds requests of earlier cases, so its length is remembered and just the part
    // after it is examined.
    const logged = fileServer.requests.length;
    try {
      const { done, steps } = run(url, folder, true);
      const result = await done;
      expect(result.error).toBeUndefined();
      expect(result.filePath).toBe(`D:\\dl\\${folder}\\book.zip`);
      expect(await sha256File(nativeOf(folder, 'book.zip'))).toBe(originalSha);
      // The sidecar describes a partial file and has to be gone once the file is complete.
      expect(existsSync(sidecarPathOf(nativeOf(folder, 'book.zip')))).toBe(false);
      expect(steps.at(-1)).toMatchObject({ progress: 100, downloadedBytes: SIZE, remainingBytes: 0, totalBytes: SIZE });
      if (kind === 'file-server') {
        const answers = fileServer.requests.slice(logged);
        // Ten answers cut after 200000 bytes bring 2000000 bytes; the eleventh request fetches the
        // remaining 1145851.
        expect(answers).toHaveLength(11);
        // Ranges count the bytes of the encoded answer, so a compressed reply would make the
        // offsets on disk meaningless. Asking for identity keeps the two equal.
        expect(answers.every((answer) => answer.acceptEncoding === 'identity')).toBe(true);
        // The first request starts from nothing and has no range. Each later one must carry
        // If-Range and be answered 206, which shows the bytes were continued and not fetched anew.
        expect(answers.slice(1).every((answer) => answer.status === 206 && answer.ifRange)).toBe(true);
      } else {
        expect(proxy!.dropped()).toBe(10);
      }
    } finally {
      fileServer.clearFaults();
      await proxy?.close();
    }
  });

  it('a server that ignores ranges makes the same item start again from byte 0 and still end right', async () => {
    const url = `${server.origin}/files/book.zip`;
    fileServer.setFault('book.zip', { dropAfterBytes: 500_000, times: 1 });
    fileServer.requests.length = 0;
    const { item, done, steps } = run(url, 'ignored');
    // The fault may be replaced only after the first answer has been cut, as the new one would
    // otherwise take effect too early.
    await until(() => item.getState() === 'interrupted');
    fileServer.setFault('book.zip', { ignoreRanges: true });
    item.resume();
    const result = await done;
    fileServer.clearFaults();
    expect(result.error).toBeUndefined();
    expect(await sha256File(nativeOf('ignored', 'book.zip'))).toBe(originalSha);
    // The resume asks from byte 500000 and gets a 200 with the whole file. Appending that would
    // leave 500000 bytes too many, so the item has to write from byte 0 again.
    expect(fileServer.requests.slice(-2)).toMatchObject([
      { range: undefined, status: 200, sentBytes: 500_000 },
      { range: 'bytes=500000-', status: 200, sentBytes: SIZE },
    ]);
    expect(steps.at(-1)).toMatchObject({ downloadedBytes: SIZE, progress: 100 });
  });

  it.each([
    ['resumed on the same item', false],
    ['continued by a new item after a restart', true],
  ])('a changed file (new ETag) is not spliced onto the old bytes when %s', async (_label, restart) => {
    const folder = `changed-${restart}`;
    const name = `changing-${restart}.bin`;
    const before = randomBytes(1_500_000);
    // Longer than the 600000 bytes already on disk, so the old offset is still valid in the new
    // file. A splice would have the right length, 600000 old and 800000 new bytes, and just the
    // hash would give it away.
    const after = randomBytes(1_400_000);
    await writeFile(join(served, name), before);
    fileServer.setFault(name, { dropAfterBytes: 600_000, times: 1 });
    const url = `${server.origin}/files/${name}`;
    const first = run(url, folder);
    await until(() => first.item.getState() === 'interrupted');
    await writeFile(join(served, name), after);
    let result;
    if (restart) {
      // The first item is left interrupted and a new one, from a new facility, has to learn
      // everything from the partial file and its sidecar.
      result = await run(url, folder, false, facility()).done;
    } else {
      first.item.resume();
      result = await first.done;
    }
    expect(result.error).toBeUndefined();
    const landed = await readFile(nativeOf(folder, name));
    expect(sha(landed)).toBe(sha(after));
    const last = fileServer.requests.at(-1)!;
    // The range was asked for, but If-Range carried the old ETag, so the server answered with the
    // whole new file.
    expect(last).toMatchObject({ range: 'bytes=600000-', status: 200 });
    expect(last.ifRange).toBeTruthy();
  });

  it('a range of a changed file from a server that ignores If-Range is not spliced on', async () => {
    const name = 'changing-ignored.bin';
    const after = randomBytes(1_400_000);
    await writeFile(join(served, name), randomBytes(1_500_000));
    fileServer.setFault(name, { dropAfterBytes: 600_000, times: 1 });
    const first = run(`${server.origin}/files/${name}`, 'changed-ignored');
    await until(() => first.item.getState() === 'interrupted');
    await writeFile(join(served, name), after);
    // Set after the first answer was cut; from here the server honours the range although the ETag
    // in If-Range no longer fits.
    fileServer.setFault(name, { ignoreIfRange: true });
    first.item.resume();
    const result = await first.done;
    fileServer.clearFaults();
    expect(result.error).toBeUndefined();
    expect(sha(await readFile(nativeOf('changed-ignored', name)))).toBe(sha(after));
    // The 206 belongs to another file than the partial one, so it is given up and followed by a
    // request without a range.
    expect(fileServer.requests.slice(-2)).toMatchObject([
      { range: 'bytes=600000-', status: 206 },
      { range: undefined, status: 200 },
    ]);
  });

  it('a changed file of the partial size behind a 416 from a server that ignores If-Range restarts from 0', async () => {
    const before = randomBytes(1_000_000);
    // Exactly as long as the partial file will be, so the 416 names a size equal to what is on
    // disk. Size alone would make the old bytes look complete; the ETag v2 against the remembered
    // v1 tells them apart.
    const after = randomBytes(600_000);
    careless.files.set('/files/grown.bin', { body: before, etag: '"v1"' });
    careless.dropNextAfter = 600_000;
    const first = run(`${careless.origin}/files/grown.bin`, 'careless-416');
    await until(() => first.item.getState() === 'interrupted');
    // The server now has another file exactly as long as the partial one, under a new ETag.
    careless.files.set('/files/grown.bin', { body: after, etag: '"v2"' });
    first.item.resume();
    const result = await first.done;
    expect(result.error).toBeUndefined();
    expect(careless.answers.slice(-2)).toEqual([
      { path: '/files/grown.bin', range: 'bytes=600000-', ifRange: '"v1"', status: 416 },
      { path: '/files/grown.bin', range: undefined, ifRange: undefined, status: 200 },
    ]);
    expect(sha(await readFile(nativeOf('careless-416', 'grown.bin')))).toBe(sha(after));
  });

  // The rows show when a 416 may mean complete: the partial length, the total in the sidecar and
  // the size in the 416 agree, and an ETag, if given, matches. A partial of 1000 bytes against a
  // total of 2000 starts over even though the server now names 1000.
  it.each([
    // what the server holds now, and what becomes of a partial of its earlier 2000 bytes under "v1"
    ['the whole file is there and the 416 names its size and ETag', 2000, { size: 2000 }, 'kept'],
    ['the whole file is there and the 416 names its size without an ETag', 2000, { size: 2000, bare416: true }, 'kept'],
    ['the server holds a file of the partial size and its 416 has no ETag', 1000, { size: 1000, bare416: true }, 'fresh'],
    ['the server holds a shorter file under the same ETag', 1000, { size: 900 }, 'fresh'],
    ['the whole file is there but the 416 names another size', 2000, { size: 1900, bare416: true }, 'fresh'],
    ['the server answers 416 to a request for the whole file too', 1000, { size: 1000, always416: true }, 'failed'],
  ] as const)('a 416 from a server that ignores If-Range when %s', async (label, partial, now, outcome) => {
    // The label becomes part of the path, so each row has its own entries in the shared answer log
    // and its own count towards the request limit.
    const path = `/files/416-${label.replace(/\W+/g, '-')}.bin`;
    const name = path.slice('/files/'.length);
    const folder = `careless-416-${name}`;
    // What an earlier run left: the first bytes of the file and the sidecar of its first answer.
    const old = randomBytes(2000);
    const url = `${careless.origin}${path}`;
    await mkdir(join(downloads, folder), { recursive: true });
    await writeFile(nativeOf(folder, name), old.subarray(0, partial));
    // The sidecar records the address, the validator and the total of the first answer. A new item
    // needs them to judge whether the partial file still belongs to what the server offers.
    await writeFile(sidecarPathOf(nativeOf(folder, name)), JSON.stringify({ url, validator: '"v1"', totalBytes: 2000 }));
    const fresh = randomBytes(now.size);
    // Tests for the key rather than its value, because the rows are constants and most of them
    // lack it.
    careless.files.set(path, { body: fresh, etag: '"v1"', bare416: 'bare416' in now, always416: 'always416' in now });
    const result = await run(url, folder).done;
    const answers = careless.answers.filter((answer) => answer.path === path).map((a) => [a.range, a.status]);
    // Read before the outcomes are told apart, so the failed row also requires that a file is
    // still on disk after the error.
    const landed = await readFile(nativeOf(folder, name));
    if (outcome === 'failed') {
      // A 416 to a request without a range cannot be cured by starting over, so the second one
      // ends the download instead of causing a third request.
      expect(result.error?.message).toBe('download failed: HTTP 416 to a request for the whole file');
      expect(answers).toEqual([
        [`bytes=${partial}-`, 416],
        [undefined, 416],
      ]);
    } else if (outcome === 'kept') {
      expect(result.error).toBeUndefined();
      // One request settles it: the file is accepted as it lies, and the hash shows that it was
      // not rewritten.
      expect(answers).toEqual([[`bytes=${partial}-`, 416]]);
      expect(sha(landed)).toBe(sha(old));
    } else {
      expect(result.error).toBeUndefined();
      expect(answers).toEqual([
        [`bytes=${partial}-`, 416],
        [undefined, 200],
      ]);
      expect(sha(landed)).toBe(sha(fresh));
    }
  });

  it.each([
    ['another path with the same file name and ETag', '/files/b/same.bin', false],
    ['the same address', '/files/a/same.bin', true],
  ])('a partial file is continued by a new item for %s only when it is the same address', async (_label, next, continued) => {
    const folder = `address-${continued}`;
    const a = randomBytes(1_000_000);
    const b = randomBytes(1_000_000);
    // Name, size and ETag are the same for both addresses and only the bytes differ, so the
    // address kept in the sidecar is what can tell them apart.
    careless.files.set('/files/a/same.bin', { body: a, etag: '"same"' });
    careless.files.set('/files/b/same.bin', { body: b, etag: '"same"' });
    careless.dropNextAfter = 400_000;
    const first = run(`${careless.origin}/files/a/same.bin`, folder);
    await until(() => first.item.getState() === 'interrupted');
    const result = await run(`${careless.origin}${next}`, folder, false, facility()).done;
    expect(result.error).toBeUndefined();
    expect(sha(await readFile(nativeOf(folder, 'same.bin')))).toBe(sha(continued ? a : b));
    // For the other address the very first request has no range: the mismatch is seen before
    // anything is asked.
    expect(careless.answers.at(-1)).toMatchObject(
      continued ? { range: 'bytes=400000-', status: 206 } : { path: '/files/b/same.bin', range: undefined, status: 200 },
    );
  });

  it('a partial file without a sidecar is started over rather than continued unchecked', async () => {
    const body = randomBytes(900_000);
    careless.files.set('/files/foreign.bin', { body, etag: '"f"' });
    await mkdir(join(downloads, 'foreign'), { recursive: true });
    // Different bytes from those the server holds, so continuing after them would show in the
    // hash.
    await writeFile(nativeOf('foreign', 'foreign.bin'), randomBytes(300_000));
    const logged = careless.answers.length;
    const result = await run(`${careless.origin}/files/foreign.bin`, 'foreign').done;
    expect(result.error).toBeUndefined();
    // Without a sidecar the item still asks from the end of what it finds, which also lets a
    // complete file be recognised. A 206 then means the file was partial and of unknown origin, so
    // it is fetched again from the start.
    expect(careless.answers.slice(logged).map((answer) => [answer.range, answer.status])).toEqual([
      ['bytes=300000-', 206],
      [undefined, 200],
    ]);
    expect(sha(await readFile(nativeOf('foreign', 'foreign.bin')))).toBe(sha(body));
  });

  // The query is ignored, so a newly signed address still continues the old file. Scheme, port and
  // path all count, and text that is not an address matches nothing here.
  it.each([
    ['http://a.example/files/x.zip', 'http://a.example/files/x.zip', true],
    ['http://a.example/files/x.zip?sig=1', 'http://a.example/files/x.zip?sig=2', true],
    ['http://a.example/files/x.zip', 'http://a.example/other/x.zip', false],
    ['http://a.example/files/x.zip', 'https://a.example/files/x.zip', false],
    ['http://a.example/files/x.zip', 'http://a.example:8080/files/x.zip', false],
    ['not an address', 'http://a.example/files/x.zip', false],
  ])('%s and %s are one file: %s', (a, b, same) => {
    expect(sameFileAddress(a, b)).toBe(same);
  });

  it('a new item continues the partial file an earlier run left, with If-Range and a 206', async () => {
    fileServer.setFault('book.zip', { dropAfterBytes: 900_000, times: 1 });
    const url = `${server.origin}/files/book.zip`;
    const first = run(url, 'restarted');
    await until(() => first.item.getState() === 'interrupted');
    const result = await run(url, 'restarted', false, facility()).done;
    expect(result.error).toBeUndefined();
    expect(fileServer.requests.at(-1)).toMatchObject({ range: 'bytes=900000-', status: 206, sentBytes: SIZE - 900_000 });
    // If-Range takes a strong validator, which begins with a quote; a weak one would begin with
    // W/.
    expect(fileServer.requests.at(-1)!.ifRange).toMatch(/^"/);
    expect(await sha256File(nativeOf('restarted', 'book.zip'))).toBe(originalSha);
  });

  it.each([
    ['a 416 with the same total', {}],
    ['a 200 of the same length from a server without ranges', { ignoreRanges: true }],
  ])('a complete file on disk is reported done at once: %s', async (_label, fault) => {
    // The number of keys in the fault gives complete-0 and complete-1, so the second row does not
    // find the file of the first.
    const folder = `complete-${Object.keys(fault).length}`;
    await mkdir(join(downloads, folder), { recursive: true });
    await writeFile(nativeOf(folder, 'book.zip'), original);
    fileServer.setFault('book.zip', fault);
    const logged = fileServer.requests.length;
    const result = await run(`${server.origin}/files/book.zip`, folder).done;
    fileServer.clearFaults();
    expect(result).toEqual({ error: undefined, filePath: `D:\\dl\\${folder}\\book.zip` });
    // A range from SIZE starts just behind the last byte. Either answer confirms the length, the
    // 416 by its total and the 200 by its own, and no second request follows.
    expect(fileServer.requests.slice(logged).map((answer) => answer.range)).toEqual([`bytes=${SIZE}-`]);
    expect(await sha256File(nativeOf(folder, 'book.zip'))).toBe(originalSha);
  });

  it('pause drops the connection and keeps the file; resume continues it to the right end', async () => {
    // The server sends 700000 bytes and then holds the connection open, which gives a fixed point
    // at which to pause.
    fileServer.setFault('book.zip', { stallAfterBytes: 700_000 });
    const { item, done, steps } = run(`${server.origin}/files/book.zip`, 'paused');
    await until(() => item.getReceivedBytes() >= 700_000);
    // The writer's lock lies beside the file while it writes, and goes with the connection.
    const lock = join(downloads, 'paused', '.book.zip.lock');
    // The lock holds the process id of its writer as text, from which another program can tell
    // whether that writer is still running.
    expect(await readFile(lock, 'utf8')).toBe(String(process.pid));
    item.pause();
    await until(() => !existsSync(lock));
    expect(item.isPaused()).toBe(true);
    // A paused item keeps the state progressing, so isPaused is what tells it from a running one.
    expect(item.getState()).toBe('progressing');
    expect(steps.at(-1)).toMatchObject({ downloadedBytes: 700_000, remainingBytes: SIZE - 700_000 });
    await until(() => existsSync(nativeOf('paused', 'book.zip')));
    // Leaves time for a late write to arrive, so the size check would catch bytes added after the
    // pause.
    await new Promise((pause) => setTimeout(pause, 50));
    expect((await stat(nativeOf('paused', 'book.zip'))).size).toBe(700_000);
    // The fault has to go before the resume, as the new request would otherwise stall too.
    fileServer.clearFaults();
    fileServer.releaseStalls();
    item.resume();
    const result = await done;
    expect(result.error).toBeUndefined();
    expect(fileServer.requests.at(-1)).toMatchObject({ range: 'bytes=700000-', status: 206 });
    expect(await sha256File(nativeOf('paused', 'book.zip'))).toBe(originalSha);
  });

  it('a pause while waiting for the answer lets go of the file: another item may write it and the resume finds it complete', async () => {
    // The answer comes after 150 ms, so the pause at 50 ms falls into the wait for it. The 200 ms
    // that follow let the late answer pass before another item takes the file.
    fileServer.setFault('book.zip', { delayMs: 150, times: 1 });
    const { item, done } = run(`${server.origin}/files/book.zip`, 'paused-early');
    await new Promise((pause) => setTimeout(pause, 50));
    item.pause();
    await new Promise((pause) => setTimeout(pause, 200));
    const other = await run(`${server.origin}/files/book.zip`, 'paused-early').done;
    expect(other.error).toBeUndefined();
    item.resume();
    expect((await done).error).toBeUndefined();
    expect(await sha256File(nativeOf('paused-early', 'book.zip'))).toBe(originalSha);
  });

  it('a pause while the file is being prepared sends no request, and the resume downloads with one', async () => {
    const logged = fileServer.requests.length;
    const { item, done } = run(`${server.origin}/files/book.zip`, 'paused-preparing');
    // One turn of the event loop: the item has begun its work on disk but has not sent its request
    // yet.
    await new Promise((pause) => setImmediate(pause));
    item.pause();
    await new Promise((pause) => setTimeout(pause, 100));
    item.resume();
    expect((await done).error).toBeUndefined();
    // A single request in all, so the one the pause forestalled was not sent in secret and then
    // repeated by the resume.
    expect(fileServer.requests.slice(logged)).toHaveLength(1);
    expect(await sha256File(nativeOf('paused-preparing', 'book.zip'))).toBe(originalSha);
  });

  it('a server that does not answer fails a first connection and leaves a later one interrupted', async () => {
    const patient = createNodeDownloadFacility({
      progressIntervalMs: 20,
      answerTimeoutMs: 100,
      toNativePath: (path) => join(downloads, path.replace(/^D:\\dl\\?/i, '').replace(/\\/g, '/')),
    });
    const url = `${server.origin}/files/book.zip`;
    try {
      // The delay of 2000 ms is far beyond the 100 ms limit. With no byte received yet, the
      // silence is reported as a failure through the callback.
      fileServer.setFault('book.zip', { delayMs: 2_000, times: 1 });
      expect((await run(url, 'silent-first', false, patient).done).error?.message).toMatch(/no answer/);

      fileServer.setFault('book.zip', { dropAfterBytes: 200_000, times: 1 });
      const later = run(url, 'silent-later', false, patient);
      let called = false;
      void later.done.then(() => (called = true));
      await until(() => later.item.getState() === 'interrupted');
      fileServer.setFault('book.zip', { delayMs: 2_000, times: 1 });
      later.item.resume();
      // Half the answer limit: the resumed item is still waiting and reports progressing, and
      // about 50 ms later it falls back to interrupted.
      await new Promise((pause) => setTimeout(pause, 50));
      expect(later.item.getState()).toBe('progressing');
      await until(() => later.item.getState() === 'interrupted');
      // An interruption is not an end. The completion callback stays silent so that the item can
      // be resumed again.
      expect(called).toBe(false);
      later.item.resume();
      expect((await later.done).error).toBeUndefined();
      expect(await sha256File(nativeOf('silent-later', 'book.zip'))).toBe(originalSha);
    } finally {
      fileServer.clearFaults();
    }
  });

  it('a download started right after a cancel waits for the deletion and starts from the first byte', async () => {
    fileServer.setFault('book.zip', { stallAfterBytes: 300_000 });
    const url = `${server.origin}/files/book.zip`;
    const first = run(url, 'recancelled');
    await until(() => first.item.getReceivedBytes() >= 300_000);
    fileServer.clearFaults();
    first.item.cancel();
    // Started without waiting for the cancel, whose deletion may still be under way. The stall was
    // cleared before it, so this request runs through while the first answer is still held.
    const second = run(url, 'recancelled');
    expect((await second.done).error).toBeUndefined();
    fileServer.releaseStalls();
    // Without the wait for the deletion, the new item would find the partial file and ask for
    // bytes=300000- instead.
    expect(fileServer.requests.at(-1)).toMatchObject({ range: undefined, status: 200 });
    expect(await sha256File(nativeOf('recancelled', 'book.zip'))).toBe(originalSha);
  });

  it('the cancel of a paused item leaves the file alone once another download continues it', async () => {
    fileServer.setFault('book.zip', { stallAfterBytes: 300_000, times: 1 });
    const url = `${server.origin}/files/book.zip`;
    const first = run(url, 'taken-over');
    await until(() => first.item.getReceivedBytes() >= 300_000);
    first.item.pause();
    await new Promise((pause) => setTimeout(pause, 100));
    // Keeps the second item waiting for its answer, so the cancel about 100 ms later falls in the
    // time when it owns the file but has written nothing yet.
    fileServer.setFault('book.zip', { delayMs: 300, times: 1 });
    const second = run(url, 'taken-over');
    await new Promise((pause) => setTimeout(pause, 100));
    first.item.cancel();
    const result = await second.done;
    fileServer.clearFaults();
    fileServer.releaseStalls();
    expect(result.error).toBeUndefined();
    // The second item continued the bytes the first had written, so the late cancel must not have
    // deleted them.
    expect(fileServer.requests.at(-1)).toMatchObject({ range: 'bytes=300000-', status: 206 });
    expect(await sha256File(nativeOf('taken-over', 'book.zip'))).toBe(originalSha);
  });

  it('cancel of a live transfer deletes the partial file and its sidecar and calls nothing back', async () => {
    fileServer.setFault('book.zip', { stallAfterBytes: 300_000 });
    let called = false;
    const { item, done } = run(`${server.origin}/files/book.zip`, 'cancelled');
    void done.then(() => (called = true));
    await until(() => item.getReceivedBytes() >= 300_000);
    item.cancel();
    expect(item.getState()).toBe('cancelled');
    expect(() => item.resume()).toThrow();
    // The file goes first, then its sidecar: wait for the whole deletion, not just the file.
    await (item as DownloadItem & { whenSettled(): Promise<void> }).whenSettled();
    expect(existsSync(nativeOf('cancelled', 'book.zip'))).toBe(false);
    expect(existsSync(sidecarPathOf(nativeOf('cancelled', 'book.zip')))).toBe(false);
    fileServer.clearFaults();
    fileServer.releaseStalls();
    // The released answer could still deliver bytes or an error to the cancelled item; this gives
    // a wrong callback time to show up.
    await new Promise((pause) => setTimeout(pause, 50));
    expect(called).toBe(false);
  });

  it('a second transfer to a file being written fails while the first goes on', async () => {
    fileServer.setFault('book.zip', { stallAfterBytes: 100_000 });
    const url = `${server.origin}/files/book.zip`;
    const first = run(url, 'twice');
    await until(() => first.item.getReceivedBytes() >= 100_000);
    // It comes from another facility than the first item, so the refusal does not depend on both
    // sharing one object.
    const second = await run(url, 'twice').done;
    expect(second.error?.message).toMatch(/already being written/);
    fileServer.clearFaults();
    fileServer.releaseStalls();
    first.item.resume();
    // After the release the first answer may run to its end or break off, depending on timing.
    // Both are accepted, and a break is resumed once more.
    await until(() => first.item.getState() === 'interrupted' || first.item.getState() === 'completed');
    if (first.item.getState() === 'interrupted') first.item.resume();
    expect((await first.done).error).toBeUndefined();
    expect(await sha256File(nativeOf('twice', 'book.zip'))).toBe(originalSha);
  });

  it('a file another running program writes is refused with a clear failure, and taken over once it is gone', async () => {
    const folder = 'other-writer';
    const lock = join(downloads, folder, '.book.zip.lock');
    await mkdir(join(downloads, folder), { recursive: true });
    // A real process that idles for a minute, so the lock can name a program that is truly running
    // and is not this one.
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
    await new Promise((started) => other.once('spawn', started));
    try {
      await writeFile(lock, String(other.pid));
      const refused = await run(`${server.origin}/files/book.zip`, folder).done;
      expect(refused.error?.message).toBe('the file is already being written by another program');
      // The refusal comes before the file is touched, so not even an empty one may appear.
      expect(existsSync(nativeOf(folder, 'book.zip'))).toBe(false);
    } finally {
      other.kill('SIGKILL');
      // The exit must be awaited: while the process still exists, its id in the lock would count
      // as a live writer.
      await new Promise((ended) => other.once('exit', ended));
    }
    // Its program ended without giving the lock up: the next download takes it over and lets it go at the end.
    const landed = await run(`${server.origin}/files/book.zip`, folder).done;
    expect(landed.error).toBeUndefined();
    expect(await sha256File(nativeOf(folder, 'book.zip'))).toBe(originalSha);
    expect(existsSync(lock)).toBe(false);
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // servers. In the fourth row %5C decodes to a backslash, so the name becomes ..\evil.zip, which
  // would climb out of its folder on Windows. A row without a fifth value uses the folder named
  // fatal.
  it.each([
    ['an HTTP 404', () => `${server.origin}/files/missing.zip`, /HTTP 404/],
    ['an HTTP 500', () => (fileServer.setFault('book.zip', { status: 500 }), `${server.origin}/files/book.zip`), /HTTP 500/],
    ['a refused connection before the first byte', () => 'http://127.0.0.1:1/files/book.zip', /ECONNREFUSED|failed/],
    ['a file name that leaves its folder', () => `${server.origin}/files/..%5Cevil.zip`, /refused/],
    ['a relative folder that leaves the download folder', () => `${server.origin}/files/book.zip`, /refused/, '..\\outside'],
  ])('%s is fatal and reported through the completion callback', async (_label, address, message, folder = 'fatal') => {
    const result = await run(address(), folder).done;
    fileServer.clearFaults();
    expect(result.error?.message).toMatch(message);
    expect(result.filePath).toBeUndefined();
  });

  it.each([
    ['a landed file', () => `${server.origin}/files/book.zip`],
    ['an HTTP 404', () => `${server.origin}/files/missing.zip`],
  ])('a completion listener that throws after %s leaves the item settled', async (_label, address) => {
    let calls = 0;
    const item = facility().start({
      url: address(),
      directory: 'D:\\dl',
      relativeFolder: 'throwing',
      onProgress: () => undefined,
      onCompleted: () => {
        calls += 1;
        throw new Error('listener broke');
      },
    }) as DownloadItem & { whenSettled(): Promise<void> };
    await until(() => calls === 1);
    // Must resolve although the listener threw. The item then refuses a pause as ended, which
    // shows that the exception did not leave it half open.
    await item.whenSettled();
    expect(() => item.pause()).toThrow(/ended/);
  });

  it('throttles progress steps to the interval and reports the end once', async () => {
    let now = 0;
    const stepTimes: number[] = [];
    const throttled = createNodeDownloadFacility({
      progressIntervalMs: 300,
      // Each reading moves the clock on by 40 ms, so a step needs at least eight readings, 320 ms,
      // after the one before. This makes the throttling independent of real speed.
      now: () => (now += 40),
      toNativePath: (path) => join(downloads, path.replace(/^D:\\dl\\?/i, '').replace(/\\/g, '/')),
    });
    const { done, steps } = run(`${server.origin}/files/book.zip`, 'throttled', false, {
      // Wraps the facility to note the clock at each step without reading it again, which would
      // move it on.
      start: (request) =>
        throttled.start({ ...request, onProgress: (step, item) => (stepTimes.push(now), request.onProgress(step, item)) }),
      register: () => undefined,
    });
    expect((await done).error).toBeUndefined();
    // The final step is left out because the end is reported whatever time has passed. In the
    // shortened list index i stands for step i + 1, so each time is compared with the step before
    // it.
    const gaps = stepTimes.slice(1, -1).map((time, i) => time - stepTimes[i]);
    expect(gaps.every((gap) => gap >= 300)).toBe(true);
    // Allows at most 48 steps, fewer than one for each 64 KiB, so a report for every chunk of that
    // size would not pass.
    expect(steps.length).toBeLessThan(SIZE / 65_536);
    expect(steps.filter((step) => step.downloadedBytes === SIZE)).toHaveLength(1);
  });

  it('follows redirects to the file', async () => {
    const result = await run(`${server.origin}/files/redirect/book.zip`, 'redirected').done;
    expect(result.error).toBeUndefined();
    expect(await sha256File(nativeOf('redirected', 'book.zip'))).toBe(originalSha);
  });

  it('continues a partial file from nginx with If-Range and restarts it when nginx has a changed file', async () => {
    if (!nginx) {
      console.warn('nginx not found: skipping the nginx resume case');
      return;
    }
    const proxy = await startDroppingProxy(nginx.origin, 400_000, 1);
    try {
      const url = `${proxy.origin}/files/book.zip`;
      const first = run(url, 'nginx-resume');
      await until(() => first.item.getState() === 'interrupted');
      first.item.resume();
      expect((await first.done).error).toBeUndefined();
      expect(await sha256File(nativeOf('nginx-resume', 'book.zip'))).toBe(originalSha);
    } finally {
      await proxy.close();
    }
    const name = 'nginx-changing.bin';
    // Longer than the 300000 bytes already fetched, so the range stays valid and just If-Range can
    // reveal the change. nginx builds its ETag from modification time and size; the different size
    // changes it even when both writes fall into one second.
    const after = randomBytes(900_000);
    await writeFile(join(served, name), randomBytes(1_000_000));
    const cut = await startDroppingProxy(nginx.origin, 300_000, 1);
    try {
      const first = run(`${cut.origin}/files/${name}`, 'nginx-changed');
      await until(() => first.item.getState() === 'interrupted');
      await writeFile(join(served, name), after);
      first.item.resume();
      expect((await first.done).error).toBeUndefined();
      expect(sha(await readFile(nativeOf('nginx-changed', name)))).toBe(sha(after));
    } finally {
      await cut.close();
    }
  });
});
