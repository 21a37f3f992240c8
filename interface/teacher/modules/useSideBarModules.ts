/** A custom module's entry in the side bar. */
export interface SideBarModule {
  l1Id: string;
  name: string;
}

export interface SideBarModules {
  modules: SideBarModule[];
  lockedIds: string[];
}

const none: SideBarModules = { modules: [], lockedIds: [] };

/**
 * The custom modules the side bar lists under its categories, asked while `enabled`. This build has
 * the custom modules switched off (`customModuleSwitch`), so there are none.
 */
export function useSideBarModules(_enabled: boolean): SideBarModules {
  return none;
}
