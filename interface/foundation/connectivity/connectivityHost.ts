/*
 * Sends the connectivity requests over the desktop bridge, one channel each; the answers are cast,
 * not checked at run time.
 */
import type { ConnectivityState } from '../../../protocol/records';
import { pageBridge } from '../platform/detect';
import { handleChannel } from '../vocabulary/channels';

/** The two desktop-only connectivity requests. */
export interface ConnectivityHost {
  getConnectivityState(): Promise<ConnectivityState | undefined>;
  retryConnection(): Promise<ConnectivityState | undefined>;
}

/**
 * Looked up at each call, not at load. Thrown inside the async methods, the error reaches callers
 * as a rejection.
 */
function bridge() {
  const b = pageBridge();
  if (!b) throw new Error('no desktop bridge');
  return b;
}

export const connectivityHost: ConnectivityHost = {
  getConnectivityState: async () =>
    (await bridge().invoke(handleChannel.getConnectivityState)) as ConnectivityState | undefined,
  retryConnection: async () =>
    (await bridge().invoke(handleChannel.retryConnection)) as ConnectivityState | undefined,
};
