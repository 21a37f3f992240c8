import { DownloadMode } from './resourceEntry';

/** How a browser fetches one file: a new tab, the resource saver, a stream save, or not at all. */
export type WebDownloadRoute = 'tab' | 'resourceUrl' | 'streamSave' | 'none';

export interface BrowserKind {
  isIOS: boolean;
  isAndroid: boolean;
}

/**
 * Android's browser saves a fetched file only through a stream; iOS and the desktop browsers
 * take the resource saver; mode "window" always opens a tab.
 */
export function webDownloadRoute(mode: string, { isIOS, isAndroid }: BrowserKind): WebDownloadRoute {
  if (mode === DownloadMode.window) return 'tab';
  if (mode !== DownloadMode.link) return 'none';
  if (isIOS) return 'resourceUrl';
  if (isAndroid) return 'streamSave';
  return 'resourceUrl';
}
