import { useCallback, useLayoutEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { DeviceType, deviceTypeOf, useDeviceType } from '../../foundation/formats/deviceType';
import { useOutsideAction } from './useOutsideAction';

export interface SideBarVisibility {
  isSideBarShown: boolean;
  setIsSideBarShown: Dispatch<SetStateAction<boolean>>;
  /** The side bar's element, for the outside-press rule. */
  setSideBarElement: (element: HTMLElement | null) => void;
  /** The header's menu button, which toggles the side bar and is no outside press. */
  setMenuButton: (element: HTMLButtonElement | null) => void;
}

/**
 * Whether the side bar is drawn: hidden offline, shown on a desktop-class width, hidden on a
 * narrower one until the menu button shows it; there a press outside hides it again.
 */
export function useSideBarVisibility(isOffline: boolean): SideBarVisibility {
  const { device } = useDeviceType();
  const [isSideBarShown, setIsSideBarShown] = useState(false);
  const [sideBar, setSideBarElement] = useState<HTMLElement | null>(null);
  const [menuButton, setMenuButton] = useState<HTMLButtonElement | null>(null);

  // The width itself decides before the first paint, so a narrow window never flashes the side bar.
  useLayoutEffect(() => {
    setIsSideBarShown(!isOffline && deviceTypeOf(window.innerWidth) === DeviceType.DESKTOP);
  }, [device, isOffline]);

  const hideOnNarrow = useCallback(() => {
    if (device !== DeviceType.DESKTOP) setIsSideBarShown(false);
  }, [device]);
  useOutsideAction(isSideBarShown ? sideBar : null, [menuButton], hideOnNarrow);

  return { isSideBarShown, setIsSideBarShown, setSideBarElement, setMenuButton };
}
