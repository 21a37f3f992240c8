/** The page and page size a launch state's list was last left at. */
export interface LaunchPaging {
  page: number;
  pageSize: number;
}

export type LaunchPagingMemory = Record<'launched' | 'notLaunched', LaunchPaging>;

export const initialLaunchPaging: LaunchPagingMemory = {
  launched: { page: 1, pageSize: 10 },
  notLaunched: { page: 1, pageSize: 10 },
};

const keyOf = (isLaunch: boolean) => (isLaunch ? 'launched' : 'notLaunched');

/**
 * A choice of the launch toggle: the current paging is kept for the state being left, and the list
 * moves to the paging last used for the chosen one. Choosing the state on screen changes nothing.
 */
export function launchToggle(
  memory: LaunchPagingMemory,
  current: { isLaunch: boolean; page: number; pageSize: number | null },
  isLaunch: boolean,
): { memory: LaunchPagingMemory; change: { isLaunch: boolean; page: number; pageSize: number } } | null {
  if (current.isLaunch === isLaunch) return null;
  const left = memory[keyOf(current.isLaunch)];
  const kept = { page: current.page, pageSize: current.pageSize ?? left.pageSize };
  const next = memory[keyOf(isLaunch)];
  return {
    memory: { ...memory, [keyOf(current.isLaunch)]: kept },
    change: { isLaunch, page: next.page, pageSize: next.pageSize },
  };
}
