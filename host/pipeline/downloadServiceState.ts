import type { DownloadKey, DownloadRecord, ProgressRecord } from '../../protocol/records';
import type { DownloadFacility, DownloadItem, TimerHandle } from '../platform/platform';
import { createAttemptRegistry, MAX_RESUME_ATTEMPTS } from './downloadRecovery';
import type { DownloadServiceDeps } from './downloadServiceDeps';
import { errorMessage } from '../common/errorMessage';

// What the parts of the download service share: the live items, the progress
// table, the attempt tokens, the facility and the power-save hold.

export type StoredFields = Pick<
  DownloadRecord,
  | '_id'
  | 'fileSize'
  | 'fileUploadTime'
  | 'eduCode'
  | 'year'
  | 'grade'
  | 'subject'
  | 'resource1'
  | 'resource2'
  | 'resource3'
  | 'eduCodes'
  | 'years'
  | 'grades'
  | 'subjects'
>;

export type DownloadServiceState = ReturnType<typeof createDownloadServiceState>;

export function createDownloadServiceState(deps: DownloadServiceDeps) {
  const warn = deps.warn ?? ((...values: unknown[]) => console.warn(...values));
  const { clock, store } = deps;

  const downloadItemMap = new Map<DownloadKey, DownloadItem>();
  const progressMap = new Map<DownloadKey, ProgressRecord>();
  const attemptRegistry = createAttemptRegistry<TimerHandle>({
    cancelTimer: (timer) => clock.clearTimeout(timer),
  });
  // Every attempt's item from the moment it starts, so that an attempt that has
  // not reported yet can still be stopped when its entry is replaced or cleared.
  const attemptItems = new Map<DownloadKey, { token: number; item: DownloadItem }>();
  /** The shell's download facility, once it is registered. */
  const facility: { current?: DownloadFacility } = {};
  let powerSaveBlockerId: number | undefined;

  const sendProgress = (): void => {
    deps.windowSend('downloadProgress', Object.fromEntries(progressMap));
  };

  const guard =
    <A extends unknown[]>(area: string, run: (...args: A) => unknown) =>
    (...args: A): unknown => {
      try {
        const result = run(...args);
        if (result instanceof Promise) {
          return result.catch((error: unknown) => {
            deps.log.error(`[download] ${area} failed: ${errorMessage(error)}`);
          });
        }
        return result;
      } catch (error) {
        deps.log.error(`[download] ${area} failed: ${errorMessage(error)}`);
        return undefined;
      }
    };

  // ---- power-save hold ----

  const isActive = (key: DownloadKey, item: DownloadItem): boolean => {
    try {
      const entry = attemptRegistry.get(key);
      if (entry && entry.resumeAttempts >= MAX_RESUME_ATTEMPTS) return false;
      return !item.isPaused() && item.getState() !== 'completed' && item.getState() !== 'cancelled';
    } catch {
      return false;
    }
  };

  const syncPowerSaveBlocker = (): void => {
    const active = [...downloadItemMap].some(([key, item]) => isActive(key, item));
    if (active && powerSaveBlockerId === undefined) {
      powerSaveBlockerId = deps.powerSave.start('prevent-app-suspension');
    } else if (!active && powerSaveBlockerId !== undefined) {
      deps.powerSave.stop(powerSaveBlockerId);
      powerSaveBlockerId = undefined;
    }
  };

  const releasePowerSaveBlocker = (): void => {
    if (powerSaveBlockerId !== undefined) {
      deps.powerSave.stop(powerSaveBlockerId);
      powerSaveBlockerId = undefined;
    }
  };

  return {
    deps,
    warn,
    clock,
    store,
    downloadItemMap,
    progressMap,
    attemptRegistry,
    attemptItems,
    facility,
    sendProgress,
    guard,
    syncPowerSaveBlocker,
    releasePowerSaveBlocker,
    powerSaveBlockerId: () => powerSaveBlockerId,
  };
}
