import { useCallback } from 'react';
import { useCustomModuleUpdateItemOrderMutation } from './api';
import { useSortMode, type Notify, type SortMode } from './useSortMode';

export interface UseItemSortModeOptions {
  active: boolean;
  eduCode: string;
  /** The item numbers of the complete sort list; empty until it has loaded. */
  itemNos: readonly string[];
  /** False while the complete list is still loading: nothing may be saved over a partial one. */
  complete: boolean;
  notify: Notify;
  onExit: () => void;
  onListChanged: () => void;
}

/** The item tab's sort mode: the whole order of the level's launched items in one request. */
export function useItemSortMode({
  active,
  eduCode,
  itemNos,
  complete,
  notify,
  onExit,
  onListChanged,
}: UseItemSortModeOptions): SortMode {
  const [updateOrder] = useCustomModuleUpdateItemOrderMutation();
  const saveOrder = useCallback(
    (orderedItemNos: string[]) => updateOrder({ eduCode, isLaunch: true, skip: 0, orderedItemNos }).unwrap(),
    [eduCode, updateOrder],
  );
  const mode = useSortMode({ active, ids: itemNos, notify, saveOrder, onExit, onListChanged });
  const { save } = mode;
  const guardedSave = useCallback(async () => {
    if (complete) await save();
  }, [complete, save]);
  return { ...mode, save: guardedSave };
}
