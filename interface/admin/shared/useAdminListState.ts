import { useEffect, useMemo, useReducer, useRef } from 'react';
import type { AdminTab } from '../../foundation/vocabulary/enums';
import {
  adminListTransition,
  initialAdminListState,
  type AdminListEvent,
  type AdminListState,
  type SelectableRow,
} from './adminRowSelection';

/**
 * A list panel's dialog status and ticked rows, emptied whenever the tab changes, with the ticked
 * ids as a set built once per change of the selection so that each row looks itself up cheaply.
 */
export function useAdminListState<Row extends SelectableRow>(tab: AdminTab) {
  const [state, dispatch] = useReducer(
    adminListTransition as (s: AdminListState<Row>, e: AdminListEvent<Row>) => AdminListState<Row>,
    undefined,
    initialAdminListState<Row>,
  );
  const shownTab = useRef(tab);
  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    dispatch({ type: 'tabChanged' });
  }, [tab]);
  const tickedIds = useMemo(() => new Set(state.selected.map((row) => row._id)), [state.selected]);
  return { ...state, tickedIds, dispatch };
}
