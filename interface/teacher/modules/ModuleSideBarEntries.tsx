/*
 * Draws the side bar's buttons for the custom modules and turns a click into the active module in
 * the store, which the module page reads. The list and the locked ids come from the side bar's
 * hook; the selection comes from the store. A locked module stays visible but answers a click with
 * an alert.
 */
import { trackCustomModuleOpen } from '../../foundation/analytics/gaEvents';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setActiveCustomModule } from '../../foundation/store/resourceSlice';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { alertInternLocked } from '../filters/alertInternLocked';
import { sideBarParts } from '../layout/sideBarParts';
import { filterAnalyticsFields } from './moduleQuery';
import type { SideBarModules } from './useSideBarModules';

/** One side-bar button per custom module, after the categories. */
export function ModuleSideBarEntries({ modules, lockedIds }: SideBarModules) {
  const dispatch = useAppDispatch();
  const filter = useAppSelector(selectResourceFilters);
  const activeId = useAppSelector((state) => state.resource.activeCustomModule?.l1Id);
  return (
    <>
      {modules.map((module) => {
        const locked = lockedIds.includes(module.l1Id);
        // A module that has just become locked can still be the active one until the hook's effect
        // ends it, so the lock is checked first and it is not drawn as selected.
        const selected = !locked && module.l1Id === activeId;
        return (
          <sideBarParts.ListButton
            key={module.l1Id}
            data-testid="side-bar-module"
            className={[selected && 'Mui-selected', locked && 'locked'].filter(Boolean).join(' ')}
            aria-current={selected ? 'page' : undefined}
            sx={{ wordBreak: 'break-word' }}
            onClick={() => {
              // Returns before the dispatch and the tracking, so a locked click neither changes
              // the page nor counts as an opening.
              if (locked) {
                alertInternLocked();
                return;
              }
              // No l2Id is given, so the module page starts at its first section with items.
              dispatch(setActiveCustomModule({ l1Id: module.l1Id }));
              trackCustomModuleOpen({
                module_name: module.name,
                entry: '左側導覽',
                ...filterAnalyticsFields(filter),
              });
            }}
          >
            {module.name}
          </sideBarParts.ListButton>
        );
      })}
    </>
  );
}
