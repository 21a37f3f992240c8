import { trackDownloadAllStart } from '../../foundation/analytics/gaEvents';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { selectAccess } from '../../foundation/shell/resolveAccess';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { addTotalDownloadingItem } from '../../foundation/store/resourceSlice';
import { selectIsSignedIn } from '../../foundation/store/selectors';
import { setShowLoginDialog } from '../../foundation/store/userSlice';
import { exceedsBatchZipLimit } from '../batchZip/exceedsBatchZipLimit';
import { DownloadMode } from '../downloads/resourceEntry';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { alertInternLocked } from '../filters/alertInternLocked';
import { isResourceAllowed } from '../filters/internRules';
import { downloadAllStartParams } from './downloadAllStartParams';
import type { GroupEntry } from './groupEntry';
import type { GroupSummary } from './groupSummary';

export interface GroupItemActions {
  goTo(): void;
  openSingle(): void;
  downloadAll(): Promise<void>;
  update(): void;
  pause(): void;
  resume(): void;
}

const keysOf = (entries: readonly GroupEntry[]) =>
  entries.flatMap(({ progress }) => (progress.key ? [progress.key] : []));

/**
 * What a group item's buttons do. Every group action waits for a signed-in member, then refuses a
 * group holding any file the member may not use; "前往" needs only the lock test.
 */
export function useGroupItemActions({
  entries,
  summary,
  labelSeries,
  openSingleDownload,
  showLimitDialog,
}: {
  entries: readonly GroupEntry[];
  summary: GroupSummary;
  labelSeries: readonly [string, string];
  openSingleDownload: () => void;
  showLimitDialog: () => void;
}): GroupItemActions {
  const host = useHostServices();
  const downloads = useDownloadActions();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsSignedIn);
  const access = useAppSelector(selectAccess);
  const locked = entries.filter(({ resource }) => !isResourceAllowed(access, resource));

  const gate = () => {
    if (!signedIn) {
      dispatch(setShowLoginDialog(true));
      return false;
    }
    if (locked.length > 0) {
      alertInternLocked();
      return false;
    }
    return true;
  };

  return {
    goTo: () => {
      if (locked.length > 0) return alertInternLocked();
      const url = entries[0]?.resource.file?.url;
      // openExternal opens web addresses only.
      if (url) host.dialogs.openExternal(url);
    },
    openSingle: () => {
      if (!signedIn) {
        dispatch(setShowLoginDialog(true));
        return;
      }
      if (entries.length > 0 && locked.length === entries.length) return alertInternLocked();
      openSingleDownload();
    },
    downloadAll: async () => {
      if (!gate()) return;
      if (exceedsBatchZipLimit(entries, host.web)) return showLimitDialog();
      const taken = await downloads.multipleFileDownload([...entries], DownloadMode.link);
      if (!taken) return;
      trackDownloadAllStart(downloadAllStartParams(entries[0]?.resource));
      dispatch(addTotalDownloadingItem([labelSeries[0], labelSeries[1]]));
    },
    update: () => {
      if (gate()) downloads.multipleFileUpdate(summary.old);
    },
    pause: () => {
      if (gate()) downloads.multipleFilePause(keysOf(entries));
    },
    resume: () => {
      if (gate()) downloads.multipleFileResume(keysOf(entries));
    },
  };
}
