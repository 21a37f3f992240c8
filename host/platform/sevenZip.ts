import { win32 } from 'node:path';
import type { SevenZip } from './types/sevenZip';

// Where the 7-Zip command-line program lies and what it is given. It is started
// directly with an argument list (never through a command shell). Extraction
// never gets -spf (keep absolute paths) or -snl (store links as links), so an
// archive cannot write outside its target.

/** 64 MiB of collected output for an extraction and for a listing. */
export const EXTRACT_MAX_BUFFER = 67_108_864;
export const LIST_MAX_BUFFER = 67_108_864;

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

/** Paths as the program sees them (after the drive map). */
export function extractArguments(archive: string, target: string): string[] {
  return ['x', archive, `-o${target}`, '-bsp1', '-aoa'];
}

export function listArguments(archive: string): string[] {
  return ['l', '-slt', '-sccUTF-8', archive];
}

/** The 7-Zip facility of the platform. */
export function createSevenZip(location: SevenZipLocation = {}): SevenZip {
  const programPath = findSevenZip(location);
  return { programPath: () => programPath };
}
