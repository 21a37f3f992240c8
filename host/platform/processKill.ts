import { spawn as nodeSpawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import type { ProcessLauncher, RunningProcess, RunOptions } from './types/processes';

// Starting programs directly (never through a command shell) and ending them
// with their child processes: on Windows through `taskkill /T /F`, elsewhere by
// signalling the process group each followed program is started in.

export type Spawn = (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess;

const DEFAULT_MAX_OUTPUT = 67_108_864;

export interface ProcessKillOptions {
  /** The real operating system, not the injected one. */
  platform?: NodeJS.Platform;
  spawn?: Spawn;
  kill?: (pid: number, signal: NodeJS.Signals) => void;
}

export function taskkillArguments(pid: number): string[] {
  return ['/pid', String(pid), '/T', '/F'];
}

/** Best effort: the result is ignored, failures are swallowed. */
export function killProcessTree(pid: number, options: ProcessKillOptions = {}): void {
  if (!Number.isInteger(pid) || pid <= 0) return;
  const platform = options.platform ?? process.platform;
  if (platform === 'win32') {
    const spawn = options.spawn ?? (nodeSpawn as Spawn);
    try {
      const child = spawn('taskkill', taskkillArguments(pid), {
        shell: false,
        windowsHide: true,
        stdio: 'ignore',
      });
      child.on('error', () => {});
    } catch {
      // nothing to do: the program may have ended already
    }
    return;
  }
  const kill = options.kill ?? ((target: number, signal: NodeJS.Signals) => process.kill(target, signal));
  try {
    kill(-pid, 'SIGKILL');
  } catch {
    try {
      kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

export interface ProcessLauncherOptions {
  /** Maps a program path or working folder (Windows path text) to a native one. */
  toNative?: (path: string) => string;
  spawn?: Spawn;
  /** The real operating system. */
  platform?: NodeJS.Platform;
}

export function createProcessLauncher(options: ProcessLauncherOptions = {}): ProcessLauncher {
  const spawn = options.spawn ?? (nodeSpawn as Spawn);
  const platform = options.platform ?? process.platform;
  // A bare program name ("7zz", "taskkill") is looked up on the PATH, not mapped.
  const program = (path: string) => (/[\\/]/.test(path) && options.toNative ? options.toNative(path) : path);
  const folder = (path: string | undefined) => (path && options.toNative ? options.toNative(path) : path);
  return {
    run: (command, args, runOptions) =>
      run(spawn, program(command), args, platform, folder(runOptions?.cwd), runOptions),
    startDetached: (command, args, startOptions) =>
      new Promise<void>((resolve, reject) => {
        let child: ChildProcess;
        try {
          child = spawn(program(command), args, {
            shell: false,
            detached: true,
            stdio: 'ignore',
            cwd: folder(startOptions?.cwd),
          });
        } catch (error) {
          reject(error);
          return;
        }
        child.once('error', reject);
        child.once('spawn', () => {
          child.unref();
          resolve();
        });
      }),
  };
}

function run(
  spawn: Spawn,
  command: string,
  args: readonly string[],
  platform: NodeJS.Platform,
  cwd: string | undefined,
  options: RunOptions = {},
): RunningProcess {
  const limit = options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT;
  const stdoutListeners: ((chunk: Buffer) => void)[] = [];
  const stderrListeners: ((chunk: Buffer) => void)[] = [];
  let child: ChildProcess | undefined;
  let startError: unknown;
  // Once the program has ended its id may be given to another process, which must not be ended.
  let ended = false;
  try {
    child = spawn(command, args, {
      shell: false,
      windowsHide: options.windowsHide ?? true,
      stdio: ['ignore', 'pipe', 'pipe'],
      cwd,
      // Its own process group elsewhere, so that kill() ends its children too.
      detached: platform !== 'win32',
    });
  } catch (error) {
    startError = error;
  }
  const exited = new Promise<{ code: number | null; stdout: Buffer; stderr: Buffer }>((resolve, reject) => {
    if (!child) {
      reject(startError);
      return;
    }
    const collect = (chunks: Buffer[], listeners: ((chunk: Buffer) => void)[]) => {
      let size = 0;
      return (chunk: Buffer) => {
        if (size < limit) {
          const part = chunk.subarray(0, limit - size);
          chunks.push(part);
          size += part.length;
        }
        for (const listener of listeners) listener(chunk);
      };
    };
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout?.on('data', collect(out, stdoutListeners));
    child.stderr?.on('data', collect(err, stderrListeners));
    let started = false;
    child.once('spawn', () => (started = true));
    child.once('error', (error) => {
      if (!started) reject(error);
    });
    child.once('exit', () => (ended = true));
    child.once('close', (code) => {
      if (started) resolve({ code, stdout: Buffer.concat(out), stderr: Buffer.concat(err) });
    });
  });
  // The caller may look at the exit later; an unstarted program must not be an unhandled rejection.
  exited.catch(() => {});
  return {
    pid: child?.pid,
    onStdout: (listener) => void stdoutListeners.push(listener),
    onStderr: (listener) => void stderrListeners.push(listener),
    exited,
    kill: () => {
      if (child?.pid !== undefined && !ended) killProcessTree(child.pid, { platform, spawn });
    },
  };
}
