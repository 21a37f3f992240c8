import { closeSync, constants, openSync } from 'node:fs';
import type { FileLockProbe } from './types/fileLocks';

// Whether another program holds a file open. Only Windows can tell: an open
// that asks for no sharing fails with the sharing violation (EBUSY) while any
// other program has the file. Elsewhere a file is never taken as in use.

// libuv's flag for an open with share mode 0 on Windows.
const UV_FS_O_EXLOCK = 0x10000000;

export interface InUseOptions {
  /** The real operating system, not the injected one. */
  platform?: NodeJS.Platform;
  open?: (path: string, flags: number) => number;
  close?: (fd: number) => void;
}

/** `nativePath` is the file's path as the system names it (after the drive map). */
export function isFileInUse(nativePath: string, options: InUseOptions = {}): boolean {
  const platform = options.platform ?? process.platform;
  if (platform !== 'win32') return false;
  const open = options.open ?? ((path: string, flags: number) => openSync(path, flags));
  const close = options.close ?? closeSync;
  let fd: number;
  try {
    fd = open(nativePath, constants.O_RDONLY | UV_FS_O_EXLOCK);
  } catch (error) {
    return (error as NodeJS.ErrnoException)?.code === 'EBUSY';
  }
  try {
    close(fd);
  } catch {
    // the test has its answer
  }
  return false;
}

/** The platform's in-use test over Windows path texts. */
export function createFileLockProbe(
  toNative: (path: string) => string,
  options: InUseOptions = {},
): FileLockProbe {
  return {
    isInUse: async (path) => {
      try {
        return isFileInUse(toNative(path), options);
      } catch {
        return false; // an unmapped drive holds no open file of ours
      }
    },
  };
}
