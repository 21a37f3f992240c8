import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readFile, stat, truncate, unlink, writeFile } from 'node:fs/promises';
import http, { type ClientRequest, type IncomingMessage } from 'node:http';
import https from 'node:https';
import { dirname, resolve, win32 } from 'node:path';
import { fileNameFromUrl, isInsideFolder } from '../common/fileNameFromUrl';
import { acquireWriterLock, releaseWriterLock, writerLockPathOf } from './writerLock';
import {
  DOWNLOAD_WRITE_ERROR,
  type DownloadFacility,
  type DownloadItem,
  type DownloadItemState,
  type DownloadProgressStep,
  type DownloadRequest,
} from './types/downloads';

// Downloads on Node's HTTP straight to disk. The partial file keeps its final
// name; a small sidecar beside it keeps the server's validator so that a later
// run (or a restart of the host) can continue it with If-Range safely.

export interface NodeDownloadFacilityOptions {
  /** Maps a Windows path text to the native path (the drive map); identity by default. */
  toNativePath?: (windowsPath: string) => string;
  /** Least time between two progress steps of one item; 300 ms by default. */
  progressIntervalMs?: number;
  /** Redirects followed before giving up; 10 by default. */
  maxRedirects?: number;
  /** Longest wait for a server's answer (the headers) before the connection counts as failed; 60 s by default. */
  answerTimeoutMs?: number;
  now?: () => number;
}

const SIDECAR_PREFIX = '.';
const SIDECAR_SUFFIX = '.resume';

// One writer per file, for the whole process: a path is held while a connection writes it.
const heldPaths = new Map<string, NodeDownloadItem>();

export function createNodeDownloadFacility(options: NodeDownloadFacilityOptions = {}): DownloadFacility {
  const toNative = options.toNativePath ?? ((path: string) => path);
  const settings = {
    intervalMs: options.progressIntervalMs ?? 300,
    maxRedirects: options.maxRedirects ?? 10,
    answerTimeoutMs: options.answerTimeoutMs ?? 60_000,
    now: options.now ?? Date.now,
  };
  let defaultFolder = '';
  return {
    register(folder) {
      defaultFolder = folder;
    },
    start(request) {
      const directory = request.directory || defaultFolder;
      return new NodeDownloadItem({ ...request, directory }, toNative, settings);
    },
  };
}

/** The sidecar that keeps a partial file's validator beside it. */
export function sidecarPathOf(nativeFilePath: string): string {
  const name = nativeFilePath.slice(Math.max(nativeFilePath.lastIndexOf('/'), nativeFilePath.lastIndexOf('\\')) + 1);
  return `${nativeFilePath.slice(0, nativeFilePath.length - name.length)}${SIDECAR_PREFIX}${name}${SIDECAR_SUFFIX}`;
}

/** Sizes in powers of 1000 with at most two decimals, the unit right behind the number. */
export function formatBytes(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return `${Math.round(value * 100) / 100}${units[unit]}`;
}

interface Sidecar {
  url: string;
  validator?: string;
  totalBytes?: number;
}

interface Connection {
  generation: number;
  request?: ClientRequest;
  response?: IncomingMessage;
  stream?: WriteStream;
  streamClosed?: Promise<void>;
}

type Settings = { intervalMs: number; maxRedirects: number; answerTimeoutMs: number; now: () => number };

class FatalError extends Error {}

/** The file cannot be written where it goes; `code` is the system's error code. */
class WriteError extends FatalError {
  override readonly name = DOWNLOAD_WRITE_ERROR;
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`download failed: cannot write the file (${message})`);
  }
}

function writeErrorOf(error: unknown): WriteError {
  const code = (error as NodeJS.ErrnoException)?.code ?? 'EIO';
  return new WriteError(code, error instanceof Error ? error.message : String(error));
}

class NodeDownloadItem implements DownloadItem {
  private readonly savePath: string;
  private readonly url: string;
  private readonly nativePath: string;
  private readonly lockKey: string;
  private state: DownloadItemState = 'progressing';
  private paused = false;
  private ended = false;
  private received = 0;
  private total = -1;
  private answeredOnce = false;
  private holdsLock = false;
  private holdsWriterLock = false;
  private readonly writerLockPath: string;
  // While a cancelled item deletes its file it keeps holding it, so a new download of the file waits.
  private deleting = false;
  private trailingTimer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private connection: Connection | undefined;
  private lastStepAt = 0;
  private lastStepBytes = 0;
  private speed = 0;
  // Teardown of the last connection; a new one starts only after its file is closed.
  private settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly start: DownloadRequest,
    toNative: (windowsPath: string) => string,
    private readonly settings: Settings,
  ) {
    this.url = start.url;
    const name = fileNameFromUrl(start.url);
    const folder = win32.join(start.directory, start.relativeFolder ?? '');
    this.savePath = win32.join(folder, name.ok ? name.name : '_');
    this.nativePath = resolve(toNative(this.savePath));
    // Windows file names are case-insensitive: one file, one writer, however it is spelt.
    this.lockKey = process.platform === 'win32' ? this.nativePath.toLowerCase() : this.nativePath;
    this.writerLockPath = writerLockPathOf(this.nativePath);
    if (!name.ok) {
      this.failLater(new FatalError(`download refused: ${name.reason}`));
      return;
    }
    // The relative folder may come from a stored record: it must not lead out of the download folder.
    if (!isInsideFolder(start.directory, this.savePath)) {
      this.failLater(new FatalError('download refused: the folder leaves the download folder'));
      return;
    }
    this.connect(false);
  }

  pause(): void {
    this.assertLive('pause');
    if (this.paused) return;
    this.paused = true;
    this.dropConnection();
    this.emitStep();
  }

  resume(): void {
    this.assertLive('resume');
    if (!this.paused && this.state !== 'interrupted' && this.connection) return;
    this.paused = false;
    this.state = 'progressing';
    this.connect(false);
  }

  cancel(): void {
    this.assertLive('cancel');
    this.ended = true;
    this.state = 'cancelled';
    this.dropConnection();
    this.deleting = true;
    if (!heldPaths.has(this.lockKey)) this.takeLock();
    const done = this.settled;
    this.settled = done
      .then(async () => {
        let holder = heldPaths.get(this.lockKey);
        if (holder && holder !== this && holder.isLettingGo()) {
          await holder.whenSettled();
          holder = heldPaths.get(this.lockKey);
        }
        // Another download writes the file now: it is no longer ours to delete.
        if (holder && holder !== this) return;
        this.takeLock();
        // Nor is it while another program writes it.
        if (!(await this.takeWriterLock().catch(() => false))) return;
        await unlink(this.nativePath).catch(() => undefined);
        await unlink(sidecarPathOf(this.nativePath)).catch(() => undefined);
      })
      .finally(() => {
        this.deleting = false;
        this.releaseLock();
      });
  }

  isPaused(): boolean {
    return this.paused;
  }

  getState(): DownloadItemState {
    return this.state;
  }

  getReceivedBytes(): number {
    return this.received;
  }

  getTotalBytes(): number {
    return Math.max(0, this.total);
  }

  getURL(): string {
    return this.url;
  }

  getSavePath(): string {
    return this.savePath;
  }

  /** Resolves when the last connection's file is closed (tests and benchmarks wait on it). */
  whenSettled(): Promise<void> {
    return this.settled;
  }

  /** True while the item holds its file but has dropped the connection that wrote it. */
  isLettingGo(): boolean {
    return this.holdsLock && this.connection === undefined;
  }

  private assertLive(action: string): void {
    if (this.ended) throw new Error(`cannot ${action}: the download item has ended`);
  }

  private failLater(error: Error): void {
    this.ended = true;
    this.state = 'interrupted';
    setImmediate(() => this.callCompleted(error));
  }

  private connect(fresh: boolean): void {
    const generation = ++this.generation;
    const connection: Connection = { generation };
    this.connection = connection;
    const previous = this.settled;
    let release: () => void = () => undefined;
    this.settled = new Promise<void>((resolveSettled) => {
      release = resolveSettled;
    });
    connection.streamClosed = undefined;
    void previous
      .then(() => this.open(connection, fresh))
      .catch((error: unknown) => this.onConnectionError(connection, error))
      .finally(() => {
        // When the stream was opened its close settles the item; otherwise settle now.
        if (connection.streamClosed) void connection.streamClosed.finally(release);
        else release();
      });
  }

  private isCurrent(connection: Connection): boolean {
    return !this.ended && !this.paused && this.connection === connection && connection.generation === this.generation;
  }

  private async open(connection: Connection, fresh: boolean): Promise<void> {
    if (!this.isCurrent(connection)) return;
    if (!this.holdsLock) {
      // A holder that is letting go (paused or cancelled a moment ago) is waited for; a writing one is not.
      let holder = heldPaths.get(this.lockKey);
      if (holder && holder !== this && holder.isLettingGo()) {
        await holder.whenSettled();
        holder = heldPaths.get(this.lockKey);
      }
      if (holder && holder !== this) throw new FatalError('the file is already being written by another download');
      if (!this.isCurrent(connection)) return;
      this.takeLock();
    }
    connection.stream = undefined;
    try {
      // A folder on the way that is a file, or one that cannot be made, fails the download for good.
      await mkdir(dirname(this.nativePath), { recursive: true }).catch((error: unknown) => {
        throw writeErrorOf(error);
      });
      if (!(await this.takeWriterLock())) {
        throw new FatalError('the file is already being written by another program');
      }
      if (!this.isCurrent(connection)) return;
      const sidecarPath = sidecarPathOf(this.nativePath);
      const onDisk = fresh ? 0 : await sizeOf(this.nativePath);
      const sidecar = onDisk > 0 ? await readSidecar(sidecarPath) : undefined;
      // A partial file is continued only under the address that wrote it and with the validator it
      // was written under; without one nothing tells whether the server still has the same file.
      if (sidecar && (!sameFileAddress(sidecar.url, this.url) || !sidecar.validator)) {
        return await this.restartFresh(connection, fresh);
      }
      const validator = sidecar?.validator;
      const headers: Record<string, string> = { 'Accept-Encoding': 'identity' };
      if (onDisk > 0) {
        headers.Range = `bytes=${onDisk}-`;
        if (validator) headers['If-Range'] = validator;
      }
      const response = await this.request(connection, this.url, headers);
      connection.response = response;
      if (!this.isCurrent(connection)) {
        response.destroy();
        return;
      }
      const answered = validatorOf(response);
      const status = response.statusCode ?? 0;
      if (status === 206) {
        const range = parseContentRange(response.headers['content-range']);
        // A server that ignores If-Range sends the range of a changed file under its new validator.
        // A file without a sidecar (left by another program, or whose sidecar is gone) is not continued.
        if (!range || range.start !== onDisk || !validator || changedFile(validator, answered)) {
          // A range that does not start at our end, or of another file, cannot be spliced on: start over.
          response.destroy();
          this.releaseLock();
          return await this.restartFresh(connection, fresh);
        }
        this.total = range.total ?? -1;
        await this.writeBody(connection, response, onDisk, 'a', sidecarPath, answered ?? validator);
        return;
      }
      if (status === 416) {
        response.destroy();
        // Nothing to be out of range of without a Range: the server is at fault, as with a 500.
        if (!headers.Range) throw new FatalError('download failed: HTTP 416 to a request for the whole file');
        const range = parseContentRange(response.headers['content-range']);
        // Only the whole file, as its sidecar knew it, and no word of a change make the end of ours:
        // a missing validator proves nothing, and a shorter file on the server is another file.
        const whole =
          range?.total !== undefined && range.total === onDisk && (!sidecar || sidecar.totalBytes === onDisk);
        if (whole && !changedFile(validator, answered)) return this.completeAtOnce(connection, onDisk);
        this.releaseLock();
        return await this.restartFresh(connection, fresh);
      }
      if (status === 200) {
        const length = Number(response.headers['content-length'] ?? NaN);
        // A server that ignores ranges sends the whole file; the same length (and, when we
        // sent a validator, the same one back) means what is on disk is already complete.
        const sameFile = !validator || answered === validator;
        if (onDisk > 0 && length === onDisk && sameFile) {
          response.destroy();
          return this.completeAtOnce(connection, onDisk);
        }
        this.total = Number.isFinite(length) ? length : -1;
        await this.writeBody(connection, response, 0, 'w', sidecarPath, answered);
        return;
      }
      response.destroy();
      throw new FatalError(`download failed: HTTP ${status}`);
    } finally {
      // Whatever ended this connection before it wrote (a pause, an error, a finished file) lets go of the file.
      if (!connection.stream) this.releaseLock();
    }
  }

  private async restartFresh(connection: Connection, fresh: boolean): Promise<void> {
    if (!this.isCurrent(connection)) return;
    // One fresh start per attempt: a server that cannot give the file from its first byte either
    // fails the attempt, and the service's back-off decides when to ask again.
    if (fresh) throw new FatalError('download failed: the server did not give the whole file on a fresh start');
    this.received = 0;
    this.total = -1;
    await unlink(sidecarPathOf(this.nativePath)).catch(() => undefined);
    await this.open(connection, true);
  }

  private request(connection: Connection, url: string, headers: Record<string, string>): Promise<IncomingMessage> {
    return new Promise<IncomingMessage>((resolveResponse, reject) => {
      const follow = (address: string, hops: number): void => {
        // A pause or cancel while the file was being prepared must not leave a request nobody ends.
        if (!this.isCurrent(connection)) {
          reject(new Error('download superseded before its request'));
          return;
        }
        let target: URL;
        try {
          target = new URL(address);
        } catch {
          reject(new FatalError('download failed: invalid address'));
          return;
        }
        const client = target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : undefined;
        if (!client) {
          reject(new FatalError(`download failed: unsupported protocol ${target.protocol}`));
          return;
        }
        const request = client.get(target, { headers });
        connection.request = request;
        let answered = false;
        // Only the wait for the answer is timed here; a body that goes silent is the watchdog's.
        const answerTimer = setTimeout(() => {
          request.destroy(new Error('download failed: no answer from the server in time'));
        }, this.settings.answerTimeoutMs);
        request.on('error', (error) => {
          clearTimeout(answerTimer);
          if (!answered) reject(error);
        });
        request.on('close', () => {
          clearTimeout(answerTimer);
          if (!answered) reject(new Error('download failed: connection closed before an answer'));
        });
        request.on('response', (response) => {
          clearTimeout(answerTimer);
          answered = true;
          const status = response.statusCode ?? 0;
          const location = response.headers.location;
          if (status >= 300 && status < 400 && status !== 304 && location) {
            response.resume();
            if (hops >= this.settings.maxRedirects) {
              reject(new FatalError('download failed: too many redirects'));
              return;
            }
            follow(new URL(location, target).toString(), hops + 1);
            return;
          }
          resolveResponse(response);
        });
      };
      follow(url, 0);
    });
  }

  private async writeBody(
    connection: Connection,
    response: IncomingMessage,
    offset: number,
    flags: 'a' | 'w',
    sidecarPath: string,
    validator: string | undefined,
  ): Promise<void> {
    try {
      if (flags === 'w') await writeSidecar(sidecarPath, { url: this.url, validator, totalBytes: this.total });
      else if (validator) await writeSidecar(sidecarPath, { url: this.url, validator, totalBytes: this.total });
      if (flags === 'a') await truncateTo(this.nativePath, offset);
    } catch (error) {
      // The answer is not read: end it so its connection does not stay open.
      response.destroy();
      throw error;
    }
    if (!this.isCurrent(connection)) {
      response.destroy();
      this.releaseLock();
      return;
    }
    const stream = createWriteStream(this.nativePath, { flags, highWaterMark: 1 << 20 });
    connection.stream = stream;
    connection.response = response;
    connection.streamClosed = new Promise<void>((resolveClosed) => {
      stream.once('close', () => {
        this.releaseLock();
        resolveClosed();
      });
    });
    this.answeredOnce = true;
    this.received = offset;
    this.lastStepAt = this.settings.now();
    this.lastStepBytes = offset;
    this.speed = 0;
    this.emitStep();

    let streamFailed: Error | undefined;
    stream.on('error', (error) => {
      streamFailed = error;
      response.destroy();
    });
    response.on('data', (chunk: Buffer) => {
      this.received += chunk.length;
      if (!stream.write(chunk)) response.pause();
      const now = this.settings.now();
      if (!this.isCurrent(connection)) return;
      if (now - this.lastStepAt >= this.settings.intervalMs) this.emitStep(now);
      else this.emitTrailingStep(connection, this.settings.intervalMs - (now - this.lastStepAt));
    });
    stream.on('drain', () => response.resume());

    await new Promise<void>((resolveBody) => {
      let finished = false;
      const finish = (outcome: 'end' | 'broken'): void => {
        if (finished) return;
        finished = true;
        stream.end();
        void connection.streamClosed!.then(() => {
          this.afterBody(connection, outcome, streamFailed);
          resolveBody();
        });
      };
      response.on('end', () => finish(response.complete ? 'end' : 'broken'));
      response.on('aborted', () => finish('broken'));
      response.on('error', () => finish('broken'));
      response.on('close', () => finish(response.complete ? 'end' : 'broken'));
      // The connection may have broken while the sidecar was written: its events are gone by now.
      if (response.destroyed) finish('broken');
    });
  }

  private afterBody(connection: Connection, outcome: 'end' | 'broken', streamFailed: Error | undefined): void {
    if (this.ended || this.connection !== connection) return;
    if (streamFailed) {
      this.fail(writeErrorOf(streamFailed));
      return;
    }
    if (this.paused) return;
    const short = this.total >= 0 && this.received < this.total;
    if (outcome === 'broken' || short) {
      // Nothing is called back: the watchdog finds the item interrupted and resumes it.
      this.state = 'interrupted';
      this.connection = undefined;
      return;
    }
    if (this.total < 0) this.total = this.received;
    void unlink(sidecarPathOf(this.nativePath)).catch(() => undefined);
    this.finishCompleted();
  }

  private completeAtOnce(connection: Connection, size: number): void {
    this.releaseLock();
    if (!this.isCurrent(connection)) return;
    this.received = size;
    this.total = size;
    void unlink(sidecarPathOf(this.nativePath)).catch(() => undefined);
    this.finishCompleted();
  }

  private finishCompleted(): void {
    this.state = 'completed';
    this.ended = true;
    this.connection = undefined;
    this.emitStep();
    this.callCompleted(null, this.savePath);
  }

  private onConnectionError(connection: Connection, error: unknown): void {
    if (this.ended || this.connection !== connection) return;
    if (this.paused) return;
    const fatal = error instanceof FatalError || !this.answeredOnce;
    if (fatal) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    // A network error on a later connection leaves the item for a resume.
    this.state = 'interrupted';
    this.connection = undefined;
  }

  private fail(error: Error): void {
    this.ended = true;
    this.state = 'interrupted';
    this.connection = undefined;
    this.callCompleted(error);
  }

  private callCompleted(error: Error | null, filePath?: string): void {
    try {
      this.start.onCompleted(error, filePath);
    } catch {
      // a failing listener must not leave the item's file or connection unsettled
    }
  }

  private dropConnection(): void {
    const connection = this.connection;
    this.connection = undefined;
    if (!connection) return;
    connection.response?.destroy();
    connection.request?.destroy();
    connection.stream?.end();
  }

  private takeLock(): void {
    heldPaths.set(this.lockKey, this);
    this.holdsLock = true;
  }

  private releaseLock(): void {
    if (!this.holdsLock || this.deleting) return;
    this.holdsLock = false;
    if (heldPaths.get(this.lockKey) === this) heldPaths.delete(this.lockKey);
    if (this.holdsWriterLock) {
      this.holdsWriterLock = false;
      releaseWriterLock(this.writerLockPath);
    }
  }

  /** The file's lock across processes, taken after the one of this process; true once held. */
  private async takeWriterLock(): Promise<boolean> {
    if (this.holdsWriterLock) return true;
    if (!(await acquireWriterLock(this.writerLockPath))) return false;
    this.holdsWriterLock = true;
    return true;
  }

  // Bytes that came just before a silence are still reported, one interval later.
  private emitTrailingStep(connection: Connection, delay: number): void {
    if (this.trailingTimer) return;
    this.trailingTimer = setTimeout(() => {
      this.trailingTimer = undefined;
      if (this.isCurrent(connection) && this.received !== this.lastStepBytes) this.emitStep();
    }, delay);
    this.trailingTimer.unref?.();
  }

  private emitStep(now = this.settings.now()): void {
    if (this.trailingTimer) {
      clearTimeout(this.trailingTimer);
      this.trailingTimer = undefined;
    }
    const elapsed = now - this.lastStepAt;
    if (elapsed > 0) this.speed = Math.round(((this.received - this.lastStepBytes) * 1000) / elapsed);
    if (this.paused || this.state !== 'progressing') this.speed = 0;
    this.lastStepAt = now;
    this.lastStepBytes = this.received;
    const totalBytes = Math.max(0, this.total);
    const step: DownloadProgressStep = {
      progress: totalBytes > 0 ? Math.min(100, (this.received / totalBytes) * 100) : 0,
      speedBytes: Math.max(0, this.speed),
      speed: `${formatBytes(Math.max(0, this.speed))}/s`,
      totalBytes,
      total: formatBytes(totalBytes),
      downloadedBytes: this.received,
      downloaded: formatBytes(this.received),
      remainingBytes: Math.max(0, totalBytes - this.received),
    };
    try {
      this.start.onProgress(step, this);
    } catch {
      // a failing listener must not break the transfer
    }
  }
}

async function sizeOf(path: string): Promise<number> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : 0;
  } catch {
    return 0;
  }
}

async function truncateTo(path: string, size: number): Promise<void> {
  // Bytes past the end we continue from (a write cut short by a crash) must not stay in the middle.
  if ((await sizeOf(path)) > size) await truncate(path, size);
}

async function readSidecar(path: string): Promise<Sidecar | undefined> {
  try {
    const parsed = JSON.parse(await readFile(path, 'utf8')) as Sidecar;
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

async function writeSidecar(path: string, sidecar: Sidecar): Promise<void> {
  try {
    await writeFile(path, JSON.stringify(sidecar));
  } catch {
    // without a sidecar a later attempt starts the file over; this one goes on
  }
}

/** True when the server named a validator other than the one the partial file was written under. */
function changedFile(validator: string | undefined, answered: string | undefined): boolean {
  return validator !== undefined && answered !== undefined && answered !== validator;
}

/**
 * Two addresses of one file: the same origin and path. The query may differ, as a signed address
 * carries a new signature on every attempt.
 */
export function sameFileAddress(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.origin === y.origin && x.pathname === y.pathname;
  } catch {
    return false;
  }
}

/** A strong ETag, else Last-Modified: what If-Range may carry. */
function validatorOf(response: IncomingMessage): string | undefined {
  const etag = response.headers.etag;
  if (typeof etag === 'string' && etag !== '' && !etag.startsWith('W/')) return etag;
  const modified = response.headers['last-modified'];
  return typeof modified === 'string' && modified !== '' ? modified : undefined;
}

function parseContentRange(value: string | undefined): { start?: number; total?: number } | undefined {
  if (!value) return undefined;
  const full = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(value.trim());
  if (full) return { start: Number(full[1]), total: full[3] === '*' ? undefined : Number(full[3]) };
  const unsatisfied = /^bytes \*\/(\d+)$/.exec(value.trim());
  if (unsatisfied) return { total: Number(unsatisfied[1]) };
  return undefined;
}
