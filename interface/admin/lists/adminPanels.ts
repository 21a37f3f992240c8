import type { ComponentType } from 'react';
import { AdminTab } from '../../foundation/vocabulary/enums';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { InternetResourcePanel } from '../internetResources/InternetResourcePanel';
import { RecordPanel } from '../records/RecordPanel';
import { AdminPanelSeam } from './AdminPanelSeam';

/**
 * The list panel of each tab. The resource tables, the internet-resource list, the history log and
 * the custom-module back office take their places here as they are built.
 */
export const adminPanels: Record<AdminTab, ComponentType<AdminPanelProps>> = {
  [AdminTab.school]: AdminPanelSeam,
  [AdminTab.cramSchools]: AdminPanelSeam,
  [AdminTab.InternetResource]: InternetResourcePanel,
  [AdminTab.customModule]: AdminPanelSeam,
  [AdminTab.record]: RecordPanel,
};
