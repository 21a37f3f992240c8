/*
 * Reads the nearest provider's connectivity value, or the online default without one.
 */
import { useContext } from 'react';
import { ConnectivityContext, type ConnectivityContextValue } from './ConnectivityContext';

export function useConnectivity(): ConnectivityContextValue {
  return useContext(ConnectivityContext);
}
