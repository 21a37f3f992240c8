import { openableWebAddress } from '../../../protocol/webAddress';
import { webHostServices } from '../../foundation/hostServices/webHostServices';
import type { HostServices } from '../../foundation/hostServices/HostServices';
import { openResourceUrl } from '../../foundation/formats/browserDownload';
import { sanitizeFileName } from '../../foundation/formats/sanitizeFileName';
import { isAndroid, isIOS } from '../../foundation/platform/detect';
import { pageStreamSaver } from '../batchZip/serviceWorkerStreamSaver';
import { startBatchZipDownload } from '../batchZip/startBatchZipDownload';
import type { DownloadService } from './DownloadService';
import { hostDownloadMembers } from './desktopDownloadService';
import { DownloadMode, type ResourceEntry } from './resourceEntry';
import { streamSave } from './streamSave';
import { webDownloadRoute, type BrowserKind } from './webDownloadRoute';

/** Hands a batch to the browser's one-ZIP download; exactly false when it refuses a duplicate. */
export type BatchZipStarter = (entries: ResourceEntry[]) => boolean | Promise<boolean>;

export interface WebDownloadDeps {
  browser: BrowserKind;
  /** Opens an address in a new tab. */
  openTab: (url: string) => void;
  openResourceUrl: (file: { url: string; name?: string | null }) => void;
  streamSave: (url: string, fileName: string) => Promise<void>;
  startBatchZipDownload: BatchZipStarter;
}

const openTab = (url: string) => {
  const address = openableWebAddress(url);
  if (address) window.open(address, '_blank', 'noopener,noreferrer');
  else console.warn('[download] refused to open a non-web address');
};

const pageDeps = (): WebDownloadDeps => ({
  browser: { isIOS, isAndroid },
  openTab,
  openResourceUrl,
  // The batch ZIP's stream-to-file saver: the bytes go to disk as they come, and are held in
  // memory only where no saver worker can run.
  streamSave: (url, fileName) => streamSave(url, fileName, { saver: pageStreamSaver() }),
  startBatchZipDownload,
});

/** The browser's table: downloads through the browser, and nothing of the host's. */
export function createWebDownloadService(
  host: HostServices = webHostServices,
  over: Partial<WebDownloadDeps> = {},
): DownloadService {
  const deps = { ...pageDeps(), ...over };
  return {
    ...hostDownloadMembers(host),
    download: async ({ resource, mode }) => {
      const url = resource.file?.url ?? '';
      switch (webDownloadRoute(mode, deps.browser)) {
        case 'tab':
          deps.openTab(url);
          return;
        case 'resourceUrl':
          deps.openResourceUrl({ url, name: resource.fileName });
          return;
        case 'streamSave':
          await deps.streamSave(url, sanitizeFileName(String(resource.fileName ?? '').trim()));
          return;
        case 'none':
          return;
      }
    },
    multipleFileDownload: async (entries, mode) => {
      if (mode === DownloadMode.link) return deps.startBatchZipDownload(entries);
      for (const { resource } of entries) deps.openTab(resource.file?.url ?? '');
      return true;
    },
    update: () => {},
    multipleFileUpdate: () => {},
  };
}

/** The page's browser table. */
export const webDownloadService: DownloadService = createWebDownloadService();
