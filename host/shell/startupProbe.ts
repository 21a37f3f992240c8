/**
 * How often the first load probes the site, and the relaunch flag of the download-folder
 * switch. Plain values in, plain values out; the probing loop takes its timer and clock.
 */

export const DOWNLOAD_PATH_RELAUNCH_ARG = '--relaunch-reason=download-path';
export const RETRY_PROBE_ATTEMPTS = 3;
/** Between the starts of two probes. */
export const PROBE_RETRY_MIN_INTERVAL = 1000;

export type InitialProbeReason = 'download-path-switch' | 'first-launch-of-version';

export function isDownloadPathRelaunch(argv: readonly string[] | null | undefined): boolean {
  return Array.isArray(argv) && argv.includes(DOWNLOAD_PATH_RELAUNCH_ARG);
}

/** The arguments after the program path, the flag removed wherever it was, then once at the end. */
export function buildDownloadPathRelaunchArgs(argv: readonly string[]): string[] {
  return [...argv.slice(1).filter((arg) => arg !== DOWNLOAD_PATH_RELAUNCH_ARG), DOWNLOAD_PATH_RELAUNCH_ARG];
}

export function decideInitialProbe(input: {
  argv: readonly string[];
  currentVersion: string;
  lastLaunchedVersion: string | null | undefined;
}): { attempts: number; reason: InitialProbeReason | null } {
  if (isDownloadPathRelaunch(input.argv))
    return { attempts: RETRY_PROBE_ATTEMPTS, reason: 'download-path-switch' };
  // A fresh install, an update or a downgrade; a reinstall of the same version is not one.
  if (input.currentVersion !== (input.lastLaunchedVersion ?? '')) {
    return { attempts: RETRY_PROBE_ATTEMPTS, reason: 'first-launch-of-version' };
  }
  return { attempts: 1, reason: null };
}

export interface ProbeWithRetryOptions {
  probe: () => Promise<boolean>;
  attempts: number;
  /** Asked after a failed attempt; false ends the probing (the system reports no network). */
  canRetry?: () => boolean;
  minInterval?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

/** True as soon as one probe succeeds; each attempt starts at least `minInterval` after the previous one. */
export async function probeWithRetry(options: ProbeWithRetryOptions): Promise<boolean> {
  const canRetry = options.canRetry ?? (() => true);
  const minInterval = options.minInterval ?? PROBE_RETRY_MIN_INTERVAL;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const now = options.now ?? (() => Date.now());
  const attempts = Math.max(1, Math.floor(options.attempts));
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    const startedAt = now();
    if (await options.probe()) return true;
    if (attempt === attempts || !canRetry()) return false;
    const wait = minInterval - (now() - startedAt);
    if (wait > 0) await sleep(wait);
  }
  return false;
}
