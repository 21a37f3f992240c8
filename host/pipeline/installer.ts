import { win32 } from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import type { DownloadKey, DownloadRecord } from '../../protocol/records';
import type { Clock, Logger, ProcessLauncher, RunningProcess, SevenZip, WinFs } from '../platform/platform';
import { EXTRACT_MAX_BUFFER, extractArguments } from '../platform/sevenZip';
import { fileNameFromUrl } from '../common/fileNameFromUrl';
import { listArchiveTopEntries, pickInstalledFolder } from './installedFolder';
import { recordFolderOf } from './downloadListKey';
import { getDownloadFolderPath, type InstallKind } from './installFolders';
import { createInstallQueue, type InstallQueue } from './installQueue';
import { createShortCut, type ShortcutDeps } from './windowsShortcut';
import { errorCodeOrMessage } from '../common/errorMessage';

// The installer: every finished download on Windows passes through here. Zips
// unpack at once (a question bank into its own folder on C:, any other beside
// itself); disc images install one at a time into the fixed folders on C:, then
// get their desktop shortcut and installed folder. Only records the host stored
// are installed: the window's payload names the key and nothing else is read.
// Log lines name a download by its file name only: a full path may hold the
// Windows account name.

export const INSTALL_DRIVE = 'C:';
export const QUESTION_BANK_PROGRAMS = ['Exam.exe', 'Vemo_index.exe', '執行題庫.exe'] as const;
/** The 100 % write follows a good exit after this long, and `finish` after the second. */
export const INSTALL_SUCCESS_SHOW_MS = 5000;
export const INSTALL_FINISH_MS = 5100;
const UNFINISHED_DOWNLOAD = new Set(['progressing', 'paused']);

/** School year, term letters and grades of the old Flash e-books, tried in order. */
export const checkFlashFactor: readonly { year: string; terms: string; grades: readonly string[] }[] = [
  { year: '112', terms: '上下', grades: ['6', '六'] },
  { year: '111', terms: '上下', grades: ['5', '6', '五', '六'] },
  { year: '110', terms: '上下', grades: ['4', '5', '6', '四', '五', '六'] },
  { year: '109', terms: '上下', grades: ['3', '4', '5', '6', '三', '四', '五', '六'] },
];

/** The reader program of a target, or undefined for a question-bank or record folder. */
export function bookExeNameForDist(target: string): string | undefined {
  if (target.includes('vemo\\Drisken')) return 'Drisken.exe';
  if (target.includes('vemo\\澄岳電子教科書')) return 'Vemo_index.exe';
  return undefined;
}

export function checkFlash(displayName: string, table = checkFlashFactor): boolean {
  return table.some(
    (row) =>
      displayName.includes(row.year) &&
      row.grades.some((grade) => displayName.includes(`${grade}上`) || displayName.includes(`${grade}下`)) &&
      [...row.terms].some((term) => displayName.includes(term)),
  );
}

/** Only an error-free run counts: exit 1 means some files were left out. */
export function isExtractSuccess(exitCode: number | null | undefined): boolean {
  return exitCode === 0;
}

/** The text between the first and the second dot ("a.b.iso" gives "b"); undefined without a dot. */
export function extensionPiece(displayName: string): string | undefined {
  const parts = displayName.split('.');
  return parts.length > 1 ? parts[1] : undefined;
}

// 7-Zip redraws its progress line in place: backspaces over the old report, then
// " 42% 1234 - name". The banner and the archive's properties come in the same output
// ("7-Zip 26.02", "Physical Size = 44849152") and hold digits but no report.
const PROGRESS_REPORT = /^ *(\d{1,3})%/;
const LINE_BREAKS = /[\b\r\n]+/;

/** The last progress report in `text`, clamped to 0–100; undefined when it holds none. */
export function progressPercent(text: string): number | undefined {
  let percent: number | undefined;
  for (const segment of text.split(LINE_BREAKS)) {
    const report = PROGRESS_REPORT.exec(segment);
    if (report) percent = Math.min(100, Number(report[1]));
  }
  return percent;
}

/**
 * Reads 7-Zip's output chunk by chunk as it arrives; a report cut between two chunks
 * (or a character cut inside its bytes) is read once whole.
 */
export function createProgressReader(): (chunk: Buffer) => number | undefined {
  const decoder = new StringDecoder('utf8');
  let open = '';
  let openReported = false;
  return (chunk) => {
    const segments = (open + decoder.write(chunk)).split(LINE_BREAKS);
    const last = segments.length - 1;
    let percent: number | undefined;
    segments.forEach((segment, index) => {
      if (index === 0 && openReported) return;
      const report = PROGRESS_REPORT.exec(segment);
      if (report) percent = Math.min(100, Number(report[1]));
    });
    const reported = PROGRESS_REPORT.test(segments[last]!);
    openReported = last === 0 ? openReported || reported : reported;
    open = segments[last]!;
    return percent;
  };
}

export type InstallRoute =
  { action: 'extract'; kind: InstallKind; target: string; queued: boolean } | { action: 'finish' };

/** Where a finished download goes, from its download key alone. */
export function routeDownload(key: DownloadKey): InstallRoute {
  const folder = recordFolderOf(key);
  const displayName = key.slice(folder.length);
  const ext = extensionPiece(displayName);
  const questionBank = displayName.includes('題庫');
  const bankTarget = () =>
    getDownloadFolderPath({ disk: INSTALL_DRIVE, type: 'tiku', fileName: displayName.split('.')[0] ?? '' });
  if (ext === 'zip') {
    return questionBank
      ? { action: 'extract', kind: 'tiku', target: bankTarget(), queued: false }
      : { action: 'extract', kind: 'resource', target: folder, queued: false };
  }
  if (ext === 'iso') {
    if (questionBank) return { action: 'extract', kind: 'tiku', target: bankTarget(), queued: true };
    const kind = checkFlash(displayName) ? 'flash' : 'drisken';
    return {
      action: 'extract',
      kind,
      target: getDownloadFolderPath({ disk: INSTALL_DRIVE, type: kind, fileName: displayName }),
      queued: true,
    };
  }
  return { action: 'finish' };
}

export interface InstallReports {
  reportExtractFailure(src: string, dist: string, exitCode: number | null): void;
  reportShortcutFailure(targetPath: string, name: string, reason: string): void;
  reportInstalledFolderUnknown(src: string, dist: string, reason: string, topEntryCount: number): void;
}

export interface InstallerDeps extends ShortcutDeps {
  fs: Pick<WinFs, 'mkdir' | 'readdir' | 'exists' | 'existsSync' | 'mkdirSync' | 'rename' | 'toNative'>;
  processes: ProcessLauncher;
  sevenZip: SevenZip;
  clock: Pick<Clock, 'setTimeout'>;
  store: {
    getterDownloadItem(key: DownloadKey): DownloadRecord | undefined;
    /** Merges into an existing record; leaves a missing one alone; throws when the store cannot write. */
    updateDownloadItem(key: DownloadKey, fields: Partial<DownloadRecord>): unknown;
  };
  catalog: { updateFileCatalogListItem(key: string, fields: { installedPath: string }): unknown };
  /** The installed-content scan. */
  readDriskenSource(): Promise<unknown>;
  reports: InstallReports;
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
}

interface ExtractEntry {
  process: RunningProcess | undefined;
  cancelled: boolean;
}

export interface ExtractRequest {
  info?: { key?: unknown; filename?: unknown; url?: unknown; [member: string]: unknown };
}

export type Installer = ReturnType<typeof createInstaller>;

export function createInstaller(deps: InstallerDeps) {
  const { log } = deps;
  const extractProcessMap = new Map<DownloadKey, ExtractEntry>();
  // A disc-image job that was cancelled after leaving the queue but before 7-Zip started.
  const cancelledBeforeStart = new Set<DownloadKey>();
  const isoInstallQueue: InstallQueue = createInstallQueue({
    onRejected: (key) => log.error(`[install-queue] install failed: ${displayNameOf(key)}`),
  });

  /** A record write that fails is logged, and the install goes on. */
  const writeRecord = (what: string, key: DownloadKey, fields: Partial<DownloadRecord>): void => {
    try {
      deps.store.updateDownloadItem(key, fields);
    } catch (error) {
      // Only the file name: full paths may hold the Windows account name.
      log.warn(`[extract] unable to ${what}: ${displayNameOf(key)} (${errorCodeOrMessage(error)})`);
    }
  };
  const write = (key: DownloadKey, fields: Partial<DownloadRecord>) =>
    writeRecord('write install state', key, fields);
  const saveInstallResult = (key: DownloadKey, fields: Partial<DownloadRecord>) =>
    writeRecord('save install result', key, fields);

  const handleExtractFailure = (failure: {
    src: DownloadKey;
    dist: string;
    exitCode?: number | null;
  }): void => {
    extractProcessMap.delete(failure.src);
    saveInstallResult(failure.src, { status: 'cancel', installingProgress: 0, installWaiting: false });
    try {
      deps.reports.reportExtractFailure(failure.src, failure.dist, failure.exitCode ?? null);
    } catch {
      // reports never fail the install
    }
  };

  const recordInstalledPath = (key: DownloadKey, folder: string): void => {
    if (!folder) return;
    try {
      deps.store.updateDownloadItem(key, { installedPath: folder });
    } catch (error) {
      log.warn(
        `[extract] unable to record installed folder: ${displayNameOf(key)} (${errorCodeOrMessage(error)})`,
      );
    }
    try {
      deps.catalog.updateFileCatalogListItem(key, { installedPath: folder });
    } catch (error) {
      log.warn(
        `[extract] unable to record installed folder: ${displayNameOf(key)} (${errorCodeOrMessage(error)})`,
      );
    }
  };

  const shortcut = (programPath: string, name: string) =>
    createShortCut(programPath, name, {
      ...deps,
      reportShortcutFailure: (target, shortcutName, reason) => {
        try {
          deps.reports.reportShortcutFailure(target, shortcutName, reason);
        } catch {
          // reports never fail the install
        }
      },
    });

  const recordBookFolder = async (options: {
    src: DownloadKey;
    archivePath: string;
    dist: string;
    exeName: string;
  }): Promise<void> => {
    const listing = await listArchiveTopEntries(deps, deps.sevenZip.programPath(), options.archivePath);
    const entry = await pickInstalledFolder(listing.entries, (name) =>
      name === '.' || name === '..' ? false : deps.fs.exists(win32.join(options.dist, name, options.exeName)),
    );
    if (entry === undefined) {
      const reason = listing.ok ? 'no-book-folder' : 'list-failed';
      log.warn(`[extract] unable to find installed folder: ${displayNameOf(options.src)} (${reason})`);
      try {
        deps.reports.reportInstalledFolderUnknown(options.src, options.dist, reason, listing.entries.length);
      } catch {
        // reports never fail the install
      }
      return;
    }
    shortcut(win32.join(options.dist, entry, options.exeName), entry);
    recordInstalledPath(options.src, win32.join(options.dist, entry));
  };

  const discImageSteps = async (key: DownloadKey, target: string, landed: string): Promise<void> => {
    const listed = deps.fs.readdir(target).catch(() => [] as string[]);
    deps
      .readDriskenSource()
      .catch((error: unknown) => log.error(`[extract] rescan failed: ${errorCodeOrMessage(error)}`));
    const entries = await listed;
    if (target.includes('Orvande') && entries.length > 0) {
      const bankName = win32.basename(target.replace(/\\+$/, ''));
      for (const entry of entries) {
        const full = target + entry;
        if (!QUESTION_BANK_PROGRAMS.some((program) => full.includes(program))) continue;
        if (await deps.fs.exists(full)) shortcut(full, bankName);
      }
      recordInstalledPath(key, target.replace(/\\+$/, ''));
      return;
    }
    const exeName = bookExeNameForDist(target);
    if (exeName) await recordBookFolder({ src: key, archivePath: landed, dist: target, exeName });
  };

  const ensureInstallDir = async (target: string): Promise<void> => {
    const [drive, first, second] = target.split('\\');
    const folder = [drive, first, second].filter((part) => part !== undefined && part !== '').join('\\');
    await deps.fs.mkdir(folder, { recursive: true });
  };

  const unzip = (
    key: DownloadKey,
    target: string,
    landed: string,
    options: { discImage?: boolean } = {},
  ): Promise<void> => {
    if (extractProcessMap.has(key)) {
      log.info(`[extract] duplicate request ignored: ${displayNameOf(key)}`);
      return Promise.resolve();
    }
    if (cancelledBeforeStart.delete(key)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let run: RunningProcess;
      try {
        run = deps.processes.run(
          deps.sevenZip.programPath(),
          extractArguments(deps.fs.toNative(landed), deps.fs.toNative(target)),
          { windowsHide: true, maxOutputBytes: EXTRACT_MAX_BUFFER },
        );
      } catch {
        handleExtractFailure({ src: key, dist: target, exitCode: null });
        resolve();
        return;
      }
      const entry: ExtractEntry = { process: run, cancelled: false };
      extractProcessMap.set(key, entry);
      write(key, { status: 'installing', installingProgress: 0, installWaiting: false });

      let collected = 0;
      let overflow = false;
      const count = (chunk: Buffer) => {
        collected += chunk.length;
        if (collected > EXTRACT_MAX_BUFFER && !overflow) {
          overflow = true;
          run.kill();
        }
      };
      run.onStderr(count);
      const readProgress = createProgressReader();
      run.onStdout((chunk) => {
        count(chunk);
        if (entry.cancelled || overflow) return;
        const percent = readProgress(chunk);
        if (percent !== undefined) write(key, { status: 'installing', installingProgress: percent });
      });

      run.exited.then(
        ({ code }) => {
          if (entry.cancelled) {
            extractProcessMap.delete(key);
            resolve();
            return;
          }
          const exitCode = overflow ? null : code;
          if (!isExtractSuccess(exitCode)) {
            if (typeof exitCode === 'number') void moveDamagedArchiveAside(landed);
            handleExtractFailure({ src: key, dist: target, exitCode });
            resolve();
            return;
          }
          if (options.discImage) {
            discImageSteps(key, target, landed).catch((error: unknown) =>
              log.error(
                `[extract] install steps failed: ${displayNameOf(key)} (${errorCodeOrMessage(error)})`,
              ),
            );
          }
          deps.clock.setTimeout(() => {
            if (!entry.cancelled) saveInstallResult(key, { status: 'installing', installingProgress: 100 });
          }, INSTALL_SUCCESS_SHOW_MS);
          deps.clock.setTimeout(() => {
            if (!entry.cancelled) saveInstallResult(key, { status: 'finish' });
            extractProcessMap.delete(key);
            resolve();
          }, INSTALL_FINISH_MS);
        },
        () => {
          // The program could not be started.
          handleExtractFailure({ src: key, dist: target, exitCode: null });
          resolve();
        },
      );
    });
  };

  // A damaged archive would be reported complete at once by the next download and
  // fail again; moved aside, the next download transfers it afresh.
  const moveDamagedArchiveAside = async (landed: string): Promise<void> => {
    try {
      await deps.fs.rename(landed, `${landed}.damaged`);
      log.info(`[extract] moved failed archive aside: ${displayNameOf(landed)}`);
    } catch (error) {
      log.warn(
        `[extract] unable to move failed archive aside: ${displayNameOf(landed)} (${errorCodeOrMessage(error)})`,
      );
    }
  };

  const runScript = async (
    key: DownloadKey,
    target: string,
    landed: string,
    options: { discImage?: boolean } = {},
  ): Promise<void> => {
    await ensureInstallDir(target);
    await unzip(key, target, landed, options);
  };

  const failedToStart = (key: DownloadKey, target: string) => () => {
    log.error(`[extract] unable to start install: ${displayNameOf(key)}`);
    handleExtractFailure({ src: key, dist: target, exitCode: null });
  };

  const runIsoInstall = (key: DownloadKey, target: string, landed: string): void => {
    const answer = isoInstallQueue.enqueue(key, () =>
      runScript(key, target, landed, { discImage: true })
        .catch(failedToStart(key, target))
        .finally(() => cancelledBeforeStart.delete(key)),
    );
    if (answer === 'queued')
      write(key, { status: 'installing', installingProgress: 0, installWaiting: true });
  };

  const extractHandler = (request: ExtractRequest | undefined): void => {
    if (deps.os !== 'win32') return;
    const key = request?.info?.key;
    if (typeof key !== 'string' || key === '') return;
    const record = deps.store.getterDownloadItem(key);
    if (!record) {
      log.warn(`[extract] no download record: ${displayNameOf(key)}`);
      return;
    }
    // A request for a download still under way would unpack a partial file and spoil the transfer.
    if (UNFINISHED_DOWNLOAD.has(record.status)) {
      log.warn(`[extract] download not finished, install skipped: ${displayNameOf(key)}`);
      return;
    }
    const route = routeDownload(key);
    if (route.action === 'finish') {
      saveInstallResult(key, { status: 'finish', installingProgress: 100, progressRatio: 100 });
      return;
    }
    // 7-Zip works on the file as the download facility named it: from its stored URL.
    const landedName = fileNameFromUrl(record.url);
    if (!landedName.ok) {
      log.warn(`[extract] unusable file name: ${displayNameOf(key)} (${landedName.reason})`);
      handleExtractFailure({ src: key, dist: route.target, exitCode: null });
      return;
    }
    const landed = recordFolderOf(key) + landedName.name;
    if (route.queued) runIsoInstall(key, route.target, landed);
    else void runScript(key, route.target, landed).catch(failedToStart(key, route.target));
  };

  const cancelExtract = (key: DownloadKey): boolean => {
    if (isoInstallQueue.removeWaiting(key)) return true;
    const entry = extractProcessMap.get(key);
    if (!entry) {
      if (isoInstallQueue.runningKey() === key) {
        // Left the queue but 7-Zip has not started yet: it will not start.
        cancelledBeforeStart.add(key);
        return true;
      }
      return false;
    }
    entry.cancelled = true;
    entry.process?.kill();
    return true;
  };

  const removeQueuedInstall = (key: DownloadKey): boolean => isoInstallQueue.removeWaiting(key);

  return {
    extractHandler,
    cancelExtract,
    removeQueuedInstall,
    runScript,
    runIsoInstall,
    unzip,
    ensureInstallDir,
    recordBookFolder,
    recordInstalledPath,
    saveInstallResult,
    handleExtractFailure,
    extractProcessMap: extractProcessMap as ReadonlyMap<DownloadKey, Readonly<ExtractEntry>>,
    isoInstallQueue,
  };
}

function displayNameOf(path: string): string {
  return path.slice(path.lastIndexOf('\\') + 1);
}
