/*
 * Builds the table of download operations for a page that runs inside the desktop host, turning
 * calls into calls on the host's `downloads` and listeners into subscriptions on its `events`. The
 * pass-through members are a set of their own, and the desktop table spreads them first and adds
 * the operations that start or replace downloads. Starting checks the mode here; sign-in and
 * intern rules are left to the caller's gates. One table over the page's own host services is made
 * when the module loads.
 */
import type { BatchDownloadEntry, ResourceUpdateRequest } from '../../../protocol/records';
import { desktopHostServices } from '../../foundation/hostServices/desktopHostServices';
import type { HostServices } from '../../foundation/hostServices/HostServices';
import type { DownloadService } from './DownloadService';
import { isKnownDownloadMode } from './resourceEntry';

/** The operations shared by both tables: the host's own, which answer empty in a browser. */
export function hostDownloadMembers({ downloads, events }: HostServices) {
  // The functions are handed over unbound, so a call through the table has the table as its
  // `this`; the host's functions must not rely on `this`.
  return {
    pause: downloads.pause,
    resume: downloads.resume,
    cancel: downloads.cancel,
    multipleFilePause: downloads.multipleFilePause,
    multipleFileResume: downloads.multipleFileResume,
    deleteFile: downloads.deleteFile,
    deleteDownloadFile: downloads.deleteDownloadFile,
    extract: downloads.extract,
    getDownloadList: downloads.getDownloadList,
    hideFinishedDownloadHistory: downloads.hideFinishedDownloadHistory,
    canHideFinishedDownloadHistory: downloads.canHideFinishedDownloadHistory,
    // `void` drops what `listen` returns, so a caller gets no handle here to end the subscription.
    downloadProgressListener: (listener) => void events.listen('downloadProgress', listener),
    downloadListChangeListener: (listener) => void events.listen('downloadListChanged', listener),
    consoleListener: () =>
      void events.listen('debugConsole', (payload) => console.log('[host console]', payload)),
  } satisfies Partial<DownloadService>;
}

/** The window's table: every operation is a host message. */
export function createDesktopDownloadService(host: HostServices): DownloadService {
  const { downloads } = host;
  return {
    ...hostDownloadMembers(host),
    // Both known modes lead to the same host call, and the mode itself is not passed on; an
    // unknown one resolves without doing anything.
    download: async ({ resource, mode }) => {
      if (isKnownDownloadMode(mode)) downloads.startDownload(resource);
    },
    // Resolves to undefined, not false; the gated wrapper takes only an exact `false` as a
    // refusal.
    multipleFileDownload: async (entries, mode) => {
      // Values cross as JSON: a copy of each entry is the list as it stands.
      if (isKnownDownloadMode(mode))
        downloads.batchDownload(
          entries.map((entry): BatchDownloadEntry => ({ ...entry, progress: { ...entry.progress } })),
        );
    },
    update: (payload) => downloads.updateResource(payload),
    // Entries without a key have no earlier file to replace and are dropped, the rest keep their
    // order: keys A, none, B give two requests, A then B. With no keys at all, an empty list is
    // still passed to the host.
    multipleFileUpdate: (entries) =>
      downloads.batchUpdateResources(
        entries.flatMap(({ progress, resource }): ResourceUpdateRequest[] =>
          progress.key ? [{ filePath: progress.key, filename: resource.file?.fileName, resource }] : [],
        ),
      ),
  };
}

/** The page's window table. */
export const desktopDownloadService: DownloadService = createDesktopDownloadService(desktopHostServices);
