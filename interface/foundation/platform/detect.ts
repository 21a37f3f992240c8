/*
 * Finds out whether the page runs in the desktop host or in a plain browser, and on which system.
 * The flags are worked out once from the page global and the user agent, so the bridge must be on
 * the page before this module loads. pageBridge looks at the global again on each call.
 */
import { desktopShellProductToken } from '../../../protocol/userAgent';

export { desktopShellProductToken };

/** The bridge the host puts on the page before the interface loads. */
export interface DesktopBridge {
  invoke(channel: string, arg?: unknown): Promise<unknown>;
  send(channel: string, arg?: unknown): void;
  /**
   * Returns nothing, so a listener cannot be taken off through this interface.
   */
  on(channel: string, listener: (args: unknown[]) => void): void;
}

export interface PlatformFlags {
  hasDesktopBridge: boolean;
  isWeb: boolean;
  /**
   * The user agent names the desktop shell but no complete bridge was found; isWeb is then true as
   * well.
   */
  isBridgeMissing: boolean;
  isMobile: boolean;
  isAndroid: boolean;
  isIOS: boolean;
  isWindows: boolean;
  isMac: boolean;
}

/**
 * A bridge lacking one of the three functions counts as none.
 */
export function hasCompleteBridge(api: unknown): api is DesktopBridge {
  if (!api || typeof api !== 'object') return false;
  const b = api as Record<string, unknown>;
  return typeof b.on === 'function' && typeof b.send === 'function' && typeof b.invoke === 'function';
}

/** The flags for a page global and a user-agent text. */
export function detectPlatform(api: unknown, userAgent: string): PlatformFlags {
  const hasDesktopBridge = hasCompleteBridge(api);
  const ua = userAgent.toLowerCase();
  return {
    hasDesktopBridge,
    isWeb: !hasDesktopBridge,
    isBridgeMissing: !hasDesktopBridge && ua.includes(`${desktopShellProductToken.toLowerCase()}/`),
    isMobile: /android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/i.test(userAgent),
    isAndroid: /android/i.test(userAgent),
    isIOS: /iphone|ipad|ipod/i.test(userAgent),
    isWindows: userAgent.includes('Windows'),
    isMac: userAgent.includes('Mac'),
  };
}

/**
 * The typeof tests let the module load where there is no window or navigator.
 */
const pageApi = () =>
  typeof window === 'undefined' ? undefined : (window as unknown as { api?: unknown }).api;
const pageUserAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

/** Fixed once, when the interface's code loads. */
export const platformFlags: PlatformFlags = detectPlatform(pageApi(), pageUserAgent());
export const { hasDesktopBridge, isWeb, isBridgeMissing, isMobile, isAndroid, isIOS, isWindows, isMac } =
  platformFlags;

/** The page's bridge; only meaningful when `hasDesktopBridge`. */
export function pageBridge(): DesktopBridge | undefined {
  const api = pageApi();
  return hasCompleteBridge(api) ? api : undefined;
}
