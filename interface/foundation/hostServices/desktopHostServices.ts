/*
 * Builds the table of host services for a page running inside the desktop window, turning each
 * member into a message or request on the host bridge. One-way members use `send` and learn
 * nothing back; queries use `invoke`, and many check the answer's shape before a screen sees it.
 * Failures take one of three routes: some requests reject to the caller, some become a plain value
 * such as an empty list or false, and those nobody waits for are only logged. Token members bypass
 * the bridge here and go to the token module, and event listeners share one hub per table.
 */
import type { RequestChannel } from '../../../protocol/channels';
import type { FileCatalog, HistoryDeleteResult } from '../../../protocol/records';
import { openableWebAddress } from '../../../protocol/webAddress';
import { deleteToken, getToken, setTokenForWindow, updateTokenJwt } from '../api/token';
import {
  isNoHandlerError,
  pageHostBridge,
  type ArgList,
  type HostBridge,
  type RequestArg,
} from '../platform/hostBridge';
import { invokeThrough } from '../platform/invokeHost';
import { copyRightNotice } from './copyRightNotice';
import { createHostEventHub } from './hostEventHub';
import type { HostServices } from './HostServices';
import { isJsonRecord, textList } from '../platform/bridgeValues';

/** The window's table, over a bridge accessor so that tests can give their own bridge. */
export function createDesktopHostServices(
  bridgeOf: () => HostBridge | undefined = pageHostBridge,
): HostServices {
  // Looks the bridge up at each use, so a table can be built before a bridge exists. The throw is
  // synchronous in one-way members, while in `async` members it becomes a rejection.
  const bridge = (): HostBridge => {
    const b = bridgeOf();
    if (!b) throw new Error('no desktop bridge');
    return b;
  };
  // Requests whose answer nobody waits for: a host without the handler answers nothing, and
  // any other failure is only written down, so that no click leaves an unhandled rejection.
  const fireAndForget = <C extends RequestChannel>(channel: C, ...arg: ArgList<RequestArg<C>>) => {
    // Hands over a possibly missing bridge instead of using the throwing accessor above, so a
    // click handler does not meet that exception.
    invokeThrough(bridgeOf(), channel, ...arg).catch((error: unknown) =>
      console.warn(`[host] ${channel} failed:`, error),
    );
  };
  // A probe answers exactly true on a host that has the feature; anything else, or a failure, is "no".
  const probe = (channel: 'hideFinishedHistoryProbe' | 'deleteResourceFilesProbe') =>
    bridge()
      .invoke(channel)
      .then(
        (answer) => answer === true,
        () => false,
      );
  // Gets the plain accessor, not the throwing one, because the hub itself handles a missing bridge
  // by hearing nothing.
  const events = createHostEventHub(bridgeOf);

  return {
    web: false,
    downloads: {
      startDownload: (resource) => bridge().send('startDownload', resource),
      batchDownload: (entries) => bridge().send('batchDownload', entries),
      updateResource: (request) => bridge().send('resourceUpdate', request),
      batchUpdateResources: (requests) => bridge().send('batchResourceUpdate', requests),
      pause: (key) => bridge().send('pauseDownload', key),
      resume: (key) => bridge().send('resumeDownload', key),
      cancel: (key) => bridge().send('cancelDownload', key),
      multipleFilePause: (keys) => bridge().send('batchPause', keys),
      multipleFileResume: (keys) => bridge().send('batchResume', keys),
      deleteFile: (request) => bridge().send('deleteDownload', request),
      deleteDownloadFile: async (request) => {
        try {
          // The `await` is needed: returning the bare promise would let a rejection pass by the
          // `catch` below.
          return await bridge().invoke('deleteHistoryFile', request.filePath);
        } catch (error) {
          // Only a host that predates the request gets the older one-way delete.
          if (isNoHandlerError(error)) {
            bridge().send('deleteDownload', request);
            // Here ok means only that the older message was sent, since `send` brings back no
            // outcome.
            return { ok: true };
          }
          console.error('[download] delete history file failed:', error);
          return { ok: false, reason: 'failed' } satisfies HistoryDeleteResult;
        }
      },
      extract: (payload) => {
        // An empty key sends nothing at all, and the caller is not told.
        if (payload.key) bridge().send('installDownload', payload);
      },
      getDownloadList: () => bridge().invoke('getDownloadList'),
      hideFinishedDownloadHistory: () => bridge().invoke('hideFinishedHistory'),
      canHideFinishedDownloadHistory: () => probe('hideFinishedHistoryProbe'),
    },
    localFiles: {
      // An answer that is not a list becomes an empty list, but a rejected request still reaches
      // the caller, here and in the three queries below.
      getDisks: async () => textList(await bridge().invoke('getDisks')),
      getDriskenFiles: async () => textList(await bridge().invoke('getEbookList')),
      getTikuFiles: async () => textList(await bridge().invoke('getQuestionBankList')),
      getFlashFiles: async () => textList(await bridge().invoke('getFlashEbookList')),
      getCoverAddress: async (coverPath) => {
        try {
          const answer: unknown = await bridge().invoke('getCoverAddress', coverPath);
          return typeof answer === 'string' ? answer : '';
        } catch {
          // An older host has no cover addresses: the card shows its sample picture.
          return '';
        }
      },
      getFileCatalog: async () => {
        const answer: unknown = await bridge().invoke('getFileCatalog');
        // Only the outer shape is checked: null becomes an empty catalog, while the entries inside
        // an object are passed on unexamined.
        return (isJsonRecord(answer) ? answer : {}) as FileCatalog;
      },
      openDrisken: (path) => bridge().send('openEbook', path),
      openFlash: (path) => bridge().send('openFlashEbook', path),
      openTiku: (path) => bridge().send('openQuestionBank', path),
      openPath: (path) => bridge().send('openPath', path),
      deleteDiskFile: (folder) => bridge().send('deleteInstalledFolder', folder),
      findResourceFilesInUse: async (keys) => {
        try {
          // A failed query gives the same empty list as a query that found nothing in use, so the
          // log is the only place where the two differ.
          return textList(await bridge().invoke('getFilesInUse', keys));
        } catch (error) {
          console.error('[file] find resource files in use failed:', error);
          return [];
        }
      },
      deleteResourceFiles: (keys) => bridge().invoke('deleteResourceFiles', keys),
      canDeleteResourceFiles: () => probe('deleteResourceFilesProbe'),
      // Success means that the request resolved, whatever it answered: an answer of 0 still gives
      // true, and only a rejection gives false.
      updateFileCatalogTagLists: (records) =>
        bridge()
          .invoke('backfillCatalogTags', records)
          .then(
            () => true,
            () => false,
          ),
    },
    settings: {
      getToken,
      setToken: (token) => setTokenForWindow(token),
      deleteToken,
      updateTokenJwt,
      getRememberedUsername: async () => {
        const name: unknown = await bridge().invoke('getRememberedUsername');
        return typeof name === 'string' ? name : '';
      },
      setRememberedUsername: (name) => fireAndForget('rememberUsername', name),
      deleteRememberedUsername: () => fireAndForget('forgetUsername'),
      // `void` drops the stop function, so a listener added here stays in the hub for the life of
      // the table.
      getBaseDownloadPathSetting: (listener) => void events.listen('openDownloadSettings', listener),
      setBaseDownloadPathSetting: ({ type }) => fireAndForget('setDownloadFolder', type),
      startEduCloudLogin: () => bridge().send('eduCloudLogin'),
    },
    connectivity: {
      getConnectivityState: () => bridge().invoke('getConnectivityState'),
      retryConnection: () => bridge().invoke('retryConnection'),
      rememberOfflineName: (name) => fireAndForget('rememberOfflineName', name),
      clearOfflineDisplayName: () => fireAndForget('forgetOfflineName'),
    },
    dialogs: {
      openExternal: (url) => {
        const address = openableWebAddress(url);
        if (address) bridge().send('openInBrowser', address);
        else console.warn('[host] refused to open a non-web address');
      },
      copyRightAlert: () => bridge().send('messageBox', { title: '', message: copyRightNotice }),
    },
    update: {
      getAppVersion: async () => {
        // A host without this query yields undefined instead of a rejection, unlike the update
        // check below, which passes its failure on.
        const version = await invokeThrough(bridgeOf(), 'getAppVersion');
        return typeof version === 'string' ? version : undefined;
      },
      checkForUpdate: () => bridge().invoke('checkForUpdate'),
      downloadUpdate: () => bridge().send('downloadUpdate'),
      installUpdate: () => bridge().send('installUpdate'),
    },
    events,
  };
}

/** The page's window table: it finds the bridge when a member is used. */
export const desktopHostServices: HostServices = createDesktopHostServices();
