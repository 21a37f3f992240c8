import type { ComponentType } from 'react';
import { AdminTab } from '../../foundation/vocabulary/enums';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { InternetResourcePanel } from '../internetResources/InternetResourcePanel';
import { RecordPanel } from '../records/RecordPanel';
import { ResourcePanel } from '../resources/ResourcePanel';
import { AdminPanelSeam } from './AdminPanelSeam';

/**
 * The list panel of each tab. The custom-module back office takes its place here once it is built.
 */
export const adminPanels: Record<AdminTab, ComponentType<AdminPanelProps>> = {
  // One component for both tabs, so the page keeps its launch paging while moving between them.
  [AdminTab.school]: ResourcePanel,
  [AdminTab.cramSchools]: ResourcePanel,
  [AdminTab.InternetResource]: InternetResourcePanel,
  [AdminTab.customModule]: AdminPanelSeam,
  [AdminTab.record]: RecordPanel,
};
