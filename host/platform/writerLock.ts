import { unlinkSync } from 'node:fs';
import { open, readFile, stat, unlink } from 'node:fs/promises';

// One writer per file across processes: two hosts (two user profiles on one download folder)
// must never write one partial file at once. A writer holds a lock file beside the file,
// created exclusively and holding its process id; a lock whose process is gone is taken over.

export interface WriterLockOptions {
  /** This process's id. */
  pid?: number;
  /** Whether a process with this id still runs. */
  isAlive?: (pid: number) => boolean;
  now?: () => number;
}

/** A lock file without a process id yet is being written by its creator for this long at most. */
const CREATION_GRACE_MS = 10_000;

/** The lock file beside a file: ".<name>.lock". */
export function writerLockPathOf(nativeFilePath: string): string {
  const cut = Math.max(nativeFilePath.lastIndexOf('/'), nativeFilePath.lastIndexOf('\\')) + 1;
  return `${nativeFilePath.slice(0, cut)}.${nativeFilePath.slice(cut)}.lock`;
}

/**
 * Takes the lock; false while another running process holds it. The caller holds the file
 * within its own process already, so a lock naming this process is one it left and is taken over.
 */
export async function acquireWriterLock(lockPath: string, options: WriterLockOptions = {}): Promise<boolean> {
  const pid = options.pid ?? process.pid;
  const isAlive = options.isAlive ?? processIsAlive;
  const now = options.now ?? Date.now;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const handle = await open(lockPath, 'wx');
      try {
        await handle.writeFile(String(pid));
      } finally {
        await handle.close();
      }
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = await readHolder(lockPath);
    if (holder === 'gone') continue;
    if (holder === 'unreadable') {
      // Its creator may not have written its id yet.
      const age = await stat(lockPath).then((s) => now() - s.mtimeMs, () => Infinity);
      if (age < CREATION_GRACE_MS) return false;
    } else if (holder !== pid && isAlive(holder)) {
      return false;
    }
    await unlink(lockPath).catch(() => undefined);
  }
  return false;
}

/** Gives the lock up; synchronous, so that a new writer of this process never meets it half removed. */
export function releaseWriterLock(lockPath: string): void {
  try {
    unlinkSync(lockPath);
  } catch {
    // already gone
  }
}

async function readHolder(lockPath: string): Promise<number | 'gone' | 'unreadable'> {
  let text: string;
  try {
    text = await readFile(lockPath, 'utf8');
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'gone' : 'unreadable';
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : 'unreadable';
}

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs under another account.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
