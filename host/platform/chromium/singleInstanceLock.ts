import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface SecondStart {
  argv: string[];
  cwd: string;
}

export interface SingleInstanceLock {
  /** True when this process holds the lock. */
  readonly held: boolean;
  release(): Promise<void>;
}

/** The box of a start that can neither take the lock nor hand over to its holder, and its exit code. */
export const NO_LOCK_TITLE = '無法啟動';
export const NO_LOCK_TEXT = '無法確認程式是否已在執行，程式將結束。\n請重新開機後再試一次，或聯絡客服協助處理。';
export const EXIT_NO_LOCK = 2;

/** Bytes a Unix socket's path may have: longer ones are cut by the system and name another file. */
const SOCKET_PATH_LIMIT: Partial<Record<NodeJS.Platform, number>> = { darwin: 103 };
const DEFAULT_SOCKET_PATH_LIMIT = 107;

/**
 * The address of the lock: a socket file in the user-data folder, or on
 * Windows a named pipe whose name is derived from that folder. A folder too
 * deep for a socket path gets a short name derived from it in the user's
 * runtime folder (the temp folder without one), one per folder as the pipe is.
 */
export function lockAddress(
  userDataDir: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
): string {
  if (platform === 'win32') {
    return `\\\\.\\pipe\\tessaro-instance-${hashOf(path.resolve(userDataDir).toLowerCase())}`;
  }
  const beside = path.join(userDataDir, 'instance.sock');
  const limit = SOCKET_PATH_LIMIT[platform] ?? DEFAULT_SOCKET_PATH_LIMIT;
  if (Buffer.byteLength(beside) <= limit) return beside;
  const name = `tessaro-instance-${hashOf(path.resolve(userDataDir))}.sock`;
  const folders = [env.XDG_RUNTIME_DIR?.trim(), os.tmpdir(), '/tmp'].filter((folder): folder is string => !!folder);
  const fitting = folders.map((folder) => path.join(folder, name)).find((at) => Buffer.byteLength(at) <= limit);
  return fitting ?? path.join('/tmp', name);
}

function hashOf(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 24);
}

/**
 * Takes the lock, or hands this start's arguments to the holder. A socket
 * file left by a process that died is taken over.
 */
export async function requestSingleInstanceLock(
  address: string,
  onSecondStart: (start: SecondStart) => void,
  start: SecondStart = { argv: process.argv, cwd: process.cwd() },
): Promise<SingleInstanceLock> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    if (await handOver(address, start)) return { held: false, release: async () => undefined };
    const server = await listen(address, onSecondStart);
    if (server) {
      return {
        held: true,
        release: () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
          }),
      };
    }
  }
  throw new Error(`single-instance lock unavailable at ${address}`);
}

/** Sends our start to a running holder; false when nobody answers. */
function handOver(address: string, start: SecondStart): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let answered = false;
    socket.setTimeout(3000);
    socket.on('connect', () => socket.write(`${JSON.stringify(start)}\n`));
    socket.on('data', () => {
      answered = true;
      socket.end();
    });
    socket.on('timeout', () => socket.destroy());
    socket.on('error', () => resolve(false));
    // A holder that accepted the connection counts, even if it is too busy to answer.
    socket.on('close', () => resolve(answered || socket.bytesWritten > 0));
  });
}

function listen(address: string, onSecondStart: (start: SecondStart) => void): Promise<net.Server | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        const end = text.indexOf('\n');
        if (end < 0) return;
        socket.end('ok\n');
        try {
          const parsed = JSON.parse(text.slice(0, end)) as Partial<SecondStart>;
          onSecondStart({
            argv: Array.isArray(parsed.argv) ? parsed.argv.map(String) : [],
            cwd: typeof parsed.cwd === 'string' ? parsed.cwd : '',
          });
        } catch {
          /* a stranger on the socket: ignore it */
        }
      });
      socket.on('error', () => undefined);
    });
    server.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE' || address.startsWith('\\\\.\\pipe\\')) {
        resolve(undefined);
        return;
      }
      // A start at the same moment may have just bound it: only a file nobody listens on is stale.
      void isStale(address).then((stale) => {
        if (stale) {
          try {
            fs.unlinkSync(address);
          } catch {
            /* raced with another start */
          }
        }
        resolve(undefined);
      });
    });
    server.listen(address, () => {
      server.unref();
      resolve(server);
    });
  });
}

/** True when the socket file exists but no process accepts connections on it. */
function isStale(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}
