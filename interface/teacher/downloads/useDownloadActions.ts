import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { RESOURCE } from '../../../protocol/records';
import { trackDownloadStart } from '../../foundation/analytics/gaEvents';
import type { HostServices } from '../../foundation/hostServices/HostServices';
import { pageHostServices, useHostServices } from '../../foundation/hostServices/useHostServices';
import { selectAccess } from '../../foundation/shell/resolveAccess';
import type { AppStore } from '../../foundation/store/appStore';
import { selectIsSignedIn } from '../../foundation/store/selectors';
import { setShowLoginDialog } from '../../foundation/store/userSlice';
import { alertInternLocked } from '../filters/alertInternLocked';
import { isResourceAllowed } from '../filters/internRules';
import { trackBatchDownloadStarts, type DownloadStartParams } from './batchAnalytics';
import { createDesktopDownloadService, desktopDownloadService } from './desktopDownloadService';
import type { DownloadService } from './DownloadService';
import type { DownloadMode, ResourceEntry } from './resourceEntry';
import { createWebDownloadService, webDownloadService } from './webDownloadService';

export interface DownloadActions extends Omit<DownloadService, 'multipleFileDownload'> {
  /** True when every resource may be downloaded by this member; else the lock alert, once. */
  ensureInternAllowed(resources: readonly RESOURCE[]): boolean;
  /** False when refused (not signed in, intern lock, duplicate batch); true once started. */
  multipleFileDownload(entries: ResourceEntry[], mode: DownloadMode | (string & {})): Promise<boolean>;
}

export interface DownloadGates {
  /** Raises the login-required dialog when nobody is signed in; true when someone is. */
  ensureSignedIn(): boolean;
  ensureInternAllowed(resources: readonly RESOURCE[]): boolean;
  trackStart(params: DownloadStartParams): void;
}

/** The gates over the store: the sign-in first, then the intern rules. */
export function storeGates(store: AppStore, alert: () => void = alertInternLocked): DownloadGates {
  return {
    ensureSignedIn: () => {
      if (selectIsSignedIn(store.getState())) return true;
      store.dispatch(setShowLoginDialog(true));
      return false;
    },
    ensureInternAllowed: (resources) => {
      const access = selectAccess(store.getState());
      if (resources.every((resource) => isResourceAllowed(access, resource))) return true;
      alert();
      return false;
    },
    trackStart: (params) => trackDownloadStart(params),
  };
}

/**
 * A service with the gates in front of everything that starts or replaces a download, and the
 * paced analytics of an accepted batch. Pausing, deleting, installing and the queries pass as
 * they are.
 */
export function gatedDownloadActions(service: DownloadService, gates: DownloadGates): DownloadActions {
  const allowed = (resources: readonly RESOURCE[]) =>
    gates.ensureSignedIn() && gates.ensureInternAllowed(resources);
  return {
    ...service,
    ensureInternAllowed: gates.ensureInternAllowed,
    download: async (argument) => {
      if (allowed([argument.resource])) await service.download(argument);
    },
    update: (payload) => {
      if (allowed([payload.resource])) service.update(payload);
    },
    multipleFileUpdate: (entries) => {
      if (allowed(entries.map((e) => e.resource))) service.multipleFileUpdate(entries);
    },
    multipleFileDownload: async (entries, mode) => {
      const resources = entries.map((e) => e.resource);
      if (!allowed(resources)) return false;
      if ((await service.multipleFileDownload(entries, mode)) === false) return false;
      trackBatchDownloadStarts(resources, gates.trackStart);
      return true;
    },
  };
}

/** The table for a host services set; the page's own tables are made once. */
export function downloadServiceFor(host: HostServices): DownloadService {
  if (host === pageHostServices) return host.web ? webDownloadService : desktopDownloadService;
  return host.web ? createWebDownloadService(host) : createDesktopDownloadService(host);
}

/** The download operations of this page, gated. */
export function useDownloadActions(): DownloadActions {
  const host = useHostServices();
  const store = useStore() as AppStore;
  return useMemo(() => gatedDownloadActions(downloadServiceFor(host), storeGates(store)), [host, store]);
}
