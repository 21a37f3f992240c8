import type { Stats, StatsFs, Dirent, ReadStream, WriteStream } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';

/** The operating system the host behaves as. */
export type HostOs = 'win32' | 'darwin' | 'linux';

/**
 * File-system calls on Windows path texts ("D:\vemo\澄岳教學資源\x.pdf"). On Windows this is the
 * identity; on Linux each drive maps to a native folder; with a POSIX host OS paths stay POSIX.
 * Every method throws (or rejects) like `node:fs`, and with code "ENOTMAPPED" for a drive
 * that has no folder.
 */
export interface WinFs {
  readonly os: HostOs;
  /** Drive names ("C:", "D:") in order; on a POSIX host OS the empty list. */
  drives(): string[];
  /** The native path of a host path text. */
  toNative(path: string): string;
  /** The host path text of a native path (inverse of `toNative`). */
  toHost(nativePath: string): string;

  existsSync(path: string): boolean;
  exists(path: string): Promise<boolean>;
  statSync(path: string): Stats;
  stat(path: string): Promise<Stats>;
  statfs(path: string): Promise<StatsFs>;
  readdir(path: string): Promise<string[]>;
  readdirEntries(path: string): Promise<Dirent[]>;
  readdirSync(path: string): string[];
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  mkdirSync(path: string, options?: { recursive?: boolean }): void;
  readFile(path: string): Promise<Buffer>;
  readFileSync(path: string): Buffer;
  readTextSync(path: string): string;
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
  writeFileSync(path: string, data: string | Uint8Array): void;
  appendFileSync(path: string, data: string): void;
  rename(from: string, to: string): Promise<void>;
  renameSync(from: string, to: string): void;
  copyFile(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  unlinkSync(path: string): void;
  rm(path: string, options?: { recursive?: boolean; force?: boolean }): Promise<void>;
  rmSync(path: string, options?: { recursive?: boolean; force?: boolean }): void;
  open(path: string, flags: string | number, mode?: number): Promise<FileHandle>;
  createReadStream(path: string, options?: { start?: number; end?: number }): ReadStream;
  createWriteStream(path: string, options?: { flags?: string; start?: number }): WriteStream;
}
