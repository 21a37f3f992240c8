import { lazy, type ComponentType } from 'react';
import { AdminTab } from '../../foundation/vocabulary/enums';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { InternetResourcePanel } from '../internetResources/InternetResourcePanel';
import { RecordPanel } from '../records/RecordPanel';
import { ResourcePanel } from '../resources/ResourcePanel';

// The back office loads only when its tab is shown, which a build with the switch off never does.
const CustomModulePanel = lazy(() =>
  import('../customModules/CustomModulePanel').then((m) => ({ default: m.CustomModulePanel })),
);

/** The list panel of each tab. */
export const adminPanels: Record<AdminTab, ComponentType<AdminPanelProps>> = {
  // One component for both tabs, so the page keeps its launch paging while moving between them.
  [AdminTab.school]: ResourcePanel,
  [AdminTab.cramSchools]: ResourcePanel,
  [AdminTab.InternetResource]: InternetResourcePanel,
  [AdminTab.customModule]: CustomModulePanel,
  [AdminTab.record]: RecordPanel,
};
