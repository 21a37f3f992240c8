import { isWeb } from '../platform/detect';

/** Whether a page is the offline copy: only in the window, and only when the start-up script set the flag. */
export function detectOfflinePage(web: boolean, flag: unknown): boolean {
  return !web && flag === true;
}

const pageFlag = () =>
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as { __TESSARO_OFFLINE__?: unknown }).__TESSARO_OFFLINE__;

/** Fixed when the interface loads. */
export const isOfflinePage: boolean = detectOfflinePage(isWeb, pageFlag());
