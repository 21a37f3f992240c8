import { createContext } from 'react';

export interface ConnectivityContextValue {
  /** The page is the offline copy in the window. */
  isOffline: boolean;
  /** The member name the host remembered for the offline copy; empty when none. */
  offlineDisplayName: string;
  /** False only on the offline copy until the host answered. */
  isReady: boolean;
  isRetrying: boolean;
  /** Asks the host to try the site again; never rejects (a failure is logged). */
  retryConnection: () => Promise<void>;
}

export const defaultConnectivity: ConnectivityContextValue = {
  isOffline: false,
  offlineDisplayName: '',
  isReady: true,
  isRetrying: false,
  retryConnection: () => Promise.resolve(),
};

export const ConnectivityContext = createContext<ConnectivityContextValue>(defaultConnectivity);
