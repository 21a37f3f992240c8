import { useEffect, useRef } from 'react';

/**
 * Calls the action on a press anywhere outside the target and the listed elements. Nothing happens
 * while the target is not drawn.
 */
export function useOutsideAction(
  target: HTMLElement | null,
  whiteList: readonly (HTMLElement | null)[],
  action: () => void,
): void {
  const latest = useRef({ whiteList, action });
  latest.current = { whiteList, action };
  useEffect(() => {
    if (!target) return;
    const onPress = (event: PointerEvent) => {
      const pressed = event.target;
      if (!(pressed instanceof Node)) return;
      const inside = [target, ...latest.current.whiteList].some((element) => element?.contains(pressed));
      if (!inside) latest.current.action();
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [target]);
}
