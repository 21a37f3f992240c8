/*
 * Holds the connectivity state of the page and shares it with the tree below through context. On
 * the site the state starts ready and the host is never asked. On the offline copy an effect
 * queries the host after mounting, and success or failure alike ends in ready. Retries go through
 * the same host and touch only the retry flag and, when the site stayed away, the name.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ConnectivityState } from '../../../protocol/records';
import { ConnectivityContext, type ConnectivityContextValue } from './ConnectivityContext';
import { useHostServices } from '../hostServices/useHostServices';
import { isOfflinePage } from './isOfflinePage';

interface State {
  isOffline: boolean;
  offlineDisplayName: string;
  isReady: boolean;
  isRetrying: boolean;
}

export interface ConnectivityProviderProps {
  children?: ReactNode;
  /** Whether this page is the offline copy; fixed for the page's life. */
  offlinePage?: boolean;
}

export function ConnectivityProvider({ children, offlinePage = isOfflinePage }: ConnectivityProviderProps) {
  const host = useHostServices().connectivity;
  const [state, setState] = useState<State>({
    isOffline: offlinePage,
    offlineDisplayName: '',
    isReady: !offlinePage,
    isRetrying: false,
  });
  // A ref changes at once, whereas `isRetrying` shows only after a render, so this also stops a
  // second call made before React renders again.
  const retrying = useRef(false);

  useEffect(() => {
    if (!offlinePage) return;
    // Cleared on unmount or when the host changes, so a late answer from an old query is ignored.
    let live = true;
    host
      .getConnectivityState()
      .then((answer: ConnectivityState | undefined) => {
        if (!live) return;
        // The answer supplies only the name: an offline copy stays offline even if the host
        // reports `isOffline: false`.
        setState((s) => ({
          ...s,
          isOffline: true,
          offlineDisplayName: answer?.offlineDisplayName ?? '',
          isReady: true,
        }));
      })
      .catch((error: unknown) => {
        console.error('[connectivity] state query failed:', error);
        if (live) setState((s) => ({ ...s, isOffline: true, offlineDisplayName: '', isReady: true }));
      });
    return () => {
      live = false;
    };
  }, [offlinePage, host]);

  const retryConnection = useCallback(async () => {
    if (!offlinePage || retrying.current) return;
    retrying.current = true;
    setState((s) => ({ ...s, isRetrying: true }));
    try {
      const answer = await host.retryConnection();
      // When the site answered the host replaces this page with it; nothing to change here.
      if (answer && answer.isOnline === false) {
        setState((s) => ({ ...s, isOffline: true, offlineDisplayName: answer.offlineDisplayName ?? '' }));
      }
    } catch (error: unknown) {
      // Callers fire this from a click; a rejection there would be unhandled. The page stays offline.
      console.error('[connectivity] retry failed:', error);
    } finally {
      // Runs after success and failure alike; otherwise one failed retry would block all later
      // ones.
      retrying.current = false;
      setState((s) => ({ ...s, isRetrying: false }));
    }
  }, [offlinePage, host]);

  const value = useMemo<ConnectivityContextValue>(
    () => ({ ...state, retryConnection }),
    [state, retryConnection],
  );
  return <ConnectivityContext.Provider value={value}>{children}</ConnectivityContext.Provider>;
}
