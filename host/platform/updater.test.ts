/*
 * Drives the updater through real HTTP: a loopback server hands its requests to a feed route, and
 * the updater fetches from it as it would from a remote feed. A test publishes a release, builds
 * an updater over a platform double, runs check, download and sometimes install, then compares the
 * recorded events, the cache folder and the double's recordings. The server and feed are new for
 * each test, and `makeUpdater` reads both, so it can only be called inside a test. The last group
 * needs none of this and passes feed texts straight to `parseFeed`.
 */
import nodeFs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUpdateFeedRoute, type UpdateFeed } from '../../stand-in/updateFeed';
import { createPlatformDouble, type PlatformDouble } from './double';
import type { UpdaterProgress } from './types/updater';
import type { WinFs } from './types/winfs';
import { createNodeAutoUpdater, parseFeed, type NodeAutoUpdater } from './updater';

const CACHE = 'C:\\Users\\teacher\\AppData\\Local\\Temp\\tessaro3-update';

let server: Server;
let origin: string;
let feed: UpdateFeed;
let d: PlatformDouble;

beforeEach(async () => {
  // The installer must be big enough to arrive in several chunks, since one test expects more than
  // one progress event, and bigger than the 1000 stated bytes and the 50,000-byte stall point used
  // below.
  feed = createUpdateFeedRoute({ initialVersion: '3.0.0', installerBytes: 300_000 });
  server = createServer((req, res) => {
    void Promise.resolve(feed.route(req, res, new URL(req.url ?? '/', 'http://x'))).then((taken) => {
      if (!taken) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise<void>((r) => {
    // `close` calls back only when no connection is left, so connections kept alive by fetch are
    // cut right after it; otherwise this hook could wait on them.
    server.close(() => r());
    server.closeAllConnections();
  });
  // Only `makeUpdater` assigns `d`, so it is still undefined when the `parseFeed` cases run alone.
  d?.dispose();
});

function makeUpdater(
  options: {
    os?: 'win32' | 'darwin';
    version?: string;
    isPackaged?: boolean;
    idleTimeoutMs?: number;
    fs?: (fs: WinFs) => WinFs;
  } = {},
) {
  d = createPlatformDouble({
    os: options.os ?? 'win32',
    version: options.version ?? '3.0.0',
    isPackaged: options.isPackaged,
  });
  // The updater joins paths with POSIX rules when it is not on win32, so that case gets a folder
  // under the double's root instead of the Windows text.
  const cache = options.os === 'darwin' ? `${d.root}/cache` : CACHE;
  const updater = createNodeAutoUpdater({
    os: options.os ?? 'win32',
    fs: options.fs ? options.fs(d.platform.fs) : d.platform.fs,
    app: d.platform.app,
    processes: d.platform.processes,
    cacheFolder: cache,
    installerArgs: ['--updated'],
    idleTimeoutMs: options.idleTimeoutMs,
  });
  updater.setFeedURL(`${origin}${feed.basePath}/staging`);
  // The updater starts with this on, and a check would then download by itself and add its events
  // to `seen`.
  updater.autoDownload = false;
  updater.allowDowngrade = true;
  // Lets the check go ahead even when the double reports an unpackaged build.
  updater.forceDevUpdateConfig = true;
  // Progress and errors are kept out of `seen`, because the number of progress events depends on
  // how the body is split into chunks while `seen` is compared exactly.
  const seen: string[] = [];
  const errors: string[] = [];
  const progress: UpdaterProgress[] = [];
  updater.on('checkingForUpdate', () => seen.push('checking'));
  updater.on('updateAvailable', (i) => seen.push(`available ${i.version}`));
  updater.on('updateNotAvailable', (i) => seen.push(`not-available ${i.version}`));
  updater.on('downloadProgress', (p) => progress.push(p));
  updater.on('updateDownloaded', (i) => seen.push(`downloaded ${i.version}`));
  updater.on('error', (e) => errors.push(e.message));
  return { updater, seen, errors, progress, cache };
}

/**
 * Counts installer requests only; reads of `latest.yml` do not end in `.exe`.
 */
const installerGets = () => feed.requests.filter((r) => r.path.endsWith('.exe')).length;

/**
 * A failed download both emits `error` and rejects. The rejection is dropped here so that tests
 * can judge the event.
 */
async function downloadQuietly(updater: NodeAutoUpdater) {
  await updater.downloadUpdate().catch(() => undefined);
}

describe('feed updater over HTTP', () => {
  it('checks, downloads with progress and keeps the installer only once it matches the feed', async () => {
    const release = feed.publish({ version: '3.1.0', env: 'staging' });
    const t = makeUpdater();
    await t.updater.checkForUpdates();
    expect(t.seen).toEqual(['checking', 'available 3.1.0']);
    // The first call sets `running` before it gives up control, so the second finds the same
    // version and checksum there and awaits that promise. Only the first emits `updateDownloaded`.
    await Promise.all([t.updater.downloadUpdate(), t.updater.downloadUpdate()]);
    expect(t.errors).toEqual([]);
    // The second request joins the download under way.
    expect(t.seen.slice(2)).toEqual(['downloaded 3.1.0']);
    expect(installerGets()).toBe(1);
    const file = t.updater.downloadedFile()!;
    expect(file).toBe(`${CACHE}\\${release.fileName}`);
    expect(d.fs.readFileSync(file).equals(release.content)).toBe(true);
    expect(d.fs.existsSync(`${file}.part`)).toBe(false);
    const percents = t.progress.map((p) => p.percent);
    expect(percents.length).toBeGreaterThan(1);
    // Comparing with a sorted copy shows that the percentage never falls.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // An event is sent when the whole percent changes, so the chunk that completes the file,
    // moving it to 100, is reported too.
    expect(t.progress.at(-1)).toMatchObject({
      percent: 100,
      transferred: release.content.length,
      total: release.content.length,
    });
    // A later download of the same update reuses the verified file.
    await t.updater.downloadUpdate();
    expect(installerGets()).toBe(1);
  });

  it('keeps only the installer of the latest downloaded update', async () => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    const t = makeUpdater();
    await t.updater.checkForUpdates();
    await t.updater.downloadUpdate();
    const next = feed.publish({ version: '3.2.0', env: 'staging' });
    // This check replaces the available release, so the key no longer matches the 3.1.0 download
    // and a new transfer starts. The other entries of the folder are removed only after the new
    // file has its final name.
    await t.updater.checkForUpdates();
    await t.updater.downloadUpdate();
    expect(d.fs.readdirSync(t.cache)).toEqual([next.fileName]);
  });

  it.each([
    ['the same version', '3.0.0', '3.0.0', true, 'not-available 3.0.0'],
    ['a lower version with downgrades allowed', '2.9.0', '3.0.0', true, 'available 2.9.0'],
    ['a lower version without downgrades', '2.9.0', '3.0.0', false, 'not-available 2.9.0'],
    ['a higher version', '3.0.1', '3.0.0', false, 'available 3.0.1'],
  ])('offers %s as the feed says', async (_name, feedVersion, running, allowDowngrade, expected) => {
    feed.publish({ version: feedVersion, env: 'staging' });
    const t = makeUpdater({ version: running });
    // Set after `makeUpdater`, which turns downgrades on. The flag matters only for a lower
    // version: 2.9.0 against 3.0.0 is different but not newer, so the flag decides, while 3.0.1 is
    // offered even with it off.
    t.updater.allowDowngrade = allowDowngrade;
    await t.updater.checkForUpdates();
    expect(t.seen).toEqual(['checking', expected]);
  });

  it.each([
    ['a corrupted installer', (f: UpdateFeed) => f.corrupt('staging'), /SHA-512/],
    [
      'a feed that states more bytes',
      (f: UpdateFeed) => f.setStatedSize(f.release('staging')!.content.length + 1, 'staging'),
      /bytes/,
    ],
    ['a feed that states fewer bytes', (f: UpdateFeed) => f.setStatedSize(1000, 'staging'), /larger/],
  ])('refuses %s as an update error and keeps nothing to install', async (_name, spoil, message) => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    // Has to follow `publish`, since the size case reads the published release. One byte too many
    // is noticed only when the body has ended; a stated 1000 is exceeded mid-transfer; the
    // checksum is compared only once the size is right.
    spoil(feed);
    const t = makeUpdater();
    await t.updater.checkForUpdates();
    await downloadQuietly(t.updater);
    expect(t.errors).toEqual([expect.stringMatching(message)]);
    expect(t.seen).not.toContain('downloaded 3.1.0');
    expect(t.updater.downloadedFile()).toBeNull();
    expect(d.fs.readdirSync(t.cache)).toEqual([]);
    // With nothing downloaded the call returns before it reaches `app.quit`, so neither a quit nor
    // a program start is recorded.
    t.updater.quitAndInstall();
    expect(d.rec.argsOf('app', 'quit')).toEqual([]);
    expect(d.processes.detached).toEqual([]);
  });

  it('leaves no partial file when a refused installer was still being opened', async () => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    feed.setStatedSize(1000, 'staging');
    let opened!: () => void;
    const openDone = new Promise<void>((resolve) => (opened = resolve));
    // The partial file's open lands after the refusal, as on a busy disk.
    const slowOpen = {
      open: (
        file: string,
        flags: string,
        mode: number,
        callback: (error: NodeJS.ErrnoException | null, fd: number) => void,
      ) =>
        setTimeout(
          () =>
            nodeFs.open(file, flags, mode, (error, fd) => {
              // The stream gets its descriptor before the test is told, so it can close the file.
              callback(error, fd);
              opened();
            }),
          100,
        ),
      write: nodeFs.write,
      writev: nodeFs.writev,
      close: nodeFs.close,
    };
    const t = makeUpdater({
      fs: (fs) => ({
        ...fs,
        // Node's write stream takes its file calls from the `fs` option. If the option did not get
        // through, `openDone` would never resolve and the test would time out.
        createWriteStream: (p, o) => fs.createWriteStream(p, { ...o, fs: slowOpen } as typeof o),
      }),
    });
    await t.updater.checkForUpdates();
    // The first chunk over 1000 bytes ends the transfer while the open is still waiting its 100
    // ms. The updater waits for the stream to close before removing the partial file; removing it
    // earlier would let the late open create it again.
    await downloadQuietly(t.updater);
    expect(t.errors).toEqual([expect.stringMatching(/larger/)]);
    await openDone;
    expect(d.fs.readdirSync(t.cache)).toEqual([]);
  });

  it('ends a download that goes silent with an error and no partial file', async () => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    feed.stallAfter(50_000, 'staging');
    // The idle timer restarts with every chunk, so 200 ms counts from the last bytes received, not
    // from the start of the download.
    const t = makeUpdater({ idleTimeoutMs: 200 });
    await t.updater.checkForUpdates();
    await downloadQuietly(t.updater);
    expect(t.errors).toEqual([expect.stringMatching(/stalled/)]);
    expect(t.progress.length).toBeGreaterThan(0);
    expect(d.fs.readdirSync(t.cache)).toEqual([]);
  });

  it.each([
    ['no feed set', (u: NodeAutoUpdater) => u.setFeedURL(''), /no update feed/],
    [
      'an environment with no release',
      (u: NodeAutoUpdater) => (feed.unpublish(), u.setFeedURL(`${origin}${feed.basePath}/qa`)),
      /404/,
    ],
    [
      'a feed server that is gone',
      (u: NodeAutoUpdater) => u.setFeedURL('http://127.0.0.1:9/x'),
      /fetch failed|ECONNREFUSED/,
    ],
  ])('reports %s as an error event', async (_name, arrange, message) => {
    const t = makeUpdater();
    arrange(t.updater);
    // The rejection is swallowed as in `downloadQuietly`; the exact list below also shows that a
    // failure is reported once, not twice.
    await t.updater.checkForUpdates().catch(() => undefined);
    expect(t.errors).toEqual([expect.stringMatching(message)]);
  });

  it('does not check in a development build unless told to', async () => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    const t = makeUpdater({ isPackaged: false });
    t.updater.forceDevUpdateConfig = false;
    await t.updater.checkForUpdates();
    // The check returns before its first event and before any request, which is why `seen` later
    // holds a single "checking".
    expect(feed.requests).toEqual([]);
    t.updater.forceDevUpdateConfig = true;
    await t.updater.checkForUpdates();
    expect(t.seen).toEqual(['checking', 'available 3.1.0']);
  });

  it('starts the installer on Windows only when the quit goes through', async () => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    const t = makeUpdater();
    let veto = true;
    // Registered before the updater's own `beforeQuit` listener, which is added on the first
    // `quitAndInstall`, so the veto is already visible when the updater looks at the event.
    d.app.on('beforeQuit', (event) => {
      if (veto) event.preventDefault();
    });
    await t.updater.checkForUpdates();
    await t.updater.downloadUpdate();
    t.updater.quitAndInstall();
    expect(d.processes.detached).toEqual([]);
    veto = false;
    // The vetoed quit left the updater's listener armed, so this call adds no second one. Two
    // quits are recorded but just one installer start.
    t.updater.quitAndInstall();
    expect(d.rec.argsOf('app', 'quit')).toHaveLength(2);
    expect(d.processes.detached).toEqual([
      { program: t.updater.downloadedFile(), args: ['--updated'], cwd: CACHE },
    ]);
  });

  it('records the install on a system where the host runs no installer', async () => {
    feed.publish({ version: '3.1.0', env: 'staging' });
    const t = makeUpdater({ os: 'darwin' });
    await t.updater.checkForUpdates();
    await t.updater.downloadUpdate();
    expect(t.updater.downloadedFile()).toBe(`${t.cache}/Tessaro3-Setup-3.1.0.exe`);
    expect(d.fs.existsSync(`${t.cache}/Tessaro3-Setup-3.1.0.exe`)).toBe(true);
    // Outside Windows the request ends as a record of file and version, and the application is not
    // asked to quit.
    t.updater.quitAndInstall();
    expect(t.updater.installRecords).toEqual([{ file: t.updater.downloadedFile(), version: '3.1.0' }]);
    expect(d.rec.argsOf('app', 'quit')).toEqual([]);
    expect(d.processes.detached).toEqual([]);
  });
});

describe('feed file', () => {
  // Shaped as base64 of 64 bytes: 86 characters and two padding signs. The hex case below also
  // describes 64 bytes, but as 128 characters without padding, so the pattern refuses it.
  const sha = 'A'.repeat(86) + '==';
  it.each([
    ['no version', `files:\n  - url: a.exe\n    sha512: ${sha}\n    size: 5\n`, /version/],
    [
      'a version that is no semver',
      `version: three\nfiles:\n  - url: a.exe\n    sha512: ${sha}\n    size: 5\n`,
      /version/,
    ],
    ['no installer', 'version: 3.1.0\n', /installer file/],
    ['no size', `version: 3.1.0\nfiles:\n  - url: a.exe\n    sha512: ${sha}\n`, /size/],
    [
      'a hex checksum',
      `version: 3.1.0\nfiles:\n  - url: a.exe\n    sha512: ${'ab'.repeat(64)}\n    size: 5\n`,
      /SHA-512/,
    ],
    ['broken YAML', 'version: [3.1.0\n', /not readable/],
  ])('refuses a feed with %s', (_name, text, message) => {
    expect(() => parseFeed(text)).toThrow(message);
  });

  it('reads the top-level path form when files are missing', () => {
    // The top-level fields become the first file only when `files` gives no entries; the same size
    // and checksum rules then apply to it.
    const info = parseFeed(
      `version: 3.1.0\npath: a.exe\nsha512: ${sha}\nsize: 5\nreleaseDate: '2027-01-01T00:00:00.000Z'\n`,
    );
    expect(info).toMatchObject({
      version: '3.1.0',
      files: [{ url: 'a.exe', sha512: sha, size: 5 }],
      releaseDate: '2027-01-01T00:00:00.000Z',
    });
  });
});
