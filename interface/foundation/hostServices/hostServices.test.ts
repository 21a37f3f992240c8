/*
 * Checks both host tables and the event hub beneath the desktop one. The desktop cases run the
 * real table over a fake bridge, then compare what the bridge recorded as sent, asked or
 * subscribed with what the caller got back. A channel given no answer behaves like a host that
 * lacks the handler, which is how older hosts are imitated, while an answer function that throws
 * stands for a handler that fails. The browser cases need no bridge and look at returned values
 * and at `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RESOURCE } from '../../../protocol/records';
import { createFakeBridge } from '../platform/fakeBridge';
import { copyRightNotice } from './copyRightNotice';
import { createDesktopHostServices } from './desktopHostServices';
import type { HostServices } from './HostServices';
import { webHostServices } from './webHostServices';

/**
 * Two fields are enough behind the cast, because the table forwards a resource without reading it.
 */
const resource = { _id: 'r1', fileName: 'a.pdf' } as RESOURCE;
const del = { filePath: 'C:\\dl\\a.pdf', filename: 'a.pdf' };

/**
 * Each call makes a separate bridge and table, so recorded messages and event subscriptions do not
 * carry over between cases.
 */
function desktop(answers: Parameters<typeof createFakeBridge>[0] = {}) {
  const fake = createFakeBridge(answers);
  return { fake, host: createDesktopHostServices(() => fake.bridge) };
}

// Puts back the console and `window.open` spies, so a silenced log in one case does not hide
// output in the next.
afterEach(() => vi.restoreAllMocks());

describe('the window table', () => {
  // Each row holds a title, the call to make, the channel expected and the payload expected. A new
  // one-way member needs a row here to be covered.
  it.each<[string, (h: HostServices) => void, string, unknown]>([
    ['start', (h) => h.downloads.startDownload(resource), 'startDownload', resource],
    [
      'batch',
      (h) => h.downloads.batchDownload([{ progress: {}, resource }]),
      'batchDownload',
      [{ progress: {}, resource }],
    ],
    [
      'update',
      (h) => h.downloads.updateResource({ ...del, resource }),
      'resourceUpdate',
      { ...del, resource },
    ],
    ['batch update', (h) => h.downloads.batchUpdateResources([]), 'batchResourceUpdate', []],
    ['pause', (h) => h.downloads.pause('k'), 'pauseDownload', 'k'],
    ['resume', (h) => h.downloads.resume('k'), 'resumeDownload', 'k'],
    ['cancel', (h) => h.downloads.cancel('k'), 'cancelDownload', 'k'],
    ['batch pause', (h) => h.downloads.multipleFilePause(['k']), 'batchPause', ['k']],
    ['batch resume', (h) => h.downloads.multipleFileResume(['k']), 'batchResume', ['k']],
    ['delete', (h) => h.downloads.deleteFile(del), 'deleteDownload', del],
    [
      'install',
      (h) => h.downloads.extract({ key: 'k', filename: 'a.pdf', url: 'u' }),
      'installDownload',
      { key: 'k', filename: 'a.pdf', url: 'u' },
    ],
    ['open e-book', (h) => h.localFiles.openDrisken('D:\\b\\Drisken.exe'), 'openEbook', 'D:\\b\\Drisken.exe'],
    ['open flash', (h) => h.localFiles.openFlash('D:\\f.exe'), 'openFlashEbook', 'D:\\f.exe'],
    ['open bank', (h) => h.localFiles.openTiku('D:\\t.exe'), 'openQuestionBank', 'D:\\t.exe'],
    ['open path', (h) => h.localFiles.openPath('D:\\b'), 'openPath', 'D:\\b'],
    ['delete folder', (h) => h.localFiles.deleteDiskFile('D:\\b'), 'deleteInstalledFolder', 'D:\\b'],
    [
      'open address',
      (h) => h.dialogs.openExternal('  https://example.org/a b '),
      'openInBrowser',
      'https://example.org/a%20b',
    ],
    [
      'rights notice',
      (h) => h.dialogs.copyRightAlert(),
      'messageBox',
      { title: '', message: copyRightNotice },
    ],
    ['download update', (h) => h.update.downloadUpdate(), 'downloadUpdate', undefined],
    ['install update', (h) => h.update.installUpdate(), 'installUpdate', undefined],
    ['education-cloud login', (h) => h.settings.startEduCloudLogin(), 'eduCloudLogin', undefined],
  ])('%s sends its one-way message', (_name, act, channel, payload) => {
    const { fake, host } = desktop();
    act(host);
    // Comparing the whole record also proves that the call sent exactly one message and no extra
    // one.
    expect(fake.sent).toEqual([[channel, payload]]);
  });

  it.each([
    [
      'an install payload without a key',
      (h: HostServices) => h.downloads.extract({ key: '', filename: 'a', url: 'u' }),
    ],
    ['a file address', (h: HostServices) => h.dialogs.openExternal('file:///C:/Windows/system32')],
    ['a script address', (h: HostServices) => h.dialogs.openExternal('javascript:alert(1)')],
  ])('sends nothing for %s', (_name, act) => {
    // The two refused addresses log a warning, which is silenced to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, host } = desktop();
    act(host);
    expect(fake.sent).toEqual([]);
  });

  it('takes a probe as yes only for exactly true, and a failed probe as no', async () => {
    // The string "yes" is truthy but not `true`, so it tells a strict comparison from a loose one.
    const { fake, host } = desktop({
      hideFinishedHistoryProbe: true,
      deleteResourceFilesProbe: 'yes' as never,
    });
    await expect(host.downloads.canHideFinishedDownloadHistory()).resolves.toBe(true);
    await expect(host.localFiles.canDeleteResourceFiles()).resolves.toBe(false);
    // Taking the answer away makes the same probe reject, which must come out as false and not as
    // an error.
    fake.unanswer('hideFinishedHistoryProbe');
    await expect(host.downloads.canHideFinishedDownloadHistory()).resolves.toBe(false);
  });

  it('deletes a history file through the older message only on a host without the request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A refusal is a normal answer, so it must reach the caller unchanged, with its own reason,
    // and must not trigger the fallback.
    const answered = desktop({ deleteHistoryFile: { ok: false, reason: 'inUse' } });
    await expect(answered.host.downloads.deleteDownloadFile(del)).resolves.toEqual({
      ok: false,
      reason: 'inUse',
    });
    expect(answered.fake.requestsOn('deleteHistoryFile')).toEqual([del.filePath]);

    // With no answers configured the request finds no handler, the one case in which the older
    // message goes out.
    const older = desktop();
    await expect(older.host.downloads.deleteDownloadFile(del)).resolves.toEqual({ ok: true });
    expect(older.fake.sent).toEqual([['deleteDownload', del]]);

    // The handler exists here but throws, so the result is a failure.
    const failing = desktop({
      deleteHistoryFile: () => {
        throw new Error('disk on fire');
      },
    });
    await expect(failing.host.downloads.deleteDownloadFile(del)).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
    // No fallback message may follow a real failure; otherwise a delete that had just been
    // reported as failed would be asked for again by another route.
    expect(failing.fake.sent).toEqual([]);
  });

  it('answers the local-file queries as lists, with a failed in-use query as none in use', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Most of these answers have the wrong shape on purpose: a string and an object where lists
    // belong, and null for the catalog. The 0 from the tag request is there to show that its value
    // does not matter.
    const { fake, host } = desktop({
      getDisks: ['C:', 'D:'],
      getEbookList: 'not a list' as never,
      getFileCatalog: null as never,
      getFilesInUse: { a: 1 } as never,
      backfillCatalogTags: 0,
    });
    await expect(host.localFiles.getDisks()).resolves.toEqual(['C:', 'D:']);
    await expect(host.localFiles.getDriskenFiles()).resolves.toEqual([]);
    await expect(host.localFiles.getFileCatalog()).resolves.toEqual({});
    await expect(host.localFiles.findResourceFilesInUse(['k'])).resolves.toEqual([]);
    await expect(host.localFiles.updateFileCatalogTagLists([{ key: 'k' }])).resolves.toBe(true);
    // From here the same two requests reject, so the following lines cover failure where the
    // earlier ones covered odd answers.
    fake.unanswer('getFilesInUse');
    fake.unanswer('backfillCatalogTags');
    await expect(host.localFiles.findResourceFilesInUse(['k'])).resolves.toEqual([]);
    await expect(host.localFiles.updateFileCatalogTagLists([{ key: 'k' }])).resolves.toBe(false);
    // The queries whose failure the screens show reject.
    await expect(host.localFiles.deleteResourceFiles(['k'])).rejects.toThrow(/No handler registered for/);
    // No answer was set for this channel, so the rejection comes straight from the bridge, with no
    // fallback value in between.
    await expect(host.downloads.getDownloadList()).rejects.toThrow(/No handler registered for/);
    await expect(host.localFiles.getTikuFiles()).rejects.toThrow(/No handler registered for/);
  });

  it('fires the requests nobody waits for without failing on a host that lacks them', async () => {
    // Kept as a variable because the number of warnings is checked at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, host } = desktop({
      rememberUsername: () => {
        throw new Error('store locked');
      },
    });
    host.settings.setRememberedUsername('王老師');
    host.settings.deleteRememberedUsername();
    host.settings.setBaseDownloadPathSetting({ type: 'D:' });
    host.connectivity.rememberOfflineName('王老師');
    host.connectivity.clearOfflineDisplayName();
    // The calls return no promise to wait on, so a zero timer lets their pending rejections settle
    // before the warnings are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.requests).toEqual([
      ['rememberUsername', '王老師'],
      ['forgetUsername', undefined],
      ['setDownloadFolder', 'D:'],
      ['rememberOfflineName', '王老師'],
      ['forgetOfflineName', undefined],
    ]);
    // Five requests went out, but only the one whose handler threw is logged; the other four
    // merely lack a handler and stay silent.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('hands every download-settings listener the event through one subscription', () => {
    const { fake, host } = desktop();
    const heard: unknown[] = [];
    host.settings.getBaseDownloadPathSetting((s) => heard.push(['a', s]));
    host.settings.getBaseDownloadPathSetting((s) => heard.push(['b', s]));
    const setting = { path: 'C:\\x', isOpen: true, type: 'SYSTEM' } as const;
    fake.fire('openDownloadSettings', setting);
    expect(heard).toEqual([
      ['a', setting],
      ['b', setting],
    ]);
    // Two listeners, one entry: the second joined the set that the first had created.
    expect(fake.subscriptions).toEqual(['openDownloadSettings']);
  });

  it('answers the version from a host without the query as nothing', async () => {
    await expect(desktop({ getAppVersion: '3.1.0' }).host.update.getAppVersion()).resolves.toBe('3.1.0');
    // A missing handler resolves to undefined here, whereas the download list in the case above
    // rejects.
    await expect(desktop().host.update.getAppVersion()).resolves.toBeUndefined();
  });

  it('fails a one-way message when the page has no bridge at all', () => {
    // The table is built without complaint; the error appears only when a member reaches for the
    // bridge.
    const host = createDesktopHostServices(() => undefined);
    expect(() => host.downloads.pause('k')).toThrow(/no desktop bridge/);
  });
});

describe('the browser table', () => {
  it('answers every host question empty and sends nothing', async () => {
    const h = webHostServices;
    // `Promise.all` keeps the order of the calls, so the twelve expected values below line up with
    // them one by one. Insert a call and its answer at the same position.
    await expect(
      Promise.all([
        h.localFiles.getDisks(),
        h.localFiles.getDriskenFiles(),
        h.localFiles.getFileCatalog(),
        h.localFiles.findResourceFilesInUse(['k']),
        h.localFiles.canDeleteResourceFiles(),
        h.localFiles.updateFileCatalogTagLists([]),
        h.localFiles.deleteResourceFiles(['a', 'b']),
        h.downloads.getDownloadList(),
        h.downloads.hideFinishedDownloadHistory(),
        h.downloads.canHideFinishedDownloadHistory(),
        h.downloads.deleteDownloadFile(del),
        h.update.getAppVersion(),
      ]),
    ).resolves.toEqual([
      [],
      [],
      {},
      [],
      false,
      false,
      [
        { key: 'a', ok: false, reason: 'failed' },
        { key: 'b', ok: false, reason: 'failed' },
      ],
      undefined,
      0,
      false,
      { ok: true },
      undefined,
    ]);
    expect(() => {
      h.downloads.pause('k');
      h.downloads.extract({ key: 'k', filename: 'a', url: 'u' });
      h.settings.setBaseDownloadPathSetting({ type: 'D:' });
      h.connectivity.clearOfflineDisplayName();
      // The trailing call also runs the returned stop function, so unsubscribing is shown to work
      // without a host.
      h.events.listen('discBoxReload', () => {})();
    }).not.toThrow();
  });

  // A null in the second column means that no tab may open. The first row also shows that
  // surrounding spaces are trimmed.
  it.each([
    [' https://example.org/x ', 'https://example.org/x'],
    ['javascript:alert(1)', null],
    ['/relative/page', null],
  ])('opens %j in a new tab only when it is a web address', (address, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    webHostServices.dialogs.openExternal(address);
    // The full call list is compared, so a refused address must leave it empty, and an accepted
    // one must carry the window features too.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : []);
  });
});

describe('host events', () => {
  it('subscribes the bridge once per channel and delivers to the listeners present', () => {
    const { fake, host } = desktop();
    const heard: string[] = [];
    const stopA = host.events.listen('updateState', (m) => heard.push(`a:${m.state}`));
    host.events.listen('updateState', (m) => heard.push(`b:${m.state}`));
    fake.fire('updateState', { state: 'checking' } as never);
    // Removes only the first listener; the channel stays subscribed on the bridge.
    stopA();
    fake.fire('updateState', { state: 'updateAvailable' } as never);
    // Joins after two events have passed and must not receive them late, since the hub stores no
    // past events.
    const stopC = host.events.listen('updateState', (m) => heard.push(`c:${m.state}`));
    fake.fire('updateState', { state: 'downloaded' } as never);
    stopC();
    // The first event reaches a and b, the second only b, and the third b and then c, in the order
    // they began listening.
    expect(heard).toEqual(['a:checking', 'b:checking', 'b:updateAvailable', 'b:downloaded', 'c:downloaded']);
    expect(fake.subscriptions).toEqual(['updateState']);
  });

  it('keeps delivering to the others when one listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fake, host } = desktop();
    const heard: number[] = [];
    // Registered first on purpose: if its error escaped the delivery loop, the listener after it
    // would hear nothing.
    host.events.listen('discBoxReload', () => {
      throw new Error('boom');
    });
    host.events.listen('discBoxReload', () => heard.push(1));
    fake.fire('discBoxReload');
    expect(heard).toEqual([1]);
  });
});
