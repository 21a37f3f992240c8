import { win32 } from 'node:path';
import { openableWebAddress } from '../../protocol/webAddress';
import { errorCodeOrMessage } from '../common/errorMessage';
import type { DownloadFolderChoice, DownloadPathSetting } from '../../protocol/records';
import type { HandlerRegistry, Logger, PlatformApp, PlatformMenu, SystemOpener } from '../platform/platform';
import { rememberedNameRefusal, type CommonStore } from './commonStore';
import { VEMO_LEARNING_RESOURCE, type DownloadFolderCandidates } from './constant';
import { createMenuTemplate } from './menu';
import { buildDownloadPathRelaunchArgs } from './startupProbe';
import type { VariableManager } from './variable';
import type { WindowSend } from './windowSend';

// The window's settings requests, the switch of the download folder with its
// relaunch, and the application menu.

const DRIVE_NAME = /^[A-Za-z]:$/;

/** The settings requests this module answers. */
export type CommonRequestChannel =
  | 'setDownloadFolder'
  | 'getDownloadFolder'
  | 'getRememberedUsername'
  | 'rememberUsername'
  | 'forgetUsername'
  | 'getAppVersion';

export interface CommonServiceDeps extends HandlerRegistry<CommonRequestChannel, 'openInBrowser'> {
  common: CommonStore;
  candidates(): DownloadFolderCandidates;
  variable: Pick<VariableManager, 'disks'>;
  downloadList: { clearDownloadList(): void };
  app: Pick<PlatformApp, 'getVersion' | 'argv' | 'relaunch' | 'quit'>;
  menu: Pick<PlatformMenu, 'setApplicationMenu'>;
  opener: Pick<SystemOpener, 'openExternal'>;
  windowSend: WindowSend;
  log: Pick<Logger, 'info' | 'warn'>;
}

/** The folder a kind stands for, or undefined for a kind the dialog cannot have sent. */
export function downloadFolderOfKind(
  kind: unknown,
  candidates: DownloadFolderCandidates,
  disks: readonly string[],
): string | undefined {
  if (kind === 'SYSTEM') return candidates.systemDownloadPath;
  if (kind === 'INSTALL') return candidates.applicationPath;
  if (typeof kind !== 'string' || !DRIVE_NAME.test(kind)) return undefined;
  const drive = kind.toUpperCase();
  // Only a drive the machine has: the site's page can send this request too.
  if (drive !== 'C:' && !disks.some((disk) => disk.toUpperCase() === drive)) return undefined;
  return `${drive}\\vemo\\${VEMO_LEARNING_RESOURCE}`;
}

/** The open-download-settings payload for the stored folder. */
export function toDownloadPathSetting(
  path: string,
  candidates: DownloadFolderCandidates,
): DownloadPathSetting {
  let type: DownloadFolderChoice;
  if (path === candidates.applicationPath) type = 'INSTALL';
  else if (path === candidates.systemDownloadPath) type = 'SYSTEM';
  else {
    // A drive choice: the drive of the folder, which the dialog preselects.
    const root = win32.parse(path).root.slice(0, 2).toUpperCase();
    type = DRIVE_NAME.test(root) ? root : 'SYSTEM';
  }
  return { path, isOpen: true, type };
}

export function createCommonService(deps: CommonServiceDeps) {
  const handleSetBaseDownloadPath = (kind: DownloadFolderChoice): void => {
    const folder = downloadFolderOfKind(kind, deps.candidates(), deps.variable.disks);
    if (folder === undefined) {
      deps.log.warn(
        '[settings] refused download folder kind',
        typeof kind === 'string' ? kind.slice(0, 16) : typeof kind,
      );
      return;
    }
    deps.common.setBaseDownloadPath(folder);
    deps.downloadList.clearDownloadList();
    // The catalogue stays: it is read through the current folder, so switching back shows it again.
    deps.app.relaunch({ args: buildDownloadPathRelaunchArgs(deps.app.argv) });
    deps.app.quit();
  };

  const showDownloadPathSetting = (): void => {
    deps.windowSend(
      'openDownloadSettings',
      toDownloadPathSetting(deps.common.getBaseDownloadPath(), deps.candidates()),
    );
  };

  const eventHandlers = (): void => {
    deps.registerRequestHandler('setDownloadFolder', (kind) => void handleSetBaseDownloadPath(kind));
    deps.registerRequestHandler('rememberUsername', (name) => {
      const refusal = rememberedNameRefusal(name);
      if (refusal) {
        deps.log.warn(`[settings] refused a login name to remember: ${refusal}`);
        return;
      }
      deps.common.setterRememberedUsername(name as string);
    });
    deps.registerRequestHandler('forgetUsername', () => void deps.common.deleteRememberedUsername());
    deps.registerMessageHandler('openInBrowser', (address) => {
      const target = openableWebAddress(address);
      if (!target) {
        deps.log.warn('[settings] refused to open a non-web address');
        return;
      }
      // The bridge logs a failed handler: the address goes without its query, which may hold a token.
      return deps.opener.openExternal(target).catch((error: unknown) => {
        const { origin, pathname } = new URL(target);
        throw new Error(
          `unable to open in the system browser: ${origin}${pathname} (${errorCodeOrMessage(error).replaceAll(target, origin + pathname)})`,
        );
      });
    });
  };

  const registerCommonService = (): void => {
    if (deps.common.getBaseDownloadPath() === '')
      deps.common.setBaseDownloadPath(deps.candidates().applicationPath);
    deps.registerRequestHandler('getDownloadFolder', () => deps.common.getBaseDownloadPath());
    deps.registerRequestHandler('getRememberedUsername', () => deps.common.getterRememberedUsername());
    deps.registerRequestHandler('getAppVersion', () => deps.app.getVersion());
    deps.menu.setApplicationMenu(createMenuTemplate(showDownloadPathSetting));
    eventHandlers();
  };

  return { registerCommonService, eventHandlers, handleSetBaseDownloadPath, showDownloadPathSetting };
}
