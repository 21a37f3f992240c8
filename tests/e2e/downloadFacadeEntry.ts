/**
 * Runs inside the window's page in the download-facade test: the window's download facade over
 * the page's own bridge, with a signed-in teacher in a store of its own, and the list watcher's
 * install rule on the host's list events. Every one-way message the facade sends is recorded.
 */
import type { RESOURCE } from '../../protocol/records';
import { pelmarV3Api } from '../../interface/foundation/api/pelmarV3Api';
import { vemoHalvornApi } from '../../interface/foundation/api/otherApis';
import { createDesktopHostServices } from '../../interface/foundation/hostServices/desktopHostServices';
import { pageHostBridge, type HostBridge } from '../../interface/foundation/platform/hostBridge';
import { createAppStore } from '../../interface/foundation/store/appStore';
import { initialOwnInfo } from '../../interface/foundation/store/userSlice';
import { downloadListNormalize } from '../../interface/foundation/store/downloadListNormalize';
import { createDesktopDownloadService } from '../../interface/teacher/downloads/desktopDownloadService';
import { gatedDownloadActions, storeGates } from '../../interface/teacher/downloads/useDownloadActions';
import { checkExtractPayload } from '../../interface/teacher/services/checkExtractPayload';
import { newlyCompletedPayloads } from '../../interface/teacher/services/useAutoExtractOnComplete';

/**
 * The test reads this same array through `downloadFacade.sent`, so the entries stand in the order
 * they were made.
 */
const sent: [string, unknown][] = [];
const page = pageHostBridge();
if (!page) throw new Error('no bridge in this page');
/**
 * Calls and subscriptions pass straight through; one-way messages are noted first and then
 * forwarded with all their arguments, though the record keeps just the first argument.
 */
const recording: HostBridge = {
  invoke: page.invoke,
  on: page.on,
  send: (channel, ...arg) => {
    sent.push([channel, arg[0]]);
    page.send(channel, ...arg);
  },
};

const store = createAppStore();
/**
 * The locked alert lands in `sent` as well, so a download refused for that reason shows up in the
 * test's comparison instead of passing silently.
 */
const actions = gatedDownloadActions(
  createDesktopDownloadService(createDesktopHostServices(() => recording)),
  storeGates(store, () => sent.push(['internLockedAlert', null])),
);

/**
 * The map lives outside the listener, so each list event works with what the earlier ones left in
 * it.
 */
const lastStatus = new Map<string, string>();
actions.downloadListChangeListener((downloadStore) => {
  // Flattens path and format into one row per file: `{p: {pdf: r1, zip: r2}}` gives two rows, both
  // with path `p`. The record is spread last, so a field of its own named `path` or `fileFormat`
  // would win.
  const entries = Object.entries(downloadListNormalize(downloadStore?.downloadList)).flatMap(
    ([path, formats]) =>
      Object.entries(formats).map(([fileFormat, record]) => ({ path, fileFormat, ...record })),
  );
  for (const payload of newlyCompletedPayloads(entries, lastStatus))
    if (checkExtractPayload(payload)) actions.extract(payload);
});

async function signIn(): Promise<void> {
  // Both answers are put straight into the query cache, with no request to a service. The
  // `undefined` argument is part of the cache key, so it must match the argument the readers use.
  // Both writes are awaited, so a download after `signIn` finds them in place.
  await store.dispatch(
    pelmarV3Api.util.upsertQueryData('getOwnInfo', undefined, {
      err: 0,
      msg: '',
      data: { ...initialOwnInfo, _id: 'u1', username: 't1', name: '王老師', authority: 'TEACHER' },
    } as never),
  );
  await store.dispatch(
    vemoHalvornApi.util.upsertQueryData('getProfile', undefined, {
      err: 0,
      data: { identity: 'TEACHER', identities: ['TEACHER'] },
    } as never),
  );
}

// Names inside the bundle stay local to its function; this assignment is what lets the test reach
// them.
Object.assign(window, {
  downloadFacade: {
    sent,
    signIn,
    download: (resource: RESOURCE) => actions.download({ resource, mode: 'link' }),
    loginDialogShown: () => store.getState().user.showLoginDialog,
  },
});
