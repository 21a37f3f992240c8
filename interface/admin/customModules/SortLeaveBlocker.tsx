import { useEffect, useRef, type RefObject } from 'react';
import { useBlocker } from 'react-router';

export interface SortLeaveBlockerProps {
  /** Whether the order has unsaved changes now. */
  dirtyRef: RefObject<boolean>;
  /** Asks the member; true lets the move go on. */
  requestLeave: () => Promise<boolean>;
}

/**
 * Mounted while a sort mode is on: holds a move to another path while the order has unsaved
 * changes and asks once; a change of the query string alone passes.
 */
export function SortLeaveBlocker({ dirtyRef, requestLeave }: SortLeaveBlockerProps) {
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      dirtyRef.current === true && currentLocation.pathname !== nextLocation.pathname,
  );
  const asking = useRef(false);
  useEffect(() => {
    if (blocker.state !== 'blocked' || asking.current) return;
    asking.current = true;
    void requestLeave()
      .then((leave) => (leave ? blocker.proceed() : blocker.reset()))
      .finally(() => {
        asking.current = false;
      });
  }, [blocker, requestLeave]);
  return null;
}
