/**
 * Shared constants of the host: download-record states, the updater's state table, log labels,
 * the download folder's last level, install targets, and the two download-folder candidates.
 */
import { win32 } from 'node:path';
import type { PlatformApp } from '../platform/platform';
import { fileStatus, type UpdateMessage, type UpdateState } from '../../protocol/records';
import { VEMO_LEARNING_RESOURCE } from '../pipeline/installFolders';

export { fileStatus };
export type { FileStatus, RESOURCE, UpdateMessage } from '../../protocol/records';

export { getDownloadFolderPath, VEMO_LEARNING_RESOURCE, type InstallKind } from '../pipeline/installFolders';

/** Labels that open host log lines. */
export const logInfo = Object.freeze({
  textObj: 'textObj',
  errorBuild: 'error build',
  error: 'error',
  checkingForUpdate: 'checking-for-update',
  updateAvailable: 'update-available',
  updateNotAvailable: 'update-not-available info',
  downloadProgress: 'download-progress',
  event: 'event',
  beginInstall: 'begin-install',
  deleteDiskFile: 'delete disk file path',
} as const);

const UPDATE_AVAILABLE_TEXT =
  '有最新版本，請點「確定」進行程式更新。或至 Tessaro3 網頁下載「Windows電腦版」程式並安裝。Tessaro3 網址：';

/** The updater's state table; `siteAddress` (the product site's public address) ends the updateAvailable text. */
export function createUpdateMessages(
  siteAddress: string,
): Readonly<Record<UpdateState, Readonly<UpdateMessage>>> {
  const entry = (key: number, text: string, state: UpdateState) =>
    Object.freeze({ key, message: text, state });
  return Object.freeze({
    error: entry(0, '更新錯誤', 'error'),
    checking: entry(1, '檢查更新中', 'checking'),
    updateAvailable: entry(2, UPDATE_AVAILABLE_TEXT + siteAddress, 'updateAvailable'),
    downloading: entry(3, '下載中', 'downloading'),
    updateNotAvailable: entry(5, '目前已是最新版', 'updateNotAvailable'),
    updated: entry(6, '安裝包已下載完成, 是否開始安裝？', 'updated'),
  });
}

/**
 * Stand-in for the product site's public address. The updater builds its table with
 * `createUpdateMessages(<site origin setting>)`; this default only keeps `message` whole.
 */
export const PRODUCT_SITE_PUBLIC_ADDRESS = 'https://tessaro3.example';

/** The updater's state table with the default address. */
export const message = createUpdateMessages(PRODUCT_SITE_PUBLIC_ADDRESS);

/** The system downloads folder, a backslash, then "澄岳教學資源". */
export function systemDownloadPathOf(downloadsFolder: string): string {
  return `${downloadsFolder.replace(/\\+$/, '')}\\${VEMO_LEARNING_RESOURCE}`;
}

/**
 * The install-relative folder: the program path cut just before the FIRST occurrence of the
 * name of the folder holding the program (also inside an earlier, longer folder name), then
 * "澄岳教學資源".
 */
export function applicationPathOf(exePath: string): string {
  const folderName = win32.basename(win32.dirname(exePath));
  const at = folderName ? exePath.indexOf(folderName) : -1;
  return (at >= 0 ? exePath.slice(0, at) : exePath) + VEMO_LEARNING_RESOURCE;
}

export interface DownloadFolderCandidates {
  systemDownloadPath: string;
  applicationPath: string;
}

let candidates: DownloadFolderCandidates | null = null;

/**
 * Computes both candidates once, from the app's paths; call after the usable downloads folder
 * is settled. Later calls give the first result.
 */
export function initDownloadFolderCandidates(app: Pick<PlatformApp, 'getPath'>): DownloadFolderCandidates {
  candidates ??= Object.freeze({
    systemDownloadPath: systemDownloadPathOf(app.getPath('downloads')),
    applicationPath: applicationPathOf(app.getPath('exe')),
  });
  return candidates;
}

/** The candidates computed by `initDownloadFolderCandidates`; throws before it ran. */
export function getDownloadFolderCandidates(): DownloadFolderCandidates {
  if (!candidates) throw new Error('download-folder candidates read before they were computed');
  return candidates;
}
