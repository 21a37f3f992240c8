import { useEffect } from 'react';
import type { FileCatalog, ProgressMap } from '../../protocol/records';
import type { HostServices } from '../foundation/hostServices/HostServices';
import { useHostServices } from '../foundation/hostServices/useHostServices';
import { useAppDispatch, type AppDispatch } from '../foundation/store/appStore';
import {
  discBoxReloaded,
  setDriskenFiles,
  setFileCatalog,
  setFlashFiles,
  setLocalFilesBusy,
  setTikuFiles,
} from '../foundation/store/fileSlice';
import { downloadListFromEvent, setDownloadList, setProgressList } from '../foundation/store/resourceSlice';
import { isJsonRecord, textList } from '../foundation/platform/bridgeValues';
import { coalescePerFrame, pacedFrames, type FrameScheduler } from './coalescePerFrame';

/** The least time between two progress updates of the store. */
export const PROGRESS_UPDATE_GAP_MS = 200;

/**
 * The page's one feed from the host into the store: every list and flag the host sends, plus the
 * download list and the catalogue read once when the window starts. Components read the store;
 * none subscribes to these events itself. Answers a function that stops the feed.
 *
 * Each progress step of each download brings the whole table, twenty downloads some eighty a
 * second: the store takes only the latest table of an animation frame, one at most every 200 ms
 * (`frame`).
 */
export function startHostEvents(
  host: HostServices,
  dispatch: AppDispatch,
  frame: FrameScheduler = pacedFrames(PROGRESS_UPDATE_GAP_MS),
): () => void {
  if (host.web) return () => {};
  const { events } = host;
  const progress = coalescePerFrame((table: ProgressMap) => dispatch(setProgressList(table)), frame);
  // An event is newer than the start-up read it overtook, so the read's late answer is dropped.
  let listHeard = false;
  let catalogHeard = false;
  const stops = [
    events.listen('downloadListChanged', (store) => {
      listHeard = true;
      // The table sent before this change goes in first, so the store sees the host's order.
      progress.flush();
      dispatch(setDownloadList(downloadListFromEvent(store)));
    }),
    events.listen('downloadProgress', (table) =>
      progress.push(isJsonRecord(table) ? table : ({} as ProgressMap)),
    ),
    events.listen('fileCatalogChanged', (catalog) => {
      catalogHeard = true;
      dispatch(setFileCatalog(isJsonRecord(catalog) ? catalog : ({} as FileCatalog)));
    }),
    events.listen('ebookListChanged', (paths) => dispatch(setDriskenFiles(textList(paths)))),
    events.listen('flashEbookListChanged', (paths) => dispatch(setFlashFiles(textList(paths)))),
    events.listen('questionBankListChanged', (paths) => dispatch(setTikuFiles(textList(paths)))),
    events.listen('discBoxReload', () => dispatch(discBoxReloaded())),
    events.listen('localFilesBusy', (flag) => dispatch(setLocalFilesBusy(flag))),
    // An unpackaged host reports its scan here for the developer.
    events.listen('debugConsole', (data) => console.log(data)),
  ];

  host.downloads
    .getDownloadList()
    .then((list) => {
      if (!listHeard) dispatch(setDownloadList(isJsonRecord(list) ? list : {}));
    })
    .catch((error: unknown) => console.error('[host-events] download list read failed:', error));
  host.localFiles
    .getFileCatalog()
    .then((catalog) => {
      if (!catalogHeard) dispatch(setFileCatalog(catalog));
    })
    .catch((error: unknown) => console.error('[host-events] file catalogue read failed:', error));

  return () => {
    stops.forEach((stop) => stop());
    progress.stop();
  };
}

/** Runs the feed for as long as the application's root is mounted: once per page load. */
export function useHostEventsFeed(): void {
  const host = useHostServices();
  const dispatch = useAppDispatch();
  useEffect(() => startHostEvents(host, dispatch), [host, dispatch]);
}

/** The feed as an element, for a root that renders no hooks of its own. */
export function HostEventsFeed(): null {
  useHostEventsFeed();
  return null;
}
