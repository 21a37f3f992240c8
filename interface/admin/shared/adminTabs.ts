import { customModuleSwitch } from '../../foundation/buildSettings';
import { AdminTab } from '../../foundation/vocabulary/enums';

/** Every tab of the administration page, in the bar's order. */
export const allAdminTabs: readonly [AdminTab, ...AdminTab[]] = [
  AdminTab.school,
  AdminTab.cramSchools,
  AdminTab.InternetResource,
  AdminTab.customModule,
  AdminTab.record,
];

/** The tabs for a custom-module switch: its tab only when the switch reads exactly "true". */
export function adminTabsFor(flag: string | undefined): [AdminTab, ...AdminTab[]] {
  // The leading tab is never switched off, so the page always has one to open on.
  const [first, ...others] = allAdminTabs;
  return [first, ...others.filter((tab) => tab !== AdminTab.customModule || flag === 'true')];
}

/** The administration page's tabs in this build. */
export const adminTabs: readonly [AdminTab, ...AdminTab[]] = adminTabsFor(customModuleSwitch);
