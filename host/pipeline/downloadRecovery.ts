// Decisions behind download recovery: which attempt of a key is current, how
// long to back off after a fatal failure, what the watchdog does with a live
// item, and when received bytes count as real progress. No timers or I/O here:
// the download service owns them and passes in how to cancel a timer.

export const RETRY_BASE_DELAY_MS = 10_000;
export const RETRY_MAX_DELAY_MS = 120_000;
export const MAX_RESUME_ATTEMPTS = 10;
export const SLOW_RESUME_TICKS = 8;
export const STALL_TICKS = 12;
export const PROGRESS_RESET_MIN_BYTES = 1_048_576;

export type WatchdogAction = 'resume' | 'restart' | 'none';
export type LiveItemState = 'progressing' | 'interrupted' | 'completed' | 'cancelled';

export interface AttemptEntry<Timer = unknown> {
  token: number;
  retryCount: number;
  resumeAttempts: number;
  ticksSinceAttempt: number;
  lastSeenBytes: number;
  stalledTicks: number;
  restarting: boolean;
  retryTimer: Timer | undefined;
}

export interface WatchdogSnapshot {
  state: LiveItemState;
  isPaused: boolean;
  isOnline: boolean;
  resumeAttempts: number;
  ticksSinceAttempt: number;
  stalledTicks: number;
  restarting: boolean;
}

export interface AttemptRegistry<Timer = unknown> {
  begin(key: string): number;
  isCurrent(key: string, token: number): boolean;
  get(key: string): AttemptEntry<Timer> | undefined;
  markProgress(key: string, token: number): void;
  rearm(key: string): void;
  clear(key: string): void;
  setRetryTimer(key: string, token: number, timer: Timer): void;
}

export interface AttemptRegistryOptions<Timer> {
  /** Cancels a pending back-off timer (the service passes its clearTimeout). */
  cancelTimer: (timer: Timer) => void;
}

export function createAttemptRegistry<Timer = unknown>(
  options: AttemptRegistryOptions<Timer>,
): AttemptRegistry<Timer> {
  const entries = new Map<string, AttemptEntry<Timer>>();
  // Shared by every key and never reset, so a token is unique for the process.
  let sequence = 0;

  const cancelRetry = (entry: AttemptEntry<Timer> | undefined): void => {
    if (entry && entry.retryTimer !== undefined) {
      options.cancelTimer(entry.retryTimer);
      entry.retryTimer = undefined;
    }
  };

  const current = (key: string, token: number): AttemptEntry<Timer> | undefined => {
    const entry = entries.get(key);
    return entry && entry.token === token ? entry : undefined;
  };

  return {
    begin(key) {
      sequence += 1;
      const previous = entries.get(key);
      cancelRetry(previous);
      entries.set(key, {
        token: sequence,
        retryCount: previous?.retryCount ?? 0,
        resumeAttempts: 0,
        ticksSinceAttempt: 0,
        lastSeenBytes: -1,
        stalledTicks: 0,
        restarting: false,
        retryTimer: undefined,
      });
      return sequence;
    },
    isCurrent(key, token) {
      return current(key, token) !== undefined;
    },
    get(key) {
      return entries.get(key);
    },
    markProgress(key, token) {
      const entry = current(key, token);
      if (!entry) return;
      entry.resumeAttempts = 0;
      entry.retryCount = 0;
      entry.ticksSinceAttempt = 0;
      entry.stalledTicks = 0;
    },
    rearm(key) {
      const entry = entries.get(key);
      if (!entry) return;
      entry.retryCount = 0;
      entry.resumeAttempts = 0;
      entry.ticksSinceAttempt = 0;
      entry.stalledTicks = 0;
      entry.restarting = false;
    },
    clear(key) {
      cancelRetry(entries.get(key));
      entries.delete(key);
    },
    setRetryTimer(key, token, timer) {
      const entry = current(key, token);
      if (entry) entry.retryTimer = timer;
    },
  };
}

export function nextRetryDelayMs(retryCount: number): number {
  return Math.min(RETRY_BASE_DELAY_MS * 2 ** Math.max(0, retryCount), RETRY_MAX_DELAY_MS);
}

export function decideWatchdogAction(snapshot: WatchdogSnapshot): WatchdogAction {
  if (!snapshot.isOnline) return 'none';
  // The watchdog's own restart left the item paused, so this comes before any paused test.
  if (snapshot.restarting) return 'resume';
  if (snapshot.state === 'interrupted') {
    if (snapshot.isPaused) return 'none';
    if (snapshot.resumeAttempts < MAX_RESUME_ATTEMPTS) return 'resume';
    return snapshot.ticksSinceAttempt >= SLOW_RESUME_TICKS ? 'resume' : 'none';
  }
  if (snapshot.state === 'progressing' && !snapshot.isPaused && snapshot.stalledTicks >= STALL_TICKS) {
    return 'restart';
  }
  return 'none';
}

/** One per attempt: answers true once per MiB actually received beyond the baseline. */
export function createProgressTracker(): (downloadedBytes: number) => boolean {
  let baseline: number | undefined;
  return (downloadedBytes) => {
    // The first count is the partial file already on disk; a falling count means the server restarted the file.
    if (baseline === undefined || downloadedBytes < baseline) {
      baseline = downloadedBytes;
      return false;
    }
    if (downloadedBytes - baseline >= PROGRESS_RESET_MIN_BYTES) {
      baseline = downloadedBytes;
      return true;
    }
    return false;
  };
}
