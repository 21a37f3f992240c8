import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { HostOs } from '../types/winfs';

// The system the host behaves as names the platform, so that the interface splits the host's
// paths as that system writes them (a Linux machine with a drive map sends Windows paths).
const platformParts: Record<HostOs, string> = {
  win32: 'Windows NT 10.0; Win64; x64',
  darwin: 'Macintosh; Intel Mac OS X 10_15_7',
  linux: 'X11; Linux x86_64',
};

/** Chromium's own user-agent form for a major version, with the desktop shell's product token. */
export function windowUserAgent(chromiumMajor: number, os: HostOs, product: string): string {
  return (
    `Mozilla/5.0 (${platformParts[os]}) AppleWebKit/537.36 (KHTML, like Gecko) ` +
    `Chrome/${chromiumMajor}.0.0.0 Safari/537.36 ${product}`
  );
}

const fullVersion = /(\d+)\.\d+\.\d+\.\d+/;

/** The major version of a Chromium executable, or nothing when it cannot be told. */
export async function readChromiumMajor(executablePath: string): Promise<number | undefined> {
  const printed = await new Promise<string>((resolve) => {
    execFile(executablePath, ['--version'], { timeout: 10_000, windowsHide: true }, (_error, stdout) =>
      resolve(String(stdout ?? '')),
    );
  });
  const match = fullVersion.exec(printed);
  if (match) return Number(match[1]);
  // Windows builds print nothing; their install folder names the version.
  return versionFolderMajor(executablePath);
}

/** The major version named by a folder beside the program (a Windows install), or nothing. */
export function versionFolderMajor(executablePath: string): number | undefined {
  try {
    for (const name of fs.readdirSync(path.dirname(executablePath))) {
      const m = /^(\d+)\.\d+\.\d+\.\d+$/.exec(name);
      if (m) return Number(m[1]);
    }
  } catch {
    // no readable install folder
  }
  return undefined;
}
