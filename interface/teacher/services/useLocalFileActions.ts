import { useMemo } from 'react';
import type { FileCatalog } from '../../../protocol/records';
import { desktopHostServices } from '../../foundation/hostServices/desktopHostServices';
import type { HostLocalFiles, HostServices } from '../../foundation/hostServices/HostServices';
import { pageHostServices, useHostServices } from '../../foundation/hostServices/useHostServices';
import { webHostServices } from '../../foundation/hostServices/webHostServices';

/**
 * The operations on installed content and downloaded files: the host's queries and requests, and
 * listeners of its scan results. Each listener call adds one for the page's life.
 */
export interface LocalFileService extends HostLocalFiles {
  driskenFilesChangeListener(listener: (paths: string[]) => void): void;
  tikuFilesChangeListener(listener: (paths: string[]) => void): void;
  flashFilesChangeListener(listener: (paths: string[]) => void): void;
  fileCatalogChangeListener(listener: (catalog: FileCatalog) => void): void;
  /** Called, without arguments, when the host has finished removing an installed folder. */
  reloadMyCDCase(listener: () => void): void;
}

/** The local-file table of a host services set; in a browser every member answers empty. */
export function createLocalFileService({ localFiles, events }: HostServices): LocalFileService {
  return {
    ...localFiles,
    driskenFilesChangeListener: (listener) => void events.listen('ebookListChanged', listener),
    tikuFilesChangeListener: (listener) => void events.listen('questionBankListChanged', listener),
    flashFilesChangeListener: (listener) => void events.listen('flashEbookListChanged', listener),
    fileCatalogChangeListener: (listener) => void events.listen('fileCatalogChanged', listener),
    reloadMyCDCase: (listener) => void events.listen('discBoxReload', () => listener()),
  };
}

export const desktopLocalFileService: LocalFileService = createLocalFileService(desktopHostServices);
export const webLocalFileService: LocalFileService = createLocalFileService(webHostServices);

/** The local-file operations of this page (`getDisks` included, for the download-folder dialog). */
export function useLocalFileActions(): LocalFileService {
  const host = useHostServices();
  return useMemo(() => {
    if (host === pageHostServices) return host.web ? webLocalFileService : desktopLocalFileService;
    return createLocalFileService(host);
  }, [host]);
}
