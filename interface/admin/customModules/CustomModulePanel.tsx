import { useEffect } from 'react';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { CustomModuleTabs } from './CustomModuleTabs';

/** The administration page's custom-module panel: the back office's two tabs. */
export function CustomModulePanel({ setTotalPageCount }: AdminPanelProps) {
  // The back office pages its own lists; the page's paginator is not shown for this tab.
  useEffect(() => setTotalPageCount(0), [setTotalPageCount]);
  return <CustomModuleTabs />;
}
