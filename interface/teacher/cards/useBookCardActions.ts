/*
 * Turns clicks on a book card and its drawer into calls on the download facade, the local file
 * services and the host. The main button's meaning depends on sign-in, the web reader id, the kind
 * of host and the download status, tested in that order; the drawer names its action outright.
 * Both share the same helpers for starting a download, opening the program and opening the folder,
 * so their checks stay alike.
 */
import { trackDownloadStart, trackDownloadStatus } from '../../foundation/analytics/gaEvents';
import type { ApiResource } from '../../foundation/api/types';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectIsSignedIn } from '../../foundation/store/selectors';
import { setShowLoginDialog } from '../../foundation/store/userSlice';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { downloadKeyToFolder } from '../../foundation/views/downloadViews';
import { InstalledKind, type InstalledItem } from '../../foundation/views/installedItems';
import type { ProgressView } from '../../foundation/views/progressView';
import { downloadStartParams } from '../downloads/batchAnalytics';
import { DownloadMode } from '../downloads/resourceEntry';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { useLocalFileActions } from '../services/useLocalFileActions';
import { BookCardAction } from './BookCardAction';
import { openInstalledProgram } from './openInstalledProgram';
import { readerBookUrl } from './readerBookUrl';

/** One book as the resource page hands it to its card: the resource and its installed item. */
export interface BookEntry {
  resource: ApiResource;
  file?: InstalledItem | null;
}

export interface BookCardActions {
  onMain(): void;
  onCancel(): void;
  onDrawerAction(action: BookCardAction): void;
}

/**
 * What a book card's buttons and its drawer do. Everything that starts or replaces a download
 * waits for a signed-in member and the intern rules; the rest needs the download's key.
 */
export function useBookCardActions(
  { resource, file }: BookEntry,
  progress: ProgressView,
  webReaderBookId?: string,
): BookCardActions {
  const host = useHostServices();
  const downloads = useDownloadActions();
  const localFiles = useLocalFileActions();
  const signedIn = useAppSelector(selectIsSignedIn);
  const dispatch = useAppDispatch();
  // `key` identifies the download and also serves as its file path when deleting or updating. It
  // may be missing, so the actions that rely on it check it first and otherwise do nothing.
  const { key, status } = progress;
  const fileUrl = resource.file?.url ?? '';
  const statusEvent = (eventType: string) =>
    trackDownloadStatus({ event_type: eventType, resources_url: fileUrl, resources_name: resource.fileName });

  // Signed out, this opens the login dialog and returns false. The click is not remembered, so the
  // member has to press again after signing in.
  const ensureSignedIn = () => {
    if (signedIn) return true;
    dispatch(setShowLoginDialog(true));
    return false;
  };
  const startDownload = () => {
    // The order matters: the intern rules are consulted only for a signed-in member, and the start
    // is tracked only once both checks have passed.
    if (!ensureSignedIn() || !downloads.ensureInternAllowed([resource])) return;
    trackDownloadStart(downloadStartParams(resource, { event_type: '書本卡片下載' }));
    void downloads.download({ resource, mode: DownloadMode.link });
  };
  // Needs no key, since the program is found by matching the resource against a fresh scan.
  // Failures of that scan are caught inside `openInstalledProgram`.
  const openProgram = () => void openInstalledProgram(resource, localFiles);
  const openFolder = () => {
    if (key) localFiles.openPath(downloadKeyToFolder({ key, fileName: resource.fileName }));
  };

  const onMain = () => {
    // This gate stands before every branch, so pausing, resuming and opening from the main button
    // also need a sign-in, unlike the drawer's open and folder actions.
    if (!ensureSignedIn()) return;
    if (webReaderBookId) return host.dialogs.openExternal(readerBookUrl(webReaderBookId));
    // On a web host each press starts a download; the status is not looked at.
    if (host.web) return startDownload();
    // A status without a case here, such as one during installation, leaves the button without
    // effect.
    switch (status) {
      case DownloadStatus.non:
      case DownloadStatus.cancel:
        return startDownload();
      case DownloadStatus.progressing:
        if (!key) return;
        downloads.pause(key);
        return statusEvent('暫停');
      case DownloadStatus.paused:
        if (!key) return;
        downloads.resume(key);
        return statusEvent('繼續');
      case DownloadStatus.finish:
        // A finished Flash book starts its program; any other finished download, including one
        // with no installed item, opens its folder.
        return file?.type === InstalledKind.flash ? openProgram() : openFolder();
    }
  };

  // Cancelling asks for no sign-in, and without a key neither the cancel nor its tracking event is
  // sent.
  const onCancel = () => {
    if (!key) return;
    downloads.cancel(key);
    statusEvent('取消下載');
  };

  const onDrawerAction = (action: BookCardAction) => {
    switch (action) {
      case BookCardAction.delete:
        if (key) downloads.deleteFile({ filePath: key, filename: resource.fileName });
        return;
      case BookCardAction.open:
        return openProgram();
      case BookCardAction.openPath:
        return openFolder();
      case BookCardAction.download:
        return startDownload();
      case BookCardAction.update:
        // The facade's update holds the same sign-in gate and intern rules as a download.
        if (key)
          downloads.update({ filePath: key, filename: resource.fileName, resource, mode: DownloadMode.link });
        return;
    }
  };

  return { onMain, onCancel, onDrawerAction };
}
