/*
 * Sorts a window width into three classes by the theme's breakpoints and keeps a component's class
 * in step with resize events.
 */
import { useEffect, useState } from 'react';
import { breakpointValues } from '../theme/breakpoints';

export enum DeviceType {
  DESKTOP = 0,
  TABLET = 1,
  MOBILE = 2,
}

/**
 * Lower bounds are inclusive and tested from the widest down, so 940 is DESKTOP and 939 TABLET.
 */
export function deviceTypeOf(width: number): DeviceType {
  if (width >= breakpointValues.desktop) return DeviceType.DESKTOP;
  if (width >= breakpointValues.tablet) return DeviceType.TABLET;
  return DeviceType.MOBILE;
}

/** The device class of the window, following its width. */
export function useDeviceType(): { device: DeviceType } {
  // The first render reports DESKTOP at any width; the effect corrects it.
  const [device, setDevice] = useState(DeviceType.DESKTOP);
  useEffect(() => {
    // Mounting fires no resize event, so the width is read once here.
    setDevice(deviceTypeOf(window.innerWidth));
    const onResize = () => setDevice(deviceTypeOf(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return { device };
}
