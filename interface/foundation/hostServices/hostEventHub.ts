import type { EventChannel } from '../../../protocol/channels';
import type { HostBridge } from '../platform/hostBridge';
import type { HostEvents } from './HostServices';

/**
 * Subscribe once, deliver to whoever is shown. The bridge offers no way to unsubscribe, so each
 * channel is subscribed on the bridge the first time anyone listens, and each event goes to the
 * listeners present at that moment. Without a bridge nothing is ever heard.
 */
export function createHostEventHub(bridgeOf: () => HostBridge | undefined): HostEvents {
  const listeners = new Map<EventChannel, Set<(payload: unknown) => void>>();
  return {
    listen(channel, listener) {
      let current = listeners.get(channel);
      if (!current) {
        const bridge = bridgeOf();
        if (!bridge) return () => {};
        const set = new Set<(payload: unknown) => void>();
        current = set;
        listeners.set(channel, set);
        bridge.on(channel, (payload) => {
          for (const deliver of [...set]) {
            try {
              deliver(payload);
            } catch (error) {
              console.error(`[host-events] a ${channel} listener failed:`, error);
            }
          }
        });
      }
      // A wrapper per call, so one function listening twice is heard twice and removed once.
      const entry = (payload: unknown) => listener(payload as never);
      const set = current;
      set.add(entry);
      return () => void set.delete(entry);
    },
  };
}
