/**
 * The update driver: the window asks for a check, the host reports each state of the updater
 * as an update-state event, the window asks for the download and, once the user confirms,
 * the install. The updater's event steps and the download-update handler are installed at
 * the first check; the install-update handler at the first finished download.
 */
import type { UpdateMessage, UpdateProgress, UpdateState } from '../../protocol/records';
import type { AutoUpdater, UpdateInfo, UpdaterProgress } from '../platform/types/updater';
import type { ErrorTracker } from '../platform/types/errorTracker';
import type { Logger } from '../platform/types/logger';
import type { HandlerRegistry } from './bridge';
import { logInfo, message as defaultMessages } from './constant';
import type { WindowSend } from './windowSend';

/** The environment folder used when the environment file names none. */
export const DEFAULT_UPDATE_ENV = 'release';

export interface UpdateServiceDeps {
  updater: AutoUpdater;
  /** The host's file log. */
  log: Logger;
  registry: HandlerRegistry;
  windowSend: WindowSend;
  tracker: Pick<ErrorTracker, 'captureException'>;
  /** The feed folder (`updateFeedLocation`); undefined when the configuration names no base. */
  feedLocation: () => string | undefined;
  /** The state table; `createUpdateMessages(<site address>)`. */
  messages?: Readonly<Record<UpdateState, Readonly<UpdateMessage>>>;
  console?: Pick<Console, 'log'>;
}

export interface UpdateService {
  updateHandle(): Promise<void>;
  sendUpdateMessage(entry: UpdateMessage): void;
}

/** `pelmarBuildPath`, a "/", then the environment name unchanged ("release" when none). */
export function updateFeedLocation(
  pelmarBuildPath: string | undefined,
  appEnv: string | undefined,
): string | undefined {
  if (!pelmarBuildPath || !pelmarBuildPath.trim()) return undefined;
  const env = appEnv === undefined || appEnv === '' ? DEFAULT_UPDATE_ENV : appEnv;
  return `${pelmarBuildPath.trim().replace(/\/+$/, '')}/${env}`;
}

/** The feed base of the host's configuration file text; the file holds other keys we ignore. */
export function readPelmarBuildPath(configText: string | null | undefined): string | undefined {
  if (!configText) return undefined;
  try {
    const value = (JSON.parse(configText) as { pelmarBuildPath?: unknown } | null)?.pelmarBuildPath;
    return typeof value === 'string' && value.trim() ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

export function createUpdateService(deps: UpdateServiceDeps): UpdateService {
  const { updater, log, registry, windowSend, tracker } = deps;
  const out = deps.console ?? console;
  const messages = deps.messages ?? defaultMessages;
  let eventsRegistered = false;
  let installRegistered = false;

  function sendUpdateMessage(entry: UpdateMessage): void {
    out.log('sendUpdateMessage', entry);
    log.info(logInfo.textObj, entry);
    windowSend('updateState', entry);
  }

  function registerEventSteps(): void {
    updater.on('error', (error: Error) => {
      log.error(logInfo.errorBuild);
      log.error(logInfo.error, error);
      try {
        tracker.captureException(error);
      } catch {
        /* reported only */
      }
      sendUpdateMessage(messages.error);
    });
    updater.on('checkingForUpdate', () => {
      log.info(logInfo.checkingForUpdate);
      sendUpdateMessage(messages.checking);
    });
    updater.on('updateAvailable', (info: UpdateInfo) => {
      log.info(logInfo.updateAvailable);
      log.info(logInfo.updateAvailable, info.version);
      sendUpdateMessage(messages.updateAvailable);
    });
    updater.on('updateNotAvailable', (info: UpdateInfo) => {
      log.info(logInfo.updateNotAvailable, info);
      sendUpdateMessage(messages.updateNotAvailable);
    });
    updater.on('downloadProgress', (progress: UpdaterProgress) => {
      log.info(logInfo.downloadProgress, progress);
      sendUpdateMessage(messages.downloading);
      windowSend('updateProgress', progress as UpdateProgress);
    });
    updater.on('updateDownloaded', (info: UpdateInfo) => {
      log.info(logInfo.event, info);
      sendUpdateMessage(messages.updated);
      windowSend('updateProgress', { percent: 100 });
      if (!installRegistered) {
        installRegistered = true;
        registry.registerMessageHandler('installUpdate', () => {
          log.info(logInfo.beginInstall);
          updater.quitAndInstall();
        });
      }
    });
    registry.registerMessageHandler('downloadUpdate', () => {
      // Failures arrive as error events; the promise only settles.
      updater.downloadUpdate().catch(() => undefined);
    });
  }

  async function updateHandle(): Promise<void> {
    const feed = deps.feedLocation();
    out.log('setFeedURL', feed);
    // No feed clears an earlier one, so that the check fails as it should.
    updater.setFeedURL(feed ?? '');
    updater.autoDownload = false;
    updater.allowDowngrade = true;
    updater.forceDevUpdateConfig = true;
    log.setLevel('debug');
    if (!eventsRegistered) {
      eventsRegistered = true;
      registerEventSteps();
    }
    // Without a feed the updater's check fails, and that error takes the usual way.
    await updater.checkForUpdates().catch(() => undefined);
  }

  return { updateHandle, sendUpdateMessage };
}

/** The check-for-update request: logs, starts one check and answers nothing at once. */
export function registerUpdateCheck(
  registry: HandlerRegistry,
  service: UpdateService,
  out: Pick<Console, 'log'> = console,
): void {
  registry.registerRequestHandler('checkForUpdate', () => {
    out.log('updateHandle');
    void service.updateHandle();
    return undefined;
  });
}
