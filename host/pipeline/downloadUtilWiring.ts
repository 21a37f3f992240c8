/*
 * Builds the installer and the installed-content scan from one set of options and hands both back.
 * The scan is created first because the installer takes its function as a dependency, so a scan
 * started by the installer and one started by another caller run through the same instance, with
 * the same catalogue and window sender.
 */
import type { FileCatalog, FileCatalogItem } from '../../protocol/records';
import type { Logger, Platform } from '../platform/platform';
import {
  reportExtractFailure,
  reportInstalledFolderUnknown,
  reportShortcutFailure,
} from '../shell/errorReport';
import type { VariableManager } from '../shell/variable';
import type { WindowSend } from '../shell/windowSend';
import type { DownloadServiceDeps } from './downloadServiceDeps';
import { createInstaller, type Installer } from './downloadUtil';
import { createDriskenScan } from './readDriskenSource';

// The installer and the installed-content scan over the real platform and stores.

export interface InstallServicesOptions {
  platform: Platform;
  log: Logger;
  vars: VariableManager;
  windowSend: WindowSend;
  downloadStore: Pick<DownloadServiceDeps['store'], 'getterDownloadItem' | 'updateDownloadItem'>;
  catalog: {
    updateFileCatalogListItem(key: string, fields: Partial<FileCatalogItem>): unknown;
    getterFileCatalog(): FileCatalog;
    getterFileCatalogByBasePath(base: string | undefined | null): FileCatalog;
  };
  /** The stored download folder. */
  getBaseDownloadPath(): string;
}

export interface InstallServices {
  installer: Installer;
  /** The installed-content scan; the ebook-list query, the installer and the deletions call it. */
  readDriskenSource(): Promise<void>;
}

export function createInstallServices(options: InstallServicesOptions): InstallServices {
  const { platform, log } = options;
  const scan = createDriskenScan({
    os: platform.os,
    fs: platform.fs,
    variable: options.vars,
    windowSend: options.windowSend,
    isPackaged: platform.app.isPackaged,
    // Both folders are passed as functions, so each call looks the value up at that moment and a
    // download folder changed later needs no new scan.
    getDownloadPath: () => options.getBaseDownloadPath(),
    getSystemDownloadsPath: () => platform.app.getPath('downloads'),
    catalog: options.catalog,
    log,
  });
  // The platform is spread first, so the members named after it win over platform members of the
  // same name.
  const installer = createInstaller({
    ...platform,
    store: options.downloadStore,
    catalog: options.catalog,
    readDriskenSource: scan.readDriskenSource,
    reports: { reportExtractFailure, reportShortcutFailure, reportInstalledFolderUnknown },
    log,
  });
  return { installer, readDriskenSource: scan.readDriskenSource };
}
