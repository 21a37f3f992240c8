import type { FixtureTree } from '../platform/double/archiveFixtures';
import type { InstallReports } from './installer';

// Disc trees, records and reports for the installer's tests; the archives
// themselves are made by the platform double's `archiveFixtures`.

export { makeIso, makeZip, type FixtureTree } from '../platform/double/archiveFixtures';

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
