import { spawn as nodeSpawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { win32 } from 'node:path';

// The 7-Zip command-line program, started directly with an argument list (never
// through a command shell). Extraction never gets -spf (keep absolute paths) or
// -snl (store links as links), so an archive cannot write outside its target.

/** 64 MiB of collected output for an extraction and for a listing. */
export const EXTRACT_MAX_BUFFER = 67_108_864;
export const LIST_MAX_BUFFER = 67_108_864;

export type Spawn = (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess;

export interface SevenZipExit {
  /** The exit code, or undefined when the program did not start, was killed or passed the output limit. */
  code: number | undefined;
  /** Why there is no exit code. */
  error?: Error;
}

export interface SevenZipRun {
  /** Process id, undefined when the program could not be started. */
  readonly pid: number | undefined;
  readonly exited: Promise<SevenZipExit>;
}

export interface SevenZipListing {
  ok: boolean;
  code: number | undefined;
  stdout: string;
}

export interface SevenZipExtractOptions {
  /** Each chunk of standard output as text, in order. */
  onStdout?: (chunk: string) => void;
  maxBuffer?: number;
}

export interface SevenZip {
  /** The program that runs, for logs and tests. */
  readonly programPath: string;
  /** Unpacks `archive` into `target`, overwriting every existing file. Windows path texts. */
  extract(archive: string, target: string, options?: SevenZipExtractOptions): SevenZipRun;
  /** Technical listing of `archive` with UTF-8 output. Never rejects. */
  list(archive: string, options?: { maxBuffer?: number }): Promise<SevenZipListing>;
}

export interface SevenZipLocation {
  /** A program path from the settings; wins over everything else. */
  setting?: string;
  /** The real operating system (not the injected one): 7z.exe exists only on Windows. */
  platform?: NodeJS.Platform;
  packaged?: boolean;
  /** The process's working folder. */
  cwd?: string;
}

/**
 * Where the program lies: the setting, else on Windows "resources\7z\7z.exe"
 * (packaged) or "public\7z\7z.exe" (unpackaged) under the working folder, else
 * Debian's `7zz` from the PATH.
 */
export function findSevenZip(location: SevenZipLocation = {}): string {
  const setting = location.setting?.trim();
  if (setting) return setting;
  const platform = location.platform ?? process.platform;
  if (platform === 'win32') {
    const cwd = location.cwd ?? process.cwd();
    return win32.join(cwd, location.packaged ? 'resources\\7z\\7z.exe' : 'public\\7z\\7z.exe');
  }
  return '7zz';
}

export function extractArguments(archive: string, target: string): string[] {
  return ['x', archive, `-o${target}`, '-bsp1', '-aoa'];
}

export function listArguments(archive: string): string[] {
  return ['l', '-slt', '-sccUTF-8', archive];
}

export interface SevenZipOptions {
  programPath: string;
  /** Maps a Windows path text to the path the program is given (the drive map). */
  toNative?: (windowsPath: string) => string;
  spawn?: Spawn;
  platform?: NodeJS.Platform;
}

export function createSevenZip(options: SevenZipOptions): SevenZip {
  const toNative = options.toNative ?? ((path: string) => path);
  const spawn = options.spawn ?? (nodeSpawn as Spawn);
  const platform = options.platform ?? process.platform;
  const start = (args: string[], maxBuffer: number, onStdout?: (chunk: string) => void) =>
    run(spawn, options.programPath, args, platform, maxBuffer, onStdout);
  return {
    programPath: options.programPath,
    extract(archive, target, extractOptions = {}) {
      const args = extractArguments(toNative(archive), toNative(target));
      return start(args, extractOptions.maxBuffer ?? EXTRACT_MAX_BUFFER, extractOptions.onStdout);
    },
    async list(archive, listOptions = {}) {
      let stdout = '';
      const handle = start(listArguments(toNative(archive)), listOptions.maxBuffer ?? LIST_MAX_BUFFER, (chunk) => {
        stdout += chunk;
      });
      const exit = await handle.exited;
      return { ok: exit.code === 0, code: exit.code, stdout };
    },
  };
}

function run(
  spawn: Spawn,
  program: string,
  args: string[],
  platform: NodeJS.Platform,
  maxBuffer: number,
  onStdout?: (chunk: string) => void,
): SevenZipRun {
  let child: ChildProcess;
  try {
    child = spawn(program, args, {
      shell: false,
      windowsHide: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group elsewhere, so a cancel can end it with its children.
      detached: platform !== 'win32',
    });
  } catch (error) {
    return { pid: undefined, exited: Promise.resolve({ code: undefined, error: asError(error) }) };
  }
  const exited = new Promise<SevenZipExit>((resolve) => {
    let collected = 0;
    let overflow: Error | undefined;
    let settled = false;
    const finish = (exit: SevenZipExit) => {
      if (settled) return;
      settled = true;
      resolve(exit);
    };
    const count = (length: number) => {
      collected += length;
      if (collected > maxBuffer && !overflow) {
        overflow = new Error(`7-Zip output passed ${maxBuffer} bytes`);
        child.kill('SIGKILL');
      }
    };
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      count(Buffer.byteLength(chunk));
      if (!overflow) onStdout?.(chunk);
    });
    child.stderr?.on('data', (chunk: Buffer) => count(chunk.length));
    child.once('error', (error) => finish({ code: undefined, error }));
    child.once('close', (code, signal) => {
      if (overflow) finish({ code: undefined, error: overflow });
      else if (code === null) finish({ code: undefined, error: new Error(`7-Zip ended by ${signal ?? 'a signal'}`) });
      else finish({ code });
    });
  });
  return { pid: child.pid, exited };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
