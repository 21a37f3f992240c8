import type { UpdateMessage, UpdateProgress } from '../../../protocol/records';
import type { HostServices } from '../../foundation/hostServices/HostServices';
import { isJsonRecord } from '../../foundation/platform/bridgeValues';

/**
 * What the update box asks of the application's updater. The listeners hear the host's events
 * through the page's one subscription per channel, and each answers a function that stops hearing,
 * so a box that is gone never acts on a later event.
 */
export interface AppUpdateService {
  /** The check-for-update request; its answer is not used. */
  updateHandle(): void;
  /** Hears each update state the host reports; an event without a state is not passed on. */
  getUpdateMessage(listener: (message: UpdateMessage) => void): () => void;
  /** The download-update request. */
  isDownload(): void;
  updateDownloadProgress(listener: (progress: UpdateProgress) => void): () => void;
  /** The install-update request: the host quits and installs. */
  isInstall(): void;
}

/** The window's set, over the host's update requests and events. */
export function desktopUpdateService({
  update,
  events,
}: Pick<HostServices, 'update' | 'events'>): AppUpdateService {
  return {
    updateHandle: () => {
      // Nobody waits for the answer: a failure is only written down.
      void (async () => {
        try {
          await update.checkForUpdate();
        } catch (error) {
          console.warn('[update] check failed:', error);
        }
      })();
    },
    getUpdateMessage: (listener) =>
      events.listen('updateState', (message: unknown) => {
        if (isUpdateMessage(message)) listener(message);
      }),
    isDownload: () => update.downloadUpdate(),
    updateDownloadProgress: (listener) => events.listen('updateProgress', listener),
    isInstall: () => update.installUpdate(),
  };
}

const nothing = () => {};

/** A browser updates nothing. */
export const webUpdateService: AppUpdateService = {
  updateHandle: nothing,
  getUpdateMessage: () => nothing,
  isDownload: nothing,
  updateDownloadProgress: () => nothing,
  isInstall: nothing,
};

function isUpdateMessage(value: unknown): value is UpdateMessage {
  return isJsonRecord(value) && typeof value.state === 'string';
}
