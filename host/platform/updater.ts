/**
 * The application's own updater over a generic feed folder: `<feed>/latest.yml` names the
 * version and the installer file with its size and SHA-512 (base64). The installer is
 * streamed to a cache folder, and kept only when its size and checksum match the feed;
 * anything else is an `error` event. On Windows the install starts the installer once the
 * application really quits; on other systems the request is only recorded.
 */
import { createHash } from 'node:crypto';
import type { WriteStream } from 'node:fs';
import { posix, win32 } from 'node:path';
import { createRequire } from 'node:module';
import type * as JsYaml from 'js-yaml';
import type * as Semver from 'semver';
import type { PlatformApp } from './types/app';
import type { ProcessLauncher } from './types/processes';
import type { AutoUpdater, UpdateInfo, UpdaterEvents, UpdaterProgress } from './types/updater';
import type { HostOs, WinFs } from './types/winfs';
import { Emitter } from './chromium/emitter';

// Loaded on first use: the feed is read only after the window is up, and start-up need not wait.
const lazyRequire = createRequire(import.meta.url);
let semverModule: typeof Semver | undefined;
let yamlModule: typeof JsYaml | undefined;
const semver = (): typeof Semver => (semverModule ??= lazyRequire('semver') as typeof Semver);
const yaml = (): typeof JsYaml => (yamlModule ??= lazyRequire('js-yaml') as typeof JsYaml);

export type UpdaterLog = (level: 'info' | 'warn' | 'error', line: string) => void;

export interface FeedFile {
  url: string;
  sha512: string;
  size: number;
}

/** What `latest.yml` says, checked. */
export interface FeedInfo extends UpdateInfo {
  version: string;
  /** The first file is the installer; the feed is refused without one. */
  files: [FeedFile, ...FeedFile[]];
  path: string;
  sha512: string;
  releaseDate?: string;
}

export interface UpdaterOptions {
  os: HostOs;
  fs: WinFs;
  app: Pick<PlatformApp, 'on' | 'quit' | 'getVersion' | 'isPackaged'>;
  processes: Pick<ProcessLauncher, 'startDetached'>;
  /** Host path of the folder the installer is downloaded into. */
  cacheFolder: string;
  /** Arguments the installer is started with. */
  installerArgs?: readonly string[];
  log?: UpdaterLog;
  now?: () => number;
  /** A download with no bytes for this long fails (default 60 s). */
  idleTimeoutMs?: number;
}

export interface InstallRecord {
  file: string;
  version: string;
}

export interface NodeAutoUpdater extends AutoUpdater {
  /** Install requests on a system where the host does not run the installer. */
  readonly installRecords: readonly InstallRecord[];
  /** Host path of the verified installer, once downloaded. */
  downloadedFile(): string | null;
}

export const FEED_FILE_NAME = 'latest.yml';
const FEED_TIMEOUT_MS = 30_000;

export function createNodeAutoUpdater(options: UpdaterOptions): NodeAutoUpdater {
  const { fs, app } = options;
  // Host paths are Windows texts on Windows and POSIX ones elsewhere.
  const join = options.os === 'win32' ? win32.join : posix.join;
  const log: UpdaterLog = options.log ?? (() => undefined);
  const now = options.now ?? Date.now;
  const events = new Emitter<UpdaterEvents>((error) =>
    log('error', `[updater] listener failed: ${String(error)}`),
  );
  let feedUrl: string | null = null;
  let available: FeedInfo | null = null;
  let downloaded: { info: FeedInfo; file: string } | null = null;
  let running: { key: string; done: Promise<void> } | null = null;
  let installArmed = false;
  const installRecords: InstallRecord[] = [];

  const fail = (error: unknown): Error => {
    const e = error instanceof Error ? error : new Error(String(error));
    log('error', `[updater] ${e.message}`);
    events.emit('error', e);
    return e;
  };

  async function check(): Promise<void> {
    if (!feedUrl) throw fail(new Error('no update feed is set'));
    if (!app.isPackaged && !updater.forceDevUpdateConfig) {
      log('info', '[updater] a development build does not check for updates');
      return;
    }
    events.emit('checkingForUpdate');
    let info: FeedInfo;
    try {
      info = await readFeed(feedUrl);
    } catch (error) {
      throw fail(error);
    }
    const current = semver().valid(semver().coerce(app.getVersion()) ?? '') ?? '0.0.0';
    const isNewer = semver().gt(info.version, current);
    const isOther = !semver().eq(info.version, current);
    if (isNewer || (isOther && updater.allowDowngrade)) {
      available = info;
      events.emit('updateAvailable', info);
      if (updater.autoDownload) await download();
      return;
    }
    available = null;
    events.emit('updateNotAvailable', info);
  }

  async function download(): Promise<void> {
    const info = available;
    if (!info) throw fail(new Error('no update is available to download'));
    const file = info.files[0];
    const key = `${info.version}\n${file.sha512}`;
    if (
      downloaded &&
      `${downloaded.info.version}\n${downloaded.info.files[0].sha512}` === key &&
      fs.existsSync(downloaded.file)
    ) {
      events.emit('updateDownloaded', info);
      return;
    }
    // A second request for the same file joins the download under way.
    if (running?.key === key) return running.done;
    const done = fetchInstaller(info).then(
      (target) => {
        downloaded = { info, file: target };
        events.emit('updateDownloaded', info);
      },
      (error: unknown) => {
        throw fail(error);
      },
    );
    running = { key, done };
    try {
      await done;
    } finally {
      if (running?.done === done) running = null;
    }
  }

  async function fetchInstaller(info: FeedInfo): Promise<string> {
    const file = info.files[0];
    const address = new URL(file.url, `${feedUrl}/`);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new Error(`the installer address is not http(s): ${address.protocol}`);
    }
    const name = safeFileName(decodeURIComponent(address.pathname.split('/').pop() ?? ''));
    if (!name) throw new Error('the installer address names no usable file');
    await fs.mkdir(options.cacheFolder, { recursive: true });
    const target = join(options.cacheFolder, name);
    if (await matches(target, file)) {
      log('info', `[updater] ${name} is already downloaded`);
      return target;
    }
    const partial = `${target}.part`;
    await fs.rm(partial, { force: true });
    const abort = new AbortController();
    // A transfer that goes silent ends as an error instead of a download that never finishes.
    const idleMs = options.idleTimeoutMs ?? 60_000;
    let stalled = false;
    let idle: NodeJS.Timeout | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, idleMs);
    };
    watch();
    try {
      return await transfer();
    } catch (error) {
      if (stalled) throw new Error(`the installer download stalled for ${idleMs} ms`);
      throw error;
    } finally {
      clearTimeout(idle);
    }

    async function transfer(): Promise<string> {
      const res = await fetch(address, { signal: abort.signal, cache: 'no-store' });
      if (res.status !== 200 || !res.body) {
        await res.body?.cancel().catch(() => undefined);
        throw new Error(`the installer download answered ${res.status}`);
      }
      const hash = createHash('sha512');
      const out = fs.createWriteStream(partial);
      const started = now();
      let transferred = 0;
      let lastPercent = -1;
      try {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          watch();
          const chunk = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
          transferred += chunk.length;
          if (transferred > file.size) {
            abort.abort();
            await reader.cancel().catch(() => undefined);
            throw new Error(`the installer is larger than the feed says (${file.size} bytes)`);
          }
          hash.update(chunk);
          if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
          const percent = Math.floor((transferred / file.size) * 100);
          if (percent !== lastPercent) {
            lastPercent = percent;
            const seconds = Math.max((now() - started) / 1000, 0.001);
            const progress: UpdaterProgress = {
              percent: (transferred / file.size) * 100,
              bytesPerSecond: Math.round(transferred / seconds),
              transferred,
              total: file.size,
            };
            events.emit('downloadProgress', progress);
          }
        }
        await new Promise<void>((resolve, reject) => {
          out.once('error', reject);
          out.end(() => resolve());
        });
      } catch (error) {
        await closeStream(out);
        await fs.rm(partial, { force: true }).catch(() => undefined);
        throw error;
      }
      const digest = hash.digest('base64');
      const problem =
        transferred !== file.size
          ? `the installer has ${transferred} bytes, the feed says ${file.size}`
          : digest !== file.sha512
            ? 'the installer does not match the SHA-512 of the feed'
            : null;
      if (problem) {
        await fs.rm(partial, { force: true }).catch(() => undefined);
        throw new Error(problem);
      }
      await fs.rm(target, { force: true });
      await fs.rename(partial, target);
      log('info', `[updater] downloaded and verified ${name} (${info.version})`);
      await removeOthers(name);
      return target;
    }
  }

  /** Installers of earlier updates are of no more use. */
  async function removeOthers(keep: string): Promise<void> {
    try {
      for (const entry of await fs.readdir(options.cacheFolder)) {
        if (entry !== keep) await fs.rm(join(options.cacheFolder, entry), { force: true, recursive: true });
      }
    } catch (error) {
      log('warn', `[updater] old installers not removed: ${(error as Error).message}`);
    }
  }

  async function matches(target: string, file: FeedFile): Promise<boolean> {
    try {
      if ((await fs.stat(target)).size !== file.size) return false;
      const hash = createHash('sha512');
      for await (const chunk of fs.createReadStream(target) as AsyncIterable<Buffer>) hash.update(chunk);
      return hash.digest('base64') === file.sha512;
    } catch {
      return false;
    }
  }

  function quitAndInstall(): void {
    const ready = downloaded;
    if (!ready || !fs.existsSync(ready.file)) {
      log('warn', '[updater] install asked for with no downloaded update');
      return;
    }
    if (options.os !== 'win32') {
      installRecords.push({ file: ready.file, version: ready.info.version });
      log(
        'info',
        `[updater] install of ${ready.info.version} recorded; this system installs updates by hand`,
      );
      return;
    }
    // Listening from here on puts this after the host's own before-quit step, so a quit that
    // the close box calls off starts no installer; the confirmed quit that follows does.
    if (!installArmed) {
      installArmed = true;
      app.on('beforeQuit', (event) => {
        if (event.defaultPrevented || !installArmed) return;
        installArmed = false;
        const current = downloaded;
        if (!current) return;
        log('info', `[updater] starting the installer of ${current.info.version}`);
        options.processes
          .startDetached(current.file, [...(options.installerArgs ?? [])], { cwd: options.cacheFolder })
          .catch((error: unknown) => fail(new Error(`the installer could not be started: ${String(error)}`)));
      });
    }
    app.quit();
  }

  const updater: NodeAutoUpdater = {
    on: (name, listener) => events.on(name, listener),
    autoDownload: true,
    allowDowngrade: false,
    forceDevUpdateConfig: false,
    setFeedURL: (url) => {
      feedUrl = url.replace(/\/+$/, '');
    },
    checkForUpdates: () => check(),
    downloadUpdate: () => download(),
    quitAndInstall,
    installRecords,
    downloadedFile: () => downloaded?.file ?? null,
  };
  return updater;
}

/** Reads and checks `<feed>/latest.yml`. */
export async function readFeed(feedUrl: string): Promise<FeedInfo> {
  const address = `${feedUrl.replace(/\/+$/, '')}/${FEED_FILE_NAME}`;
  const res = await fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(FEED_TIMEOUT_MS) });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`the update feed answered ${res.status}`);
  return parseFeed(text);
}

/** The feed's layout: version, files (url, sha512, size), path, sha512, releaseDate. */
export function parseFeed(text: string): FeedInfo {
  let doc: unknown;
  try {
    doc = yaml().load(text, { schema: yaml().JSON_SCHEMA });
  } catch (error) {
    throw new Error(`the update feed is not readable: ${(error as Error).message}`);
  }
  if (!doc || typeof doc !== 'object') throw new Error('the update feed is empty');
  const d = doc as Record<string, unknown>;
  const version = semver().valid(String(d.version ?? ''));
  if (!version) throw new Error(`the update feed names no valid version: ${String(d.version)}`);
  const rawFiles = Array.isArray(d.files) ? d.files : [];
  const files: FeedFile[] = rawFiles.map((f: unknown) => {
    const e = (f ?? {}) as Record<string, unknown>;
    return { url: String(e.url ?? ''), sha512: String(e.sha512 ?? ''), size: Number(e.size) };
  });
  if (files.length === 0 && typeof d.path === 'string') {
    files.push({ url: d.path, sha512: String(d.sha512 ?? ''), size: Number(d.size) });
  }
  const first = files[0];
  if (!first || !first.url) throw new Error('the update feed names no installer file');
  if (!Number.isSafeInteger(first.size) || first.size <= 0)
    throw new Error('the update feed gives no size for the installer');
  if (!/^[A-Za-z0-9+/]{86}==$/.test(first.sha512))
    throw new Error('the update feed gives no SHA-512 for the installer');
  return {
    ...d,
    version,
    files: [first, ...files.slice(1)],
    path: typeof d.path === 'string' ? d.path : first.url,
    sha512: typeof d.sha512 === 'string' ? d.sha512 : first.sha512,
    releaseDate: d.releaseDate === undefined ? undefined : String(d.releaseDate),
  };
}

/** Ends a stream and waits for its file to close: a file still opening would be created again after its removal. */
function closeStream(out: WriteStream): Promise<void> {
  if (out.closed) return Promise.resolve();
  return new Promise((resolve) => {
    out.once('close', () => resolve());
    out.destroy();
  });
}

/** The last part of the installer's address as a file name, or "" when it is not a plain name. */
function safeFileName(name: string): string {
  if (!name || name === '.' || name === '..' || name.length > 200) return '';
  // eslint-disable-next-line no-control-regex
  if (/[\\/:*?"<>|\u0000-\u001f]/.test(name) || name.includes('..')) return '';
  return name;
}
