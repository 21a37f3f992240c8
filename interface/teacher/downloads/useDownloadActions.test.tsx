/*
 * Exercises the gated download actions as a screen gets them: a real store with a chosen member,
 * the hook rendered over a fake host, and the host messages recorded by its bridge. The cases
 * follow a call from the gates through the desktop table to the message, then cover batch
 * analytics, the history delete and the install payload. Alerts and analytics events are captured
 * by hooks that the shared recorder registers for the whole file. Some cases use fake timers,
 * which those hooks turn back to real ones after the test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadService } from './DownloadService';
import {
  entryOf,
  recordAnalytics,
  renderWithHost,
  resourceOf,
  storeWith,
  type Member,
} from './downloadTestKit';
import { toExtractPayload } from './extractPayload';
import { internLockedMessage } from '../filters/alertInternLocked';
import { gatedDownloadActions, useDownloadActions, type DownloadGates } from './useDownloadActions';
import type { DownloadActions } from './useDownloadActions';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';

/**
 * Has to be called at the top level, because it registers the `beforeEach` and `afterEach` that
 * install and reset the recorder around every test here.
 */
const { events } = recordAnalytics();
/**
 * A function rather than a value, so that each call reads the events recorded up to that moment.
 */
const downloadStarts = () => events('download_start') as Record<string, unknown>[];

/**
 * Keeps the kit's default level 國小, the same as the intern profile's `educationLevel`, so the
 * intern rules let it through.
 */
const own = resourceOf('國語3上');
/**
 * Differs in `eduCodes` only, which is enough to put it outside the intern's level.
 */
const otherLevel = resourceOf('數學7上', { eduCodes: ['國中'] });
const key = 'D:\\dl\\國語3上.zip';

/**
 * The member must be in the store before the hook's actions are used, since the gates read the
 * store's state at call time. `actions` is the value of the first render; it stays usable because
 * it is memoized on host and store, which do not change here.
 */
async function actionsFor(member: Member) {
  const store = await storeWith(member);
  const rendered = renderWithHost(() => useDownloadActions(), { store });
  return { actions: rendered.result.current, fake: rendered.host.bridge, store };
}

describe('the window download table', () => {
  // Each row gives a name, the call, the expected channel and the expected payload. Entries built
  // separately by `entryOf` still compare equal, because its clock is fixed at 5.
  it.each<[string, (a: DownloadActions) => unknown, string, unknown]>([
    ['download (link)', (a) => a.download({ resource: own, mode: 'link' }), 'startDownload', own],
    ['download (window)', (a) => a.download({ resource: own, mode: 'window' }), 'startDownload', own],
    [
      'multipleFileDownload',
      (a) => a.multipleFileDownload([entryOf(own, key)], 'link'),
      'batchDownload',
      [{ progress: entryOf(own, key).progress, resource: own }],
    ],
    [
      'update',
      (a) => a.update({ filePath: key, filename: own.fileName, resource: own, mode: 'link' }),
      'resourceUpdate',
      { filePath: key, filename: own.fileName, resource: own, mode: 'link' },
    ],
    [
      'multipleFileUpdate, only entries with a key, in order',
      (a) => a.multipleFileUpdate([entryOf(own, key), entryOf(resourceOf('新')), entryOf(own, 'D:\\b.zip')]),
      'batchResourceUpdate',
      [
        { filePath: key, filename: own.file.fileName, resource: own },
        { filePath: 'D:\\b.zip', filename: own.file.fileName, resource: own },
      ],
    ],
    [
      'multipleFileUpdate without keys',
      (a) => a.multipleFileUpdate([entryOf(own)]),
      'batchResourceUpdate',
      [],
    ],
    ['pause', (a) => a.pause(key), 'pauseDownload', key],
    ['resume', (a) => a.resume(key), 'resumeDownload', key],
    ['cancel', (a) => a.cancel(key), 'cancelDownload', key],
    ['multipleFilePause', (a) => a.multipleFilePause([key]), 'batchPause', [key]],
    ['multipleFileResume', (a) => a.multipleFileResume([key]), 'batchResume', [key]],
    [
      'deleteFile',
      (a) => a.deleteFile({ filePath: key, filename: 'a' }),
      'deleteDownload',
      { filePath: key, filename: 'a' },
    ],
    [
      'extract',
      (a) => a.extract(toExtractPayload({ ...entryOf(own, key) })),
      'installDownload',
      toExtractPayload(entryOf(own, key)),
    ],
  ])('%s sends its one host message', async (_name, act, channel, payload) => {
    // A signed-in teacher passes both gates, so what is observed is the table's own behaviour.
    const { actions, fake } = await actionsFor('teacher');
    await act(actions);
    // Comparing the whole list also fails on a second message, not just on a wrong one.
    expect(fake.sent).toEqual([[channel, payload]]);
  });

  // The first two rows use a mode outside `link` and `window`. The third has an entry that was
  // never downloaded, so its install payload carries no usable key.
  it.each([
    ['download', (a: DownloadActions) => a.download({ resource: own, mode: 'print' })],
    ['multipleFileDownload', (a: DownloadActions) => a.multipleFileDownload([entryOf(own)], 'print')],
    ['extract without a key', (a: DownloadActions) => a.extract(toExtractPayload(entryOf(own)))],
  ])('%s sends nothing for what it does not know', async (_name, act) => {
    const { actions, fake } = await actionsFor('teacher');
    await act(actions);
    expect(fake.sent).toEqual([]);
  });

  it('hands the host events to the listeners and the debug output to the console', async () => {
    const { actions, fake } = await actionsFor('teacher');
    const progress = vi.fn();
    const list = vi.fn();
    // Replaces the real console output as well as recording it; the shared `afterEach` restores
    // it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The three subscriptions are made before anything is fired, so each event finds its listener
    // in place.
    actions.downloadProgressListener(progress);
    actions.downloadListChangeListener(list);
    actions.consoleListener();
    fake.fire('downloadProgress', {});
    fake.fire('downloadListChanged', { downloadList: {} });
    fake.fire('debugConsole', 'scan done');
    expect(progress).toHaveBeenCalledWith({});
    expect(list).toHaveBeenCalledWith({ downloadList: {} });
    expect(log).toHaveBeenCalledWith('[host console]', 'scan done');
  });
});

describe('the gates in front of every download', () => {
  // The operations that start or replace a download, each taking the resource under test. The two
  // batch rows put the allowed `own` in front of it, so a locked resource has to refuse the whole
  // batch and not just its own entry.
  const starts: [string, (a: DownloadActions, r: typeof own) => unknown][] = [
    ['download', (a, r) => a.download({ resource: r, mode: 'link' })],
    ['update', (a, r) => a.update({ filePath: key, filename: r.fileName, resource: r, mode: 'link' })],
    ['multipleFileUpdate', (a, r) => a.multipleFileUpdate([entryOf(own, key), entryOf(r, key)])],
    ['multipleFileDownload', (a, r) => a.multipleFileDownload([entryOf(own), entryOf(r)], 'link')],
  ];

  it.each(starts)(
    '%s of a resource outside an intern level alerts once and sends nothing',
    async (_n, start) => {
      // With fake timers, the five seconds below pass at once, and a second alert or a paced
      // analytics event waiting on a timer would show up in the counts.
      vi.useFakeTimers();
      const { actions, fake } = await actionsFor('intern');
      const answer = await start(actions, otherLevel);
      vi.advanceTimersByTime(5000);
      expect(window.alert).toHaveBeenCalledTimes(1);
      expect(window.alert).toHaveBeenCalledWith(internLockedMessage);
      expect(fake.sent).toEqual([]);
      expect(downloadStarts()).toEqual([]);
      // Only `multipleFileDownload` answers with a value, false when refused; the other three give
      // undefined.
      if (answer !== undefined) expect(answer).toBe(false);
    },
  );

  it.each(starts)('%s of the intern own level goes through', async (_n, start) => {
    const { actions, fake } = await actionsFor('intern');
    await start(actions, own);
    expect(window.alert).not.toHaveBeenCalled();
    // One message even for the batch rows: their two entries travel together in a single call.
    expect(fake.sent).toHaveLength(1);
  });

  // The sign-in gate comes first and stops the chain, so the intern rules are not asked and no
  // alert appears beside the dialog.
  it.each(starts)('%s with nobody signed in raises the login dialog instead', async (_n, start) => {
    const { actions, fake, store } = await actionsFor('nobody');
    await start(actions, own);
    expect(store.getState().user.showLoginDialog).toBe(true);
    expect(window.alert).not.toHaveBeenCalled();
    expect(fake.sent).toEqual([]);
  });

  // These members come straight from the service, without a gate, so they work even with nobody
  // signed in.
  it('lets pausing, deleting and installing through without asking', async () => {
    const { actions, fake, store } = await actionsFor('nobody');
    actions.pause(key);
    actions.deleteFile({ filePath: key, filename: 'a' });
    actions.extract(toExtractPayload(entryOf(own, key)));
    expect(fake.sent.map(([c]) => c)).toEqual(['pauseDownload', 'deleteDownload', 'installDownload']);
    expect(store.getState().user.showLoginDialog).toBe(false);
  });

  // An empty list is allowed because `every` holds for no elements, while one locked resource
  // makes the whole list false.
  it('passes an empty batch and a list of allowed resources', async () => {
    const { actions } = await actionsFor('intern');
    expect(actions.ensureInternAllowed([])).toBe(true);
    expect(actions.ensureInternAllowed([own, own])).toBe(true);
    expect(actions.ensureInternAllowed([own, otherLevel])).toBe(false);
  });
});

describe('the analytics of an accepted batch', () => {
  it('sends download_start in groups of four, 600 ms apart, with the entry fields', async () => {
    const { actions } = await actionsFor('teacher');
    // Switched on only after the store and hook are set up, so the clock is controlled just for
    // the pacing.
    vi.useFakeTimers();
    // Nine entries make groups of 4, 4 and 1, due at 0, 600 and 1200 ms.
    const batch = Array.from({ length: 9 }, (_, i) => entryOf(resourceOf(`r${i}`)));
    await expect(actions.multipleFileDownload(batch, 'link')).resolves.toBe(true);
    const indices = () => downloadStarts().map((p) => p.batch_index);
    // The first group is already out when the batch promise resolves; no timer has to run for it.
    expect(indices()).toEqual([0, 1, 2, 3]);
    // One millisecond short of the interval, nothing more may be sent; the next step of 1 ms
    // reaches 600 and releases indices 4 to 7.
    vi.advanceTimersByTime(599);
    expect(indices()).toEqual([0, 1, 2, 3]);
    vi.advanceTimersByTime(1);
    expect(indices()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    vi.advanceTimersByTime(600);
    expect(indices()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The ninth event has index 8, so numbering runs on across the groups instead of starting
    // again in each. `objectContaining` leaves room for further fields.
    expect(downloadStarts()[8]).toEqual(
      expect.objectContaining({
        event_type: '批次下載',
        batch_index: 8,
        edu: '國小',
        subject: '國語',
        category: '教學資源',
        resources_label: '課本',
        resources_sub_label: '第一課',
        resources_url: 'http://files.test/r8.zip',
        resources_name: 'r8.zip',
      }),
    );
  });

  // The kit's file part still says 國語 as its subject, so the missing field shows that the value is
  // taken from the resource's own empty list. The property must be absent, not present as
  // undefined.
  it('leaves out a field without a value', async () => {
    const { actions } = await actionsFor('teacher');
    await actions.multipleFileDownload([entryOf(resourceOf('x', { resources3: [], subjects: [] }))], 'link');
    expect(downloadStarts()[0]).not.toHaveProperty('resources_sub_label');
    expect(downloadStarts()[0]).not.toHaveProperty('subject');
  });

  it('sends none for a batch the service refused as a duplicate', async () => {
    // Only the one member the case calls is given. Both gates below answer true, so the service's
    // `false` is the sole reason for the refusal.
    const refusing = { multipleFileDownload: async () => false } as unknown as DownloadService;
    const gates: DownloadGates = {
      ensureSignedIn: () => true,
      ensureInternAllowed: () => true,
      trackStart: vi.fn(),
    };
    const actions = gatedDownloadActions(refusing, gates);
    await expect(actions.multipleFileDownload([entryOf(own)], 'link')).resolves.toBe(false);
    // Tracking comes after the service's answer, so a refused batch must leave no start events
    // behind.
    expect(gates.trackStart).not.toHaveBeenCalled();
  });
});

describe('the history delete', () => {
  const del = { filePath: key, filename: '國語3上.zip' };

  it('removes the entry through the older delete on a host without the request', async () => {
    const store = await storeWith('teacher');
    // No answers at all stands for a host that does not know the history delete request.
    const host = fakeHostServices({ answers: {} });
    const { result } = renderWithHost(() => useDownloadActions(), { store, host });
    await expect(result.current.deleteDownloadFile(del)).resolves.toEqual({ ok: true });
    // The fallback carries the same file path and name as the request would have.
    expect(host.bridge.sent).toEqual([['deleteDownload', del]]);
  });

  it('answers failed without the older delete when the host has the request but it fails', async () => {
    // Keeps expected error output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await storeWith('teacher');
    const host = fakeHostServices({
      answers: {
        // The request exists here but throws. That has to be told apart from a missing one:
        // falling back would delete the entry although the host had just refused.
        deleteHistoryFile: () => {
          throw new Error('recycle bin refused');
        },
      },
    });
    const { result } = renderWithHost(() => useDownloadActions(), { store, host });
    await expect(result.current.deleteDownloadFile(del)).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(host.bridge.sent).toEqual([]);
  });
});

describe('toExtractPayload', () => {
  it('takes the key, status and times of the progress view and the name and address of the file', () => {
    // `entryOf` with a key gives status `finish`, update time 5 from its fixed clock, and the key;
    // status and size are overwritten so that each expected value can be traced to its source.
    const entry = entryOf(own, key);
    entry.progress.status = 'completed' as never;
    entry.progress.totalBytes = 4096;
    // `remainingBytes` and `keywords` are constants of the payload and do not come from the entry.
    expect(toExtractPayload(entry)).toEqual({
      key,
      filename: '國語3上.zip',
      url: 'http://files.test/國語3上.zip',
      status: 'completed',
      updateTime: 5,
      bytes: 4096,
      remainingBytes: 0,
      keywords: [],
    });
  });
});
