/*
 * Sends analytics events for desktop page visits, directly when online and through the host's
 * queue when offline. The hook starts a short timer for each combination of path and state, and
 * the timer hands the visit to a tracker that emits the active event before the first view event.
 * The default tracker is a module constant, so its sent flag outlives the components that use the
 * hook.
 */
import { useEffect } from 'react';
import { handleChannel } from '../vocabulary/channels';
import { isWeb as pageIsWeb } from '../platform/detect';
import { invokeHost } from '../platform/invokeHost';
import { GaEvent, trackEvent as pageTrackEvent } from './gaEvents';

export const usageTrackDelayMs = 100;

const viewEvents: Record<string, GaEvent> = {
  '/files': GaEvent.DesktopFilesView,
  '/resource': GaEvent.DesktopResourceView,
  '/history': GaEvent.DesktopHistoryView,
};

export function usageViewEvent(pathname: string, isOffline: boolean): GaEvent | undefined {
  // Offline, '/files' is the one path that yields a view event; '/history' gives undefined there
  // and DesktopHistoryView online.
  if (isOffline && pathname !== '/files') return undefined;
  return viewEvents[pathname];
}

export interface UsageTrackerEnvironment {
  trackEvent: (name: string) => void;
  queueOffline: (name: string) => Promise<unknown>;
}

/** One per page load: the active event once, then a view event per settled visit. */
export function createUsageTracker(env: UsageTrackerEnvironment) {
  let activeSent = false;
  const emit = (event: GaEvent, isOffline: boolean) => {
    if (!isOffline) return env.trackEvent(event);
    env
      .queueOffline(event)
      .catch((error: unknown) => console.warn(`[usage] queueing ${event} failed`, error));
  };
  return {
    track(pathname: string, isOffline: boolean) {
      if (!activeSent) {
        // Set before emitting, so a failed queueing does not lead to a second active event.
        activeSent = true;
        emit(GaEvent.DesktopActive, isOffline);
      }
      const view = usageViewEvent(pathname, isOffline);
      if (view) emit(view, isOffline);
    },
  };
}

const pageUsageTracker = createUsageTracker({
  trackEvent: (name) => pageTrackEvent(name),
  queueOffline: (name) => invokeHost(handleChannel.queueOfflineUsage, name),
});

export function useDesktopUsageTracking(
  { pathname, isOffline, isReady }: { pathname: string; isOffline: boolean; isReady: boolean },
  tracker: { track(pathname: string, isOffline: boolean): void } = pageUsageTracker,
  isWeb: boolean = pageIsWeb,
): void {
  useEffect(() => {
    if (isWeb || !isReady) return;
    const timer = setTimeout(() => tracker.track(pathname, isOffline), usageTrackDelayMs);
    // A path left within 100 ms is never counted, because the cleanup cancels its timer.
    return () => clearTimeout(timer);
  }, [pathname, isOffline, isReady, tracker, isWeb]);
}
