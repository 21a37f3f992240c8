/*
 * Keeps downloads moving by counting, for each live item, the ticks without new bytes and the
 * ticks since the last attempt. A tick turns these counters, held in the shared attempt registry,
 * into a snapshot, asks for a decision and carries it out. A restart takes more than one tick: the
 * first pauses the item and a later one resumes it, with the entry's restarting flag linking the
 * two.
 */
import type { TimerHandle } from '../platform/platform';
import { decideWatchdogAction } from './downloadRecovery';
import type { DownloadServiceState } from './downloadServiceState';

// Looks at the live items every 15 s and at every wake from sleep: an interrupted
// or silent one is resumed or restarted.

export const WATCHDOG_INTERVAL_MS = 15_000;

export function createDownloadWatchdog(shared: DownloadServiceState) {
  const { deps, warn, clock, store, downloadItemMap, attemptRegistry, syncPowerSaveBlocker } = shared;
  let watchdogTimer: TimerHandle | undefined;
  let wakeUnsubscribe: (() => void) | undefined;

  const watchdogTick = (): void => {
    try {
      const online = deps.isOnline();
      // Walks a copy of the keys, so handling one item may change the map without upsetting the
      // loop; a key gone by its turn is skipped below.
      for (const key of [...downloadItemMap.keys()]) {
        const item = downloadItemMap.get(key);
        const entry = attemptRegistry.get(key);
        if (!item || !entry) continue;
        let snapshot;
        try {
          entry.ticksSinceAttempt += 1;
          const bytes = item.getReceivedBytes();
          // Compares with the highest count seen: 500 bytes followed by 500 again adds one stalled
          // tick, 501 sets the count back to zero.
          if (bytes > entry.lastSeenBytes) {
            entry.lastSeenBytes = bytes;
            entry.stalledTicks = 0;
          } else entry.stalledTicks += 1;
          const state = item.getState();
          snapshot = {
            state: state === 'cancelled' ? ('completed' as const) : state,
            isPaused: item.isPaused(),
            isOnline: online,
            resumeAttempts: entry.resumeAttempts,
            ticksSinceAttempt: entry.ticksSinceAttempt,
            stalledTicks: entry.stalledTicks,
            restarting: entry.restarting,
          } as const;
        } catch {
          continue;
        }
        const action = decideWatchdogAction(snapshot);
        if (action === 'resume') {
          // Read before the flag is cleared below: a resume that ends a restart is not counted in
          // resumeAttempts, while a plain resume is.
          const endsRestart = entry.restarting;
          try {
            item.resume();
          } catch {
            warn('watchdog resume failed', key);
            continue;
          }
          if (endsRestart) {
            entry.restarting = false;
            entry.stalledTicks = 0;
            // The restart's pause was ours: the record goes on as progressing.
            if (store.getterDownloadItem(key)?.status === 'paused') {
              store.updateDownloadItem(key, { status: 'progressing' });
            }
          } else entry.resumeAttempts += 1;
          entry.ticksSinceAttempt = 0;
        } else if (action === 'restart') {
          // Marked before the pause, whose progress step must not read as the user's pause.
          entry.restarting = true;
          try {
            item.pause();
            entry.stalledTicks = 0;
          } catch {
            entry.restarting = false;
            warn('watchdog restart failed', key);
          }
        }
      }
    } finally {
      // Runs even when the tick throws, so the power-save blocker is still brought in line with
      // the items.
      syncPowerSaveBlocker();
    }
  };

  const startInterruptionWatchdog = (): void => {
    // A second start does nothing; otherwise the first timer and wake listener could no longer be
    // stopped.
    if (watchdogTimer !== undefined) return;
    watchdogTimer = clock.setInterval(watchdogTick, WATCHDOG_INTERVAL_MS);
    wakeUnsubscribe = deps.power.on('resume', watchdogTick);
  };

  const stopInterruptionWatchdog = (): void => {
    if (watchdogTimer !== undefined) clock.clearInterval(watchdogTimer);
    watchdogTimer = undefined;
    wakeUnsubscribe?.();
    wakeUnsubscribe = undefined;
    shared.releasePowerSaveBlocker();
  };

  return {
    watchdogTick,
    startInterruptionWatchdog,
    stopInterruptionWatchdog,
    isRunning: () => watchdogTimer !== undefined,
  };
}
