/**
 * Runs inside a plain browser's page of the site in the batch-ZIP test: the browser's download
 * table as the page builds it, so a link batch goes through the one-ZIP download and its saver.
 */
import type { RESOURCE } from '../../protocol/records';
import { createWebDownloadService } from '../../interface/teacher/downloads/webDownloadService';
import { toProgressView } from '../../interface/foundation/views/progressView';

const service = createWebDownloadService();

Object.assign(window, {
  batchZip: {
    start: (resources: RESOURCE[]) =>
      service.multipleFileDownload(
        resources.map((resource) => ({ resource, progress: toProgressView({}) })),
        'link',
      ),
    /** The batch events handed to the page's analytics tag so far. */
    events: () =>
      Array.from((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [])
        .map((args) => Array.from(args))
        .filter(([kind, name]) => kind === 'event' && String(name).startsWith('batch_zip_'))
        .map(([, name, params]) => ({ name, params })),
  },
});
