/*
 * Wires the window's channels to the download service's parts. One-way messages are registered
 * through the guard under their channel name, and requests are registered with handlers whose
 * return value is the answer. The pause, resume and cancel channels, single or batch, all end in
 * the one processHandler, which gets its action from the wiring here.
 */
import { handleChannel, onChannel } from '../../protocol/channels';
import type { DownloadKey } from '../../protocol/records';
import type { MessageHandler } from '../platform/platform';
import type { DownloadControl } from './downloadControl';
import type { DownloadDeletion } from './downloadDeletion';
import type { DownloadRequests } from './downloadRequests';
import type { DownloadMessageChannel } from './downloadServiceDeps';
import type { DownloadServiceState } from './downloadServiceState';

// Which channel of the window reaches which part of the download service.

export interface DownloadHandlerParts {
  requests: DownloadRequests;
  control: DownloadControl;
  deletion: DownloadDeletion;
}

/** The one-way messages of the window. */
export function listenerEvent(shared: DownloadServiceState, parts: DownloadHandlerParts): void {
  const { deps, guard } = shared;
  const {
    downloadResourceHandler,
    batchDownload,
    resourceUpdate,
    batchResourceUpdate,
    installDownloadHandler,
    openPathHandler,
  } = parts.requests;
  const { processHandler } = parts.control;
  const { deleteFileHandler } = parts.deletion;
  // The type parameter ties each handler's arguments to its channel, so a handler wired to the
  // wrong channel can fail type checking.
  const on = <C extends DownloadMessageChannel>(channel: C, run: MessageHandler<C>) =>
    deps.registerMessageHandler(channel, guard(channel, run));
  on(onChannel.startDownload, downloadResourceHandler);
  on(onChannel.batchDownload, batchDownload);
  on(onChannel.resourceUpdate, resourceUpdate);
  on(onChannel.batchResourceUpdate, batchResourceUpdate);
  on(onChannel.pauseDownload, (key) => processHandler('pause', key));
  on(onChannel.resumeDownload, (key) => processHandler('resume', key));
  on(onChannel.cancelDownload, (key) => processHandler('cancel', key));
  // A batch is just the single action repeated per key, so each key gets the same checks and state
  // changes as a lone pause.
  on(onChannel.batchPause, (keys) => eachKey(keys, (key) => processHandler('pause', key)));
  on(onChannel.batchResume, (keys) => eachKey(keys, (key) => processHandler('resume', key)));
  on(onChannel.deleteDownload, deleteFileHandler);
  on(onChannel.installDownload, installDownloadHandler);
  on(onChannel.openPath, openPathHandler);
}

/** The window's requests that are answered. */
export function installRequestHandlers(shared: DownloadServiceState, parts: DownloadHandlerParts): void {
  const { deps, store } = shared;
  const { backfillCatalogTags } = parts.requests;
  const { findResourceFilesInUseHandler, deleteResourceFilesHandler, deleteDownloadFileHandler } =
    parts.deletion;
  // The arrow keeps the store as the receiver and drops whatever arguments come with the request.
  deps.registerRequestHandler(handleChannel.getDownloadList, () => store.getterDownloadList());
  deps.registerRequestHandler(handleChannel.hideFinishedHistory, () => store.hideFinishedDownloadHistory());
  // Answers true without touching the store, so asking hides nothing; the delete probe below
  // likewise deletes nothing.
  deps.registerRequestHandler(handleChannel.hideFinishedHistoryProbe, () => true);
  deps.registerRequestHandler(handleChannel.getFilesInUse, findResourceFilesInUseHandler);
  deps.registerRequestHandler(handleChannel.deleteResourceFiles, deleteResourceFilesHandler);
  deps.registerRequestHandler(handleChannel.deleteResourceFilesProbe, () => true);
  deps.registerRequestHandler(handleChannel.backfillCatalogTags, backfillCatalogTags);
  deps.registerRequestHandler(handleChannel.deleteHistoryFile, deleteDownloadFileHandler);
}

/**
 * A payload that is not an array is ignored. Elements are not checked here because processHandler
 * refuses a key that is not a non-empty text and returns, so one bad key does not stop those after
 * it.
 */
function eachKey(keys: readonly DownloadKey[], run: (key: DownloadKey) => void): void {
  if (!Array.isArray(keys)) return;
  for (const key of keys) run(key);
}
