/**
 * What the install-failure reports rely on: a once-per-key guard and the free space of a disk.
 */
import { win32, posix } from 'node:path';
import type { WinFs } from '../platform/platform';

/** A new guard: true the first time it sees a key, false for every later call with it. */
export function createOnceGuard(): (key: string) => boolean {
  const seen = new Set<string>();
  return (key: string) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
}

/**
 * Free bytes on the disk that holds `path` (the nearest existing folder on its way up),
 * or null when that cannot be determined.
 */
export async function getFreeSpaceBytes(path: string, fs: WinFs): Promise<number | null> {
  try {
    const p = fs.os === 'win32' ? win32 : posix;
    let at = p.normalize(path);
    for (;;) {
      try {
        const s = await fs.statfs(at);
        const free = Number(s.bavail) * Number(s.bsize);
        return Number.isFinite(free) ? free : null;
      } catch (e) {
        const up = p.dirname(at);
        if (up === at || (e as NodeJS.ErrnoException).code === 'ENOTMAPPED') return null;
        at = up;
      }
    }
  } catch {
    return null;
  }
}
