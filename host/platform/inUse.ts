import { closeSync, constants, openSync, readdirSync, readlinkSync, realpathSync } from 'node:fs';
import type { FileLockProbe } from './types/fileLocks';

// Whether a program holds a file open. On Windows an open that asks for no
// sharing fails with the sharing violation (EBUSY) while any program has the
// file. Linux would let the file be deleted under its reader, so the open
// descriptors under /proc are looked through instead. Elsewhere a file is never
// taken as in use.

// libuv's flag for an open with share mode 0 on Windows.
const UV_FS_O_EXLOCK = 0x10000000;

export interface InUseOptions {
  /** The real operating system, not the injected one. */
  platform?: NodeJS.Platform;
  open?: (path: string, flags: number) => number;
  close?: (fd: number) => void;
  /** The process table's folder on Linux. */
  proc?: string;
}

/** True when a descriptor of any process we may look at points at the file. */
function heldOpenOnLinux(nativePath: string, proc: string): boolean {
  let target: string;
  try {
    target = realpathSync(nativePath);
  } catch {
    return false;
  }
  const listed = (folder: string): string[] => {
    try {
      return readdirSync(folder);
    } catch {
      return []; // a process that ended, or one of another user
    }
  };
  for (const pid of listed(proc)) {
    if (!/^\d+$/.test(pid)) continue;
    const fds = `${proc}/${pid}/fd`;
    for (const fd of listed(fds)) {
      try {
        if (readlinkSync(`${fds}/${fd}`) === target) return true;
      } catch {
        // closed while we looked
      }
    }
  }
  return false;
}

/** `nativePath` is the file's path as the system names it (after the drive map). */
export function isFileInUse(nativePath: string, options: InUseOptions = {}): boolean {
  const platform = options.platform ?? process.platform;
  if (platform === 'linux') return heldOpenOnLinux(nativePath, options.proc ?? '/proc');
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
