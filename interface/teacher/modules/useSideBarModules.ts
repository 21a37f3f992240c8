import { useEffect } from 'react';
import { useCustomModulePublicGetCategoriesQuery } from '../../foundation/api/pelmarV3Api';
import { customModuleSwitch } from '../../foundation/buildSettings';
import { selectAccess } from '../../foundation/shell/resolveAccess';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setActiveCustomModule } from '../../foundation/store/resourceSlice';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { isModuleAllowedForAccount } from '../filters/internRules';
import { moduleQueryOf } from './moduleQuery';

/** A custom module's entry in the side bar. */
export interface SideBarModule {
  l1Id: string;
  name: string;
}

export interface SideBarModules {
  modules: SideBarModule[];
  lockedIds: string[];
}

/** The custom modules are offered only when the build switches them on. */
export const customModulesOn = (switchValue: string = customModuleSwitch): boolean => switchValue === 'true';

const noModules: SideBarModule[] = [];

/**
 * The custom modules the side bar lists under its categories, asked while `enabled` for the
 * teacher's filter. An active module that is no longer listed, or is locked, is ended. With the
 * custom modules switched off nothing is asked and none is listed.
 */
export function useSideBarModules(enabled: boolean): SideBarModules {
  const dispatch = useAppDispatch();
  const filter = useAppSelector(selectResourceFilters);
  const access = useAppSelector(selectAccess);
  const active = useAppSelector((state) => state.resource.activeCustomModule);
  const query = moduleQueryOf(filter);
  const asking = customModulesOn() && enabled && query !== undefined;
  const answer = useCustomModulePublicGetCategoriesQuery(query ?? { eduCode: '' }, {
    skip: !asking,
    refetchOnMountOrArgChange: true,
  });
  const settled = asking && !answer.isFetching && answer.currentData?.err === 0;
  const modules = settled ? (answer.currentData?.data?.categories ?? noModules) : noModules;
  const allowed = isModuleAllowedForAccount(access, filter.eduCodes);
  const lockedIds = allowed ? [] : modules.map((m) => m.l1Id);

  const activeId = active?.l1Id;
  const stale = !!activeId && settled && (!modules.some((m) => m.l1Id === activeId) || !allowed);
  useEffect(() => {
    // Ended after this update of the screen, so the resource page comes back in the next one.
    if (stale) dispatch(setActiveCustomModule(null));
  }, [stale, dispatch]);

  return { modules, lockedIds };
}
