/**
 * Pure decisions of the window's load recovery: the sleep guard, what a load failure means,
 * and how long the offline copy waits before it is tried again. No timers, no I/O.
 */

export const RESUME_GRACE_MS = 10_000;
/** Navigation cancelled or replaced by a newer one. */
export const ERR_ABORTED = -3;
/** Network input and output suspended while the system sleeps. */
export const ERR_NETWORK_IO_SUSPENDED = -331;
export const OFFLINE_RETRY_DELAYS = [2000, 5000, 10_000, 30_000] as const;

export type LoadMode = 'remote' | 'offline';
export type LoadFailureAction = 'ignore' | 'wait-for-resume' | 'retry-offline' | 'recover-remote';

export interface SleepGuard {
  onSuspend(): void;
  onResume(): void;
  /** Not suspended and at least the grace has passed since the last wake. */
  isSettled(): boolean;
}

export function createSleepGuard(options: { clock?: { now(): number }; graceMs?: number } = {}): SleepGuard {
  const now = options.clock ? () => options.clock!.now() : () => Date.now();
  const grace = options.graceMs ?? RESUME_GRACE_MS;
  let suspended = false;
  let lastWake = Number.NEGATIVE_INFINITY;
  return {
    onSuspend: () => {
      suspended = true;
    },
    onResume: () => {
      suspended = false;
      lastWake = now();
    },
    isSettled: () => !suspended && now() - lastWake >= grace,
  };
}

/** The negative network error code of a failed load: `errno`, else "(-<digits>)" in the message. */
export function loadFailureCode(error: unknown): number | null {
  if (error === null || typeof error !== 'object') return null;
  const errno = (error as { errno?: unknown }).errno;
  if (typeof errno === 'number' && Number.isFinite(errno)) return errno;
  const message = (error as { message?: unknown }).message;
  if (typeof message !== 'string') return null;
  const match = /\(-(\d+)\)/.exec(message);
  return match ? -Number(match[1]) : null;
}

export function shouldReportLoadFailure(code: number | null): boolean {
  return code !== ERR_ABORTED && code !== ERR_NETWORK_IO_SUSPENDED;
}

/** Delay of the offline retry numbered from 1; null once the four retries are used up. */
export function offlineRetryDelay(attempt: number): number | null {
  if (!Number.isInteger(attempt) || attempt < 1) return null;
  return OFFLINE_RETRY_DELAYS[attempt - 1] ?? null;
}

export function decideLoadFailureAction(input: {
  errorCode: number | null;
  isMainFrame: boolean;
  settled: boolean;
  mode: LoadMode | string;
  thirdLoginInProgress: boolean;
}): LoadFailureAction {
  if (input.errorCode === ERR_ABORTED || !input.isMainFrame) return 'ignore';
  if (!input.settled) return 'wait-for-resume';
  if (input.mode === 'offline') return 'retry-offline';
  if (input.mode !== 'remote' || input.thirdLoginInProgress) return 'ignore';
  return 'recover-remote';
}

/** What to load again after a wake, or null. */
export function decideResumeReload(input: {
  settled: boolean;
  mainFrameLoadFailed: boolean;
  mode: LoadMode | string;
  thirdLoginInProgress: boolean;
}): LoadMode | null {
  if (!input.settled || !input.mainFrameLoadFailed || input.thirdLoginInProgress) return null;
  return input.mode === 'offline' ? 'offline' : 'remote';
}

export function decideOfflineLoadRejection(input: {
  errorCode: number | null;
  windowDestroyed: boolean;
  failEventSeen: boolean;
}): { report: boolean; treatAsLoadFailure: boolean } {
  if (input.windowDestroyed) return { report: false, treatAsLoadFailure: false };
  return {
    report: shouldReportLoadFailure(input.errorCode),
    // A load that raised its own failure event was already scheduled; once is enough.
    treatAsLoadFailure: !input.failEventSeen && input.errorCode !== ERR_ABORTED,
  };
}
