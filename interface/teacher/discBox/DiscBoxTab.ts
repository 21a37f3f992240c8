import { DiscBoxTab } from '../../foundation/vocabulary/enums';

export { DiscBoxTab };

/** The disc box's tabs in their order; each value is also its label. Flash e-books have no tab of their own. */
export const discBoxTabs = {
  drisken: DiscBoxTab.drisken,
  tiku: DiscBoxTab.tiku,
  resource: DiscBoxTab.resource,
} as const satisfies Partial<Record<keyof typeof DiscBoxTab, DiscBoxTab>>;

const tabValues: readonly string[] = Object.values(discBoxTabs);

export function isDiscBoxTab(value: string): value is DiscBoxTab {
  return tabValues.includes(value);
}
