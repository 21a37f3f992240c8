import { createContext, useContext, useEffect, useRef } from 'react';
import type { EventChannel } from '../../../protocol/channels';
import { isWeb } from '../platform/detect';
import { desktopHostServices } from './desktopHostServices';
import type { HostEventListener, HostServices } from './HostServices';
import { webHostServices } from './webHostServices';

/** The page's table, fixed when the interface loads. */
export const pageHostServices: HostServices = isWeb ? webHostServices : desktopHostServices;

export const HostServicesContext = createContext<HostServices>(pageHostServices);

/** The one way screens reach the host. */
export const useHostServices = (): HostServices => useContext(HostServicesContext);

/**
 * Hears a host event while the calling component is shown. The newest listener is called, so
 * an inline function needs no memoising; the bridge subscription is shared (see `HostEvents`).
 */
export function useHostEvent<C extends EventChannel>(channel: C, listener: HostEventListener<C>): void {
  const { events } = useHostServices();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => events.listen(channel, (payload) => latest.current(payload)), [events, channel]);
}
