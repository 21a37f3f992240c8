/*
 * Checks the local-file operations that the hook hands a component, once over a desktop host and
 * once over a browser one. Each call of `localFiles` builds a fake host and renders the hook under
 * it; a test then calls members of the returned table. What the host would say is played by firing
 * a channel on the fake or by giving it answers, and what the page did is read from the messages,
 * requests and subscriptions the fake recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventChannel } from '../../../protocol/channels';
import type { FakeAnswers } from '../../foundation/platform/fakeBridge';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderWithHost, storeWith } from '../downloads/downloadTestKit';
import { useLocalFileActions, type LocalFileService } from './useLocalFileActions';

/**
 * The table is read once, after the render, and `fake` is the bridge of the same host, so whatever
 * `files` sends shows up there. With no `answers` the host handles none of the requests.
 */
async function localFiles({ web = false, answers = {} }: { web?: boolean; answers?: FakeAnswers } = {}) {
  const host = fakeHostServices({ web, answers });
  const { result } = renderWithHost(() => useLocalFileActions(), { store: await storeWith('nobody'), host });
  return { files: result.current, fake: host.bridge };
}

describe('the window local-file table', () => {
  it.each<[keyof LocalFileService, EventChannel, unknown, unknown[]]>([
    ['driskenFilesChangeListener', 'ebookListChanged', ['C:\\vemo\\Drisken\\b\\Drisken\\cover.jpg'], []],
    ['tikuFilesChangeListener', 'questionBankListChanged', ['D:\\Orvande\\q\\Exam.exe'], []],
    ['flashFilesChangeListener', 'flashEbookListChanged', ['D:\\f.jpg'], []],
    ['fileCatalogChangeListener', 'fileCatalogChanged', { k: { key: 'k' } }, []],
    ['reloadMyCDCase', 'discBoxReload', undefined, []],
  ])('%s hears %s', async (member, channel, payload) => {
    const { files, fake } = await localFiles();
    const listener = vi.fn();
    // The members take listeners with different parameters, so the cast gives them one signature
    // that a single mock fits.
    (files[member] as (l: typeof listener) => void)(listener);
    fake.fire(channel, ...([payload] as never[]));
    // `reloadMyCDCase` wraps its listener, so the payload fired on the channel must not reach it:
    // the argument list has to be empty. The others pass the payload on.
    if (member === 'reloadMyCDCase') expect(listener).toHaveBeenCalledWith();
    else expect(listener).toHaveBeenCalledWith(payload);
  });

  it('sends the open and delete requests with the path', async () => {
    const { files, fake } = await localFiles();
    files.openDrisken('C:\\b\\reader.exe');
    files.openFlash('C:\\f\\Vemo_index.exe');
    files.openTiku('D:\\Orvande\\q\\Exam.exe');
    files.openPath('D:\\dl');
    files.deleteDiskFile('C:\\vemo\\Drisken\\b');
    // The whole list is compared, so order counts and an extra message fails the test.
    expect(fake.sent).toEqual([
      ['openEbook', 'C:\\b\\reader.exe'],
      ['openFlashEbook', 'C:\\f\\Vemo_index.exe'],
      ['openQuestionBank', 'D:\\Orvande\\q\\Exam.exe'],
      ['openPath', 'D:\\dl'],
      ['deleteInstalledFolder', 'C:\\vemo\\Drisken\\b'],
    ]);
  });

  it('reads a host that lacks the newer requests as "no", and a failing one as the rule says', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without answers the three softer operations fall back to `false`, `false` and `[]`, but
    // deletion rejects, so a caller cannot take an unanswered deletion for a finished one.
    const older = await localFiles();
    await expect(older.files.canDeleteResourceFiles()).resolves.toBe(false);
    await expect(older.files.updateFileCatalogTagLists([{ key: 'k', grades: ['3上'] }])).resolves.toBe(false);
    await expect(older.files.findResourceFilesInUse(['k'])).resolves.toEqual([]);
    await expect(older.files.deleteResourceFiles(['k'])).rejects.toThrow('No handler registered for');

    const newer = await localFiles({
      answers: {
        deleteResourceFilesProbe: true,
        backfillCatalogTags: 0,
        getFilesInUse: ['k'],
        deleteResourceFiles: [{ key: 'k', ok: true }],
        getDisks: ['C:', 'D:'],
      },
    });
    await expect(newer.files.canDeleteResourceFiles()).resolves.toBe(true);
    // The host answers 0 here and the result is still `true`: it tells that the request was
    // answered, not that the answer is truthy.
    await expect(newer.files.updateFileCatalogTagLists([{ key: 'k' }])).resolves.toBe(true);
    await expect(newer.files.findResourceFilesInUse(['k'])).resolves.toEqual(['k']);
    await expect(newer.files.deleteResourceFiles(['k'])).resolves.toEqual([{ key: 'k', ok: true }]);
    await expect(newer.files.getDisks()).resolves.toEqual(['C:', 'D:']);
    expect(newer.fake.requestsOn('getFilesInUse')).toEqual([['k']]);
  });
});

describe('the browser local-file table', () => {
  it('answers empty, sends nothing and subscribes to nothing', async () => {
    const { files, fake } = await localFiles({ web: true });
    // `Promise.all` keeps the order of the calls, so the results line up by position. Deletion
    // answers one failed entry per key instead of an empty list.
    await expect(
      Promise.all([
        files.getDriskenFiles(),
        files.getTikuFiles(),
        files.getFlashFiles(),
        files.getFileCatalog(),
        files.getDisks(),
        files.findResourceFilesInUse(['k']),
        files.deleteResourceFiles(['k']),
        files.canDeleteResourceFiles(),
        files.updateFileCatalogTagLists([{ key: 'k' }]),
      ]),
    ).resolves.toEqual([[], [], [], {}, [], [], [{ key: 'k', ok: false, reason: 'failed' }], false, false]);
    // One message and one subscription join the queries above, so each of the three recorded lists
    // had a chance to fill.
    files.openPath('D:\\dl');
    files.reloadMyCDCase(vi.fn());
    expect([fake.sent, fake.requests, fake.subscriptions]).toEqual([[], [], []]);
  });
});
