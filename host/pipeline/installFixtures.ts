import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { InstallReports } from './downloadUtil';

// Archives and disc images for the installer's tests, made at test time with
// Python's zipfile (it writes any entry name, also "../" ones) and xorriso.

export type FixtureTree = Record<string, string | Buffer>;

/** Writes a ZIP holding `entries` (names as given, "/" separated) to `file`. */
export function makeZip(file: string, entries: FixtureTree): void {
  mkdirSync(dirname(file), { recursive: true });
  const listing = Object.entries(entries).map(([name, data]) => [
    name,
    Buffer.isBuffer(data) ? data.toString('base64') : Buffer.from(data).toString('base64'),
  ]);
  const script = [
    'import base64, json, sys, zipfile',
    'entries = json.load(sys.stdin)',
    'with zipfile.ZipFile(sys.argv[1], "w", zipfile.ZIP_DEFLATED) as z:',
    '    for name, data in entries:',
    '        z.writestr(name, base64.b64decode(data))',
  ].join('\n');
  execFileSync('python3', ['-c', script, file], { input: JSON.stringify(listing) });
}

/** Writes a disc image (ISO 9660 with Joliet and Rock Ridge names) holding `tree`. */
export function makeIso(file: string, tree: FixtureTree): void {
  mkdirSync(dirname(file), { recursive: true });
  const root = mkdtempSync(join(tmpdir(), 'iso-tree-'));
  try {
    writeTree(root, tree);
    execFileSync(
      'xorriso',
      ['-as', 'mkisofs', '-J', '-joliet-long', '-R', '-V', 'DISC', '-quiet', '-o', file, root],
      {
        stdio: 'ignore',
      },
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export function writeTree(root: string, tree: FixtureTree): void {
  for (const [name, data] of Object.entries(tree)) {
    const path = join(root, ...name.split('/'));
    if (name.endsWith('/')) {
      mkdirSync(path, { recursive: true });
      continue;
    }
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
}

/** A disc of one e-book: its folder with reader and cover, plus the shared root files. */
export function ebookDisc(book: string): FixtureTree {
  return {
    [`${book}/Drisken.exe`]: 'reader',
    [`${book}/Drisken/cover.jpg`]: 'cover',
    'autorun.inf': '[autorun]',
    'setup.exe': 'setup',
  };
}

/** A disc of one old Flash e-book. */
export function flashDisc(book: string): FixtureTree {
  return {
    [`${book}/Vemo_index.exe`]: 'flash',
    [`${book}/Dunmeer/thumbnails/vemobook.jpg`]: 'thumb',
    'autorun.inf': '[autorun]',
  };
}

/** A question bank: the programs sit at the top of the archive. */
export function questionBank(): FixtureTree {
  return { 'Exam.exe': 'exam', '執行題庫.exe': 'run', '安裝.exe': 'menu', 'data/q.db': 'q' };
}

/** An in-memory download list and catalogue that record every write, for the installer's tests. */
export function createInstallRecords(keys: Record<string, string>) {
  const records = new Map<string, Record<string, unknown>>();
  for (const [key, url] of Object.entries(keys))
    records.set(key, { status: 'completed', url, installingProgress: 0 });
  const writes: { key: string; fields: Record<string, unknown> }[] = [];
  const catalogWrites: { key: string; fields: Record<string, unknown> }[] = [];
  let failing: Error | undefined;
  return {
    records,
    writes,
    catalogWrites,
    /** Makes every later record write throw this error (undefined: write again). */
    failWrites(error: Error | undefined) {
      failing = error;
    },
    /** The fields written for one key, in order. */
    writesOf: (key: string) => writes.filter((write) => write.key === key).map((write) => write.fields),
    store: {
      getterDownloadItem: (key: string) => records.get(key) as never,
      updateDownloadItem: (key: string, fields: Record<string, unknown>) => {
        if (failing) throw failing;
        writes.push({ key, fields });
        const record = records.get(key);
        if (record) records.set(key, { ...record, ...fields });
        return record;
      },
    },
    catalog: {
      updateFileCatalogListItem: (key: string, fields: Record<string, unknown>) => {
        catalogWrites.push({ key, fields });
      },
    },
  };
}

/** Installer reports that land in `into` as [kind, ...arguments], for the tests to compare. */
export function recordInstallReports(into: unknown[][]): InstallReports {
  return {
    reportExtractFailure: (...args) => void into.push(['extract', ...args]),
    reportShortcutFailure: (...args) => void into.push(['shortcut', ...args]),
    reportInstalledFolderUnknown: (...args) => void into.push(['folder', ...args]),
  };
}
