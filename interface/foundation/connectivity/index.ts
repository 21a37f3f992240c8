export { ConnectivityContext, defaultConnectivity } from './ConnectivityContext';
export type { ConnectivityContextValue } from './ConnectivityContext';
export { ConnectivityProvider } from './ConnectivityProvider';
export type { ConnectivityProviderProps } from './ConnectivityProvider';
export { useConnectivity } from './useConnectivity';
export { isOfflinePage, detectOfflinePage } from './isOfflinePage';
export type { ConnectivityHost } from '../hostServices/HostServices';
