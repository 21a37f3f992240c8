import type { ProcessLauncher, WinFs } from '../platform/platform';
import { LIST_MAX_BUFFER, listArguments } from '../platform/sevenZip';

// The book folder of a disc image is found from the archive's own top-level
// entries, not by comparing the target before and after: other installs may
// add folders to the same target at the same time.

export const ITEM_SEPARATOR = '----------';
export const PATH_PREFIX = 'Path = ';

export interface ArchiveTopEntries {
  ok: boolean;
  entries: string[];
}

/** Lists an archive with 7-Zip's technical listing; never rejects. */
export async function listArchiveTopEntries(
  deps: { processes: ProcessLauncher; fs: Pick<WinFs, 'toNative'> },
  sevenZipPath: string,
  archivePath: string,
): Promise<ArchiveTopEntries> {
  try {
    const run = deps.processes.run(sevenZipPath, listArguments(deps.fs.toNative(archivePath)), {
      windowsHide: true,
      maxOutputBytes: LIST_MAX_BUFFER,
    });
    let size = 0;
    run.onStdout((chunk) => {
      size += chunk.length;
      if (size > LIST_MAX_BUFFER) run.kill();
    });
    const exit = await run.exited;
    if (exit.code !== 0 || size > LIST_MAX_BUFFER) return { ok: false, entries: [] };
    return { ok: true, entries: parseArchiveTopEntries(exit.stdout.toString('utf8')) };
  } catch {
    return { ok: false, entries: [] };
  }
}

/** Top-level names of the items after the listing's first separator line, in order of first appearance. */
export function parseArchiveTopEntries(output: string): string[] {
  const lines = output.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  const separator = lines.indexOf(ITEM_SEPARATOR);
  // Before the separator the listing describes the archive itself, whose "Path = " is the archive file.
  const items = separator >= 0 ? lines.slice(separator + 1) : lines;
  const entries: string[] = [];
  for (const line of items) {
    if (!line.startsWith(PATH_PREFIX)) continue;
    const path = line.slice(PATH_PREFIX.length);
    const cut = path.search(/[\\/]/);
    const top = cut < 0 ? path : path.slice(0, cut);
    if (top && !entries.includes(top)) entries.push(top);
  }
  return entries;
}

/** The first entry whose folder holds the reader program. */
export async function pickInstalledFolder(
  entries: string[],
  holdsReader: (entry: string) => boolean | Promise<boolean>,
): Promise<string | undefined> {
  for (const entry of entries) {
    if (await holdsReader(entry)) return entry;
  }
  return undefined;
}
