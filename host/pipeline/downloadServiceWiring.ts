import type { ProgressMap } from '../../protocol/records';
import type { Logger, Platform } from '../platform/platform';
import { createDownloadService, type DownloadService } from './download';
import type {
  DownloadListOps,
  DownloadServiceDeps,
  FileCatalogOps,
  InstallerOps,
} from './downloadServiceDeps';
import * as resourceFileDelete from './resourceFileDelete';

// The download service on the platform: the entry module hands in the
// platform, the bridge's registries, the stores and the installer.

export interface PlatformDownloadServiceOptions {
  platform: Platform;
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
  registry: Pick<DownloadServiceDeps, 'registerMessageHandler' | 'registerRequestHandler'>;
  windowSend: (channel: 'downloadProgress', payload: ProgressMap) => void;
  downloadList: DownloadListOps;
  catalog: FileCatalogOps;
  installer: InstallerOps;
  /** The stored base download folder. */
  getBaseDownloadPath: () => string;
  /** The installed folders the last disk scan found. */
  scannedFolders?: () => string[];
}

export function createPlatformDownloadService(options: PlatformDownloadServiceOptions): DownloadService {
  const { platform } = options;
  return createDownloadService({
    os: platform.os,
    clock: platform.clock,
    isOnline: () => platform.network.isOnline(),
    power: platform.power,
    powerSave: platform.powerSave,
    opener: platform.opener,
    recycleBin: platform.recycleBin,
    fileLocks: platform.fileLocks,
    fs: platform.fs,
    // Keys and the facility take the folder with "\" separators.
    getBaseDownloadPath: () => options.getBaseDownloadPath().replace(/\//g, '\\'),
    scannedFolders: options.scannedFolders,
    store: options.downloadList,
    catalog: options.catalog,
    installer: options.installer,
    deletion: resourceFileDelete,
    registerMessageHandler: (channel, handler) => options.registry.registerMessageHandler(channel, handler),
    registerRequestHandler: (channel, handler) => options.registry.registerRequestHandler(channel, handler),
    windowSend: options.windowSend,
    log: options.log,
  });
}
