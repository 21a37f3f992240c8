import type { RESOURCE } from '../../../protocol/records';
import type { ProgressView } from '../../foundation/views/progressView';

/** How a download service fetches a file: saved by the service, or opened in a new browser window. */
export const DownloadMode = Object.freeze({ link: 'link', window: 'window' } as const);
export type DownloadMode = (typeof DownloadMode)[keyof typeof DownloadMode];

/**
 * One resource with its download state as the screens pass it around; a batch is a list of them.
 * Screens may carry fields of their own beside these.
 */
export interface ResourceEntry {
  progress: ProgressView;
  resource: RESOURCE;
}

/** What starts the download of one resource. */
export interface DownloadArgument {
  resource: RESOURCE;
  mode: DownloadMode | (string & {});
}

/** Replaces an existing download (its key) by the resource's newer file. */
export interface UpdatePayload {
  filePath: string;
  filename: string;
  resource: RESOURCE;
  mode: DownloadMode | (string & {});
}

/** The two modes every service understands; anything else asks for nothing. */
export const isKnownDownloadMode = (mode: string): mode is DownloadMode =>
  mode === DownloadMode.link || mode === DownloadMode.window;
