import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { ConnectOverCDPTransport } from 'playwright-core';
import { versionFolderMajor } from './windowUserAgent';

/** Id of our own close request on the pipe, beyond any the library numbers. */
const CLOSE_REQUEST_ID = -9999;
/** How long a browser asked to close may take before it is killed. */
const CLOSE_LIMIT_MS = 5000;
/** How long the browser's helper processes may take to follow it. */
const HELPERS_LIMIT_MS = 2000;
/** Keeps the end of the browser's own output for an error that names why it did not start. */
const OUTPUT_KEPT = 4000;

/**
 * The DevTools protocol over the browser's pipe (`--remote-debugging-pipe`: the browser reads fd 3
 * and writes fd 4, each message ending with a NUL). Only this process holds the pipe; unlike a
 * DevTools port, nothing else on the machine can reach the browser through it.
 */
export class PipeTransport implements ConnectOverCDPTransport {
  onmessage?: (message: object) => void;
  onclose?: (reason?: string) => void;
  private pending: Buffer[] = [];
  private ended = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly closeBrowser: () => Promise<void>,
  ) {
    fromBrowser.on('data', (chunk: Buffer) => this.read(chunk));
    fromBrowser.on('close', () => this.end());
    fromBrowser.on('error', () => this.end());
    toBrowser.on('error', () => this.end());
  }

  send(message: object): void {
    if (this.ended) return;
    this.toBrowser.write(`${JSON.stringify(message)}\0`);
  }

  /** Asks the browser to close (it saves its profile) and resolves once it has ended. */
  async close(): Promise<void> {
    if (!this.ended) this.send({ id: CLOSE_REQUEST_ID, method: 'Browser.close' });
    await this.closeBrowser();
    this.end();
  }

  private read(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.pending).toString('utf8');
      this.pending = [];
      start = end + 1;
      const message = JSON.parse(text) as { id?: number };
      if (message.id === CLOSE_REQUEST_ID) continue;
      // One message a turn, as the library's own pipe does: what a reply resolves (a frame the
      // library learns of) runs before the next message (that frame's first script context).
      setImmediate(() => this.onmessage?.(message));
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    // After the messages still queued.
    setImmediate(() => this.onclose?.());
  }
}

export interface ChromiumProcess {
  readonly child: ChildProcess;
  readonly transport: PipeTransport;
  /** Resolves once the browser process has ended. */
  readonly exited: Promise<void>;
  /** The end of the browser's own output (for an error that says why it did not start). */
  output(): string;
  /** The process could not be started at all (no such program). */
  readonly failed: Promise<Error>;
}

/**
 * Starts Chromium with `args` and its DevTools pipe. The browser gets a process group of its own,
 * so that a Ctrl-C in the terminal reaches only the host, which closes it; if the host ends without
 * closing it, the pipe's end closes the browser, and an exit of the host kills what is left.
 */
export function spawnChromium(
  executablePath: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): ChromiumProcess {
  const child = spawn(executablePath, [...args, '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
    env,
    windowsHide: false,
  });
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_KEPT);
  });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const failed = new Promise<Error>((resolve) => child.once('error', resolve));
  const killAtExit = () => killTree(child);
  process.once('exit', killAtExit);
  const closeBrowser = async () => {
    if (!(await settles(exited, CLOSE_LIMIT_MS))) {
      killTree(child);
      await exited;
    }
    // Its helpers (the network service writes the cookies) end a moment after the browser.
    if (!(await helpersGone(child))) killTree(child);
    process.off('exit', killAtExit);
  };
  const transport = new PipeTransport(child.stdio[3] as Writable, child.stdio[4] as Readable, closeBrowser);
  return { child, transport, exited, failed, output: () => output };
}

/** Kills the browser and its helpers (its process group). */
function killTree(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    if (process.platform === 'win32') child.kill('SIGKILL');
    else process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Waits (at most `HELPERS_LIMIT_MS`) until no process of the browser's group is left. */
async function helpersGone(child: ChildProcess): Promise<boolean> {
  if (process.platform === 'win32' || child.pid === undefined) return true;
  const until = Date.now() + HELPERS_LIMIT_MS;
  for (;;) {
    try {
      process.kill(-child.pid, 0);
    } catch {
      return true;
    }
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Whether `promise` settles within `ms`. */
async function settles(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
    timer.unref();
  });
  const settled = await Promise.race([promise.then(() => true), limit]);
  clearTimeout(timer);
  return settled;
}

interface StoredVersion {
  program: string;
  size: number;
  mtimeMs: number;
  major: number;
}

/**
 * The browser's major version as kept from an earlier start, for the user agent it starts with.
 * Kept in `file` beside the program's size and time, so that only a changed browser goes without:
 * nothing is asked before the spawn (asking takes ~80 ms); the running browser tells its version
 * and that is kept for the next start. A Windows install names its version in a folder beside it.
 */
export function keptChromiumMajor(executablePath: string, file: string): number | undefined {
  const stamp = programStamp(executablePath);
  try {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredVersion;
    if (
      stamp &&
      stored.program === stamp.program &&
      stored.size === stamp.size &&
      stored.mtimeMs === stamp.mtimeMs &&
      Number.isInteger(stored.major) &&
      stored.major > 0
    ) {
      return stored.major;
    }
  } catch {
    // none kept yet, or unreadable
  }
  return versionFolderMajor(executablePath);
}

/** Keeps `major` as the version of the program (also when the running browser tells another one). */
export function rememberChromiumMajor(file: string, executablePath: string, major: number): void {
  const stamp = programStamp(executablePath);
  if (!stamp) return;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify({ ...stamp, major } satisfies StoredVersion));
  } catch {
    // the next start asks the browser again
  }
}

function programStamp(executablePath: string): Omit<StoredVersion, 'major'> | undefined {
  try {
    const program = fs.realpathSync(executablePath);
    const stat = fs.statSync(program);
    return { program, size: stat.size, mtimeMs: stat.mtimeMs };
  } catch {
    return undefined;
  }
}
