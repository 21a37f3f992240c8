import { useHostServices } from '../../foundation/hostServices/useHostServices';
import type { LocalFileActions } from '../../foundation/hostServices/HostServices';

export type { LocalFileActions };

/** The local-file operations of the page's host services. */
export function useLocalFileActions(): LocalFileActions {
  return useHostServices().localFiles;
}
