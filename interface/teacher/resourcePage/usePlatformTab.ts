import { useCallback, useEffect, useMemo, useState } from 'react';
import { isMac } from '../../foundation/platform/detect';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { PlatformLabel, defaultPlatformTab, followPlatformTab, getPlatformTabs } from './platformTabs';

export interface PlatformTabState {
  tabs: readonly PlatformLabel[];
  tab: PlatformLabel;
  pick: (tab: string) => void;
}

/**
 * The e-book platform tab: the default until the teacher picks one; a picked tab survives filter
 * changes while it is still offered.
 */
export function usePlatformTab(
  filters: ResourceFilters,
  web: boolean,
  mac: boolean = isMac,
): PlatformTabState {
  const { resources1: type, eduCodes: level, years, subjects, grades, resources4 } = filters;
  const tabs = useMemo(() => getPlatformTabs(type, level), [type, level]);
  const fallback = defaultPlatformTab(tabs, level, { web, mac });
  const [tab, setTab] = useState<PlatformLabel>(fallback);
  const [picked, setPicked] = useState(false);

  useEffect(() => {
    if (tabs.length === 0) return;
    setTab((current) => followPlatformTab(current, picked, tabs, fallback));
    // Only a change of the offered tabs or the filter moves the tab, not the pick itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabs, level, years, subjects, grades, resources4]);

  const pick = useCallback((chosen: string) => {
    setTab(chosen as PlatformLabel);
    setPicked(true);
  }, []);
  return { tabs, tab, pick };
}
