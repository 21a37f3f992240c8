import { useMemo } from 'react';
import { isWeb, pageBridge } from '../../foundation/platform/detect';
import { handleChannel } from '../../foundation/vocabulary/channels';

export interface LocalFileActions {
  /** The drive names the host reports; a browser has none. */
  getDisks(): Promise<string[]>;
}

export const desktopLocalFileActions: LocalFileActions = {
  getDisks: async () => {
    const bridge = pageBridge();
    if (!bridge) throw new Error('no desktop bridge');
    const disks = await bridge.invoke(handleChannel.getDisks);
    return Array.isArray(disks) ? disks.map(String) : [];
  },
};

export const webLocalFileActions: LocalFileActions = { getDisks: async () => [] };

export function getDisks(): Promise<string[]> {
  return (isWeb ? webLocalFileActions : desktopLocalFileActions).getDisks();
}

export function useLocalFileActions(): LocalFileActions {
  return useMemo(() => (isWeb ? webLocalFileActions : desktopLocalFileActions), []);
}
